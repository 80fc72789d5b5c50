/*
 * Tests the picture routes from request to disk: what is accepted, what is refused, who may
 * upload, and how stored files are served. Most tests share one signed-in server and go through
 * upload, which builds the multipart body by hand and posts it with sendForm. Refusals are checked
 * by comparing the uploads folder before and after, so these tests must not run at the same time.
 * The broken form, crash and missing folder tests start servers of their own, because they need
 * captured logs or a data folder that they can damage.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import { avatarPicture } from '../images';
import { storedNamePattern } from '../routes/uploads';
import { demoCodes, secondStaffUserId } from '../seed';
import { samplePictures, zipBytes } from './pictures';
import {
  call,
  clientHeaders,
  isRefusal,
  login,
  messageOf,
  startSignedIn,
  startTestServer,
  type Reply,
  type Session,
  type TestServer,
} from './helpers';

let server: TestServer;
let session: Session;

// The parentheses make this an assignment to the two variables above; tests may read them only
// after this hook has run.
before(async () => ({ server, session } = await startSignedIn()));
after(() => server.close());

const limit = 5 * 1024 * 1024;
/**
 * Sorted, so that two listings can be compared whatever order the file system returns.
 */
const uploadedFiles = () => readdirSync(path.join(server.dataDir, 'uploads')).sort();

/**
 * Fields left out fall back to partHead's defaults: field `image`, type image/png and a file name
 * that disagrees with that type.
 */
interface Part {
  field?: string;
  fileName?: string;
  type?: string;
  bytes: Uint8Array;
}

const boundary = '----QuorvelTest7d1e';

/**
 * Kept apart from formBody so that tests can measure the head, cut a form at a known byte or send
 * the body in pieces.
 */
function partHead(part: Omit<Part, 'bytes'>): Buffer {
  return Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${part.field ?? 'image'}"; ` +
      `filename="${part.fileName ?? 'user_12_photo_profile.image/jpeg'}"\r\n` +
      `Content-Type: ${part.type ?? 'image/png'}\r\n\r\n`,
  );
}

// A form built by hand like the app's, so that the field name, file name and type are exact.
function formBody(part: Part | null): Buffer {
  const chunks: Uint8Array[] = [];
  // For null just the closing boundary is sent: a well-formed form with no file in it.
  if (part) chunks.push(partHead(part), part.bytes, Buffer.from('\r\n'));
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

async function sendForm(
  target: TestServer,
  route: string,
  contentType: string,
  body: Buffer,
  headers: Record<string, string>,
): Promise<Reply> {
  // The session's headers carry a JSON content type, which must give way to the form's type with
  // its boundary. Without the boundary the server could not split the body.
  const { 'Content-Type': _json, ...rest } = headers;
  const response = await fetch(target.api + route, {
    method: 'POST',
    headers: { ...rest, 'Content-Type': contentType },
    body: new Uint8Array(body),
  });
  const text = await response.text();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // An answer that is not JSON leaves body undefined instead of throwing, so the caller can
    // still check status and text.
    decoded = undefined;
  }
  return {
    status: response.status,
    body: decoded,
    text,
    contentType: response.headers.get('content-type') ?? '',
  };
}

const formType = `multipart/form-data; boundary=${boundary}`;

function upload(route: string, part: Part | null, headers: Record<string, string>) {
  return sendForm(server, route, formType, formBody(part), headers);
}

const profile = async () =>
  (await call(server, 'GET', '/getUserDetails', { headers: session.headers })).body as {
    ImageUrl: string;
  };

/**
 * An unknown code gives no row, so reading `id` throws and the test stops there instead of
 * uploading to a wrong id.
 */
function registerIdOf(code: string): number {
  return (
    server.db.prepare('SELECT id FROM registrations WHERE code = ?').get(code) as { id: number }
  ).id;
}

