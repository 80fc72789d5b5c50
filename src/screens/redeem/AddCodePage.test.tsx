import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { StyleSheet } from 'react-native';

import { redeemCodeDetailsOf } from '../../core/replies/redeemCode';
import { resetMemoryStore } from '../../platform/secureStore/testDouble';
import { openedConfirms, renderCodeEntryPage, settle } from '../../test/codeEntryHarness';
import { fakeTimeoutsOnly } from '../../test/fakeTimeouts';
import { pointAppAtStandIn, startStandIn, type StandIn } from '../../test/standIn';
import {
  apiPath,
  pointAppAt,
  sendJson,
  startTestServer,
  type TestServer,
} from '../../test/testServer';
import { quorvelAccent } from '../../theme';
import { AddCodePage } from './AddCodePage';

const renderPage = () => renderCodeEntryPage(AddCodePage);
type User = ReturnType<typeof renderPage>['user'];
const confirmations = openedConfirms;

// Also beneath a screen stacked on top, which hides the page from accessibility.
const shown = { includeHiddenElements: true };
/**
 * Looked up again on each call, so the props read are those of the latest render.
 */
const input = () => screen.getByTestId('add-code-input', shown);
type Element = ReturnType<typeof screen.getByTestId>;
/**
 * Joins the strings of all nested children, so the result does not depend on how deeply a cell
 * wraps its text; an empty cell gives ''.
 */
const textOf = (node: Element | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/**
 * Throws if a cell is absent, so it also shows that the page is not loading, as the cells are not
 * drawn then.
 */
const cellTexts = () =>
  [0, 1, 2, 3, 4, 5].map((index) => textOf(screen.getByTestId(`code-cell-${index}`, shown)));
/**
 * Fails if the page holds more than one FontAwesome icon, so a second one would need a narrower
 * lookup here.
 */
const statusIcon = () =>
  screen.UNSAFE_getByType(FontAwesome).props as { name: string; color: string };
/**
 * Gives null instead of throwing, so it can also assert that no alert is open.
 */
const alertTitle = () => screen.queryByTestId('alert-title');

const previousKey = process.env.EXPO_PUBLIC_QUORVEL_CLIENT_KEY;

// Jest waits for the returned promise, so the icon font is loaded before the first page is
// rendered.
beforeAll(() => FontAwesome.loadFont());

beforeEach(() => {
  // Emptied in place because the array belongs to the harness; a new array here would leave the
  // harness filling the old one.
  confirmations.length = 0;
});

afterAll(() => {
  process.env.EXPO_PUBLIC_QUORVEL_CLIENT_KEY = previousKey;
});

describe('typing the code', () => {
  test.each([
    { typed: '', cells: ['', '', '', '', '', ''], icon: 'times-circle' },
    { typed: '9', cells: ['9', '', '', '', '', ''], icon: 'times-circle' },
    { typed: '90', cells: ['9', '0', '', '', '', ''], icon: 'times-circle' },
    { typed: '907', cells: ['9', '0', '7', '', '', ''], icon: 'times-circle' },
    { typed: '9071', cells: ['9', '0', '7', '1', '', ''], icon: 'times-circle' },
    { typed: '90714', cells: ['9', '0', '7', '1', '4', ''], icon: 'times-circle' },
    { typed: '907142', cells: ['9', '0', '7', '1', '4', '2'], icon: 'check-circle' },
    // Not filtered here: the backend is the judge of what a code is.
    { typed: 'a1 b', cells: ['a', '1', ' ', 'b', '', ''], icon: 'times-circle' },
  ])('"$typed" fills the cells $cells and shows $icon', ({ typed, cells, icon }) => {
    renderPage();
    fireEvent.changeText(input(), typed);
    // Each character takes the cell at its own position, spaces and letters included: 'a1 b' fills
    // four cells and leaves two empty.
    expect(cellTexts()).toEqual(cells);
    expect(input().props.value).toBe(typed);
    // The colour is the same in both states; only the icon's name tells a complete code from an
    // incomplete one.
    expect(statusIcon()).toMatchObject({ name: icon, color: quorvelAccent });
  });

  test('a seventh character cannot be typed, nor pasted', async () => {
    const { user } = renderPage();
    expect(input().props).toMatchObject({ keyboardType: 'numeric', maxLength: 6 });

    // Simulated typing respects maxLength, so the last two keys are dropped here before they reach
    // the page.
    await user.type(input(), '12345678');
    expect(input().props.value).toBe('123456');

    // changeText hands the whole string to the handler and passes maxLength by, so this checks the
    // page's own cut to six characters.
    fireEvent.changeText(input(), '1234567');
    expect(input().props.value).toBe('123456');
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(statusIcon().name).toBe('check-circle');
  });

  // The field is invisible, so the cell the next digit goes to stands for its focus.
  test.each([
    { typed: '', marked: 0 },
    { typed: '90', marked: 2 },
    { typed: '907142', marked: 5 },
  ])(
    'focused with "$typed", cell $marked alone is underlined in the accent',
    ({ typed, marked }) => {
      renderPage();
      const boxes = () =>
        [0, 1, 2, 3, 4, 5].map((index) => screen.getByTestId(`code-cell-box-${index}`, shown));
      const underlined = () =>
        boxes().map(
          (box) => StyleSheet.flatten(box.props.style).borderBottomColor === quorvelAccent,
        );
      fireEvent.changeText(input(), typed);
      // The text alone marks no cell; the underline needs focus.
      expect(underlined()).toEqual([false, false, false, false, false, false]);

      fireEvent(input(), 'focus');
      // The mark sits at the index equal to the length typed: '90' marks cell 2. A full code has
      // length 6 but no cell 6, so the mark stays on the last one, 5.
      expect(underlined()).toEqual([0, 1, 2, 3, 4, 5].map((index) => index === marked));
      fireEvent(input(), 'blur');
      expect(underlined()).not.toContain(true);
    },
  );

  test('the field lies invisibly over the code row', () => {
    renderPage();
    // Absolute with top and bottom at 0, the field spans the height of the row without taking up
    // room of its own beside the cells.
    expect(input()).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, opacity: 0 });
  });
});

