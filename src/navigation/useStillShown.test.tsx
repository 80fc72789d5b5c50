/*
 * Leaves a screen while its request is still running and checks that the late reply does not move
 * the stack. Each row of `cases` gives the opening stack, the step that sends the request, the way
 * of leaving and what must show afterwards. The server keeps its replies in `held` until the test
 * releases them, so the leaving comes first. The stack is compared with the same `after` before
 * and after the release; a row that names an alert also requires the outcome to be told on
 * whatever screen is then shown.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
import { ChangeSecurityCodeScreen } from '../screens/account/ChangeSecurityCodeScreen';
import { AddCodePage } from '../screens/redeem/AddCodePage';
import { PackageConfirmScreen } from '../screens/redeem/PackageConfirmScreen';
import { ScanPage } from '../screens/redeem/ScanPage';
import { pressBackButton, resetBackButton } from '../platform/backButton/testDouble';
import { readCode } from '../platform/scanner/testDouble';
import { resetMemoryStore } from '../platform/secureStore/testDouble';
import { renderWithApp } from '../test/renderWithApp';
import {
  apiPath,
  pointAppAt,
  sendJson,
  startTestServer,
  type TestServer,
} from '../test/testServer';
import { mainPageOf } from './addresses';
import { routerWithPageSteps } from '../app/pageHistory';
import type { AppStackParamList } from './routes';

type Name = keyof AppStackParamList;
type Navigation = NavigationContainerRefWithCurrent<AppStackParamList>;

const Stack = createNativeStackNavigator<AppStackParamList>();

// The main screen as far as these cases need it: the page its route names, the header's Back
// (to History) and the tab bar's "More".
function MainWithPages({ navigation, route }: NativeStackScreenProps<AppStackParamList, 'Main'>) {
  // Back to History only changes this route's parameters: Main stays on the stack while the page
  // inside it is unmounted.
  const page = mainPageOf(route.params);
  return (
    <View testID="screen-Main" style={{ flex: 1 }}>
      {page === 'AddPlainQRCode' ? <AddCodePage navigation={navigation} /> : null}
      {page === 'Scan' ? (
        <ScanPage
          navigation={navigation}
          onChangePage={(next) => navigation.setParams({ currentPage: next })}
        />
      ) : null}
      <Pressable
        testID="main-back"
        onPress={() => navigation.setParams({ currentPage: 'History' })}
      />
      <Pressable testID="main-more" onPress={() => navigation.navigate('Setting')} />
    </View>
  );
}

const Beneath = (name: string) =>
  function Screen() {
    return <View testID={`screen-${name}`} />;
  };
/**
 * Made once, outside any render: a component created anew on each render would be a new type to
 * React, and the screen would be mounted again.
 */
const SettingBeneath = Beneath('Setting');
const EditProfileBeneath = Beneath('EditProfile');

