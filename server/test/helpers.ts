/*
 * Starts a real server over a data folder and talks to it as its clients do, over HTTP. The handle
 * from startTestServer carries the address and a database connection, which the senders and the
 * tests share until close is called. Requests leave through fetch, with an unaltered path, or from
 * a chosen loopback address; the last way has its own answer type, which keeps Retry-After. Both
 * sign-in helpers end in a session whose headers hold the token and user id, ready to be handed to
 * any of the senders.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import assert from 'node:assert/strict';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db';
import { startServer, type StartOptions } from '../main';

/**
 * The server is started with these values and the requests send the same ones, so both sides have
 * to keep using the constants.
 */
export const testClientKey = 'TestClientKeyAbc';
export const testFbToken = 'fb-test-token-0123456789';
export const demoEmail = 'staff@demo.shop';
export const demoPassword = 'quorvel-demo';
export const apiPath = '/quorvel-backend/quorvel_api/api';

export interface TestServer {
  url: string;
  /**
   * The server address with the API prefix added. The call helper builds on this one, while rawGet
   * takes a full path and uses the bare address.
   */
  api: string;
  dataDir: string;
  // A second connection to the server's database, for minting codes and checking state.
  db: Db;
  close(): Promise<void>;
}

/**
 * The given options are spread last and so win over the defaults. They replace whole values: a
 * codeMissLimit from a test takes the place of the entire default object and must name all its
 * fields.
 */
export async function startTestServer(options: Partial<StartOptions> = {}): Promise<TestServer> {
  // A data folder given by the test is the test's to remove.
  const ownFolder = options.dataDir === undefined;
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(os.tmpdir(), 'quorvel-test-')));
  // Port 0 lets the system pick a free port, so servers can run side by side. The port really used
  // is found in server.url.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    clientKey: testClientKey,
    fbTestToken: testFbToken,
    demoEmail,
    demoPassword,
    logger: false,
    // Most tests fail sign-ins and miss codes on purpose, all from one address; the limits have
    // tests of their own.
    loginFailureLimit: { failures: 10_000, perEmail: 10_000, perAddress: 10_000, windowMs: 60_000 },
    codeMissLimit: { perSession: 10_000, perAddress: 10_000, windowMs: 60_000 },
    passwordFailureLimit: { failures: 10_000, windowMs: 60_000 },
    ...options,
  });
  // Opened on the same folder as the running server, so a test can change a row and see the effect
  // in the next answer.
  const db = openDatabase(dataDir);
  return {
    url: server.url,
    api: server.url + apiPath,
    dataDir,
    db,
    // The database connection and the server are closed before the folder goes, because some
    // platforms refuse to remove files that are still open.
    close: async () => {
      db.close();
      await server.close();
      if (ownFolder) await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export function clientHeaders(): Record<string, string> {
  return {
    'Client-Service': 'MobileClient',
    'Auth-Key': testClientKey,
    'Service-Type': 'shop',
    'Content-Type': 'application/json; charset=UTF-8',
  };
}

export interface Session {
  token: string;
  userId: number;
  headers: Record<string, string>;
}

/**
 * The token is sent bare, with no scheme word such as Bearer before it. The user id travels in its
 * own header, as text.
 */
export function sessionHeaders(token: string, userId: number | string): Record<string, string> {
  return { ...clientHeaders(), Authorization: token, 'User-Id': String(userId) };
}

export async function login(server: TestServer): Promise<Session> {
  const reply = await call(server, 'POST', '/login', {
    headers: clientHeaders(),
    body: { email: demoEmail, password: demoPassword },
  });
  // A failed sign-in stops here with its status, instead of surfacing later as a puzzling refusal
  // in the test itself.
  if (reply.status !== 200) throw new Error(`login failed: ${reply.status}`);
  const details = (reply.body as { details: { token: string; userId: number } }).details;
  return { ...details, headers: sessionHeaders(details.token, details.userId) };
}

// A test server with the demo staff member signed in, as most test files start.
export async function startSignedIn(): Promise<{ server: TestServer; session: Session }> {
  const server = await startTestServer();
  return { server, session: await login(server) };
}

export interface Reply {
  status: number;
  // The decoded JSON, or undefined when the body was not JSON.
  body: unknown;
  text: string;
  contentType: string;
}

/**
 * Resolves for any status, so refusals can be checked like successes. A rawBody is sent as it
 * stands and wins over body, which allows text that is not valid JSON; with neither, the request
 * has no body.
 */
export async function call(
  server: TestServer,
  method: string,
  apiRoute: string,
  options: { headers?: Record<string, string>; body?: unknown; rawBody?: string } = {},
): Promise<Reply> {
  const response = await fetch(server.api + apiRoute, {
    method,
    headers: options.headers ?? {},
    body:
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  return decode(response.status, response.headers.get('content-type') ?? '', await response.text());
}

/**
 * Text that does not parse, an empty body included, is no error here: body becomes undefined and
 * the text is kept for the test to look at.
 */
function decode(status: number, contentType: string, text: string): Reply {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status, body, text, contentType };
}

// Sends the path exactly as written: fetch would resolve "..", "%2e%2e" and the like first.
export function rawGet(
  server: TestServer,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<Reply & { bytes: Buffer; headers: IncomingHttpHeaders }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path: rawPath, method: 'GET', headers }, (res) => {
      // Chunks are kept as bytes until the end. Turning each into text would damage a character
      // split between two chunks, and binary answers could not be compared.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          ...decode(
            res.statusCode ?? 0,
            String(res.headers['content-type'] ?? ''),
            bytes.toString('utf8'),
          ),
          bytes,
          headers: res.headers,
        });
      });
    });
    // Only a failed connection or transfer rejects; an error status resolves like any other reply.
    req.on('error', reject);
    req.end();
  });
}

