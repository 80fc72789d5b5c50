/*
 * Mounts the app's state provider, signs in through the form as a user would, and checks the
 * alert, the request, the store and the screen that follows. A case first picks its backend with
 * `pointAt`, then calls `openLogin` and `fillIn`. The odd server is steered by module variables,
 * which a case sets before it presses Login. Connectivity comes from a browser double that is put
 * back online before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, type ViewStyle } from 'react-native';

import { AppStateProvider } from '../../app/AppStateProvider';
import { KeyValueStore } from '../../core/store';
import { memoryStoreSnapshot } from '../../platform/secureStore/testDouble';
import {
  installBrowserConnectivity,
  type BrowserConnectivity,
} from '../../test/browserConnectivity';
import { renderWithApp } from '../../test/renderWithApp';
import {
  demoEmail,
  demoPassword,
  pointAppAtStandIn,
  startStandIn,
  type StandIn,
} from '../../test/standIn';
import {
  apiPath,
  pointAppAt,
  sendJson,
  startTestServer,
  type TestServer,
  sendReply,
  type TestReply,
} from '../../test/testServer';
import { isOnline } from './loginFlow';

// The real stand-in backend answers real logins; a loopback server plays the odd answers and
// records what was sent; a closed port is a backend out of reach.
type Target = 'standIn' | 'odd' | 'closed';
// A text body goes out as HTML.
type OddReply = TestReply;

let standIn: StandIn;
let odd: TestServer;
/**
 * An address where nothing listens, so a connection fails.
 */
let closedUrl: string;
/**
 * Keeps its value from one case to the next: a case whose login reaches the odd server sets it
 * first, unless it holds the reply.
 */
let oddReply: OddReply = { status: 200, body: {} };
/**
 * Null until a held login request has arrived; calling it answers that request.
 */
let heldReply: ((reply: OddReply) => void) | null = null;
/**
 * Works once: the server switches it off when it takes the next login.
 */
let holdNextReply = false;
let browser: BrowserConnectivity;

beforeAll(async () => {
  browser = installBrowserConnectivity();
  standIn = await startStandIn();
  odd = await startTestServer((req, res) => {
    // What the main screen asks once a sign-in went through: an empty shop, not a refusal whose
    // alert would race the test's look at the screen.
    if (req.url !== `${apiPath}/login`) return sendJson(res, 200, {});
    if (!holdNextReply) return sendReply(res, oddReply);
    holdNextReply = false;
    heldReply = (reply) => sendReply(res, reply);
  });
  // Starting a server and closing it again yields a well-formed URL whose port no longer answers.
  const closed = await startTestServer(() => {});
  closedUrl = closed.url;
  await closed.close();
}, 60_000);

afterAll(async () => {
  // If `beforeAll` fails early, these are still undefined; the optional calls keep the cleanup
  // from adding a second error.
  await odd?.close();
  await standIn?.close();
});

