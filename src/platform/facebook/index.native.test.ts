/*
 * Checks that the phone's Facebook adapter passes calls on to the SDK and narrows its answers to
 * the few fields the app's types name. Each test scripts the mocked SDK first and then calls the
 * adapter through the browser variant's type.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type * as WebAdapter from './';
import * as nativeAdapter from './index.native';

// The Facebook SDK at its edge, whose native side jest does not have.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));
const loginManager = jest.mocked(LoginManager);
const accessToken = jest.mocked(AccessToken);

// Both variants offer the same functions (checked when type checking).
const adapter: typeof WebAdapter = nativeAdapter;

// Cancelling is an ordinary answer, not a rejection. toEqual fails on extra fields, so the
// permission lists must not come through.
test.each([true, false])(
  'a login cancelled %s: the SDK is asked for the permissions, and says whether it was cancelled',
  async (isCancelled) => {
    loginManager.logInWithPermissions.mockResolvedValue({
      isCancelled,
      grantedPermissions: ['public_profile', 'email'],
      declinedPermissions: [],
    });
    await expect(adapter.logInWithReadPermissions(['public_profile', 'email'])).resolves.toEqual({
      isCancelled,
    });
    expect(loginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
  },
);

test("the SDK's failure reaches the login screen as it came", async () => {
  // toBe asks for this very object, so wrapping or copying the error in the adapter would fail the
  // test.
  const failure = new Error('User logged in as different Facebook user.');
  loginManager.logInWithPermissions.mockRejectedValue(failure);
  await expect(adapter.logInWithReadPermissions(['email'])).rejects.toBe(failure);
});

test.each([
  { name: 'none', token: null, answer: null },
  {
    name: "one: its token and user only, nothing else of the SDK's",
    token: {
      accessToken: 'EAAB-token',
      userID: '10158',
      permissions: ['email'],
      expirationTime: 1_900_000_000_000,
      applicationID: 'app',
    },
    answer: { accessToken: 'EAAB-token', userID: '10158' },
  },
])('the current access token, $name', async ({ token, answer }) => {
  // The cast lets a partial token stand in for the SDK's class; the expected answer proves that
  // permissions, expiry and application id are dropped.
  accessToken.getCurrentAccessToken.mockResolvedValue(token as never);
  await expect(adapter.getCurrentAccessToken()).resolves.toEqual(answer);
});
