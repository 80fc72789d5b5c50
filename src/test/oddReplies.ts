import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { ActivityIndicator } from 'react-native';

import { REQUEST_TIMEOUT_MS } from '../core/timeLimit';
import { fakeTimeoutsOnly } from './fakeTimeouts';
import { apiPath, pointAppAt, sendJson, startTestServer, type TestServer } from './testServer';

// The replies that are a 200 with JSON, which a flow may take as a success.
const jsonReplies = [
  '200 JSON without the fields read',
  '200 JSON with the fields null',
  '200 JSON with the fields of the wrong type',
  '200 top-level null',
  '200 top-level array',
  '200 JSON of 5 MB',
] as const;

// Every kind of reply that a backend, a proxy or a broken network can give instead of the
// expected one.
export const oddReplies = [
  'HTML with 500',
  '204 empty',
  '200 plain text',
  ...jsonReplies,
  'a dropped connection',
  'a reply that never comes',
] as const;
export type OddReply = (typeof oddReplies)[number];

// What a flow reads of a reply, by name and kind, so that the wrong types can be made for it.
export type FieldKind = 'text' | 'list' | 'record';
export type FieldsRead = Record<string, FieldKind>;

const wrongType: Record<FieldKind, unknown> = { text: 42, list: { 0: 'a' }, record: 'text' };

function bodyWith(fields: FieldsRead, value: (kind: FieldKind) => unknown): object {
  return Object.fromEntries(Object.entries(fields).map(([name, kind]) => [name, value(kind)]));
}

// About 5 MB of valid JSON, the fields read missing.
const hugeBody = JSON.stringify({ padding: 'x'.repeat(5 * 1024 * 1024) });

export function sendOddReply(
  res: ServerResponse,
  reply: OddReply,
  fields: FieldsRead,
  hold: (res: ServerResponse) => void,
): void {
  switch (reply) {
    case 'HTML with 500':
      res.writeHead(500, { 'Content-Type': 'text/html' });
      return void res.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
    case '204 empty':
      res.writeHead(204);
      return void res.end();
    case '200 plain text':
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      return void res.end('OK');
    case '200 JSON without the fields read':
      return sendJson(res, 200, { unrelated: true });
    case '200 JSON with the fields null':
      return sendJson(
        res,
        200,
        bodyWith(fields, () => null),
      );
    case '200 JSON with the fields of the wrong type':
      return sendJson(
        res,
        200,
        bodyWith(fields, (kind) => wrongType[kind]),
      );
    case '200 top-level null':
      return sendJson(res, 200, null);
    case '200 top-level array':
      return sendJson(res, 200, [bodyWith(fields, () => 'x')]);
    case '200 JSON of 5 MB':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return void res.end(hugeBody);
    case 'a dropped connection':
      // Headers and half a body, then the socket goes.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
      return void res.write('{"message":"Hal', () => res.socket?.destroy());
    case 'a reply that never comes':
      return hold(res);
  }
}

// Which request gets the odd reply: the nth (from 1) whose path below the API starts so.
export interface Fault {
  path: string;
  nth?: number;
  reply: OddReply;
  fields: FieldsRead;
}

export type Answer = (res: ServerResponse, path: string, method: string) => void;

export interface FaultServer {
  server: TestServer;
  // How every other request is answered; back to the usual before each test.
  answer: Answer;
  fault: Fault | null;
  // Whether the faulty request has come.
  faulted: boolean;
  // The paths below the API, as requested, e.g. "POST /login".
  requested(): string[];
}

