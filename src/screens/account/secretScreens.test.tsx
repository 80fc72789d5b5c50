import Feather from '@expo/vector-icons/Feather';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { useEffect } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import type { AppStackParamList } from '../../navigation/routes';
import {
  addBackButtonListener,
  pressBackButton,
  registeredBackHandlers,
  resetBackButton,
} from '../../platform/backButton/testDouble';
import { memoryStoreSnapshot } from '../../platform/secureStore/testDouble';
import { standInBehindProxy } from '../../test/faultProxy';
import { renderWithApp } from '../../test/renderWithApp';
import { demoEmail, demoPassword, pointAppAtStandIn } from '../../test/standIn';
import {
  apiPath,
  pointAppAt,
  sendReply,
  startTestServer,
  type TestReply,
  type TestServer,
} from '../../test/testServer';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ChangeSecurityCodeScreen } from './ChangeSecurityCodeScreen';

// Jest allows five seconds by default; these cases mount a navigator, type text key by key and
// wait for replies over HTTP.
jest.setTimeout(30_000);

const Stack = createNativeStackNavigator<AppStackParamList>();
/**
 * Counts back presses that get through to `Home`. Zero after a press means the screen on top took
 * it.
 */
let homePresses = 0;

// Stands for the screens beneath, whose handler would ask to exit.
function Home({ navigation }: NativeStackScreenProps<AppStackParamList, 'Main'>) {
  // The empty dependency list registers the handler once, on mount. The stack keeps `Home` mounted
  // under a pushed screen, so its handler stays registered while a form is open.
  useEffect(
    () =>
      addBackButtonListener(() => {
        homePresses += 1;
        return true;
      }),
    [],
  );
  return (
    <View testID="screen-Home">
      <Pressable testID="open-password" onPress={() => navigation.navigate('ResetPassword')} />
      <Pressable
        testID="open-security-code"
        onPress={() => navigation.navigate('ResetSecurityCode')}
      />
    </View>
  );
}

/**
 * Starts on `Main` and pushes the form by a press, so the form has a screen to go back to. Waiting
 * for the confirm button means callers can use `getBy` queries on the form at once.
 */
async function open(button: 'open-password' | 'open-security-code') {
  const rendered = renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={Home} />
      <Stack.Screen name="ResetPassword" component={ChangePasswordScreen} />
      <Stack.Screen name="ResetSecurityCode" component={ChangeSecurityCodeScreen} />
    </Stack.Navigator>,
    { navigation: true, context: 'none' },
  );
  await rendered.user.press(await screen.findByTestId(button));
  await screen.findByTestId('secret-confirm');
  return rendered.user;
}

type User = Awaited<ReturnType<typeof open>>;

/**
 * Each key is the end of a test ID: `securityCode` types into `secret-securityCode`. A name
 * without a field makes `getByTestId` throw.
 */
async function fill(user: User, values: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(values)) {
    await user.type(screen.getByTestId(`secret-${name}`), text);
  }
}

