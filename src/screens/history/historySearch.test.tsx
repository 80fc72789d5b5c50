/*
 * Renders the main screen with its History page against a local test server and checks what
 * becomes of the search text and the narrowed cards when the bar is hidden or the page is left.
 * The server runs for the whole file, and the app is pointed at it before each test. Each test
 * starts through renderMain, which ends only once the three cards are shown, and then presses and
 * types by test id.
 */
import Feather from '@expo/vector-icons/Feather';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';
import { useMemo } from 'react';

import { useAppContext, type AppContextValue } from '../../core/appContext';
import type { AppStackParamList } from '../../navigation/routes';
import { renderWithApp } from '../../test/renderWithApp';
import {
  apiPath,
  pointAppAt,
  sendJson,
  startTestServer,
  type TestServer,
} from '../../test/testServer';
import { MainScreen } from '../main/MainScreen';

// The search as the main screen hosts it: the real bar above the real History page.
const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * Hands the screen the live context with getUserDetails swapped for one that resolves at once and
 * does nothing; the memo keeps that object the same until the live context changes.
 */
function MainRoute(props: NativeStackScreenProps<AppStackParamList, 'Main'>) {
  const live = useAppContext();
  const context = useMemo<AppContextValue>(
    () => ({ ...live, action: { ...live.action, getUserDetails: async () => {} } }),
    [live],
  );
  return <MainScreen {...props} context={context} />;
}

/**
 * With ids 1 to 3 the keys read as array indices, so getHistory lists the groups by number and the
 * equal dates do not affect the card order.
 */
const gift = (PromotionId: number, PromotionName: string) => ({
  PromotionId,
  PromotionName,
  ScanedDate: '2026-01-01T10:00:00.000Z',
  CampaignTypeId: '1',
  ImageUrl: `g${PromotionId}.png`,
  RedeemCode: `${PromotionId}00000`.slice(0, 6),
  CustomerFirstName: 'Suda',
});

let server: TestServer;
beforeAll(async () => {
  await Feather.loadFont();
  server = await startTestServer((req, res) => {
    if (req.url !== `${apiPath}/getAllSuccessRedeemHistory`) return sendJson(res, 404, {});
    return sendJson(res, 200, {
      GiftPromotion: [gift(1, 'Free Americano'), gift(2, 'Birthday Cake'), gift(3, 'Free Refill')],
    });
  });
});
afterAll(() => server.close());
beforeEach(() => pointAppAt(server.url));

async function renderMain() {
  const view = renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainRoute} />
    </Stack.Navigator>,
    { navigation: true },
  );
  // The tests read the cards right after typing, without waiting, so the reply must be on screen
  // before they begin.
  await waitFor(() => expect(cardNames()).toHaveLength(3));
  return view;
}

type Node = ReturnType<typeof screen.getByTestId> | string;
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
const cardNames = () => screen.queryAllByTestId('promotion-card-name').map(textOf);
/**
 * Looked up afresh at each call, since hiding the bar removes the field from the tree.
 */
const field = () => screen.getByTestId('history-search-input');
const toggle = () => screen.getByTestId('search-toggle');

test('the bar hidden keeps its text and the narrowed list; shown again it holds the text', async () => {
  const { user } = await renderMain();
  await user.press(toggle());
  await user.type(field(), 'free');
  expect(cardNames()).toEqual(['Free Americano', 'Free Refill']);

  await user.press(toggle());
  expect(screen.queryByTestId('history-search-input')).toBeNull();
  expect(cardNames()).toEqual(['Free Americano', 'Free Refill']);

  await user.press(toggle());
  // The field was gone in between, so the text it shows now was held outside it.
  expect(field().props.value).toBe('free');
  expect(cardNames()).toEqual(['Free Americano', 'Free Refill']);
});

test.each([
  { name: 'another page and back', leave: ['tab-new', 'header-back'] },
  { name: 'the History tab pressed again', leave: ['tab-history'] },
])('$name: an empty bar and the whole list', async ({ leave }) => {
  const { user } = await renderMain();
  await user.press(toggle());
  await user.type(field(), 'birth');
  expect(cardNames()).toEqual(['Birthday Cake']);
  for (const testID of leave) await user.press(screen.getByTestId(testID));
  await waitFor(() => expect(cardNames()).toHaveLength(3));
  // This press has to open the bar: had it stayed open after leaving, the press would hide it and
  // field() would throw.
  await user.press(toggle());
  expect(field().props.value).toBe('');
});