// The browser's router: Back from a code entry page shows History, one more step to take.
function renderStack(routes: { name: Name; params?: object }[]) {
  // Gives the test the stack's state and a `goBack` from outside the screens.
  const navigation = createNavigationContainerRef<AppStackParamList>();
  const rendered = renderWithApp(
    <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={routerWithPageSteps}>
        <Stack.Screen name="Main" component={MainWithPages} />
        <Stack.Screen name="PackageConfirm" component={PackageConfirmScreen} />
        <Stack.Screen name="Setting" component={SettingBeneath} />
        <Stack.Screen name="EditProfile" component={EditProfileBeneath} />
        <Stack.Screen name="ResetPassword" component={ChangePasswordScreen} />
        <Stack.Screen name="ResetSecurityCode" component={ChangeSecurityCodeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { context: 'none' },
  );
  return { ...rendered, navigation };
}

// What the stack shows, bottom to top, with the main screen's page.
function shown(navigation: Navigation): string[] {
  return (navigation.getRootState() as NavigationState).routes.map((route) =>
    route.name === 'Main' ? `Main/${mainPageOf(route.params)}` : route.name,
  );
}

type User = ReturnType<typeof renderStack>['user'];

const code = '482913';
/**
 * Serves both as what the confirm screen is handed and as the server's answer to a lookup.
 */
const details = { CampaignTypeId: '1', FirstName: 'Nok', PromotionName: 'Free coffee' };
/**
 * Main has no parameters here, so its page counts as History and `after` reads `Main/History`.
 */
const profileBeneath = [
  { name: 'Main' as const },
  { name: 'Setting' as const },
  { name: 'EditProfile' as const },
];

async function fill(user: User, values: Record<string, string>): Promise<void> {
  // The fields are filled one after another; a key such as `securityCode` finds the input
  // `secret-securityCode`, so the keys must match the test ids exactly, `confirmpassword` in lower
  // case included.
  for (const [field, text] of Object.entries(values)) {
    await user.type(screen.getByTestId(`secret-${field}`), text);
  }
}

const pressConfirm = (user: User) => user.press(screen.getByTestId('confirm-button'));

async function checkTypedCode(user: User): Promise<void> {
  fireEvent.changeText(screen.getByTestId('add-code-input'), code);
  await user.press(screen.getByTestId('add-code-check'));
}

interface Case {
  screen: string;
  leftBy: string;
  routes: { name: Name; params?: object }[];
  /**
   * Must set off exactly one request: the test waits for one held reply and counts one request at
   * the end.
   */
  start(user: User): Promise<void>;
  leave(user: User, navigation: Navigation): Promise<void>;
  // What the stack shows once staff have left, and still shows after the reply.
  after: string[];
  /**
   * The title of the alert that must show after the reply, or null where none may show.
   */
  alert: string | null;
  /**
   * Only completes the test's title; the checks go by `alert` and `after`.
   */
  says: string;
}

/**
 * The rows fall into two kinds. Confirming a code or changing a password or security code has an
 * outcome staff must still hear of, so an alert is expected even after leaving. Looking up a code
 * only leads on to the confirm screen, so once staff have left, its reply must pass without a
 * trace.
 */
const cases: Case[] = [
  {
    screen: 'the confirm screen',
    leftBy: 'its header Back',
    routes: [
      { name: 'Main', params: { currentPage: 'AddPlainQRCode' } },
      { name: 'PackageConfirm', params: { code, datas: details } },
    ],
    start: pressConfirm,
    leave: (user) => user.press(screen.getByTestId('page-frame-left')),
    after: ['Main/AddPlainQRCode'],
    alert: 'Success',
    says: 'the "Success" alert shows',
  },
  {
    screen: 'the confirm screen',
    leftBy: "the browser's Back",
    routes: [
      { name: 'Main', params: { currentPage: 'Scan' } },
      { name: 'PackageConfirm', params: { code, datas: details } },
    ],
    start: pressConfirm,
    // One step back closes the confirm screen alone and leaves `Main/Scan`; the router's extra
    // step to History would take another. The call comes from outside any user event, so `act`
    // lets the redraw finish before the stack is compared.
    leave: async (_user, navigation) => act(() => navigation.goBack()),
    after: ['Main/Scan'],
    alert: 'Success',
    says: 'the "Success" alert shows',
  },
  {
    screen: 'the security code screen',
    leftBy: 'the back button',
    routes: [...profileBeneath, { name: 'ResetSecurityCode' }],
    start: async (user) => {
      await fill(user, { securityCode: '1234', confirmSecurityCode: '1234' });
      await user.press(screen.getByTestId('secret-confirm'));
    },
    // Goes through the back button's test double, not the navigator, so a registered listener has
    // to take the step back.
    leave: async () => {
      act(() => {
        pressBackButton();
      });
    },
    after: ['Main/History', 'Setting', 'EditProfile'],
    alert: 'Update Security Code!',
    says: 'the "Update Security Code!" alert shows',
  },
  {
    screen: 'the password screen',
    leftBy: 'its header Back',
    routes: [...profileBeneath, { name: 'ResetPassword' }],
    start: async (user) => {
      await fill(user, {
        currentPassword: 'old-secret',
        password: 'new-secret',
        confirmpassword: 'new-secret',
      });
      await user.press(screen.getByTestId('secret-confirm'));
    },
    leave: (user) => user.press(screen.getByTestId('secret-back')),
    after: ['Main/History', 'Setting', 'EditProfile'],
    alert: 'Update password!',
    says: 'the "Update password!" alert shows',
  },
  {
    screen: 'the Add Code page',
    leftBy: 'its header Back',
    routes: [{ name: 'Main', params: { currentPage: 'AddPlainQRCode' } }],
    start: checkTypedCode,
    leave: (user) => user.press(screen.getByTestId('main-back')),
    after: ['Main/History'],
    alert: null,
    says: 'no confirmation opens',
  },
  {
    screen: 'the Add Code page',
    leftBy: '"More"',
    routes: [{ name: 'Main', params: { currentPage: 'AddPlainQRCode' } }],
    start: checkTypedCode,
    // Unlike the header Back, this leaves the Add Code page mounted, covered by Setting. Being
    // mounted is therefore not enough for the page to act on its reply: it must also be the one
    // shown.
    leave: (user) => user.press(screen.getByTestId('main-more')),
    after: ['Main/AddPlainQRCode', 'Setting'],
    alert: null,
    says: 'no confirmation opens',
  },
  {
    screen: 'the Scan page',
    leftBy: '"More"',
    routes: [{ name: 'Main', params: { currentPage: 'Scan' } }],
    start: async () => {
      // The scanner has to be on the screen before a code is read, or the page could not receive
      // it.
      await screen.findByTestId('scanner-view');
      act(() => readCode(code));
    },
    leave: (user) => user.press(screen.getByTestId('main-more')),
    after: ['Main/Scan', 'Setting'],
    alert: null,
    says: 'no confirmation opens',
  },
];

// Every reply waits until the test lets it go: the lookup finds the code, the rest succeed.
let server: TestServer;
// Each is given what to call once its reply has gone out.
const held: ((sent: () => void) => void)[] = [];

beforeAll(async () => {
  // An icon draws without its glyph until its font is loaded and then draws again; loading the
  // fonts first keeps that late update out of the cases.
  await Promise.all([Feather.loadFont(), FontAwesome.loadFont()]);
  server = await startTestServer((req, res) => {
    // Tells the code lookup, answered with the customer's details, from the other requests,
    // answered with a plain message.
    const found = req.url?.startsWith(`${apiPath}/getUserDetailsByRedeemCode/`);
    held.push((sent) => {
      // Listening begins before the reply is sent, so its end cannot go unnoticed.
      res.once('finish', sent);
      sendJson(res, 200, found ? details : { message: 'Done here' });
    });
  });
});
afterAll(() => server.close());

beforeEach(() => {
  resetBackButton();
  resetMemoryStore({ userToken: 'tok-1', userId: '12' });
  pointAppAt(server.url);
  // Both arrays are emptied in place, since the server's side goes on adding to the same ones.
  // Entries left by an earlier case would upset the counts of one.
  server.requests.length = 0;
  held.length = 0;
});

test.each(cases)(
  '$screen, left by $leftBy while its request runs: the reply moves nothing and $says',
  async (row) => {
    const { user, navigation } = renderStack(row.routes);
    await row.start(user);
    // The request must have reached the server before staff leave, or the case would not test a
    // late reply.
    await waitFor(() => expect(held).toHaveLength(1));
    await row.leave(user, navigation);
    // Shows that the leaving itself has taken effect while the reply is still held.
    expect(shown(navigation)).toEqual(row.after);

    await act(async () => {
      // Resolves when the reply has gone out. With nothing held it would never resolve, which the
      // wait for one held reply rules out.
      await new Promise<void>((resolve) => held.shift()?.(resolve));
      // The reply's way back, and whatever it would set off.
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    // An expected alert may still be on its way, so it is waited for. Its absence is checked at
    // once, as the pause above has already given it time to appear.
    if (row.alert) expect(await screen.findByTestId('alert-title')).toHaveTextContent(row.alert);
    else expect(screen.queryByTestId('alert')).toBeNull();
    expect(shown(navigation)).toEqual(row.after);
    // Neither the leaving nor the late reply may send anything further.
    expect(server.requests).toHaveLength(1);
  },
);
