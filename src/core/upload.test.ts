import {
  apiPath,
  pointAppAt,
  sendJson,
  startTestServer,
  type TestServer,
} from '../test/testServer';
import { uploadPicture } from './upload';

// What goes out for a picked file whose name or type carries quotes, backslashes or line breaks:
// those come from the picker, and must stay data inside the one part's header.
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_req, res) => sendJson(res, 200, { message: 'ok' }));
  pointAppAt(server.url);
});

afterAll(() => server.close());

afterEach(() => {
  server.requests.length = 0;
  jest.restoreAllMocks();
});

// React Native's FormData type has no reading side; Node's form has.
interface ParsedForm {
  keys(): IterableIterator<string>;
  get(name: string): unknown;
}

const content = 'picture bytes';
// The boundary of the next form, made known here as if a name could guess it.
const knownBoundary = '----QuorvelShop81';
function fixBoundary(): void {
  jest.spyOn(Math, 'random').mockReturnValueOnce(0.5);
  jest.spyOn(Date, 'now').mockReturnValueOnce(1);
}

test.each([
  {
    what: 'a name that closes its quote to set another field name',
    fileName: 'photo.png"; name="role\\',
    mimeType: 'image/png',
    sentName: 'photo.png_; name=_role_',
    sentType: 'image/png',
  },
  {
    what: 'a type that adds a header',
    fileName: 'photo.png',
    mimeType: 'image/png\r\nContent-Transfer-Encoding: base64',
    sentName: 'photo.png',
    sentType: 'image/png__Content-Transfer-Encoding: base64',
  },
  {
    what: 'a name that ends the part and adds one of its own',
    fileName: `a.png"\r\n\r\nx\r\n--${knownBoundary}\r\nContent-Disposition: form-data; name="role"\r\n\r\nadmin`,
    mimeType: 'image/png',
    sentName: `a.png_____x__--${knownBoundary}__Content-Disposition: form-data; name=_role_____admin`,
    sentType: 'image/png',
  },
])('$what: one part goes out, with one disposition and one type', async (upload) => {
  fixBoundary();
  const status = await uploadPicture('/imgUpload/12', upload.fileName, {
    mimeType: upload.mimeType,
    base64: btoa(content),
  });
  expect(status).toBe(200);

  const [{ url, headers, body }] = server.requests;
  expect(url).toBe(`${apiPath}/imgUpload/12`);
  expect(headers['content-type']).toBe(`multipart/form-data; boundary=${knownBoundary}`);
  // A boundary counts only at the start of a line. One part: exactly two header lines, with the
  // picker's text kept inside them, then the bytes.
  const [before, part, after, ...more] = `\r\n${body}`.split(`\r\n--${knownBoundary}`);
  expect([before, after, more]).toEqual(['', '--\r\n', []]);
  expect(part.split('\r\n')).toEqual([
    '',
    `Content-Disposition: form-data; name="image"; filename="${upload.sentName}"`,
    `Content-Type: ${upload.sentType}`,
    '',
    content,
  ]);

  // As a form parser reads it (Node's own): one file field, named as sent, with the bytes intact.
  const form = (await new Response(body, {
    headers: { 'Content-Type': String(headers['content-type']) },
  }).formData()) as unknown as ParsedForm;
  expect([...form.keys()]).toEqual(['image']);
  const file = form.get('image') as File;
  expect(file.name).toBe(upload.sentName);
  expect(await file.text()).toBe(content);
});