describe('profile picture', () => {
  test('an upload becomes the ImageUrl and downloads as the same bytes, under a new name each time', async () => {
    // Needs a user without a picture, so this test has to stay ahead of those that upload one for
    // the same user.
    assert.equal((await profile()).ImageUrl, '');
    const urls: string[] = [];
    for (const color of [
      [200, 50, 50],
      [50, 50, 200],
    ] as const) {
      const bytes = avatarPicture(color);
      const reply = await upload('/imgUpload/12', { bytes }, session.headers);
      assert.equal(reply.status, 200);
      const url = (await profile()).ImageUrl;
      assert.ok(url.startsWith(`${server.url}/quorvel-backend/uploads/`), url);
      const name = url.slice(url.lastIndexOf('/') + 1);
      // The name is 36 characters of hex digits and hyphens, and its extension follows the picture
      // type. Nothing of the sent file name, which mentions jpeg and user_12, may reach the disk.
      assert.match(name, /^[0-9a-f-]{36}\.png$/);
      assert.ok(!uploadedFiles().some((file) => file.includes('jpeg') || file.includes('user_12')));
      const download = await fetch(url);
      assert.equal(download.status, 200);
      assert.equal(download.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await download.arrayBuffer()), bytes);
      urls.push(url);
    }
    assert.notEqual(urls[0], urls[1]);
    // The first URL answered 200 inside the loop, so this 404 comes from the second upload having
    // replaced it.
    assert.equal((await fetch(urls[0])).status, 404, 'the replaced picture is gone');
  });

  // Declared type, expected extension, bytes. The upper-case row shows that the declared type is
  // matched without regard to case.
  const accepted: [string, string, Buffer][] = [
    ['image/jpeg', 'jpg', samplePictures['image/jpeg']],
    ['image/gif', 'gif', samplePictures['image/gif']],
    ['image/webp', 'webp', samplePictures['image/webp']],
    ['IMAGE/PNG', 'png', samplePictures['image/png']],
  ];
  for (const [type, extension, bytes] of accepted) {
    test(`${type} is stored with the extension .${extension}`, async () => {
      const reply = await upload('/imgUpload/12', { type, bytes }, session.headers);
      assert.equal(reply.status, 200);
      assert.ok((await profile()).ImageUrl.endsWith(`.${extension}`));
    });
  }

  // Rows without a type are declared as image/png. 415 covers both a type that is not allowed and
  // bytes that do not match an allowed one; 413 is for size and 400 for a form without a file in
  // the `image` field. The oversized rows are filler and no picture, yet expect 413, so size
  // decides there and not content.
  const refused: [string, Part | null, number][] = [
    ['an HTML file', { type: 'text/html', bytes: Buffer.from('<script>alert(1)</script>') }, 415],
    ['an SVG picture', { type: 'image/svg+xml', bytes: Buffer.from('<svg/>') }, 415],
    ['unnamed bytes', { type: 'application/octet-stream', bytes: Buffer.from('x') }, 415],
    ['an HTML file sent as a PNG', { bytes: Buffer.from('<!doctype html><p>hi</p>') }, 415],
    ['a zip archive sent as a PNG', { bytes: zipBytes }, 415],
    ['an empty file sent as a PNG', { bytes: Buffer.alloc(0) }, 415],
    ['text sent as a JPEG', { type: 'image/jpeg', bytes: Buffer.from('picture bytes') }, 415],
    ['a PNG sent as a JPEG', { type: 'image/jpeg', bytes: samplePictures['image/png'] }, 415],
    ['a GIF sent as a WebP', { type: 'image/webp', bytes: samplePictures['image/gif'] }, 415],
    ['a picture one byte over 5 MB', { bytes: Buffer.alloc(limit + 1, 7) }, 413],
    ['a picture far over 5 MB', { bytes: Buffer.alloc(limit * 2, 7) }, 413],
    ['a picture in another field', { field: 'photo', bytes: Buffer.from('x') }, 400],
    ['a form without a file', null, 400],
  ];
  for (const [name, part, status] of refused) {
    test(`${name} is refused with ${status} and leaves no file`, async () => {
      // Taken inside the test, since earlier tests have changed the folder.
      const before = uploadedFiles();
      const picture = (await profile()).ImageUrl;
      const reply = await upload('/imgUpload/12', part, session.headers);
      assert.equal(reply.status, status);
      assert.ok(isRefusal(reply));
      assert.deepEqual(uploadedFiles(), before);
      // A refusal must also leave the profile pointing at the picture it had.
      assert.equal((await profile()).ImageUrl, picture);
    });
  }

  test('a picture of exactly 5 MB is accepted', async () => {
    // The second argument of Buffer.concat cuts the result to exactly 5,242,880 bytes: a real JPEG
    // start, then filler. With the refused row of one byte more, this pins both sides of the
    // limit.
    const reply = await upload(
      '/imgUpload/12',
      {
        type: 'image/jpeg',
        bytes: Buffer.concat([samplePictures['image/jpeg'], Buffer.alloc(limit, 1)], limit),
      },
      session.headers,
    );
    assert.equal(reply.status, 200);
  });

  test('a JSON body instead of a form is refused', async () => {
    const reply = await call(server, 'POST', '/imgUpload/12', {
      headers: session.headers,
      body: {},
    });
    assert.equal(reply.status, 400);
    assert.ok(isRefusal(reply));
  });

  // The session belongs to user 12. parseInt would read '12abc' as 12, and Number would do so for
  // '012', so these rows require the id to be matched exactly.
  const otherUsers = [String(secondStaffUserId), '0', 'abc', '12abc', '012'];
  for (const userId of otherUsers) {
    test(`the picture of user "${userId}" cannot be changed`, async () => {
      const before = uploadedFiles();
      // The bytes are no picture, yet 403 is expected and not 415: whose picture it is decides the
      // answer before the content does.
      const reply = await upload(
        `/imgUpload/${encodeURIComponent(userId)}`,
        { bytes: Buffer.from('x') },
        session.headers,
      );
      assert.equal(reply.status, 403);
      assert.ok(isRefusal(reply));
      assert.deepEqual(uploadedFiles(), before);
    });
  }
});