// A loopback backend that answers every request with `answer`, except the one of `fault`.
export function faultServer(usual: Answer): FaultServer {
  const held: ServerResponse[] = [];
  const counts = new Map<string, number>();
  const state: FaultServer = {
    server: undefined as unknown as TestServer,
    answer: usual,
    fault: null,
    faulted: false,
    requested: () =>
      state.server.requests.map(({ method, url }) => `${method} ${url.replace(apiPath, '')}`),
  };
  beforeAll(async () => {
    state.server = await startTestServer((req, res) => {
      const path = (req.url ?? '').replace(apiPath, '');
      const fault = state.fault;
      if (fault && path.startsWith(fault.path)) {
        const count = (counts.get(fault.path) ?? 0) + 1;
        counts.set(fault.path, count);
        if (count === (fault.nth ?? 1)) {
          state.faulted = true;
          return sendOddReply(res, fault.reply, fault.fields, (open) => held.push(open));
        }
      }
      state.answer(res, path, req.method ?? 'GET');
    });
  });
  beforeEach(() => {
    state.server.requests.length = 0;
    state.answer = usual;
    state.fault = null;
    state.faulted = false;
    counts.clear();
    pointAppAt(state.server.url);
  });
  afterEach(() => {
    for (const res of held.splice(0)) res.socket?.destroy();
  });
  afterAll(() => state.server.close());
  return state;
}

// Lets requests travel while React settles.
export async function waitMs(ms: number): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

// Runs `trigger`, which sends the faulty request; a reply that never comes is then waited
// out past the time limit with fake timeouts, any other is given time to be handled.
export async function sendFaulty(
  backend: FaultServer,
  trigger: () => Promise<void> | void,
  limitMs = REQUEST_TIMEOUT_MS,
): Promise<void> {
  const never = backend.fault?.reply === 'a reply that never comes';
  if (never) fakeTimeoutsOnly();
  try {
    await trigger();
    await act(async () => {
      const until = Date.now() + 5000;
      while (!backend.faulted && Date.now() < until) {
        await new Promise((resolve) => setImmediate(resolve));
        // What waits for the next turn (an alert button's action) runs meanwhile.
        if (never) await jest.advanceTimersByTimeAsync(0);
      }
    });
    if (!backend.faulted) throw new Error('the faulty request never went out');
    if (never) await act(() => jest.advanceTimersByTimeAsync(limitMs));
  } finally {
    if (never) jest.useRealTimers();
  }
  await waitMs(60);
  // A large reply takes longer to read and draw on a busy machine (a CI run has seen over a
  // second for 5 MB); its spinner goes once it has.
  await waitFor(() => expectNoSpinner(), { timeout: 8000 });
}

// The alert shown, as title and message; null when none is.
export function shownAlert(): { title: string; message?: string } | null {
  if (!screen.queryByTestId('alert')) return null;
  const title = screen.getByTestId('alert-title');
  const message = screen.queryByTestId('alert-message');
  type Node = typeof title;
  const textOf = (node: Node): string =>
    node.children
      .map((child: Node | string) => (typeof child === 'string' ? child : textOf(child)))
      .join('');
  return {
    title: textOf(title),
    ...(message ? { message: textOf(message) } : {}),
  };
}

// Warnings that a case may print, each with the reason it is no fault.
const allowedWarnings: { pattern: RegExp; why: string }[] = [
  {
    // The confirm screen's route carries the scanner handle, a function, by design.
    pattern: /^Non-serializable values were found in the navigation state/,
    why: 'the scan page passes its scanner handle to the confirm screen',
  },
  {
    // React's note to the test, not about the app: an update of the list beneath (its batched
    // cell rendering) or of a label's animation ran on a timer between two of the test's waits.
    pattern: /^An update to %s inside a test was not wrapped in act/,
    why: 'timers of the history list and of the floating labels fire between the waits of a case',
  },
];

// For a whole file: no unhandled rejection, no React error or warning but the allowed ones,
// and the console's failure lines kept out of the output.
export function guardEachCase(): void {
  const rejections: unknown[] = [];
  const complaints: string[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  beforeAll(() => {
    process.on('unhandledRejection', onRejection);
  });
  afterAll(() => {
    process.off('unhandledRejection', onRejection);
  });
  beforeEach(() => {
    rejections.length = 0;
    complaints.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    for (const level of ['error', 'warn'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        const line = args.map(String).join(' ');
        if (!allowedWarnings.some(({ pattern }) => pattern.test(line))) {
          complaints.push(`${level}: ${line}`);
        }
      });
    }
  });
  afterEach(async () => {
    // A rejection is reported after the turn in which it was left unhandled.
    await new Promise((resolve) => setImmediate(resolve));
    jest.restoreAllMocks();
    expect(rejections).toEqual([]);
    expect(complaints).toEqual([]);
  });
}

