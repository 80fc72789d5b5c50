/*
 * Checks the ways into the app, and what runs once inside, when one request gets an odd reply. The
 * start-up, refresh and password cases render the whole provider and look at its screens; the
 * notification poll and the Facebook login are called directly, with only AlertHost mounted so
 * that an alert would be seen. Where the outcome differs between replies, oddCases gives the rows;
 * elsewhere the tests run straight over oddReplies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStateProvider } from '../app/AppStateProvider';
import { createNotificationPoll, notificationPollPeriod } from '../app/notificationPoll';
import { REQUEST_TIMEOUT_MS } from '../core/timeLimit';
import { AlertHost } from '../platform/alert';
import type { FacebookAccessToken, FacebookLoginAnswer } from '../platform/facebook';
import { memoryStoreSnapshot, resetMemoryStore } from '../platform/secureStore/testDouble';
import { facebookLogin } from '../screens/auth/facebookLogin';
import { installBrowserConnectivity } from './browserConnectivity';
import { fakeTimeoutsOnly } from './fakeTimeouts';
import {
  byJson,
  expectNoSpinner,
  faultServer,
  guardEachCase,
  oddCases,
  oddReplies,
  sendFaulty,
  tap,
  shownAlert,
  usualAnswer,
  waitMs,
} from './oddReplies';
import { renderWithApp } from './renderWithApp';

// The SDK is scripted by swapping its adapter; the Graph and the backend are the fault server.
jest.mock('../platform/facebook', () => ({
  // jest.mock is hoisted above the imports, so facebookLogin is loaded with these two functions: a
  // login that is never cancelled, and a fixed token.
  logInWithReadPermissions: (): Promise<FacebookLoginAnswer> =>
    Promise.resolve({ isCancelled: false }),
  getCurrentAccessToken: (): Promise<FacebookAccessToken> =>
    Promise.resolve({ accessToken: 'EAAB-fb', userID: '104000000000099' }),
}));

const backend = faultServer(usualAnswer);
guardEachCase();

const signedIn = { userToken: 'tok-1', userId: '12' };
const userFields = { FirstName: 'text', LastName: 'text', ImageUrl: 'text' } as const;

beforeAll(() => {
  installBrowserConnectivity().goOnline();
});

beforeEach(() => {
  // Set before each test, not at the top level, because the server has its url only after
  // beforeAll. Requests to /v3.1/me then end in the default branch of usualAnswer, which gives an
  // email.
  process.env.EXPO_PUBLIC_FACEBOOK_API = `${backend.server.url}/v3.1`;
});

describe('the start-up check, GET /getUserDetails', () => {
  const outcomes = {
    login: {
      says: 'the login screen, nothing shown but the form',
      check: () => expect(screen.getByTestId('screen-Login')).toBeOnTheScreen(),
    },
    main: {
      says: 'the main screen: only the status counts',
      check: () => expect(screen.getByTestId('screen-Main')).toBeOnTheScreen(),
    },
  };
  test.each(oddCases(outcomes, byJson('login', 'main')))('$reply: $says', async (row) => {
    resetMemoryStore(signedIn);
    backend.fault = { path: '/getUserDetails', reply: row.reply, fields: userFields };
    await sendFaulty(backend, () => {
      renderWithApp(<AppStateProvider />, { context: 'none' });
    });
    // The login form's floating labels take 150 ms to settle.
    await waitMs(200);
    row.check();
    expect(shownAlert()).toBeNull();
    expectNoSpinner();
  });
});

describe("the main screen's refresh, GET /getUserDetails", () => {
  // The refresh only logs a failure; a record that came is drawn as text wherever it shows.
  test.each(oddReplies)(
    '%s: logged only; the screens go on and draw the record as text',
    async (reply) => {
      resetMemoryStore(signedIn);
      // The start-up check is the first request to this path and gets the usual user; the refresh
      // is the second. Paths are matched by prefix, so a /getUserDetailsByRedeemCode request would
      // be counted too.
      backend.fault = { path: '/getUserDetails', nth: 2, reply, fields: userFields };
      await sendFaulty(backend, () => {
        renderWithApp(<AppStateProvider />, { context: 'none' });
      });
      expect(screen.getByTestId('screen-Main')).toBeOnTheScreen();
      expect(shownAlert()).toBeNull();
      await tap(screen.getByTestId('tab-more'));
      await tap(await screen.findByTestId('setting-profile'));
      const firstName = await screen.findByTestId('profile-FirstName');
      expect(firstName).not.toHaveTextContent(/object|undefined|null/);
      expectNoSpinner();
    },
  );
});

describe('the notification poll, GET /getActiveNotifications', () => {
  test.each(oddReplies)('%s: logged only, no alert; the poll goes on', async (reply) => {
    resetMemoryStore(signedIn);
    render(<AlertHost />);
    backend.fault = { path: '/getActiveNotifications', reply, fields: { data: 'list' } };
    const applied = jest.fn();
    const poll = createNotificationPoll(applied);
    // Has to come before poll.start(), or the poll's interval would be a real one that the test
    // cannot move. setImmediate and Date stay real, so the loops below can wait for actual HTTP
    // traffic.
    fakeTimeoutsOnly({ intervals: true });
    try {
      await act(() => poll.start());
      await act(() => jest.advanceTimersByTimeAsync(notificationPollPeriod));
      await act(async () => {
        while (!backend.faulted) await new Promise((resolve) => setImmediate(resolve));
        // Lets the reply, or its end, arrive.
        await new Promise((resolve) => setImmediate(resolve));
      });
      // Runs the faulty request out of its time limit, so that a reply that never comes ends as a
      // failure too.
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
      await act(async () => {
        const until = Date.now() + 2000;
        while (backend.requested().length < 2 && Date.now() < until) {
          await new Promise((resolve) => setImmediate(resolve));
        }
      });
    } finally {
      // Stopped while the fake timers are still in place: the interval was made by them, and the
      // real clearInterval would not know it.
      poll.stop();
      jest.useRealTimers();
    }
    await waitMs(30);
    // Nothing but the poll sends requests here, so a second one proves that the odd reply did not
    // end it.
    expect(backend.requested().length).toBeGreaterThanOrEqual(2);
    expect(applied).not.toHaveBeenCalled();
    expect(shownAlert()).toBeNull();
  });
});

describe('signing in, POST /login', () => {
  test.each(oddReplies)(
    '%s: "Login error" without a message; the form keeps the typed texts',
    async (reply) => {
      // There is no split by reply here: a sign-in needs usable details, and none of the odd
      // replies has them, not even the 200s with JSON. The wrong-type row sends details as a text.
      backend.fault = { path: '/login', reply, fields: { details: 'record', message: 'text' } };
      renderWithApp(<AppStateProvider />, { context: 'none' });
      fireEvent.changeText(await screen.findByTestId('login-email'), 'staff@shop.test');
      fireEvent.changeText(screen.getByTestId('login-password'), 'secret-1');
      // The fields' floating labels take 150 ms to settle, each time the form is drawn.
      await waitMs(200);
      await sendFaulty(backend, () => tap(screen.getByTestId('login-button')));
      expect(shownAlert()).toEqual({ title: 'Login error' });
      await tap(screen.getByTestId('alert-button-OK'));
      await waitMs(200);
      expect(screen.getByTestId('login-email')).toHaveDisplayValue('staff@shop.test');
      expect(screen.getByTestId('login-password').props.value).toBe('secret-1');
      expect(memoryStoreSnapshot()).toEqual({});
      expectNoSpinner();
    },
  );
});

describe('signing in with Facebook, POST /fb_login', () => {
  const outcomes = {
    failed: {
      says: '"AUTH error" without a message; nothing stored',
      check: () => {
        expect(shownAlert()).toEqual({ title: 'AUTH error' });
        expect(memoryStoreSnapshot()).toEqual({});
      },
    },
    stays: {
      says: 'no alert, the form returns; only the Facebook login is kept',
      check: () => {
        expect(shownAlert()).toBeNull();
        expect(Object.keys(memoryStoreSnapshot()).sort()).toEqual(['fbToken', 'fbUserID']);
      },
    },
  };
  test.each(oddCases(outcomes, byJson('failed', 'stays')))('$reply: $says', async (row) => {
    render(<AlertHost />);
    backend.fault = {
      path: '/fb_login',
      reply: row.reply,
      fields: { data: 'record' },
    };
    const loading: boolean[] = [];
    const navigate = jest.fn();
    await sendFaulty(backend, () => {
      // Not awaited: sendFaulty waits for the trigger to return before it moves the clock, so with
      // a reply that never comes an awaited login would hang.
      void facebookLogin({
        setLoading: (isLoading) => loading.push(isLoading),
        navigation: { navigate },
      });
    });
    row.check();
    // One true and one false, in that order, whatever the reply: a missing false would leave the
    // form loading.
    expect(loading).toEqual([true, false]);
    expect(navigate).not.toHaveBeenCalled();
  });
});
