/*
 * Drives the mounted scan page from camera reads to what staff see: a confirm screen, an alert or
 * nothing. A simulated scanner delivers each read, the page looks the code up over HTTP at a
 * loopback server, and the assertions compare the requests that arrived with the confirm screens
 * recorded by the harness. The server, the reply table, the recorded lists and the clock are
 * shared by the tests, so they are put back before each one. A test fills in its replies first,
 * renders, waits for the scanner view and only then reads a code.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { quorvelColor } from '../../theme';
import { redeemCodeDetailsOf } from '../../core/replies/redeemCode';
import { Translator } from '../../i18n/translator';
import { failCamera, readCode, shownScanners } from '../../platform/scanner/testDouble';
import {
  changedPages,
  openedConfirms,
  renderCodeEntryPage,
  settle,
} from '../../test/codeEntryHarness';
import {
  apiPath,
  pointAppAt,
  sendJson,
  startTestServer,
  type TestServer,
  sendReply,
  type TestReply,
} from '../../test/testServer';
import { SAME_CODE_QUIET_MS } from './scanRead';
import { invalidCodeTitle, scanErrorTitle, ScanPage } from './ScanPage';

// The loopback backend answers each code (by its path segment) as set here, else "not found";
// a confirmation always succeeds.
type Reply = TestReply;
const lookupPath = `${apiPath}/getUserDetailsByRedeemCode/`;
const confirmPath = `${apiPath}/confirmRedeemQRCodePromotions/`;
/**
 * Keyed by the path segment as it arrives, still percent-encoded: a reply for "12/456" has to be
 * stored under "12%2F456" or the lookup falls through to the 404.
 */
const replies = new Map<string, Reply>();
/**
 * While true, a lookup's answer is parked in held as a function instead of being sent, and the
 * test decides when to call it. That keeps a request in flight for as long as the test needs.
 */
let holding = false;
const held: (() => void)[] = [];

let server: TestServer;
// The gate reads the time; tests move it.
let clock = 0;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const url = req.url ?? '';
    if (url.startsWith(confirmPath)) return sendJson(res, 200, { message: 'Redeemed' });
    // A request to any other path gets a 404 of its own, whose message differs from the one for an
    // unknown code.
    if (!url.startsWith(lookupPath)) return sendJson(res, 404, { message: 'unexpected request' });
    const reply = replies.get(url.slice(lookupPath.length)) ?? {
      status: 404,
      body: { message: 'No such code' },
    };
    // The reply was already picked when the request arrived, so changing the table afterwards does
    // not alter an answer that is being held.
    if (holding) held.push(() => sendReply(res, reply));
    else sendReply(res, reply);
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // The lists are emptied in place, not replaced: the server and the harness keep adding to these
  // same arrays, and opened is only a second name for the harness's list.
  server.requests.length = 0;
  replies.clear();
  holding = false;
  held.length = 0;
  opened.length = 0;
  changedPages.length = 0;
  pointAppAt(server.url);
  clock = 1_000_000;
  // Reads clock at each call, so raising it takes effect at once. Only Date.now is replaced;
  // timers stay real, which is why the short waits with setTimeout below really pass.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  // The route's params carry the scanner handle by design, which the navigator warns about.
  const warn = console.warn;
  // Drops that one warning and passes the others to the function saved above. Calling console.warn
  // here instead would call this mock again without end.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values were found')) warn(...args);
  });
});

// Also needed for the next beforeEach: if console.warn were still mocked, the saved function would
// be the mock itself and passing a warning on would recurse.
afterEach(() => jest.restoreAllMocks());

/**
 * Segments in order of arrival, duplicates kept, so comparing with an exact list checks both which
 * codes were looked up and how often. Confirm requests are filtered out by their prefix.
 */
function lookups(): string[] {
  return server.requests
    .filter((request) => request.url.startsWith(lookupPath))
    .map((request) => request.url.slice(lookupPath.length));
}

