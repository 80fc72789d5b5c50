/*
 * Checks the pictures that the backend makes and the files that it serves. Drawings are encoded to
 * PNG and decoded again, first in memory and then from a real response. The rest compares two
 * servers, one with the API alone and one that also serves a small web app from a temporary
 * folder, because the web app's fallback page must not hide a refused or unknown path.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { Canvas } from '../images';
import { decodePng, encodePng } from '../png';
import { clientHeaders, rawGet, startTestServer, type TestServer } from './helpers';

describe('PNG encoder', () => {
  test('a drawing reads back pixel for pixel', () => {
    const canvas = new Canvas(7, 5, [10, 20, 30]);
    canvas.rect(1, 1, 2, 2, [255, 0, 0]);
    canvas.circle(5, 3, 1, [0, 255, 0]);
    canvas.set(6, 0, [1, 2, 3]);
    // Lies wholly off the canvas: it starts at x = -3 and is 2 wide, so it covers columns -3 and
    // -2, and its height of 10 runs past the last row, 4.
    canvas.rect(-3, 4, 2, 10, [9, 9, 9]);
    const png = decodePng(encodePng(canvas));
    assert.deepEqual([png.width, png.height], [7, 5]);
    // This loop compares the PNG with the canvas, so it would not notice a drawing error present
    // in both. The fixed colours below check the drawing itself.
    for (let y = 0; y < 5; y += 1) {
      for (let x = 0; x < 7; x += 1)
        assert.deepEqual(png.pixel(x, y), [...canvas.get(x, y)], `${x},${y}`);
    }
    assert.deepEqual(png.pixel(1, 1), [255, 0, 0]);
    assert.deepEqual(png.pixel(0, 0), [10, 20, 30]);
    assert.deepEqual(png.pixel(5, 3), [0, 255, 0]);
    assert.deepEqual(png.pixel(6, 0), [1, 2, 3]);
    assert.deepEqual(png.pixel(0, 4), [10, 20, 30], 'off-canvas drawing is clipped');
  });

  test('a changed byte fails the read-back', () => {
    const bytes = encodePng(new Canvas(4, 4, [200, 40, 40]));
    // In a PNG chunk the data follows the four-letter type, so adding 4 lands on the first
    // compressed byte.
    const idat = bytes.indexOf('IDAT') + 4;
    // Flips one bit. The checksum covers the chunk's type and data, so even this must be noticed
    // before the pixels are used.
    bytes[idat] ^= 1;
    assert.throws(() => decodePng(bytes), /Wrong CRC in IDAT/);
  });
});

describe('static files', () => {
  let server: TestServer;
  let webDir: string;
  let webServer: TestServer;

  before(async () => {
    server = await startTestServer();
    webDir = await mkdtemp(path.join(os.tmpdir(), 'quorvel-web-'));
    await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Quorvel Shop</title>');
    await writeFile(path.join(webDir, 'app.js'), 'console.log("app");');
    webServer = await startTestServer({ webDir });
  });
  // The servers are closed first, so that the folder is not removed while one of them still serves
  // it.
  after(async () => {
    await server.close();
    await webServer.close();
    await rm(webDir, { recursive: true, force: true });
  });

  test('promotion pictures are 300x200 PNGs of more than one colour', async () => {
    const response = await fetch(
      `${server.url}/quorvel-backend/assets/img/gift_promotion/gift_americano.png`,
    );
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const png = decodePng(Buffer.from(await response.arrayBuffer()));
    assert.deepEqual([png.width, png.height], [300, 200]);
    // One point near the middle and one near the corner must differ, which a picture of a single
    // flat colour would fail.
    assert.notDeepEqual(png.pixel(150, 120), png.pixel(2, 2));
  });

  // Covers plain and percent-encoded steps upwards, bare folder addresses, a hidden file and
  // direct requests for the database.
  const escapes = [
    '/quorvel-backend/assets/img/gift_promotion/../../quorvel.sqlite',
    '/quorvel-backend/assets/img/gift_promotion/..%2F..%2F..%2Fquorvel.sqlite',
    '/quorvel-backend/assets/img/%2e%2e/%2e%2e/quorvel.sqlite',
    '/quorvel-backend/assets/img/gift_promotion/',
    '/quorvel-backend/assets/img/',
    '/quorvel-backend/assets/',
    '/quorvel-backend/assets/img/uploads/x.png',
    '/quorvel-backend/assets/img/gift_promotion/.hidden.png',
    '/quorvel-backend/uploads/',
    '/quorvel-backend/uploads/..%2Fquorvel.sqlite',
    '/quorvel-backend/uploads/../quorvel.sqlite',
    '/quorvel-backend/quorvel.sqlite',
  ];
  const servers: [string, () => TestServer][] = [
    ['API only', () => server],
    ['with the web app', () => webServer],
  ];
  for (const [label, target] of servers) {
    test(`no path leaves the picture folders or lists one (${label})`, async () => {
      for (const escape of escapes) {
        // fetch would resolve the ".." and "%2e%2e" segments before sending, so the server would
        // never see them; hence rawGet.
        const reply = await rawGet(target(), escape);
        // A 200 with the web app's page or a 500 would both fail here, as would a redirect.
        assert.ok(reply.status >= 400 && reply.status < 500, `${escape}: ${reply.status}`);
        // An SQLite file begins with "SQLite format 3", so the first 15 bytes are enough to
        // recognise a leaked database.
        assert.ok(
          !reply.bytes.subarray(0, 15).toString('latin1').startsWith('SQLite format'),
          escape,
        );
        // This picture does exist in the folder, as the test above shows, so its name would turn
        // up in a listing.
        assert.ok(!reply.text.includes('gift_americano'), `${escape} lists no folder`);
      }
    });
  }

  // Paths without a file extension get the app's page, so that its own routes survive a reload. A
  // missing script gets a 404 instead of HTML, and so do unknown paths under the two backend
  // prefixes.
  const pages: [string, number, RegExp][] = [
    ['/', 200, /Quorvel Shop/],
    ['/redeem/scan', 200, /Quorvel Shop/],
    ['/history', 200, /Quorvel Shop/],
    ['/app.js', 200, /console\.log/],
    ['/missing.js', 404, /"message"/],
    ['/quorvel-backend/unknown', 404, /"message"/],
    ['/v3.1/unknown', 404, /"message"/],
  ];
  for (const [route, status, body] of pages) {
    test(`the web app server answers ${route} with ${status}`, async () => {
      const response = await fetch(webServer.url + route);
      assert.equal(response.status, status);
      assert.match(await response.text(), body);
    });
  }

  test('an unknown API path is a JSON 404 even with the web app served', async () => {
    const response = await fetch(`${webServer.api}/noSuchEndpoint`, { headers: clientHeaders() });
    assert.equal(response.status, 404);
    assert.match(response.headers.get('content-type') ?? '', /application\/json/);
  });

  // The counterpart of the first page case: the same address gives 200 once a web folder is set.
  test('without a web folder there is no page at /', async () => {
    const response = await fetch(`${server.url}/`);
    assert.equal(response.status, 404);
  });
});
