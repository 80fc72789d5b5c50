/*
 * Exercises the app context through the live provider: its starting state, loading the user from
 * the backend and merging single fields into it. A small probe component exposes the current
 * context value, the tests call its actions inside act, and a local server answers with whatever
 * the shared reply variable holds. Loading replaces the user as a whole and leaves it alone on
 * failure, while merging only adds what is absent.
 */
import { act } from '@testing-library/react-native';

import { emptyUserProfile, type UserProfile } from './types';
import { resetMemoryStore } from '../platform/secureStore/testDouble';
import { renderWithApp } from '../test/renderWithApp';
import {
  apiPath,
  pointAppAt,
  sendJson,
  startTestServer,
  type TestServer,
} from '../test/testServer';
import { mergeUserProfile, useAppContext, type AppContextValue } from './appContext';

let server: TestServer;
/**
 * Read by the server when a request arrives, so a test sets it before it calls an action. It
 * carries over to the next test unless that one sets its own.
 */
let reply: { status: number; body: unknown } = { status: 200, body: {} };

beforeAll(async () => {
  server = await startTestServer((_req, res) => sendJson(res, reply.status, reply.body));
  pointAppAt(server.url);
});

afterAll(() => server.close());

let log: jest.SpyInstance;

beforeEach(() => {
  server.requests.length = 0;
  // Keeps the output quiet and counts the lines as well. The mock is restored after each test, so
  // a count covers one test only.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// Renders the live provider and hands back whatever the context holds at the moment of the call.
function renderContext(): () => AppContextValue {
  let latest: AppContextValue | undefined;
  function Probe() {
    // Each render replaces the value, so the getter returned below gives the state after the
    // latest update. A context value kept from before an action would still show the old user.
    latest = useAppContext();
    return null;
  }
  renderWithApp(<Probe />);
  return () => {
    if (!latest) throw new Error('the probe was not drawn');
    return latest;
  };
}

const storedLogin = { userToken: 'tok-abc', userId: '7' };
/**
 * Holds values that differ from the empty profile, so a failed load that reset the user would be
 * noticed.
 */
const fullUser: UserProfile = { ...emptyUserProfile, FirstName: 'Malee', ImageUrl: 'me.jpg' };

test('starts empty, with no notifications', () => {
  const context = renderContext();
  expect(context().state).toEqual({
    user: emptyUserProfile,
    notifications: { status: '', data: [], count: 0 },
    isNotification: false,
  });
});

describe('getUserDetails', () => {
  test('replaces the user with exactly the body: fields it lacks are gone', async () => {
    resetMemoryStore(storedLogin);
    const context = renderContext();
    reply = { status: 200, body: { FirstName: 'Malee', Email: 'm@shop.test' } };

    await act(() => context().action.getUserDetails());

    expect(context().state.user).toEqual({ FirstName: 'Malee', Email: 'm@shop.test' });
    // The empty profile the context starts with has been replaced and not merged into, or its
    // other fields would still be there.
    expect(context().state.user).not.toHaveProperty('ImageUrl');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: `${apiPath}/getUserDetails`,
      headers: { authorization: 'tok-abc', 'user-id': '7' },
    });
  });

  // The three cases fail at different points: on the status, on reading the body, and on the shape
  // of a body whose status is fine. The last shows that a 200 alone is not enough to replace the
  // user.
  test.each([
    { name: 'a refusal', status: 401, body: { message: 'Invalid token' } },
    { name: 'a server error without JSON', status: 500, body: undefined },
    { name: 'a body that is not a record', status: 200, body: ['x'] },
  ])('keeps the user after $name and logs one line without the token', async ({ status, body }) => {
    resetMemoryStore(storedLogin);
    const context = renderContext();
    reply = { status: 200, body: fullUser };
    // A first load that succeeds gives the context a user to lose. It must log nothing itself,
    // since the count below expects a single line for both calls.
    await act(() => context().action.getUserDetails());
    reply = { status, body };

    // The failing load goes through the other action name, which has to keep the user just as
    // getUserDetails does.
    await act(() => context().action.updateUserDetails());

    expect(context().state.user).toEqual(fullUser);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).not.toContain('tok-abc');
  });

  test('resolves and keeps the user when the backend is unreachable', async () => {
    resetMemoryStore(storedLogin);
    const closed = await startTestServer(() => {});
    await closed.close();
    pointAppAt(closed.url);
    try {
      const context = renderContext();
      // act rethrows a rejection, so getting past it shows the action resolved.
      await act(() => context().action.getUserDetails());
      expect(context().state.user).toEqual(emptyUserProfile);
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      pointAppAt(server.url);
    }
  });

  // A request needs both the token and the id, so half a login counts as none. No request and no
  // change of user is the expected result, not an error.
  test.each<{ name: string; stored: Record<string, string> }>([
    { name: 'nothing stored', stored: {} },
    { name: 'a token alone', stored: { userToken: 'tok-abc' } },
    { name: 'an id alone', stored: { userId: '7' } },
  ])('sends no request with $name', async ({ stored }) => {
    resetMemoryStore(stored);
    const context = renderContext();
    await act(() => context().action.getUserDetails());
    expect(server.requests).toHaveLength(0);
    expect(context().state.user).toEqual(emptyUserProfile);
  });
});

describe('updateUserProfile', () => {
  test('a field both hold keeps the held value; fields only the record has are added', () => {
    // Holding a field means having its key, whatever the value: the null LastName stays and the
    // empty text does not replace it. Of the three incoming fields only City gets in.
    const held: UserProfile = { FirstName: 'Held', LastName: null };
    expect(mergeUserProfile(held, { FirstName: 'New', LastName: '', City: 'Siam' })).toEqual({
      ...held,
      City: 'Siam',
    });
  });

  test('two updates at once both land', async () => {
    resetMemoryStore(storedLogin);
    const context = renderContext();
    reply = { status: 200, body: { FirstName: 'Malee' } };
    await act(() => context().action.getUserDetails());
    // Both updates are made before the provider draws again. The second has to build on the first
    // one's result; built on the state last drawn, it would keep Country and lose City.
    act(() => {
      context().action.updateUserProfile({ City: 'Siam' });
      context().action.updateUserProfile({ Country: 'Thailand' });
    });
    expect(context().state.user).toEqual({ FirstName: 'Malee', City: 'Siam', Country: 'Thailand' });
  });
});
