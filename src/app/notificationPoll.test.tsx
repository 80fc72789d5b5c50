/*
 * Drives the notification poll through the app context against a local HTTP server, with fake
 * timers in place of its real 3 s period. A test fills the login store, queues the server's
 * replies, renders a probe and starts the poll; moving the clock on then sends requests, and each
 * takes the next reply. The outcome is read from the requests that reached the server, the alerts
 * on screen and the context state. The queue and the spies are shared, so they are set anew before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backend } from '../core/api';
import type { NotificationRecord } from '../core/types';
import { Translator } from '../i18n/translator';
import { resetMemoryStore } from '../platform/secureStore/testDouble';
import { renderWithApp } from '../test/renderWithApp';
import { apiPath, pointAppAt, startTestServer, type TestServer } from '../test/testServer';
import { useAppContext, type AppContextValue } from '../core/appContext';

interface Reply {
  status: number;
  type: string;
  body: string;
}

const json = (status: number, body: unknown): Reply => ({
  status,
  type: 'application/json',
  body: JSON.stringify(body),
});
const list = (...records: NotificationRecord[]): Reply => json(200, { data: records });

let server: TestServer;
// Answered in order, one per request.
let replies: Reply[] = [];
// While set, answers wait here instead of going out, as from a slow backend.
let parked: (() => void)[] | null = null;
let arrivals: (() => void)[] = [];

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    // A request beyond the planned replies gets a 500, which the poll logs, so it cannot pass for
    // a good answer.
    const reply = replies.shift() ?? json(500, { message: 'no reply planned' });
    // Holds its own reply, so a parked answer still sends what was planned for its request after
    // later ones have taken theirs.
    const send = () => {
      res.writeHead(reply.status, { 'Content-Type': reply.type });
      res.end(reply.body);
    };
    if (parked) parked.push(send);
    else send();
    for (const arrived of arrivals) arrived();
  });
  pointAppAt(server.url);
});

afterAll(() => server.close());

let log: jest.SpyInstance;
let requests: jest.SpyInstance;

beforeEach(async () => {
  // Real I/O and the promises around it still need nextTick and setImmediate.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  server.requests.length = 0;
  replies = [];
  parked = null;
  arrivals = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Only watches: every call still goes to the loopback server.
  requests = jest.spyOn(backend, 'getActiveNotifications');
  // One test switches to Thai, while the others expect English alerts.
  await Translator.changeLanguage('en');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const login = { userToken: 'tok-abc', userId: '7' };

/**
 * The probe notes the context value at each render, so callers ask `context()` again after a step;
 * a value kept from earlier would show the old state.
 */
function renderContext() {
  let latest: AppContextValue | undefined;
  function Probe() {
    latest = useAppContext();
    return null;
  }
  const { unmount } = renderWithApp(<Probe />);
  const context = () => {
    if (!latest) throw new Error('the probe was not drawn');
    return latest;
  };
  return { context, unmount };
}

// Waits until every request the poll sent has its answer and what follows it has run.
async function settle(): Promise<void> {
  // `act` lets the state updates of an answer reach the tree. Failed requests count as settled, so
  // the wait does not throw for them, and the real `setImmediate` leaves time for the poll to load
  // the translator, compare the lists and alert.
  await act(async () => {
    await Promise.allSettled(requests.mock.results.map((result) => result.value));
    await new Promise((resolve) => setImmediate(resolve));
  });
}

async function advance(ms: number): Promise<void> {
  // The fake clock only sends the requests: their answers come over real I/O, which `settle` waits
  // for.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

function requestsReached(count: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (server.requests.length >= count) resolve();
    };
    arrivals.push(check);
    // The requests may all be in already, in which case no later arrival would resolve this.
    check();
  });
}

interface ShownAlert {
  title: string;
  message?: string;
  buttons: string[];
}

type Shown = ReturnType<typeof screen.getByTestId>;