describe('package picture', () => {
  test('a package registration of the shop takes a picture', async () => {
    const id = registerIdOf(demoCodes.limitedPackage.ready);
    const bytes = avatarPicture([10, 120, 10]);
    const reply = await upload(`/registerPackageImageUpload/${id}`, { bytes }, session.headers);
    assert.equal(reply.status, 200);
    const row = server.db
      .prepare('SELECT package_image_file AS file FROM registrations WHERE id = ?')
      .get(id) as {
      file: string;
    };
    assert.match(row.file, /^[0-9a-f-]{36}\.png$/);
    // Fetched without any headers: stored pictures are served without a session.
    const download = await fetch(`${server.url}/quorvel-backend/uploads/${row.file}`);
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), bytes);
  });

  // The ids are functions because this table is built before the server has started; the database
  // can be queried only once a test runs.
  const missing: [string, () => string][] = [
    ["another shop's package", () => String(registerIdOf(demoCodes.otherShop.package))],
    ['a gift registration', () => String(registerIdOf(demoCodes.gift.ready))],
    ['an unknown registration', () => '999999'],
    ['a registration id that is not a number', () => 'abc'],
  ];
  for (const [name, id] of missing) {
    test(`${name} is not found`, async () => {
      const before = uploadedFiles();
      const reply = await upload(
        `/registerPackageImageUpload/${id()}`,
        { bytes: Buffer.from('x') },
        session.headers,
      );
      // Another shop's package gets the same 404 as an unknown id, so the status does not tell
      // that the registration exists.
      assert.equal(reply.status, 404);
      assert.ok(isRefusal(reply));
      assert.deepEqual(uploadedFiles(), before);
    });
  }
});