async function closeAlert(user: User): Promise<void> {
  await user.press(screen.getByTestId('alert-button-OK'));
  // What follows the close, such as putting the focus back in a field, may run after the press has
  // returned. One turn of the timer queue inside `act` lets it finish before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * A function, because successive alerts have to be looked up afresh. It throws when no alert is
 * showing.
 */
const alertTitle = () => screen.getByTestId('alert-title');

// With the font loaded beforehand, icons draw at once instead of redrawing in the middle of a case
// when it arrives.
beforeAll(() => Feather.loadFont());

beforeEach(() => {
  resetBackButton();
  homePresses = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('change security code, against a server that answers as each case needs', () => {
  let server: TestServer;
  // Read when a request arrives, so a case has to set it before it presses Confirm.
  let reply: TestReply;
  // Replies held back until a test lets them go.
  let holding = false;
  const held: ServerResponse[] = [];

  beforeAll(async () => {
    // A held response is left open, which keeps the screen's request pending until the test
    // answers it.
    server = await startTestServer((_req, res) => {
      if (holding) held.push(res);
      else sendReply(res, reply);
    });
  });
  afterAll(() => server.close());

  beforeEach(() => {
    pointAppAt(server.url);
    server.requests.length = 0;
    holding = false;
    reply = { status: 200, body: { message: 'Update security code success' } };
  });

  test('fields are masked, numeric and four long; a failed check sends nothing and keeps them', async () => {
    const user = await open('open-security-code');
    const field = screen.getByTestId('secret-securityCode');
    expect(field.props).toMatchObject({
      secureTextEntry: true,
      keyboardType: 'number-pad',
      maxLength: 4,
    });
    expect(screen.getByTestId('page-frame-title')).toHaveTextContent('Change Security Code');
    await user.press(screen.getByTestId('secret-confirm'));
    expect(alertTitle()).toHaveTextContent('กรุณาใส่รหัสความปลอดภัย');
    await closeAlert(user);
    // Both codes are four units long and filled in, so the length and empty checks pass and only
    // the comparison fails. Letters get through too: the number pad is a keyboard choice, not a
    // check.
    await fill(user, { securityCode: '12ab', confirmSecurityCode: '12ac' });
    await user.press(screen.getByTestId('secret-confirm'));
    expect(alertTitle()).toHaveTextContent('กรุณาใส่รหัสความปลอดภัยละยืนยันรหัสความปลอดภัยให้เหมือนกัน');
    await closeAlert(user);
    expect(screen.getByTestId('secret-confirmSecurityCode').props.value).toBe('12ac');
    expect(server.requests).toEqual([]);
  });

  // The rows take the three ways out of `updateSecurityCode`: 200 is done, 202 comes back as a
  // reply whose status goes into the title, and 500 is thrown, so its title has no code.
  test.each<[string, 'goes back' | 'stays', TestReply, string]>([
    ['200', 'goes back', { status: 200, body: {} }, 'Update Security Code!'],
    [
      '202',
      'stays',
      { status: 202, body: {} },
      'Failed to update security code!!\nError code: 202',
    ],
    [
      '500',
      'stays',
      { status: 500, body: { message: 'down' } },
      'Failed to update security code!!',
    ],
  ])('a reply of %s shows its alert, and the screen %s', async (_name, after, answer, title) => {
    reply = answer;
    const user = await open('open-security-code');
    // The space counts as one of the four units, and the request body below shows that it is sent
    // as typed.
    await fill(user, { securityCode: 'ab c', confirmSecurityCode: 'ab c' });
    await user.press(screen.getByTestId('secret-confirm'));
    // Exactly, line break included.
    expect(
      within(await screen.findByTestId('alert-title')).getByText(title, {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeOnTheScreen();
    await closeAlert(user);
    if (after === 'goes back') {
      await screen.findByTestId('screen-Home');
      expect(screen.queryByTestId('screen-ResetSecurityCode')).toBeNull();
    } else {
      // Both entries kept, for another try.
      expect(screen.getByTestId('screen-ResetSecurityCode')).toBeOnTheScreen();
      expect(screen.getByTestId('secret-securityCode')).toHaveDisplayValue('ab c');
      expect(screen.getByTestId('secret-confirmSecurityCode')).toHaveDisplayValue('ab c');
    }
    expect(server.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['PUT', `${apiPath}/editUserSecurityCode`, '{"SecurityCode":"ab c"}'],
    ]);
  });

  // There is no press guard on this screen: two presses make two requests, and two successful
  // replies queue two alerts but go back only once.
  test('while updating the button spins and stays pressable; each request alerts, back goes once', async () => {
    holding = true;
    const user = await open('open-security-code');
    await fill(user, { securityCode: '1234', confirmSecurityCode: '1234' });
    await user.press(screen.getByTestId('secret-confirm'));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByTestId('secret-confirm')).not.toHaveTextContent('Confirm');
    expect(screen.getByTestId('secret-confirm')).toBeEnabled();
    await user.press(screen.getByTestId('secret-confirm'));
    await waitFor(() => expect(held).toHaveLength(2));
    // `splice(0)` empties `held` while handing out its responses, so none is answered twice or
    // left for a later case.
    for (const res of held.splice(0)) sendReply(res, reply);
    // The screen goes back while the alerts are still up; both are closed after that, one by one.
    await screen.findByTestId('screen-Home');
    await closeAlert(user);
    expect(alertTitle()).toHaveTextContent('Update Security Code!');
    await closeAlert(user);
    expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
  });

  test('the back button goes back instead of asking to exit, and leaves no handler', async () => {
    await open('open-security-code');
    // One handler is `Home`'s, the other belongs to the open form. Once back, only `Home`'s may
    // remain.
    expect(registeredBackHandlers()).toBe(2);
    act(() => {
      pressBackButton();
    });
    await screen.findByTestId('screen-Home');
    expect(homePresses).toBe(0);
    expect(registeredBackHandlers()).toBe(1);
  });
});

describe('change password, against the stand-in', () => {
  const backend = standInBehindProxy();

  beforeEach(async () => {
    pointAppAtStandIn(backend.proxy);
    // The login goes into the store because the screen's request needs a session. Emptying the log
    // afterwards leaves only what the screen itself sends.
    await backend.standIn.signIn({ intoStore: true });
    backend.proxy.log.length = 0;
  });

  const signInStatus = async (password: string) =>
    (await backend.standIn.call('/login', { method: 'POST', body: { email: demoEmail, password } }))
      .status;

  test('the current password is asked first, then the four checks in order', async () => {
    const user = await open('open-password');
    expect(screen.getByTestId('page-frame-title')).toHaveTextContent('Change Password');
    await user.press(screen.getByTestId('secret-confirm'));
    expect(alertTitle()).toHaveTextContent('กรุณาใส่รหัสผ่านปัจจุบัน');
    await closeAlert(user);
    await fill(user, { currentPassword: demoPassword });
    await user.press(screen.getByTestId('secret-confirm'));
    // This text is also the start of the other password messages, so a partial match would accept
    // the wrong alert.
    expect(alertTitle()).toHaveTextContent('กรุณาใส่รหัสผ่าน', { exact: true });
    await closeAlert(user);
    expect(backend.proxy.log).toEqual([]);
  });

  // The proxy outlives a case; a fault left in place would also refuse the next password change.
  afterEach(() => {
    backend.proxy.fault = () => undefined;
  });

  const heldBack = 'Too many wrong current passwords. Please try again in 15 minutes.';
  test.each<[string, string, string]>([
    ['a wrong current password', '', 'The current password is not correct'],
    ['the backend holding back password changes (429)', heldBack, heldBack],
  ])(
    '%s is reported with the reason; the screen stays for it alone',
    async (_name, held, reason) => {
      if (held !== '') {
        // Only the change request gets the 429. Other paths return undefined, which means no
        // fault.
        backend.proxy.fault = (path) =>
          path === '/editUserPassword' ? { status: 429, message: held } : undefined;
      }
      const user = await open('open-password');
      await fill(user, {
        currentPassword: 'not-the-password',
        password: 'brand-new-pass',
        confirmpassword: 'brand-new-pass',
      });
      await user.press(screen.getByTestId('secret-confirm'));
      expect(await screen.findByTestId('alert-title')).toHaveTextContent(
        'Failed to update password!!',
      );
      expect(screen.getByTestId('alert-message')).toHaveTextContent(reason);
      // The field's component (the parent of its host view) takes the focus once the alert closes.
      const current = screen.getByTestId('secret-currentPassword');
      const focus = jest.spyOn(current.parent?.instance as TextInput, 'focus');
      // The test renderer's field shares one mock focus between renders: only this case's count.
      focus.mockClear();
      // The refused password is cleared at once, but the focus has to wait: the alert is still
      // open here.
      expect(current).toHaveDisplayValue('');
      expect(focus).not.toHaveBeenCalled();
      await closeAlert(user);
      expect(screen.getByTestId('screen-ResetPassword')).toBeOnTheScreen();
      expect(focus).toHaveBeenCalledTimes(1);
      // The new password and its confirmation stay, so only the current one has to be typed again.
      expect(screen.getByTestId('secret-password')).toHaveDisplayValue('brand-new-pass');
      expect(screen.getByTestId('secret-confirmpassword')).toHaveDisplayValue('brand-new-pass');
      expect(screen.getByTestId('secret-confirm')).toBeEnabled();
      // The backend must still hold the old password after a refusal, whatever the alert says.
      expect(await signInStatus(demoPassword)).toBe(200);
      expect(await signInStatus('brand-new-pass')).toBe(401);
    },
  );

  test('a good change is reported once the backend took it; a second press sends nothing', async () => {
    const user = await open('open-password');
    await fill(user, {
      currentPassword: demoPassword,
      password: 'brand-new-pass',
      confirmpassword: 'brand-new-pass',
    });
    const confirm = screen.getByTestId('secret-confirm');
    // Both before the screen draws again: only the press guard can stop the second.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await screen.findByTestId('screen-Home');
    expect(alertTitle()).toHaveTextContent('Update password!');
    await closeAlert(user);
    // Exactly one entry, although Confirm was pressed twice.
    expect(backend.proxy.log).toEqual([{ method: 'PUT', path: '/editUserPassword', status: 200 }]);
    expect(await signInStatus('brand-new-pass')).toBe(200);
    expect(await signInStatus(demoPassword)).toBe(401);

    // Back to the demo password for the other cases, from the session that changed it.
    const restored = await backend.standIn.call('/editUserPassword', {
      method: 'PUT',
      body: { CurrentPassword: 'brand-new-pass', NewPassword: demoPassword },
      session: {
        userToken: String(memoryStoreSnapshot().userToken),
        userId: String(memoryStoreSnapshot().userId),
      },
    });
    // Checked here so that a failed restore shows in this case and not as a puzzling sign-in
    // failure in another.
    expect(restored.status).toBe(200);
  });
});