function textOf(node: Shown | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

// Reads every alert on screen, first to last, and answers each with its OK.
function answerAlerts(): ShownAlert[] {
  const shown: ShownAlert[] = [];
  // The cap of 10 ends the loop if OK ever fails to close an alert.
  while (screen.queryByTestId('alert') && shown.length < 10) {
    shown.push({
      title: textOf(screen.getByTestId('alert-title')),
      message: textOf(screen.getByTestId('alert-message')),
      buttons: screen.getAllByRole('button').map(textOf),
    });
    fireEvent.press(screen.getByTestId('alert-button-OK'));
  }
  return shown;
}

/**
 * The English text keeps the singular for the counts used here, so 0, 2 and 4 read "notification"
 * as well.
 */
const englishAlert = (count: number): ShownAlert => ({
  title: 'New notification',
  message: `You have ${count} new notification`,
  buttons: ['OK'],
});

/**
 * When this resolves, the timer is set or the start was refused; the first request is still 3 s
 * away.
 */
async function startPoll(context: () => AppContextValue): Promise<void> {
  await act(() => context().action.updateNotification());
}

test.each<{ name: string; stored: Record<string, string> }>([
  { name: 'nothing stored', stored: {} },
  { name: 'a token alone', stored: { userToken: 'tok-abc' } },
  { name: 'an id alone', stored: { userId: '7' } },
  { name: 'an empty token', stored: { userToken: '', userId: '7' } },
  { name: 'an empty id', stored: { userToken: 'tok-abc', userId: '' } },
])('with $name no poll starts, and a call after signing in starts it', async ({ stored }) => {
  resetMemoryStore(stored);
  const { context } = renderContext();
  await startPoll(context);
  // Long enough for three ticks, at 3, 6 and 9 s, had a timer been set.
  await advance(10_000);
  expect(server.requests).toHaveLength(0);

  resetMemoryStore(login);
  replies = [list()];
  await startPoll(context);
  await advance(3000);
  expect(server.requests).toHaveLength(1);
});

test('calls at once or later still send one request per 3 s, none before the first 3 s', async () => {
  resetMemoryStore(login);
  replies = [list(), list()];
  const { context } = renderContext();
  // Both calls are under way before either sets the timer; the later one then finds it set and
  // gives up. A second timer would show as two requests at 3000 ms.
  await act(async () => {
    await Promise.all([
      context().action.updateNotification(),
      context().action.updateNotification(),
    ]);
  });

  await advance(2999);
  expect(server.requests).toHaveLength(0);
  await advance(1);
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]).toMatchObject({
    method: 'GET',
    url: `${apiPath}/getActiveNotifications`,
    headers: { authorization: 'tok-abc', 'user-id': '7' },
  });

  await startPoll(context);
  await advance(3000);
  expect(server.requests).toHaveLength(2);
});

const giftReady = { NotificationId: '1', Title: 'Gift ready', Status: '1' };
/**
 * Equal to `giftReady` field by field, yet `JSON.stringify` gives another text, and the poll
 * compares texts.
 */
const giftReadyFieldsTurned = { Status: '1', Title: 'Gift ready', NotificationId: '1' };
const stampAdded = { NotificationId: '2', Title: 'Stamp added', Status: 1 };
const readAsText = { NotificationId: '3', Title: 'Read', Status: '0' };
const readAsNumber = { NotificationId: '4', Title: 'Read too', Status: 0 };
// Loosely equal to 0 or turned to 0 by Number(), yet not "0" or 0.
const blank = { NotificationId: '5', Status: '' };
const doubleZero = { NotificationId: '6', Status: '00' };
const falseStatus = { NotificationId: '7', Status: false };
const noStatus = { NotificationId: '8' };

/**
 * Each of these ends the check before the held list is touched. In the steps built from them
 * below, `[giftReady]` alerts with 1, the failure is logged, the same list stays silent because it
 * is still held, and the added record alerts with 2. Had the failure emptied the list, the third
 * tick would alert again.
 */
const failures: { name: string; reply: Reply }[] = [
  {
    name: 'a server error in HTML',
    reply: { status: 500, type: 'text/html', body: '<h1>Server error</h1>' },
  },
  { name: 'a refusal', reply: json(401, { message: 'Invalid token' }) },
  { name: 'an answer without data', reply: json(200, {}) },
  { name: 'data that is not a list', reply: json(200, { data: { 0: giftReady } }) },
  { name: 'a list with a non-record', reply: json(200, { data: [giftReady, null] }) },
];

interface Step {
  reply: Reply;
  // The count the alert of this tick announces; none when no alert is due.
  alert?: number;
}