describe('upload credentials', () => {
  const routes = ['/imgUpload/12', `/registerPackageImageUpload/1`];
  // Functions again, since the session is set only when the hook has run. The last row removes one
  // header from a valid session, which shows that the session alone is not enough.
  const headerSets: [string, () => Record<string, string>][] = [
    ['no headers', () => ({})],
    ['client headers only', () => clientHeaders()],
    [
      'a session without the client key',
      () => {
        const { 'Auth-Key': _key, ...rest } = session.headers;
        return rest;
      },
    ],
  ];
  for (const route of routes) {
    test(`${route} refuses uploads without credentials`, async () => {
      for (const [name, headers] of headerSets) {
        const before = uploadedFiles();
        const reply = await upload(route, { bytes: avatarPicture([1, 2, 3]) }, headers());
        assert.equal(reply.status, 401, name);
        assert.ok(isRefusal(reply), name);
        assert.deepEqual(uploadedFiles(), before, name);
      }
    });
  }

  test('a refused large upload still gets its answer', async () => {
    // Twice the size limit and no credentials. The server can decide before the body has arrived,
    // but closing the connection at once could make fetch fail with a reset instead of returning
    // the 401.
    const reply = await upload('/imgUpload/12', { bytes: Buffer.alloc(limit * 2) }, {});
    assert.equal(reply.status, 401);
    assert.equal(typeof messageOf(reply), 'string');
  });
});

describe('serving uploads', () => {
  // The slashes are percent-encoded because fetch would resolve a plain `../` itself and the
  // server would never see it. The empty name asks for the folder.
  const names = ['quorvel.sqlite', '..%2Fquorvel.sqlite', '%2e%2e%2fquorvel.sqlite', 'x.png', ''];
  for (const name of names) {
    test(`"${name}" is not served from uploads`, async () => {
      const response = await fetch(`${server.url}/quorvel-backend/uploads/${name}`);
      assert.equal(response.status, 404);
      // SQLite database files begin with this text, so the check would notice the database's
      // content in the answer.
      assert.ok(!(await response.text()).startsWith('SQLite format'));
    });
  }
});

describe('broken forms', () => {
  const logged: string[] = [];
  let watched: TestServer;
  let own: Session;
  before(async () => {
    // Collects the server's log in memory. `done` has to be called after each chunk, or the stream
    // would hold back everything that follows.
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        logged.push(String(chunk));
        done();
      },
    });
    watched = await startTestServer({ logger: true, logStream });
    own = await login(watched);
  });
  after(() => watched.close());

  const part: Part = { bytes: samplePictures['image/png'] };
  const whole = formBody(part);
  // The closing line is 25 bytes long, so a form cut by 20 holds the whole picture but only 5
  // bytes of its end mark. The last row stops 10 bytes into the picture.
  const cases: [string, string, Buffer][] = [
    ['a form without a boundary', 'multipart/form-data', whole],
    [
      'garbage after the boundary',
      formType,
      Buffer.concat([Buffer.from(`--${boundary}\r\n`), Buffer.alloc(300, '\x00\xffnot a part')]),
    ],
    ['a form cut 20 bytes short', formType, whole.subarray(0, whole.length - 20)],
    ['a form cut inside the picture', formType, whole.subarray(0, partHead(part).length + 10)],
  ];
  for (const [name, contentType, body] of cases) {
    test(`${name} is refused with 400, stores nothing and is not logged as a server error`, async () => {
      const uploads = path.join(watched.dataDir, 'uploads');
      const before = readdirSync(uploads).sort();
      // Empties the array in place: the log stream keeps pushing to this same array.
      logged.length = 0;
      const reply = await sendForm(watched, '/imgUpload/12', contentType, body, own.headers);
      assert.equal(reply.status, 400);
      assert.ok(isRefusal(reply), reply.text);
      assert.deepEqual(readdirSync(uploads).sort(), before);
      // Each captured chunk is parsed as one JSON log entry, and a level of 50 or more counts as a
      // server error. A form broken by the client must not produce one.
      const errors = logged.filter((line) => (JSON.parse(line) as { level: number }).level >= 50);
      assert.deepEqual(errors, []);
    });
  }
});