function details(code: string) {
  return { RedeemCode: code, FirstName: 'Nok', PromotionName: 'Free coffee', CampaignTypeId: '1' };
}

const opened = openedConfirms;
/**
 * With "probe" the confirm screen offers the confirm-back button used below; "real" is for the
 * tests that press the confirm button and wait for its "Success" alert.
 */
const renderPage = (confirm: 'probe' | 'real' = 'probe') =>
  renderCodeEntryPage(ScanPage, { context: 'none', confirm });

/**
 * All the reads happen inside one act, so state updates they cause are flushed after the last one.
 * Repeats in a burst therefore have to be refused by the gate itself, without the help of a render
 * in between.
 */
function read(data: string, times = 1): void {
  act(() => {
    for (let i = 0; i < times; i += 1) readCode(data);
  });
}

test('shows a dark status bar and a black camera area filling the page', async () => {
  renderPage();
  await screen.findByTestId('scan-page');
  const bar = screen.UNSAFE_getByType(StatusBar);
  expect(bar.props).toMatchObject({ barStyle: 'dark-content', backgroundColor: quorvelColor });
  expect(screen.getByTestId('scan-page')).toHaveStyle({ flex: 1 });
  expect(screen.getByTestId('scan-camera')).toHaveStyle({ flex: 1, backgroundColor: '#000' });
  expect(screen.getByTestId('scanner-view')).toHaveStyle({ flex: 1 });
  expect(screen.queryByTestId('scan-permission-denied')).toBeNull();
});

describe('a camera that cannot be used shows why instead of the camera, and offers Add Code', () => {
  // One case ends in Thai, and the language outlives the rendered page; without this the next case
  // would look for the English texts in vain.
  afterEach(() => Translator.changeLanguage('en'));

  test.each<['refused' | 'missing', string, string, string]>([
    [
      'refused',
      'scan-permission-denied',
      'Camera access is not allowed. Allow it in the settings to scan QR codes.',
      'ไม่ได้รับอนุญาตให้ใช้กล้อง กรุณาอนุญาตในการตั้งค่าเพื่อสแกนคิวอาร์โค้ด',
    ],
    [
      'missing',
      'scan-no-camera',
      'No camera found. Type the code on the Add Code page.',
      'ไม่พบกล้อง กรุณาพิมพ์โค้ดในหน้าใส่โค้ด',
    ],
  ])('%s', async (problem, testID, english, thai) => {
    const { user } = renderPage();
    await screen.findByTestId('scanner-view');
    // The failure reaches the page through onUnavailable, which swaps the camera area for the
    // note. The scanner must be unmounted by that, not just covered, hence the count of zero
    // below.
    act(() => failCamera(problem));
    expect(screen.getByTestId(testID)).toHaveTextContent(english);
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    expect(shownScanners()).toBe(0);
    expect(screen.getByTestId('scan-page')).toBeOnTheScreen();
    // A function, so that the button is looked up when it is pressed and not before.
    const addCode = () => screen.getByRole('button', { name: 'Add Code' });
    expect(changedPages).toEqual([]);
    await user.press(addCode());
    expect(changedPages).toEqual(['AddPlainQRCode']);
    // The language changes while the note is on the screen, so this also checks that a mounted
    // page redraws its texts.
    await act(() => Translator.changeLanguage('th'));
    expect(screen.getByTestId(testID)).toHaveTextContent(thai);
    expect(screen.getByTestId('scan-open-add-code')).toHaveTextContent('ใ่ส่โค้ด');
  });
});

test('a burst of thirty reads of one code makes one lookup and opens the confirm screen once', async () => {
  replies.set('123456', { status: 200, body: details('123456') });
  renderPage();
  await screen.findByTestId('scanner-view');
  read('123456', 30);
  await screen.findByTestId('screen-PackageConfirm');
  // The code stays in front of the camera under the confirm screen.
  read('123456', 30);
  // Gives a second lookup or a second confirm screen the chance to appear before the counts are
  // checked.
  await settle();
  expect(lookups()).toEqual(['123456']);
  expect(opened).toHaveLength(1);
});