test.each<{ name: string; steps: Step[]; held: NotificationRecord[]; logged?: number }>([
  {
    name: 'the first answer alerts with its active records only',
    steps: [{ reply: list(giftReady, readAsText, stampAdded, readAsNumber), alert: 2 }],
    held: [giftReady, stampAdded],
  },
  {
    name: 'every Status other than "0" and 0 is active',
    steps: [{ reply: list(blank, doubleZero, falseStatus, noStatus), alert: 4 }],
    held: [blank, doubleZero, falseStatus, noStatus],
  },
  {
    name: 'an answer with nothing active does not alert',
    steps: [{ reply: list(readAsText, readAsNumber) }],
    held: [],
  },
  {
    name: 'records gone since the last answer alert with count 0',
    steps: [
      { reply: list(giftReady, stampAdded), alert: 2 },
      { reply: list(), alert: 0 },
    ],
    held: [],
  },
  {
    name: 'the same records in another order alert again',
    steps: [
      { reply: list(giftReady, stampAdded), alert: 2 },
      { reply: list(stampAdded, giftReady), alert: 2 },
    ],
    held: [stampAdded, giftReady],
  },
  {
    name: 'a record with its fields in another order alerts again',
    steps: [
      { reply: list(giftReady), alert: 1 },
      { reply: list(giftReadyFieldsTurned), alert: 1 },
    ],
    held: [giftReadyFieldsTurned],
  },
  {
    name: 'the same records in the same order alert once',
    steps: [
      { reply: list(giftReady, stampAdded), alert: 2 },
      { reply: list(giftReady, stampAdded) },
      { reply: list(giftReady, stampAdded) },
    ],
    held: [giftReady, stampAdded],
  },
  {
    name: 'a change among inactive records only does not alert',
    steps: [
      { reply: list(giftReady, readAsText), alert: 1 },
      { reply: list(readAsNumber, giftReady) },
    ],
    held: [giftReady],
  },
  ...failures.map(({ name, reply }) => ({
    name: `${name} is only logged: the held list stays and the poll goes on`,
    steps: [
      { reply: list(giftReady), alert: 1 },
      { reply },
      { reply: list(giftReady) },
      { reply: list(giftReady, stampAdded), alert: 2 },
    ],
    held: [giftReady, stampAdded],
    logged: 1,
  })),
])('$name', async ({ steps, held, logged = 0 }) => {
  resetMemoryStore(login);
  replies = steps.map((step) => step.reply);
  const { context } = renderContext();
  await startPoll(context);
  let announced = 0;

  for (const [index, step] of steps.entries()) {
    await advance(3000);
    expect(server.requests).toHaveLength(index + 1);
    expect(answerAlerts()).toEqual(step.alert === undefined ? [] : [englishAlert(step.alert)]);
    // A silent tick keeps the last count: two records sent three times over give 2, 2, 2.
    announced = step.alert ?? announced;
    expect(context().state.notifications.count).toBe(announced);
  }

  // Without an alert nothing was applied, so the state must still have its starting values, an
  // empty status among them.
  const alerted = steps.some((step) => step.alert !== undefined);
  expect(context().state).toMatchObject({
    notifications: { status: alerted ? 200 : '', data: held, count: held.length },
    isNotification: alerted,
  });
  expect(log).toHaveBeenCalledTimes(logged);
  // The token goes out as a request header, so a logged failure could carry it along.
  for (const [line] of log.mock.calls) expect(String(line)).not.toContain('tok-abc');
});

test('answers that arrive together after a slow backend are each compared with the latest list', async () => {
  resetMemoryStore(login);
  replies = [list(giftReady), list(giftReady)];
  parked = [];
  const { context } = renderContext();
  await startPoll(context);

  // Two ticks pass without `settle`, which would wait for ever on answers that are parked.
  await act(() => jest.advanceTimersByTimeAsync(6000));
  // Both must have reached the server before the release, or the later one would be parked with
  // nothing left to send it.
  await requestsReached(2);
  for (const send of parked) send();
  await settle();

  // The first answer turns the empty list into one record and alerts; the second is compared with
  // that new list and stays silent. Compared with the list held when its request went out, it
  // would alert too.
  expect(answerAlerts()).toEqual([englishAlert(1)]);
  expect(context().state.notifications).toEqual({ status: 200, data: [giftReady], count: 1 });
});

test('the alert speaks the language in force at the tick', async () => {
  resetMemoryStore(login);
  replies = [list(giftReady), list(giftReady, stampAdded)];
  const { context } = renderContext();
  await startPoll(context);
  await advance(3000);
  expect(answerAlerts()).toEqual([englishAlert(1)]);

  await act(() => Translator.changeLanguage('th'));
  await advance(3000);
  expect(answerAlerts()).toEqual([
    { title: 'การแจ้งเตือนใหม่', message: 'คุณมี 2 การแจ้งเตือนใหม่', buttons: ['OK'] },
  ]);
});

test.each([
  { name: 'once the poll runs', waitForStart: true },
  { name: 'while the poll is still starting', waitForStart: false },
])('leaving the tree $name ends it', async ({ waitForStart }) => {
  resetMemoryStore(login);
  const { context, unmount } = renderContext();
  // Not awaited here, so that in the second case the tree goes while the start is still under way
  // and has no timer yet to clear.
  const started = context().action.updateNotification();
  if (waitForStart) await act(() => started);
  unmount();
  await started;

  await act(() => jest.advanceTimersByTimeAsync(9000));
  expect(server.requests).toHaveLength(0);
  // No timer may be left, neither the interval nor one set late by the start that was under way.
  expect(jest.getTimerCount()).toBe(0);
});