// No spinner of the app is left on the screen.
export function expectNoSpinner(): void {
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
}

export const usualUser = {
  Address: '1 Main Road',
  Birthday: '1990-01-31',
  City: 'Bangkok',
  Country: 'Thailand',
  Email: 'staff@shop.test',
  Facebook: '',
  FirstName: 'Nok',
  Gender: 'female',
  ImageUrl: '',
  LastName: 'Saetang',
  PhoneNumber: '0812345678',
  RoleId: '2',
  Username: 'nok',
  ZipCode: '10110',
};

// A redeem code's promotion type is its first digit.
export function usualDetails(code: string) {
  return {
    RedeemCode: code,
    FirstName: 'Ploy',
    LastName: 'Chai',
    ImageUrl: '',
    PromotionName: 'Free coffee',
    BranchName: 'Siam',
    PromotionImageUrl: '',
    CampaignTypeId: code.charAt(0),
    PackageType: '1',
    Times: 1,
    MaxTimes: 5,
    Points: 2,
    MaxPoints: 10,
    VoucherDate: 3,
    EndDate: '2030-12-31T00:00:00Z',
    RegisterId: 77,
  };
}

export const usualHistoryRecord = {
  ScanedDate: '2026-12-01T10:00:00Z',
  PromotionId: 5,
  PromotionName: 'Free coffee',
  ImageUrl: '',
  CampaignTypeId: '1',
  RedeemCode: '100001',
  CustomerFirstName: 'Ploy',
};

// What the backend answers when all is well.
export const usualAnswer: Answer = (res, path, method) => {
  const [, endpoint, segment = ''] = path.split('/');
  switch (endpoint) {
    case 'getUserDetails':
      return sendJson(res, 200, usualUser);
    case 'getActiveNotifications':
      return sendJson(res, 200, { data: [] });
    case 'login':
      return sendJson(res, 200, {
        message: 'Signed in',
        details: { token: 'tok-1', userId: '12' },
      });
    case 'fb_login':
      return sendJson(res, 200, {
        data: { status: 200, details: { token: 'tok-fb', userId: '12' } },
      });
    case 'getUserDetailsByRedeemCode':
      return sendJson(res, 200, usualDetails(segment));
    case 'getAllSuccessRedeemHistory':
      return sendJson(res, 200, {
        GiftPromotion: [usualHistoryRecord],
        CollectPromotion: [],
        PackagePromotion: [],
      });
    default:
      if (path.startsWith('/v3.1/me')) return sendJson(res, 200, { email: 'fb@shop.test' });
      return sendJson(res, 200, { message: `${method} ${endpoint} done` });
  }
};

// A flow's table, one row per reply: `leadsTo` names the outcome of each, and a row is that
// outcome (what the staff member sees, and what the test checks) with its reply.
export function oddCases<Name extends string, Outcome extends { says: string }>(
  outcomes: Record<Name, Outcome>,
  leadsTo: Record<OddReply, Name>,
): (Outcome & { reply: OddReply })[] {
  return oddReplies.map((reply) => ({ reply, ...outcomes[leadsTo[reply]] }));
}

// The usual split: what the app makes of a reply that is not a 200 with JSON, and of one that is.
export function byJson<Name extends string>(
  failed: Name,
  json: Name,
  overrides: Partial<Record<OddReply, Name>> = {},
): Record<OddReply, Name> {
  const leadsTo = Object.fromEntries(
    oddReplies.map((reply) => [
      reply,
      (jsonReplies as readonly OddReply[]).includes(reply) ? json : failed,
    ]),
  ) as Record<OddReply, Name>;
  return { ...leadsTo, ...overrides };
}

// A press without userEvent's hold time, which adds up over the tables.
export async function tap(element: ReturnType<typeof screen.getByTestId>): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}
