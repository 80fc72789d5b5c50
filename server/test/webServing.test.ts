/*
 * Writes a miniature web build to a temporary folder, compresses it, serves it with a test server
 * and reads the replies as raw bytes. The folder and the server are made once and shared by the
 * tests, which only read from them, so the tests do not depend on each other's order. The tables
 * pair an address with what the client sends or should get back, and each row of files and of
 * caching becomes a test of its own.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressWebBuild } from '../../scripts/compressWeb';
import { apiPath, clientHeaders, rawGet, startTestServer, type TestServer } from './helpers';

/**
 * The hash has 32 hex digits (16 written twice) after a dash, which is what hashedName asks for.
 * One digit fewer and the name would count as unhashed, and the caching test would see no-cache.
 * The leading slash lets the same text serve as a URL and, through path.join, as a path inside
 * webDir.
 */
const hashedScript = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const hashedPicture = '/assets/images/logo.0123456789abcdef0123456789abcdef@2x.png';
// Large enough to be compressed, and of a varied text so that compression shows.
const script = Array.from({ length: 400 }, (_, i) => `var v${i}=${i * 7};`).join('');
/**
 * Carries the whole script inline, so that the page too is long enough to get compressed copies.
 */
const page = `<!doctype html><title>Quorvel Shop</title><script>${script}</script>`;

/**
 * Undoes the encoding that the reply declares, so that bodies can be compared as text whichever
 * copy was sent.
 */
function decoded(encoding: string | undefined, bytes: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(bytes).toString('utf8');
  // An encoding other than br or gzip fails here by name, instead of later as a puzzling
  // difference in content.
  assert.equal(encoding, undefined, `unexpected encoding ${encoding}`);
  return bytes.toString('utf8');
}

describe('web build serving', () => {
  let webDir: string;
  let server: TestServer;

  before(async () => {
    webDir = await mkdtemp(path.join(os.tmpdir(), 'quorvel-web-'));
    await mkdir(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    await mkdir(path.join(webDir, 'assets/images'), { recursive: true });
    await writeFile(path.join(webDir, 'index.html'), page);
    await writeFile(path.join(webDir, hashedScript), script);
    await writeFile(path.join(webDir, hashedPicture), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await writeFile(path.join(webDir, 'sw.js'), script);
    await writeFile(path.join(webDir, 'small.js'), 'console.log(1);');
    // Has to follow the writes, since copies can be made only of files that are already there.
    compressWebBuild(webDir);
    server = await startTestServer({ webDir });
  });
  after(async () => {
    // The server stops before its folder is removed, so no request is answered from a half-deleted
    // build.
    await server.close();
    await rm(webDir, { recursive: true, force: true });
  });

  test('only text files that shrink get compressed copies', () => {
    for (const file of [hashedScript, '/index.html', '/sw.js']) {
      assert.ok(existsSync(path.join(webDir, `${file}.br`)), `${file}.br`);
      assert.ok(existsSync(path.join(webDir, `${file}.gz`)), `${file}.gz`);
    }
    for (const file of [hashedPicture, '/small.js']) {
      assert.ok(!existsSync(path.join(webDir, `${file}.br`)), `${file}.br`);
    }
  });

  // Each pair is an accept-encoding value and the content-encoding expected for it. With equal
  // weights br wins even when gzip is named first; q=0 refuses br outright, which leaves gzip.
  const negotiated: [string, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ];
  const files: [string, string, string][] = [
    ['the hashed script', hashedScript, script],
    ['the page at /', '/', page],
    ['the page at an address the app routes', '/history', page],
    ['the service worker', '/sw.js', script],
  ];
  for (const [label, url, content] of files) {
    test(`${label} comes in the encoding the client takes, unchanged`, async () => {
      for (const [accept, encoding] of negotiated) {
        // A falsy value sends no accept-encoding header at all, rather than an empty one.
        const reply = await rawGet(server, url, accept ? { 'accept-encoding': accept } : {});
        assert.equal(reply.status, 200, `${url} with ${accept}`);
        assert.equal(reply.headers['content-encoding'], encoding, `${url} with "${accept}"`);
        assert.equal(decoded(reply.headers['content-encoding'], reply.bytes), content);
        // Asked of the uncompressed replies as well: without it a cache could store one form and
        // hand a br body to a client that cannot read it.
        assert.match(String(reply.headers.vary), /accept-encoding/i);
      }
    });
  }

  const caching: [string, string, string][] = [
    ['a hashed script', hashedScript, 'public, max-age=31536000, immutable'],
    ['a hashed picture', hashedPicture, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page at an address the app routes', '/settings', 'no-cache'],
    ['the page by its file name', '/index.html', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['a file without a hash', '/small.js', 'no-cache'],
  ];
  for (const [label, url, cacheControl] of caching) {
    test(`${label} is cached as "${cacheControl}"`, async () => {
      // Compression is accepted here because a copy's name ends in .br or .gz, and
      // setWebFileHeaders drops that ending before it tests the name. Left on, a name ending in
      // .js.br would not match hashedName and the script would get no-cache.
      const reply = await rawGet(server, url, { 'accept-encoding': 'gzip, br' });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['cache-control'], cacheControl);
    });
  }

  test('the page cannot be framed, wherever it is served from; other files say nothing of it', async () => {
    for (const url of ['/', '/index.html', '/history', '/scan/confirm']) {
      // Tried compressed and plain, since the headers must not depend on which copy of the page is
      // read.
      for (const accept of ['br', '']) {
        const reply = await rawGet(server, url, accept ? { 'accept-encoding': accept } : {});
        assert.equal(reply.headers['content-security-policy'], "frame-ancestors 'none'", url);
        assert.equal(reply.headers['x-frame-options'], 'DENY', url);
        assert.match(String(reply.headers['content-type']), /^text\/html/);
      }
    }
    const scriptReply = await rawGet(server, hashedScript);
    assert.equal(scriptReply.headers['x-frame-options'], undefined);
    assert.match(String(scriptReply.headers['content-type']), /javascript/);
  });

  test('API replies are neither compressed nor given the page headers', async () => {
    // An unknown endpoint shows that API addresses do not fall through to the page, as /history
    // does: the answer is a JSON 404, not HTML with status 200.
    const reply = await rawGet(server, `${apiPath}/noSuchEndpoint`, {
      ...clientHeaders(),
      'accept-encoding': 'gzip, br',
    });
    assert.equal(reply.status, 404);
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.headers['content-security-policy'], undefined);
    // Rules out only the lasting cache value; the header may be absent or hold something else.
    assert.notEqual(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(reply.headers['content-type']), /application\/json/);
  });

  test('a missing file stays a plain 404 whatever the client takes', async () => {
    // Neither this nor /history exists as a file, yet only /history gets the page. A script
    // address answered with HTML and status 200 would hide the missing file.
    const reply = await rawGet(server, '/missing.js', { 'accept-encoding': 'br' });
    assert.equal(reply.status, 404);
    assert.equal(reply.headers['content-encoding'], undefined);
  });
});