describe('checking against the stand-in backend', () => {
  let backend: StandIn;
  let login: { userToken: string; userId: string };

  beforeAll(async () => {
    // Started and signed in once for the group, as the tests can share one backend and one login.
    backend = await startStandIn();
    login = await backend.signIn();
  }, 30_000);

  // If the start failed, backend is still unset; the optional call keeps a second error from
  // covering the first.
  afterAll(() => backend?.close());

  beforeEach(() => {
    pointAppAtStandIn(backend);
    // Puts the login back before each test, so the app looks codes up as the same user as lookUp
    // below.
    resetMemoryStore(login);
  });

  // What the backend answers for a code, asked directly.
  async function lookUp(code: string): Promise<{ status: number; body: Record<string, unknown> }> {
    // Goes past the app and therefore sends the login headers itself. fetch does not reject on a
    // 4xx status, so a refusal comes back with its body like any other answer.
    const response = await fetch(`${backend.url}${apiPath}/getUserDetailsByRedeemCode/${code}`, {
      headers: {
        'Client-Service': 'MobileClient',
        'Auth-Key': backend.clientKey,
        'Service-Type': 'shop',
        Authorization: login.userToken,
        'User-Id': login.userId,
      },
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  // Both ways of starting a check must end the same; the Enter row fires the field's submit event
  // and does not touch the button.
  test.each([
    ['pressing Check', (user: User) => user.press(screen.getByTestId('add-code-check'))],
    ['Enter in the field', () => fireEvent(input(), 'submitEditing')],
  ])(
    'after %s a minted gift code opens the confirmation with the code and the reply, and the entry empties',
    async (_, check) => {
      // Each row mints its own code, so the two runs do not share one.
      const minted = await backend.mint('gift');
      const { user } = renderPage();
      await user.type(input(), minted.code);
      await act(async () => {
        await check(user);
      });

      expect(await screen.findByTestId('screen-PackageConfirm')).toBeOnTheScreen();
      expect(confirmations).toHaveLength(1);
      const [{ code, datas }] = confirmations;
      expect(code).toBe(minted.code);
      expect(datas).toMatchObject({ RegisterId: String(minted.registerId) });
      // The expected details come from asking the backend again and converting its answer with
      // redeemCodeDetailsOf, so the test needs no copy of the reply. It relies on the page's
      // lookup leaving the code's details unchanged.
      expect(datas).toEqual(redeemCodeDetailsOf((await lookUp(minted.code)).body));
      expect(alertTitle()).toBeNull();
      // The page is still mounted beneath the confirmation, so its emptied field can be read
      // through the lookup that includes hidden elements.
      expect(input().props.value).toBe('');
      expect(cellTexts()).toEqual(['', '', '', '', '', '']);
    },
  );

  test('a refused code stays typed and the backend message is shown', async () => {
    // The refusal is fetched first, so the alert is compared with the backend's own wording and
    // not with a copy of it.
    const refusal = await lookUp('000000');
    expect(refusal.status).toBeGreaterThanOrEqual(400);
    // Without this check an absent message would become the text 'undefined' in the comparison
    // below.
    expect(typeof refusal.body.message).toBe('string');

    const { user } = renderPage();
    await user.type(input(), '000000');
    await user.press(screen.getByTestId('add-code-check'));

    expect(await screen.findByTestId('alert-title')).toHaveTextContent('Add code error');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(String(refusal.body.message));
    expect(screen.queryByTestId('add-code-loading')).toBeNull();
    expect(cellTexts()).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(confirmations).toHaveLength(0);
    await user.press(screen.getByTestId('alert-button-OK'));
    expect(alertTitle()).toBeNull();
  });
});

describe('checking against a scripted backend', () => {
  let server: TestServer;
  // Each lookup waits here until the test answers it.
  let pending: ServerResponse[] = [];

  beforeAll(async () => {
    // The handler only stores the response, so the page stays in its loading state until the test
    // calls answer().
    server = await startTestServer((_req, res) => {
      pending.push(res);
    });
  });

  afterAll(() => server.close());

  beforeEach(() => {
    // The request log belongs to the server and is emptied in place. pending may be replaced,
    // because the handler reads the variable anew at each request.
    server.requests.length = 0;
    pending = [];
    pointAppAt(server.url);
    resetMemoryStore({ userToken: 'tok-1', userId: '12' });
  });

  // Waits up to 2 s for a lookup, checking every 5 ms, then replies to the oldest one. It runs on
  // real timers, so it would hang while timeouts are faked. The wait sits inside act, so the
  // page's updates after the reply are applied before the test goes on.
  async function answer(reply: (res: ServerResponse) => void): Promise<void> {
    await act(async () => {
      const deadline = Date.now() + 2000;
      while (pending.length === 0 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      const res = pending.shift();
      // A test whose page sent no request stops here with a clear reason instead of failing later
      // on a missing alert or screen.
      if (!res) throw new Error('no lookup arrived');
      reply(res);
      // Lets the reply travel back and the page handle it.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }

  test('five characters: the Thai alert with a single OK, and no request', async () => {
    const { user } = renderPage();
    await user.type(input(), '12345');
    await user.press(screen.getByTestId('add-code-check'));

    expect(alertTitle()).toHaveTextContent('กรุณาใส่รหัสให้ครบ 6 หลัก');
    // The pattern matches every button of the alert, so a single match means there is no second
    // choice beside OK.
    expect(screen.getAllByTestId(/^alert-button-/)).toHaveLength(1);
    await user.press(screen.getByTestId('alert-button-OK'));
    await settle();
    // Five characters are turned down by the page itself, so nothing reaches the server and the
    // typed digits stay in their cells.
    expect(server.requests).toHaveLength(0);
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '']);
  });

  test('the lookup asks for the code as one path segment, showing the spinner meanwhile', async () => {
    const { user } = renderPage();
    await user.type(input(), '482913');
    await user.press(screen.getByTestId('add-code-check'));

    // The held request keeps the page loading: the spinner takes the place of both the button and
    // the cells, so cellTexts() would throw until the answer arrives.
    expect(screen.getByTestId('add-code-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('add-code-check')).toBeNull();
    expect(screen.queryByTestId('code-cell-0')).toBeNull();
    await answer((res) => sendJson(res, 200, { RedeemCode: '482913', Times: 0 }));

    expect(server.requests).toHaveLength(1);
    // The token is expected as the whole authorization value, 'tok-1', with no scheme word before
    // it.
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: `${apiPath}/getUserDetailsByRedeemCode/482913`,
      headers: { authorization: 'tok-1', 'user-id': '12' },
    });
    expect(await screen.findByTestId('screen-PackageConfirm')).toBeOnTheScreen();
    // The raw reply goes through the same conversion the page's result is compared with, so the
    // fields it lacks need not be spelled out.
    expect(confirmations).toEqual([
      { code: '482913', datas: redeemCodeDetailsOf({ RedeemCode: '482913', Times: 0 }) },
    ]);
  });

  // Two replies that carry no message to show: one is not JSON at all, the other is JSON without
  // the field. Both must end in the same alert with a title only.
  test.each([
    {
      name: 'an HTML error page',
      reply: (res: ServerResponse) => {
        res.writeHead(500, { 'Content-Type': 'text/html' });
        res.end('<html><body>Internal Server Error</body></html>');
      },
    },
    { name: 'a refusal without a message', reply: (res: ServerResponse) => sendJson(res, 404, {}) },
  ])('$name: "Add code error" with no message, and the page leaves loading', async ({ reply }) => {
    const { user } = renderPage();
    await user.type(input(), '111222');
    await user.press(screen.getByTestId('add-code-check'));
    await answer(reply);

    expect(alertTitle()).toHaveTextContent('Add code error');
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(screen.queryByTestId('add-code-loading')).toBeNull();
    // A failed lookup keeps the entry, in contrast to a found code, which empties it.
    expect(cellTexts()).toEqual(['1', '1', '1', '2', '2', '2']);
    expect(confirmations).toHaveLength(0);
    await user.press(screen.getByTestId('alert-button-OK'));
  });

  // The statuses differ but the handling does not: the server's message is shown under the same
  // title.
  test.each([
    { status: 409, message: 'This code has already been used' },
    {
      status: 429,
      message: 'Too many codes that do not exist were tried. Please try again in 10 minutes.',
    },
  ])(
    'a refusal $status: "Add code error" with its message, the code kept for another try',
    async ({ status, message }) => {
      const { user } = renderPage();
      await user.type(input(), '555666');
      await user.press(screen.getByTestId('add-code-check'));
      await answer((res) => sendJson(res, status, { message }));

      expect(alertTitle()).toHaveTextContent('Add code error');
      expect(screen.getByTestId('alert-message')).toHaveTextContent(message);
      expect(screen.queryByTestId('add-code-loading')).toBeNull();
      expect(cellTexts()).toEqual(['5', '5', '5', '6', '6', '6']);
      expect(confirmations).toHaveLength(0);
      await user.press(screen.getByTestId('alert-button-OK'));
    },
  );

  test('a lookup never answered ends after 30 s: "Add code error" without a message, the code kept', async () => {
    const { user } = renderPage();
    await user.type(input(), '777888');
    // Switched after the typing but before the press, so the time limit that starts with the
    // lookup runs on the fake clock.
    fakeTimeoutsOnly();
    try {
      fireEvent.press(screen.getByTestId('add-code-check'));
      await act(async () => {
        // Yields through setImmediate, which still runs for real, so the request can travel to the
        // server. A setTimeout here would not fire, as nothing advances the clock yet.
        while (pending.length === 0) await new Promise((resolve) => setImmediate(resolve));
      });
      // Checks both sides of the limit: still loading at 29,999 ms, and ended by the one further
      // millisecond that makes 30,000.
      await act(() => jest.advanceTimersByTimeAsync(29_999));
      expect(screen.getByTestId('add-code-loading')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
    } finally {
      // In finally, so a failed assertion does not leave later tests on a fake clock; the
      // findByTestId below also waits in real time.
      jest.useRealTimers();
    }
    expect(await screen.findByTestId('alert-title')).toHaveTextContent('Add code error');
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(screen.queryByTestId('add-code-loading')).toBeNull();
    expect(cellTexts()).toEqual(['7', '7', '7', '8', '8', '8']);
    await user.press(screen.getByTestId('alert-button-OK'));
  });

  test('a success status other than 200 opens nothing and leaves loading, the code kept', async () => {
    const { user } = renderPage();
    await user.type(input(), '333444');
    await user.press(screen.getByTestId('add-code-check'));
    // The body is that of a found code, so the status alone makes the difference: 201 is neither
    // taken as found nor reported as an error.
    await answer((res) => sendJson(res, 201, { RedeemCode: '333444' }));

    expect(screen.queryByTestId('add-code-loading')).toBeNull();
    expect(cellTexts()).toEqual(['3', '3', '3', '4', '4', '4']);
    expect(alertTitle()).toBeNull();
    expect(confirmations).toHaveLength(0);
  });

  test('a page left during the lookup opens nothing when the code is found', async () => {
    const { user } = renderPage();
    await user.type(input(), '555666');
    await user.press(screen.getByTestId('add-code-check'));
    // Leaves while the server still holds the request, so the reply reaches a page that is already
    // gone.
    await user.press(screen.getByTestId('leave-page'));
    expect(screen.queryByTestId('add-code-page')).toBeNull();

    // A 200 with a code is what opens the confirmation on a page still shown, so an empty result
    // below comes from having left.
    await answer((res) => sendJson(res, 200, { RedeemCode: '555666' }));

    expect(screen.queryByTestId('screen-PackageConfirm')).toBeNull();
    expect(confirmations).toEqual([]);
  });
});
