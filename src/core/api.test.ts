/*
 * Calls the backend functions against a local server and reads the recorded URLs, to show how
 * identifiers are encoded into paths. Codes that hold separators must stay within one segment, and
 * the two that a URL would resolve as steps must fail before a request leaves. The upload paths
 * are plain strings, so they are checked without the server.
 */
import {
  apiPath,
  pointAppAt,
  sendJson,
  startTestServer,
  type TestServer,
} from '../test/testServer';
import { backend, uploadPaths } from './api';

let server: TestServer;

beforeAll(async () => {
  // One reply serves the three endpoints: their decoders accept a body of any shape, and only the
  // requested URLs matter here.
  server = await startTestServer((_req, res) => sendJson(res, 200, { message: 'ok' }));
  pointAppAt(server.url);
});

afterAll(() => server.close());

beforeEach(() => {
  // The cases compare the whole list, so requests left from an earlier one would fail them.
  server.requests.length = 0;
});

// Whatever a code holds, it reaches the backend as exactly one segment of the path.
test.each([
  ['123456', '123456'],
  ['12/456', '12%2F456'],
  ['12?456', '12%3F456'],
  ['......', '......'],
  ['12#456', '12%23456'],
  ['😀1234', '%F0%9F%98%801234'],
  ['12 456', '12%20456'],
])('the code %j goes into the lookup, confirm and collect paths as %s', async (code, segment) => {
  await backend.getUserDetailsByRedeemCode(code);
  await backend.confirmRedeemQRCodePromotions(code);
  await backend.confirmRedeemQRCodeCollectPromotions(code);
  expect(server.requests.map((request) => request.url)).toEqual([
    `${apiPath}/getUserDetailsByRedeemCode/${segment}`,
    `${apiPath}/confirmRedeemQRCodePromotions/${segment}`,
    `${apiPath}/confirmRedeemQRCodeCollectPromotions/${segment}/`,
  ]);
});

test.each(['.', '..'])('the code %j is refused before anything is sent', async (code) => {
  await expect(backend.getUserDetailsByRedeemCode(code)).rejects.toThrow();
  // This builder is a plain function and throws at the call, while the lookup above is async and
  // turns the same error into a rejection.
  expect(() => uploadPaths.profileImage(code)).toThrow();
  expect(server.requests).toEqual([]);
});

// Only an identifier that is "." or ".." as a whole is refused. In "../1" the slash becomes %2F,
// so the dots are part of a longer segment and cannot climb the path.
test.each([
  [12, '/imgUpload/12', '/registerPackageImageUpload/12'],
  ['../1', '/imgUpload/..%2F1', '/registerPackageImageUpload/..%2F1'],
])('upload paths put the id %j in one segment', (id, profile, pkg) => {
  expect(uploadPaths.profileImage(id)).toBe(profile);
  expect(uploadPaths.registerPackageImage(id)).toBe(pkg);
});
