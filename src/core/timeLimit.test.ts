import type { ServerResponse } from 'node:http';

import { fakeTimeoutsOnly } from '../test/fakeTimeouts';
import { apiPath, pointAppAt, startTestServer, type TestServer } from '../test/testServer';
import { apiRequest, errorMessage } from './apiRequest';
import { uploadPicture } from './upload';

// Replies that never end: nothing at all, or the head and half a body.
let server: TestServer;
const open: ServerResponse[] = [];

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    open.push(res);
    if (req.url?.endsWith('/half')) {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"message":');
    }
  });
  pointAppAt(server.url);
});

afterAll(() => server.close());

// Only the limit's own timer is faked: the requests go over real loopback HTTP meanwhile.
beforeEach(fakeTimeoutsOnly);

afterEach(() => {
  jest.useRealTimers();
  for (const res of open.splice(0)) res.destroy();
});

// Settles the promise's state without waiting for it.
function watch(promise: Promise<unknown>) {
  const seen: { settled: boolean; error?: unknown } = { settled: false };
  promise.then(
    () => (seen.settled = true),
    (error: unknown) => Object.assign(seen, { settled: true, error }),
  );
  return seen;
}

async function untilServerHas(count: number): Promise<void> {
  while (server.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
}

const picture = { mimeType: 'image/png', base64: 'iVBORw0KGgo=' };

test.each<[string, () => Promise<unknown>, number]>([
  ['a JSON request without a reply', () => apiRequest('/never'), 30_000],
  ['a JSON request whose reply stops halfway', () => apiRequest('/half'), 30_000],
  [
    'an upload without a reply',
    () => uploadPicture('/imgUpload/12', 'user_12_photo_profile.image/png', picture),
    60_000,
  ],
])('%s ends at its limit, as a failure without a reply', async (_name, send, limitMs) => {
  server.requests.length = 0;
  const seen = watch(send());
  await untilServerHas(1);
  await jest.advanceTimersByTimeAsync(limitMs - 1);
  expect(seen.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  // The abort reaches the request over the event loop.
  while (!seen.settled) await new Promise((resolve) => setImmediate(resolve));
  expect(seen.error).toBeDefined();
  expect(seen.error).not.toHaveProperty('response');
  expect(errorMessage(seen.error)).toBeUndefined();
  expect(server.requests[0].url.startsWith(apiPath)).toBe(true);
});
