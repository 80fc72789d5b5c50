/*
 * Runs apiRequest against a local server whose paths each give one fixed answer. The first group
 * reads the recorded request to check headers, method and body; the second checks what the caller
 * gets back. Replies fall into three kinds: a result with data and status, an ApiError that
 * carries the backend's message, and a failure without a response when no JSON could be had. The
 * stored login comes from the memory store, which a test fills before it calls.
 */
import { resetMemoryStore } from '../platform/secureStore/testDouble';
import { apiPath, pointAppAt, startTestServer, type TestServer } from '../test/testServer';
import { ApiError, apiRequest, errorMessage } from './apiRequest';

/**
 * Kept so that afterAll can put the environment back after the test key has been in use.
 */
const previousKey = process.env.EXPO_PUBLIC_QUORVEL_CLIENT_KEY;
let server: TestServer;

// Each path of this server answers one way, so a case names the answer it wants.
const replies: Record<string, { status: number; type?: string; body: string }> = {
  '/ok': { status: 200, type: 'application/json', body: '{"message":"fine","n":1}' },
  '/created': { status: 201, type: 'application/json', body: '{"id":7}' },
  '/refused': { status: 401, type: 'application/json', body: '{"message":"Token expired"}' },
  '/refused-bare': { status: 403, type: 'application/json', body: '{"error":"nope"}' },
  '/refused-code': { status: 409, type: 'application/json', body: '{"message":7}' },
  '/refused-record': { status: 400, type: 'application/json', body: '{"message":{"th":"x"}}' },
  '/refused-list': { status: 400, type: 'application/json', body: '{"message":["x"]}' },
  '/html-error': { status: 500, type: 'text/html', body: '<html><body>Oops</body></html>' },
  '/no-content': { status: 204, body: '' },
  '/html-ok': { status: 200, type: 'text/html', body: '<html></html>' },
};

beforeAll(async () => {
  process.env.EXPO_PUBLIC_QUORVEL_CLIENT_KEY = 'TestKeyAbcd';
  server = await startTestServer((req, res) => {
    // Without the common prefix the path equals the one given to apiRequest, which is how the
    // table above is keyed. A path that is not listed gets a 404 with an empty record.
    const path = (req.url ?? '').slice(apiPath.length);
    const reply = replies[path] ?? { status: 404, type: 'application/json', body: '{}' };
    res.writeHead(reply.status, reply.type ? { 'Content-Type': reply.type } : {});
    res.end(reply.body);
  });
  pointAppAt(server.url);
});

afterAll(async () => {
  process.env.EXPO_PUBLIC_QUORVEL_CLIENT_KEY = previousKey;
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Undefined until a request has arrived, so a test awaits its call before reading this.
 */
function lastRequest() {
  return server.requests[server.requests.length - 1];
}

describe('what goes out', () => {
  test('headers carry the client key and the stored login exactly as stored', async () => {
    // The space, slash, plus and equals sign would each change if the token were encoded or had
    // its spaces taken out on the way into the header.
    resetMemoryStore({ userToken: 'tok en/12+=', userId: '12' });
    await apiRequest('/ok');
    const { headers, url } = lastRequest();
    expect(url).toBe(`${apiPath}/ok`);
    expect(headers).toMatchObject({
      'client-service': 'MobileClient',
      'auth-key': 'TestKeyAbcd',
      accept: 'application/json',
      'content-type': 'application/json; charset=UTF-8',
      'service-type': 'shop',
      authorization: 'tok en/12+=',
      'user-id': '12',
    });
  });

  test.each([
    ['nothing stored', {}],
    ['empty values', { userToken: '', userId: '' }],
  ])('with %s, Authorization and User-Id are the text "null"', async (_case, entries) => {
    // backendHeaders falls back with ??, which lets an empty string through. The empty case
    // therefore needs the read of the stored login to leave empty values out.
    resetMemoryStore(entries);
    await apiRequest('/ok', 'POST');
    expect(lastRequest().headers).toMatchObject({ authorization: 'null', 'user-id': 'null' });
  });

  test('the login is read afresh on every call', async () => {
    resetMemoryStore({ userToken: 'first', userId: '1' });
    await apiRequest('/ok');
    // A login kept from the first call would send "first" twice.
    resetMemoryStore({ userToken: 'second', userId: '2' });
    await apiRequest('/ok');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['first', 'second']);
  });

  // A GET drops its body whichever way the method is cased, and a missing body on the others
  // becomes "{}" through the default argument. The spaces around the password must arrive
  // untouched.
  test.each([
    ['GET', { ignored: true }, 'GET', ''],
    ['get', { ignored: true }, 'GET', ''],
    ['POST', undefined, 'POST', '{}'],
    ['PUT', undefined, 'PUT', '{}'],
    ['post', { email: 'a@b.c', password: ' x ' }, 'POST', '{"email":"a@b.c","password":" x "}'],
  ] as const)('method %s with body %j sends %s with body %j', async (method, body, sent, text) => {
    await apiRequest('/ok', method, body);
    expect(lastRequest()).toMatchObject({ method: sent, body: text });
    expect(lastRequest().headers['content-type']).toBe('application/json; charset=UTF-8');
  });
});

describe('what comes back', () => {
  test.each([
    ['/ok', 200, { message: 'fine', n: 1 }],
    ['/created', 201, { id: 7 }],
  ])('%s returns the decoded body and status', async (path, status, data) => {
    await expect(apiRequest(path)).resolves.toEqual({ data, status });
  });

  // A number is turned into text, so 7 arrives as "7". A reply without a usable message still
  // gives an ApiError, only with no message in it.
  test.each([
    ['/refused', 'Token expired'],
    ['/refused-bare', undefined],
    ['/refused-code', '7'],
    // No "[object Object]" in an alert: a message that is no text counts as none.
    ['/refused-record', undefined],
    ['/refused-list', undefined],
  ])('%s fails with an ApiError whose message is %j', async (path, message) => {
    // The catch turns the rejection into a value. Had the request succeeded, the value would be a
    // plain result and fail the class check below.
    const failure = await apiRequest(path).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response.data.message).toBe(message);
    // The status is left off the error on purpose of the contract: callers have the message and
    // the error's class to go by.
    expect(failure).not.toHaveProperty('status');
    expect(errorMessage(failure)).toBe(message);
  });

  // The body is decoded before apiRequest looks at the status. One that is not JSON therefore
  // fails the same way under 200, 204 and 500, and no ApiError is made.
  test.each(['/html-error', '/no-content', '/html-ok'])(
    '%s fails without a response',
    async (path) => {
      const failure = await apiRequest(path).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toHaveProperty('response');
      expect(errorMessage(failure)).toBeUndefined();
    },
  );

  test('an unreachable backend fails without a response', async () => {
    // Started and closed again to get an address that was real a moment ago and now has no
    // listener.
    const closed = await startTestServer(() => {});
    await closed.close();
    pointAppAt(closed.url);
    try {
      const failure = await apiRequest('/ok').catch((error: unknown) => error);
      // Node's fetch raises its TypeError from another realm than jest's, so no instanceof here.
      expect(failure).toHaveProperty('message', expect.any(String));
      expect(failure).not.toHaveProperty('response');
    } finally {
      // The address is shared by the whole file, so it is put back even when a check above fails.
      pointAppAt(server.url);
    }
  });
});