describe('files being received', () => {
  // Any name that the stored name pattern does not match counts as still being received.
  const isPartial = (name: string) => !storedNamePattern.test(name);

  test('a picture is kept under a name that is never served until it is complete', async () => {
    const before = new Set(uploadedFiles());
    const head = partHead({ type: 'image/jpeg' });
    const picture = Buffer.concat([samplePictures['image/jpeg'], Buffer.alloc(200_000, 3)]);
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    const { 'Content-Type': _json, ...headers } = session.headers;
    // A raw socket is used because the test has to stop in the middle of the body, look at the
    // folder and then drop the connection.
    const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
    await once(socket, 'connect');
    // Content-Length announces the whole form, so after the first part the server goes on waiting
    // for the rest.
    socket.write(
      `POST ${new URL(server.api).pathname}/imgUpload/12 HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        Object.entries(headers)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('') +
        `Content-Type: ${formType}\r\nContent-Length: ${head.length + picture.length + tail.length}\r\n\r\n`,
    );
    socket.write(Buffer.concat([head, picture.subarray(0, 100_000)]));
    let arriving: string[] = [];
    // Looks every 20 ms, for about two seconds at most, until a file that was not there before
    // shows up.
    for (let i = 0; i < 100 && arriving.length === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      arriving = uploadedFiles().filter((name) => !before.has(name));
    }
    assert.equal(arriving.length, 1, 'the upload has begun');
    assert.ok(isPartial(arriving[0]), arriving[0]);
    const served = await fetch(`${server.url}/quorvel-backend/uploads/${arriving[0]}`);
    // The file is on disk at this moment, so the 404 comes from its name and not from its absence.
    assert.equal(served.status, 404);

    // The client goes away: nothing of its picture stays.
    socket.destroy();
    // The server notices the lost connection some time after destroy, so the clean-up is polled
    // for in the same way.
    for (let i = 0; i < 100 && uploadedFiles().some((name) => !before.has(name)); i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.deepEqual(uploadedFiles(), [...before].sort());
  });

  test('files left half-written by a crash are removed at start; stored ones stay', async () => {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), 'quorvel-partial-'));
    try {
      // The first start fills the data folder with stored pictures; it is closed before a second
      // server opens the same folder.
      const first = await startTestServer({ dataDir });
      await first.close();
      const uploads = path.join(dataDir, 'uploads');
      const stored = readdirSync(uploads);
      assert.ok(stored.length > 0);
      // Stands for an upload cut off by a crash: a stored file's name with `.partial` added. The
      // second start must remove it and keep the stored file whose name it extends.
      writeFileSync(path.join(uploads, `${stored[0]}.partial`), 'half a picture');
      const second = await startTestServer({ dataDir });
      await second.close();
      assert.deepEqual(readdirSync(uploads).sort(), [...stored].sort());
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  test('a deleted uploads folder is made again by the next upload, and at start', async () => {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), 'quorvel-folder-'));
    const uploads = path.join(dataDir, 'uploads');
    try {
      const first = await startTestServer({ dataDir });
      const own = await login(first);
      // Deleted while the server runs, so a check made only at start would not be enough.
      rmSync(uploads, { recursive: true, force: true });
      const part = { bytes: samplePictures['image/png'] };
      // The first upload has to make the folder again; the second shows that uploads go on working
      // in the new one.
      for (let i = 0; i < 2; i += 1) {
        const reply = await sendForm(first, '/imgUpload/12', formType, formBody(part), own.headers);
        assert.equal(reply.status, 200, reply.text);
      }
      await first.close();
      // This time it is deleted with no server running, and no upload follows, so the start alone
      // must bring it back.
      rmSync(uploads, { recursive: true, force: true });
      const second = await startTestServer({ dataDir });
      await second.close();
      assert.ok(existsSync(uploads));
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