export function messageOf(reply: Reply): unknown {
  const body = reply.body as { message?: unknown } | undefined;
  // Gives undefined when the body was not JSON or was the JSON value null, so callers need no
  // check of their own.
  return body?.message;
}

// The refusal shape every error reply shares: JSON with a non-empty text message.
export function isRefusal(reply: Reply): boolean {
  const message = messageOf(reply);
  return (
    reply.contentType.startsWith('application/json') &&
    typeof message === 'string' &&
    message !== ''
  );
}

export interface Answer {
  status: number;
  body: { message?: unknown; data?: { status?: unknown } };
  retryAfter: string | undefined;
}

// Sent from a chosen loopback address, so that each case is its own client.
export function requestFrom(
  target: TestServer,
  method: string,
  route: string,
  options: { from: string; headers?: Record<string, string>; body?: unknown },
): Promise<Answer> {
  const { port } = new URL(target.url);
  // A missing body becomes empty text, sent with a Content-Length of 0.
  const text = options.body === undefined ? '' : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    // localAddress sets the source address the server sees, so the machine must allow binding to
    // other 127.x.x.x addresses. The length is counted in bytes, since a character such as é takes
    // two in UTF-8 and a count of characters would cut the body short.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress: options.from,
        method,
        path: apiPath + route,
        headers: {
          ...(options.headers ?? clientHeaders()),
          'Content-Length': Buffer.byteLength(text),
        },
      },
      (res) => {
        let data = '';
        res.on('data', (chunk: Buffer) => (data += String(chunk)));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(data) as Answer['body'],
            retryAfter: res.headers['retry-after'],
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

export function postFrom(
  target: TestServer,
  route: string,
  body: unknown,
  from: string,
  headers: Record<string, string> = clientHeaders(),
): Promise<Answer> {
  return requestFrom(target, 'POST', route, { from, headers, body });
}

// The demo login, signed in from a chosen address.
export async function loginFrom(target: TestServer, from: string): Promise<Session> {
  const reply = await postFrom(
    target,
    '/login',
    { email: demoEmail, password: demoPassword },
    from,
  );
  const details = (reply.body as { details?: { token: string; userId: number } }).details;
  // Both are checked: a refusal has another status, and a reply without details would leave
  // nothing to build the session from.
  if (reply.status !== 200 || !details) throw new Error(`login failed: ${reply.status}`);
  return { ...details, headers: sessionHeaders(details.token, details.userId) };
}

// A refusal of the limits: 429 with a message and the seconds to wait.
export const assertHeldBack = (answer: Answer) => {
  assert.equal(answer.status, 429);
  assert.equal(typeof answer.body.message, 'string');
  // A missing header fails as well: Number(undefined) is NaN, and NaN >= 1 is false.
  assert.ok(Number(answer.retryAfter) >= 1, `Retry-After ${answer.retryAfter}`);
};