beforeEach(() => {
  browser.goOnline();
  odd.requests.length = 0;
  // Screens of the signed-in part may log what they fetch; the login screen itself logs nothing.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function pointAt(target: Target): void {
  pointAppAtStandIn(standIn);
  if (target === 'odd') pointAppAt(odd.url);
  if (target === 'closed') pointAppAt(closedUrl);
}

/**
 * The app judges the stored login before it picks a screen, so the login screen has to be awaited.
 */
async function openLogin() {
  const view = renderWithApp(<AppStateProvider />, { context: 'none' });
  expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
  return view;
}

type User = Awaited<ReturnType<typeof openLogin>>['user'];

/**
 * The password is pasted in one go, which keeps the case with 10,000 characters from typing them
 * key by key. An empty value leaves its field untouched.
 */
async function fillIn(user: User, email: string, password: string): Promise<void> {
  if (email) await user.type(screen.getByTestId('login-email'), email);
  if (password) await user.paste(screen.getByTestId('login-password'), password);
}

interface ShownAlert {
  title: string;
  message?: string;
  buttons: string[];
}

type TextNode = string | { children: TextNode[] };

/**
 * Joins the strings of nested text elements in order: a node with the children 'a' and a node
 * holding 'b' gives 'ab'.
 */
function textOf(node: TextNode): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

// Reads the dialog and closes it with its first button, so that no alert outlives its test.
async function takeAlert(user: User): Promise<ShownAlert> {
  const dialog = await screen.findByTestId('alert');
  const message = within(dialog).queryByTestId('alert-message');
  const buttons = within(dialog).getAllByRole('button');
  // Everything is read before the press, which takes the dialog away. The message is left out when
  // the alert has none, and `alert-button-OK` is reported as `OK`.
  const shown: ShownAlert = {
    title: textOf(within(dialog).getByTestId('alert-title')),
    ...(message ? { message: textOf(message) } : {}),
    buttons: buttons.map((button) => String(button.props.testID).replace('alert-button-', '')),
  };
  await user.press(buttons[0]);
  return shown;
}

/**
 * Checks that a failed attempt neither leaves the login screen nor loses what was entered.
 */
function expectFormHolds(email: string, password: string): void {
  expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
  expect(screen.getByTestId('login-email')).toHaveDisplayValue(email);
  expect(screen.getByTestId('login-password').props.value).toBe(password);
  expect(screen.getByTestId('login-button')).toBeOnTheScreen();
}

// The third row fixes the order of the checks: with an empty password and no connection, the alert
// is about the empty field, so that check comes first.
describe('refused before anything is sent', () => {
  test.each([
    {
      name: 'an empty e-mail',
      email: '',
      password: 'secret',
      offline: false,
      title: 'Please input your email and password',
    },
    {
      name: 'an empty password',
      email: 'a@shop.test',
      password: '',
      offline: false,
      title: 'Please input your email and password',
    },
    {
      name: 'an empty password while offline',
      email: 'a@shop.test',
      password: '',
      offline: true,
      title: 'Please input your email and password',
    },
    {
      name: 'no connection with both filled in',
      email: 'a@shop.test',
      password: 'secret',
      offline: true,
      title: 'Internet not connection',
    },
  ])('$name: "$title" and no request', async ({ email, password, offline, title }) => {
    pointAt('odd');
    const { user } = await openLogin();
    await fillIn(user, email, password);
    // The connection drops after the form is filled in. The screen listens for the change and
    // redraws, hence the `act`.
    if (offline) act(() => browser.goOffline());

    await user.press(screen.getByTestId('login-button'));

    expect(await takeAlert(user)).toEqual({ title, buttons: ['OK'] });
    expectFormHolds(email, password);
    expect(odd.requests).toHaveLength(0);
  });
});

describe('a sign-in that fails', () => {
  // Together the rows say what a login needs: status 200, a JSON body, a token that is not empty
  // and a user id. Anything less ends in the same alert, and only the refusal that brings a
  // message shows one.
  test.each<{
    name: string;
    target: Target;
    reply?: OddReply;
    password?: string;
    storeFails?: boolean;
    message?: string;
  }>([
    {
      name: 'a wrong password',
      target: 'standIn',
      password: 'not-the-password',
      message: 'Invalid email or password',
    },
    { name: '401 without a message', target: 'odd', reply: { status: 401, body: {} } },
    { name: 'an unreachable backend', target: 'closed' },
    { name: '200 that is not JSON', target: 'odd', reply: { status: 200, body: '<html>' } },
    // The whole login is there, yet only a 200 counts.
    {
      name: '201 with JSON',
      target: 'odd',
      reply: { status: 201, body: { details: { token: 'tok-201', userId: 5 } } },
    },
    {
      name: '200 without details',
      target: 'odd',
      reply: { status: 200, body: { status: 200, message: 'Login success' } },
    },
    {
      name: '200 with an empty token',
      target: 'odd',
      reply: { status: 200, body: { details: { token: '', userId: 5 } } },
    },
    {
      name: '200 without a user id',
      target: 'odd',
      reply: { status: 200, body: { details: { token: 'tok-1' } } },
    },
    { name: 'a store that cannot be written', target: 'standIn', storeFails: true },
  ])(
    '$name: "Login error" with the backend\'s message, if any, and the form stays',
    async ({ target, reply, password = demoPassword, storeFails, message }) => {
      pointAt(target);
      if (reply) oddReply = reply;
      // Here the backend accepts the login but it cannot be saved, and that has to count as a
      // failed sign-in too. `restoreAllMocks` puts the real `set` back after the test.
      if (storeFails) jest.spyOn(KeyValueStore, 'set').mockRejectedValue(new Error('locked'));
      const { user } = await openLogin();
      await fillIn(user, demoEmail, password);

      await user.press(screen.getByTestId('login-button'));

      expect(await takeAlert(user)).toEqual({
        title: 'Login error',
        ...(message ? { message } : {}),
        buttons: ['OK'],
      });
      expectFormHolds(demoEmail, password);
      expect(screen.queryByTestId('screen-Main')).toBeNull();
      // A reply with a token but no user id must not leave half a login behind.
      expect(memoryStoreSnapshot()).toEqual({});
      // One request means the login was not retried, and that the main screen did not start
      // fetching.
      if (target === 'odd') expect(odd.requests).toHaveLength(1);
    },
  );
});

describe('a sign-in that succeeds', () => {
  // The second row sends numbers: token 987654321 must be stored as '987654321' and user id 7 as
  // '7'.
  test.each<{ name: string; target: Target; reply?: OddReply; stored: object }>([
    {
      name: 'the demo account on the stand-in backend',
      target: 'standIn',
      stored: { userToken: expect.stringMatching(/^[0-9a-f]{64}$/), userId: '12' },
    },
    {
      name: 'a numeric token and user id',
      target: 'odd',
      reply: { status: 200, body: { details: { token: 987654321, userId: 7 } } },
      stored: { userToken: '987654321', userId: '7' },
    },
  ])('$name: the login is stored as text and Main shows', async ({ target, reply, stored }) => {
    pointAt(target);
    if (reply) oddReply = reply;
    const { user } = await openLogin();
    await fillIn(user, demoEmail, demoPassword);

    await user.press(screen.getByTestId('login-button'));

    expect(await screen.findByTestId('screen-Main')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(memoryStoreSnapshot()).toEqual(stored);
    // The closed screen no longer listens to the connection.
    expect(browser.listenerCount()).toBe(0);
  });
});

test('Enter in the password field signs in as Login does', async () => {
  pointAt('standIn');
  const { user } = await openLogin();
  await fillIn(user, demoEmail, demoPassword);

  // `submitEditing` is the event React Native raises for Enter in a field, so the button is not
  // involved.
  await act(async () => {
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  });

  expect(await screen.findByTestId('screen-Main')).toBeOnTheScreen();
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('the e-mail and password go out exactly as typed', async () => {
  pointAt('odd');
  oddReply = { status: 401, body: { message: 'Invalid email or password' } };
  // Thai, a character outside the BMP, a combining accent and spaces at both ends.
  const password = ` ${'ก🔑e\u0301 '.repeat(1999)}ก🔑e `;
  // Counted in code points: the leading space, 1999 repeats of five (9995) and a tail of four make
  // 10,000. The string's `length` is 12,000, because each of the 2000 keys takes two UTF-16 units.
  expect(Array.from(password)).toHaveLength(10_000);
  const { user } = await openLogin();
  // Three spaces are not an empty e-mail, so the form sends them, and the body must still hold all
  // three.
  await fillIn(user, '   ', password);

  await user.press(screen.getByTestId('login-button'));

  expect(await takeAlert(user)).toEqual({
    title: 'Login error',
    message: 'Invalid email or password',
    buttons: ['OK'],
  });
  expect(odd.requests).toHaveLength(1);
  // Compared after parsing, so JSON escaping does not matter, while a trimmed, shortened or
  // normalised password would differ.
  expect(JSON.parse(odd.requests[0].body)).toEqual({ email: '   ', password });
});

test('the e-mail field brings up the e-mail keyboard and takes the text as it is typed', async () => {
  pointAt('odd');
  await openLogin();
  expect(screen.getByTestId('login-email').props).toMatchObject({
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
  });
});

test('while signing in a spinner stands in for the form, which comes back as it was', async () => {
  pointAt('odd');
  // Has to be set before the press, or the server would answer at once and the spinner could be
  // gone before it is looked for.
  holdNextReply = true;
  const { user } = await openLogin();
  await fillIn(user, demoEmail, 'pending');

  await user.press(screen.getByTestId('login-button'));

  await waitFor(() => expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull());
  expect(screen.queryByTestId('login-button')).toBeNull();
  expect(screen.queryByTestId('login-email')).toBeNull();
  await act(async () => {
    // The spinner may show before the request has reached the server, so this polls until there is
    // a reply to release. `act` covers the redraw the answer causes.
    while (!heldReply) await new Promise((resolve) => setTimeout(resolve, 5));
    heldReply({ status: 401, body: { message: 'Invalid email or password' } });
    // Cleared so that a later wait cannot pick up a response that was already sent.
    heldReply = null;
  });
  expect((await takeAlert(user)).title).toBe('Login error');
  // The fields were gone while the request ran, so their text has to be kept outside them to come
  // back.
  expectFormHolds(demoEmail, 'pending');
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  expect(odd.requests).toHaveLength(1);
});

// How far up the box is shifted: 120 is hidden behind the band, 0 is in place.
function boxOffset(): number {
  // A box shifted by -120 reads as 120. The sign of zero matters because `toBe` tells 0 from -0.
  const style: ViewStyle = StyleSheet.flatten(screen.getByTestId('alert-box').props.style);
  const steps: readonly object[] = Array.isArray(style.transform) ? style.transform : [];
  for (const step of steps) {
    // 0 - rather than a minus sign: a box in place reads 0 however its shift is signed.
    if ('translateY' in step && typeof step.translateY === 'number') return 0 - step.translateY;
  }
  // A box without a shift gives NaN, which never equals 0, so a missing transform fails the test
  // instead of passing as in place.
  return Number.NaN;
}

describe('the offline box', () => {
  test('comes when the connection goes and is removed as soon as it is back', async () => {
    pointAt('odd');
    await openLogin();
    expect(screen.queryByTestId('alert-box')).toBeNull();

    act(() => browser.goOffline());
    expect(screen.getByTestId('alert-box')).toHaveTextContent('Internet not connection');
    // It slides out from behind the band by itself, without waiting for another redraw.
    await waitFor(() => expect(boxOffset()).toBe(0));

    act(() => browser.goOnline());
    expect(screen.queryByTestId('alert-box')).toBeNull();
  });

  test('shows from the start when the screen opens offline', async () => {
    pointAt('odd');
    // Offline before the screen mounts, so no change event follows: the box has to come from the
    // state found at the start.
    browser.goOffline();
    await openLogin();
    expect(await screen.findByTestId('alert-box')).toHaveTextContent('Internet not connection');
    await waitFor(() => expect(boxOffset()).toBe(0));
  });

  // Of these reports only `none` counts as offline. An `unknown` connection does not keep anyone
  // from signing in.
  test.each([
    { type: 'none', online: false },
    { type: 'wifi', online: true },
    { type: 'cellular', online: true },
    { type: 'unknown', online: true },
  ])('a "$type" report counts as online: $online', ({ type, online }) => {
    expect(isOnline({ type })).toBe(online);
  });
});
