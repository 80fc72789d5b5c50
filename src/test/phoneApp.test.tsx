import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { AppStateProvider } from '../app/AppStateProvider';
import { renderWithApp } from './renderWithApp';
import { demoEmail, demoPassword, pointAppAtStandIn, startStandIn, type StandIn } from './standIn';

// The whole app on the phone adapters, against the real stand-in backend over loopback HTTP.
// Only what needs a device is a double (the camera, the map); the other adapters run for real
// over their native modules, mocked at the package's edge below.

jest.mock('../platform/scanner', () => jest.requireActual('../platform/scanner/testDouble'));
jest.mock('../platform/map', () => jest.requireActual('../platform/map/testDouble'));

// The device's keychain, in memory.
const mockDeviceStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockDeviceStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockDeviceStore.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockDeviceStore.delete(key);
  },
}));

// The device is on Wi-Fi.
jest.mock('@react-native-community/netinfo', () => {
  const online = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };
  return {
    __esModule: true,
    default: { fetch: async () => online, addEventListener: () => () => {} },
  };
});

// The sign-in screen offers Facebook's login, which this flow does not take.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));

// The profile screen's date field, loaded with the signed-in screens and not opened here.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
}));

jest.setTimeout(60_000);

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  pointAppAtStandIn(standIn);
}, 60_000);

afterAll(() => standIn?.close());

// The system's alerts, as React Native's Alert was asked to show them.
interface SystemAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}
let alerts: SystemAlert[];

beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function pressAlertButton(alert: SystemAlert, text: string): void {
  const button = alert.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`"${alert.title}" has no ${text} button`);
  act(() => button.onPress?.());
}

// The text drawn inside a node, as the user reads it.
const textIn = (node: ReturnType<typeof screen.getByTestId> | string): string =>
  typeof node === 'string' ? node : node.children.map(textIn).join('');

test('sign in with the demo login, redeem a typed code, and find it in History', async () => {
  const { code } = await standIn.mint('gift');
  const { user } = renderWithApp(<AppStateProvider />, { context: 'none' });

  await user.type(await screen.findByTestId('login-email'), demoEmail);
  await user.type(screen.getByTestId('login-password'), demoPassword);
  await user.press(screen.getByTestId('login-button'));
  await screen.findByTestId('screen-Main');
  // The login is kept in the device's store.
  expect(mockDeviceStore.get('userToken')).toEqual(expect.any(String));
  expect(mockDeviceStore.get('userId')).toEqual(expect.any(String));
  await screen.findByTestId('history-list');

  await user.press(screen.getByTestId('tab-new'));
  await user.press(await screen.findByTestId('tab-addCode'));
  await user.type(await screen.findByTestId('add-code-input'), code);
  await user.press(screen.getByTestId('add-code-check'));
  await screen.findByTestId('screen-PackageConfirm');
  const promotion = textIn(screen.getByTestId('promotion-name'));

  await user.press(screen.getByTestId('confirm-button'));
  await waitFor(() => expect(alerts.map(({ title }) => title)).toEqual(['Success']));
  pressAlertButton(alerts[0], 'OK');
  await waitFor(() => expect(screen.queryByTestId('screen-PackageConfirm')).toBeNull());

  // Back on the add-code page; its back arrow leads to History, read anew: the promotion's rows,
  // newest first, begin with this redemption.
  await user.press(screen.getByTestId('header-back'));
  await user.press(await screen.findByTestId('tab-history'));
  const card = await waitFor(() => {
    const found = screen
      .getAllByTestId(/^promotion-card-\d/)
      .find((candidate) => within(candidate).queryByText(promotion));
    expect(found).toBeDefined();
    return found!;
  });
  await user.press(within(card).getByTestId('promotion-card-details'));
  const [newest] = await within(await screen.findByTestId('history-popup')).findAllByTestId(
    'history-popup-row',
  );
  expect(newest.props.accessibilityLabel).toMatch(new RegExp(`^RC\\. ${code}, `));
  expect(alerts).toHaveLength(1);
});