test('the confirm screen gets the code, the backend details and the scanner', async () => {
  replies.set('482913', { status: 200, body: details('482913') });
  renderPage();
  await screen.findByTestId('scanner-view');
  read('482913');
  await screen.findByTestId('screen-PackageConfirm');
  expect(opened).toEqual([
    {
      code: '482913',
      datas: redeemCodeDetailsOf(details('482913')),
      scanner: { reactivate: expect.any(Function) },
    },
  ]);

  // Until the scanner is reactivated, reads under the confirm screen are ignored; then the same
  // code counts once it has been out of view for a while, though under the confirm screen its
  // lookup opens no second one.
  read('482913', 3);
  await settle();
  expect(lookups()).toEqual(['482913']);
  // Calls the handle that travelled in the route's params, the way the confirm screen can free the
  // scanner while it is still on top.
  act(() => opened[0].scanner?.reactivate());
  // Moves the clock by exactly the quiet time, so the limit itself already counts as long enough.
  clock += SAME_CODE_QUIET_MS;
  read('482913', 3);
  await waitFor(() => expect(lookups()).toEqual(['482913', '482913']));
  // The second lookup has reached the server, but its answer may still be on the way. The wait
  // lets it arrive, so that the single confirm screen is the page's decision and not a matter of
  // timing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(opened).toHaveLength(1);
});

test('coming back from the confirm screen scans again', async () => {
  replies.set('111111', { status: 200, body: details('111111') });
  replies.set('222222', { status: 200, body: details('222222') });
  const { user } = renderPage();
  await screen.findByTestId('scanner-view');
  read('111111');
  await screen.findByTestId('screen-PackageConfirm');
  // These reads come before the page has focus again, so they are dropped, not queued: the list of
  // lookups at the end holds 222222 once.
  read('222222', 3);
  await user.press(screen.getByTestId('confirm-back'));
  await waitFor(() => expect(screen.queryByTestId('screen-PackageConfirm')).toBeNull());
  // The clock has not moved since the first read. The code is taken because focus reactivated the
  // gate and it differs from 111111, not because time went by.
  read('222222', 3);
  await screen.findByTestId('screen-PackageConfirm');
  expect(lookups()).toEqual(['111111', '222222']);
  expect(opened.map((params) => params.code)).toEqual(['111111', '222222']);
});

// Length is counted in UTF-16 units, and six are required. The emoji takes two, so "😀12345" has 2
// + 5 = 7 and is refused here, while "😀1234" in the next table has 2 + 4 = 6 and is looked up.
test.each(['12345', '1234567', '', '😀12345', '12345678901234567890'])(
  'the read %j is not a code: the Thai alert, and no lookup',
  async (text) => {
    replies.set('654321', { status: 200, body: details('654321') });
    const { user } = renderPage();
    await screen.findByTestId('scanner-view');
    read(text);
    expect(await screen.findByTestId('alert-title')).toHaveTextContent(invalidCodeTitle);
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'alert-button-OK',
    ]);
    // OK is what reactivates the gate. Without this press the next read would be ignored and no
    // confirm screen would open.
    await user.press(screen.getByTestId('alert-button-OK'));
    await settle();
    // A code after it is the first and only request.
    read('654321');
    await screen.findByTestId('screen-PackageConfirm');
    expect(lookups()).toEqual(['654321']);
  },
);

