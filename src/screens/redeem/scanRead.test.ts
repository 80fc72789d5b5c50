/*
 * Tests the gate that decides which camera reads are handled, and the lookup that turns a code
 * into an outcome. The gate runs on a clock moved by hand, so its cases never wait for real time.
 * The lookup sends real requests to a test server, which answers with whatever the shared `reply`
 * holds and records what it was asked. The request list and the app's address are renewed before
 * each test, while `reply` stays as last set.
 */
import type { ServerResponse } from 'node:http';

import { redeemCodeDetailsOf } from '../../core/replies/redeemCode';
import {
  apiPath,
  pointAppAt,
  sendJson,
  startTestServer,
  type TestServer,
} from '../../test/testServer';
import { isCodeShaped, lookUpCode, type LookupOutcome } from './codeLookup';
import { createScanGate } from './scanRead';

type Reply = { status: number; body: unknown };

let server: TestServer;
let reply: Reply = { status: 200, body: {} };

/**
 * A text body goes out as an HTML page and anything else as JSON, so a case can play a gateway's
 * error page.
 */
function answer(res: ServerResponse, { status, body }: Reply): void {
  if (typeof body !== 'string') return sendJson(res, status, body);
  res.writeHead(status, { 'Content-Type': 'text/html' });
  res.end(body);
}

beforeAll(async () => {
  // `reply` is read when a request arrives, so a test changes the answer by assigning it, without
  // a new server.
  server = await startTestServer((_req, res) => answer(res, reply));
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  // Needed before each test, because the unreachable-backend test leaves the app pointed at a
  // closed server.
  pointAppAt(server.url);
});

test.each<[string, boolean]>([
  ['123456', true],
  ['abcdef', true],
  ['12 456', true],
  ['ก'.repeat(6), true],
  ['１２３４５６', true],
  // Two UTF-16 units and four digits.
  ['😀1234', true],
  ['😀😀😀', true],
  ['12345', false],
  ['1234567', false],
  ['', false],
  ['😀12345', false],
  [' 123456', false],
])('%j has the length of a code: %s', (text, shaped) => {
  expect(isCodeShaped(text)).toBe(shaped);
});

// A or B: a read of that code; r: reactivated; +N / -N: the clock moves by N ms.
test.each<[string, string, boolean[]]>([
  ['a burst', 'A A A A', [true, false, false, false]],
  ['no reactivation, however long', 'A +60000 A B', [true, false, false]],
  ['reactivated before the first read', 'r A A', [true, false]],
  [
    'the same code held in view',
    'A r +500 A +500 A +500 A +500 A +500 A',
    [true, false, false, false, false, false],
  ],
  ['the same code after a pause', 'A r +1500 A A', [true, true, false]],
  ['reads of it put the pause off', 'A r +1000 A +1499 A +1500 A', [true, false, false, true]],
  ['a different code at once', 'A r B', [true, true]],
  ['the first code again once another was taken', 'A r B r A', [true, true, true]],
  ['reactivated twice in a row', 'A r r +1500 A', [true, true]],
  ['a clock set back', 'A r -10000 A +1500 A', [true, false, true]],
])('the gate with %s (%s) lets through %j', (_name, steps, taken) => {
  let clock = 1_000_000;
  const gate = createScanGate(() => clock);
  const seen: boolean[] = [];
  // For 'A r +1000 A +1499 A +1500 A', the read at 1000 is refused and restarts the pause, the one
  // at 2499 is 1499 ms later and refused too, and the one at 3999 is exactly 1500 ms later and
  // taken.
  for (const step of steps.split(' ')) {
    if (step === 'r') gate.handle.reactivate();
    else if (/^[+-]\d+$/.test(step)) clock += Number(step);
    else seen.push(gate.take(step));
  }
  expect(seen).toEqual(taken);
});

const details = { RedeemCode: '123456', FirstName: 'Nok', CampaignTypeId: '1' };

test.each<[string, Reply, LookupOutcome]>([
  [
    '200',
    { status: 200, body: details },
    { kind: 'found', code: '123456', datas: redeemCodeDetailsOf(details) },
  ],
  ['201', { status: 201, body: details }, { kind: 'unexpected', status: 201 }],
  [
    '404 with a message',
    { status: 404, body: { message: 'No code' } },
    { kind: 'refused', message: 'No code' },
  ],
  ['403 without one', { status: 403, body: {} }, { kind: 'refused', message: '' }],
  [
    '502 with a page',
    { status: 502, body: '<h1>Bad gateway</h1>' },
    { kind: 'refused', message: '' },
  ],
])('a lookup answered %s', async (_name, answerWith, outcome) => {
  reply = answerWith;
  await expect(lookUpCode('123456')).resolves.toEqual(outcome);
  // Comparing the whole list also proves that one lookup sends one request, with no retry after a
  // failure.
  expect(server.requests.map((request) => request.url)).toEqual([
    `${apiPath}/getUserDetailsByRedeemCode/123456`,
  ]);
});

test('an unreachable backend is a refusal without a message', async () => {
  // Started only to obtain an address, then closed so that nothing answers there.
  const closed = await startTestServer(() => {});
  await closed.close();
  pointAppAt(closed.url);
  await expect(lookUpCode('123456')).resolves.toEqual({ kind: 'refused', message: '' });
});

test.each(['12345', '1234567', ''])('%j is not looked up', async (text) => {
  await expect(lookUpCode(text)).resolves.toEqual({ kind: 'invalid' });
  expect(server.requests).toEqual([]);
});