// Each row holds the code, its encoded segment, the answer and the alert's message, with null
// where no message is shown. Unencoded, the slash in "12/456" would split the path in two and the
// question mark in "12?456" would start a query. The last two rows have no usable message: an
// empty object, and HTML instead of JSON.
test.each<[string, string, Reply, string | null]>([
  [
    '12/456',
    '12%2F456',
    { status: 404, body: { message: 'Code 12/456 not found' } },
    'Code 12/456 not found',
  ],
  ['😀1234', '%F0%9F%98%801234', { status: 403, body: { message: 'ใช้สิทธิ์ไปแล้ว' } }, 'ใช้สิทธิ์ไปแล้ว'],
  ['12?456', '12%3F456', { status: 401, body: { message: 'Invalid token' } }, 'Invalid token'],
  [
    '123123',
    '123123',
    { status: 429, body: { message: 'Too many codes that do not exist were tried.' } },
    'Too many codes that do not exist were tried.',
  ],
  ['ab cde', 'ab%20cde', { status: 500, body: {} }, null],
  ['777777', '777777', { status: 502, body: '<h1>Bad gateway</h1>' }, null],
])(
  '%j goes out as the one segment %s; a refusal shows "Scan error"',
  async (code, segment, reply, message) => {
    replies.set(segment, reply);
    const { user } = renderPage();
    await screen.findByTestId('scanner-view');
    read(code);
    expect(await screen.findByTestId('alert-title')).toHaveTextContent(scanErrorTitle);
    if (message === null) expect(screen.queryByTestId('alert-message')).toBeNull();
    else expect(screen.getByTestId('alert-message')).toHaveTextContent(message);
    // A refusal is not retried: one read gives one request, whatever the status was.
    expect(lookups()).toEqual([segment]);
    expect(opened).toEqual([]);
    await user.press(screen.getByTestId('alert-button-OK'));
    await settle();
  },
);

test('an unreachable backend shows "Scan error" without a message', async () => {
  // Starting a server and closing it again yields a well-formed address at which nothing listens
  // any more, so the connection itself fails instead of getting an error status.
  const closed = await startTestServer(() => {});
  await closed.close();
  pointAppAt(closed.url);
  const { user } = renderPage();
  await screen.findByTestId('scanner-view');
  read('123456');
  expect(await screen.findByTestId('alert-title')).toHaveTextContent(scanErrorTitle);
  expect(screen.queryByTestId('alert-message')).toBeNull();
  await user.press(screen.getByTestId('alert-button-OK'));
  await settle();
});

test('a lookup answered after the page was left opens nothing', async () => {
  replies.set('303030', { status: 200, body: details('303030') });
  holding = true;
  const { user } = renderPage();
  await screen.findByTestId('scanner-view');
  read('303030');
  // The page may be left only once the request has reached the server; otherwise the test would
  // not cover an answer that comes back to a page no longer shown.
  await waitFor(() => expect(held).toHaveLength(1));
  await user.press(screen.getByTestId('leave-page'));
  expect(screen.queryByTestId('scan-page')).toBeNull();
  held[0]();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // Real time for the released answer to travel back. Checking at once would pass even if the page
  // did open the confirm screen a moment later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.queryByTestId('screen-PackageConfirm')).toBeNull();
  expect(opened).toEqual([]);
});

test('an ok answer other than 200 opens and shows nothing; only another code is taken at once', async () => {
  replies.set('201201', { status: 201, body: details('201201') });
  replies.set('565656', { status: 200, body: details('565656') });
  renderPage();
  await screen.findByTestId('scanner-view');
  read('201201');
  await waitFor(() => expect(lookups()).toHaveLength(1));
  await settle();
  // Five reads, 500 ms apart, span 2500 ms, yet none is taken: the page has reactivated the gate,
  // but a code that keeps being seen never gets its quiet time.
  for (let i = 0; i < 5; i += 1) {
    clock += 500;
    read('201201');
  }
  await settle();
  expect(lookups()).toEqual(['201201']);
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(screen.queryByTestId('screen-PackageConfirm')).toBeNull();
  read('565656');
  await screen.findByTestId('screen-PackageConfirm');
  expect(lookups()).toEqual(['201201', '565656']);
});

// After a code is handled, a code left in front of the camera is not taken again; it counts
// once it has been out of view for a moment, and another code counts at once.
describe('after a code is handled', () => {
  type Handled = 'Success' | 'Back' | 'the wrong-length alert' | 'the refusal alert';
  type Next = 'held in view' | 'after a pause' | 'a different code';

  // The replies set in the test cover only 111111 and 222222. So "12345" fails on its length
  // without a request, and "999999" has the right length but gets the server's default 404.
  const handledCode: Record<Handled, string> = {
    Success: '111111',
    Back: '111111',
    'the wrong-length alert': '12345',
    'the refusal alert': '999999',
  };

  // Reads the code, lets it be handled while the camera keeps seeing it, and ends the way given.
  async function handle(how: Handled, user: ReturnType<typeof renderPage>['user']) {
    const code = handledCode[how];
    read(code);
    if (how === 'Success' || how === 'Back') {
      await screen.findByTestId('screen-PackageConfirm');
      // The gate is closed while the confirm screen is open, but the camera goes on reporting the
      // code, as it would in use.
      read(code, 5);
      if (how === 'Back') {
        await user.press(screen.getByTestId('page-frame-left'));
      } else {
        await user.press(screen.getByTestId('confirm-button'));
        expect(await screen.findByTestId('alert-title')).toHaveTextContent('Success');
      }
      // The confirm screen has to be gone before the next reads, since it is the page's regained
      // focus that reactivates the gate.
      await waitFor(() => expect(screen.queryByTestId('screen-PackageConfirm')).toBeNull());
      // Under the "Success" alert the code is still in view.
      read(code, 3);
      if (how === 'Success') await user.press(screen.getByTestId('alert-button-OK'));
    } else {
      await screen.findByTestId('alert-title');
      // Reads while the alert is up queue no further alert.
      read(code, 5);
      await user.press(screen.getByTestId('alert-button-OK'));
      await settle();
      expect(screen.queryByTestId('alert')).toBeNull();
    }
    await settle();
  }

  // Pairs each of the four ways of handling a code with each of the three follow-ups, which gives
  // twelve cases.
  const cases = (
    ['Success', 'Back', 'the wrong-length alert', 'the refusal alert'] as Handled[]
  ).flatMap((how) =>
    (['held in view', 'after a pause', 'a different code'] as Next[]).map(
      (next) => [how, next] as const,
    ),
  );

  test.each(cases)('after %s, the code %s', async (how, next) => {
    replies.set('111111', { status: 200, body: details('111111') });
    replies.set('222222', { status: 200, body: details('222222') });
    const { user } = renderPage('real');
    await screen.findByTestId('scanner-view');
    await handle(how, user);
    const code = handledCode[how];
    // Baselines taken after the first handling, so the checks below see only what the next read
    // adds. After the wrong-length alert the list of lookups is still empty; in the other cases it
    // holds one code.
    const lookedUp = lookups();
    const confirms = opened.length;

    if (next === 'held in view') {
      // Three seconds of the camera seeing it.
      for (let i = 0; i < 8; i += 1) {
        // Eight steps of 400 ms come to 3200 ms in total, but no gap is longer than 400 ms. The
        // case holds only while that step is shorter than SAME_CODE_QUIET_MS.
        clock += 400;
        read(code);
        await settle();
      }
      expect(lookups()).toEqual(lookedUp);
      expect(opened).toHaveLength(confirms);
      expect(screen.queryByTestId('alert')).toBeNull();
      return;
    }

    const nextCode = next === 'a different code' ? '222222' : code;
    if (next === 'after a pause') clock += SAME_CODE_QUIET_MS;
    read(nextCode);
    // A code with a 200 reply must open one more confirm screen. "12345" and "999999" must raise
    // their alert a second time, which shows that they were taken again after the pause.
    if (replies.get(nextCode)?.status === 200) {
      await waitFor(() => expect(opened).toHaveLength(confirms + 1));
      expect(opened.at(-1)?.code).toBe(nextCode);
    } else {
      await screen.findByTestId('alert-title');
      await user.press(screen.getByTestId('alert-button-OK'));
      await settle();
    }
    // Six characters mean one more request: after the refusal and a pause the list is 999999
    // twice. "12345" is taken again too, but adds no request.
    expect(lookups()).toEqual(nextCode.length === 6 ? [...lookedUp, nextCode] : lookedUp);
  });
});
