/*
 * Drives the history page through real HTTP replies from a local test server and checks what it
 * shows, requests and redraws. A test sets the shared `reply` or `holding`, renders Host, waits in
 * settle() until the list is visible, then reads cards, popup rows, alerts or the server's request
 * log. Because the reply is picked when a request arrives, it has to be set before the render or
 * refresh that asks for it. Two module mocks log draws in mockDraws, which the redraw tests empty
 * just before the step they measure.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { useState, type ComponentProps } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { decodeHistoryReply } from '../../core/replies/history';
import { Translator } from '../../i18n/translator';
import * as alerts from '../../platform/alert';
import {
  pressBackButton,
  registeredBackHandlers,
  resetBackButton,
} from '../../platform/backButton/testDouble';
import { renderWithApp } from '../../test/renderWithApp';
import {
  apiPath,
  pointAppAt,
  sendReply,
  startTestServer,
  type TestReply,
  type TestServer,
} from '../../test/testServer';
import { HistoryAheadContext, type HistoryAhead } from './historyAhead';
import type { HistoryOutcome } from './historyFetch';
import { HistoryPage, type HistoryPageProps } from './HistoryPage';

// Draws of the pieces a test watches, by name: a card's picture is drawn with its card, an
// icon with the tab (or empty state) that holds it.
const mockDraws: string[] = [];

// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". mockDraws is touched no earlier than the first draw, when it has
// long been initialised.
jest.mock('./PromotionThumbnail', () => {
  const { createElement, Profiler: Counter } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./PromotionThumbnail')>('./PromotionThumbnail');
  return {
    ...actual,
    // The profiler reports when this wrapper is drawn again with its card, so a memoised card that
    // React skips adds nothing. The uri goes into the id so a test can tell which card was drawn;
    // a null uri gives "card " with nothing after it.
    PromotionThumbnail: (props: { uri: string | null }) =>
      createElement(
        Counter,
        { id: `card ${props.uri ?? ''}`, onRender: (id: string) => mockDraws.push(id) },
        createElement(actual.PromotionThumbnail, props),
      ),
  };
});

jest.mock('@expo/vector-icons/Feather', () => {
  const { createElement, Profiler: Counter } = jest.requireActual<typeof import('react')>('react');
  const Actual = jest.requireActual<{ default: React.ComponentType<{ name: string }> }>(
    '@expo/vector-icons/Feather',
  ).default;
  const Counted = (props: { name: string }) =>
    createElement(
      Counter,
      { id: `icon ${props.name}`, onRender: (id: string) => mockDraws.push(id) },
      createElement(Actual, props),
    );
  // The icon component carries static members, such as loadFont, that callers use on the default
  // export, so the wrapper has to offer them too. Its own length and name stay as they are.
  // Copying descriptors instead of values keeps a getter a getter.
  for (const key of Object.getOwnPropertyNames(Actual)) {
    if (!['length', 'name', 'prototype'].includes(key)) {
      Object.defineProperty(Counted, key, Object.getOwnPropertyDescriptor(Actual, key)!);
    }
  }
  // Without the __esModule flag a default import could receive this whole object in place of the
  // component.
  return { __esModule: true, default: Counted };
});

/**
 * Builds one redemption as the server sends it. The first three fields are unknown so that tests
 * may pass values of the wrong type. The picture follows from the id: record(7, ...) gets
 * "p7.png", so records of one promotion share a picture.
 */
const record = (
  PromotionId: unknown,
  PromotionName: unknown,
  ScanedDate: unknown,
  RedeemCode: string,
  CustomerFirstName = 'Somchai',
  CampaignTypeId = '1',
) => ({
  PromotionId,
  PromotionName,
  ScanedDate,
  RedeemCode,
  CustomerFirstName,
  CampaignTypeId,
  ImageUrl: `p${String(PromotionId)}.png`,
});

/**
 * A function, so each caller gets fresh objects and may alter them without touching another test.
 * The Gift ids arrive as 12, 3, 7, 3: promotion 3 is split up with its older record first, and
 * sorting the ids as text would put 12 before 3. Grouping, numeric order and newest-first order
 * therefore all have to be done by the app.
 */
const fullReply = () => ({
  GiftPromotion: [
    record(12, 'Abd Gift', '2026-03-03T10:00:00', '120001'),
    record(3, 'Abc Gift', '2026-01-05T09:15:00', '030001', 'Suda'),
    record(7, 'Zeta Gift', '2026-02-01T08:00:00', '070001'),
    record(3, 'Abc Gift', '2026-02-20T17:45:00', '030002', 'Anan'),
  ],
  CollectPromotion: [record(10, 'Coffee Stamp Card', '2026-01-01T12:00:00', '100001', 'Ploy', '4')],
  PackagePromotion: [record(6, 'Latte Pack', '2026-01-02T12:00:00', '060001', 'Grace', '3')],
  WelcomePromotion: [record(4, 'Welcome Drink', '2026-01-03T12:00:00', '040001', 'Emily', '2')],
});

let server: TestServer;
/**
 * The reply that was due at each history request, in order of arrival, whether it was sent at once
 * or held.
 */
let replies: TestReply[] = [];
let holding = false;
const held: ServerResponse[] = [];
let reply: TestReply = { status: 200, body: fullReply() };

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    if (req.url !== `${apiPath}/getAllSuccessRedeemHistory`) {
      return sendReply(res, { status: 404, body: { message: 'no such path' } });
    }
    // Noted before the holding check, so that release() still finds the right reply when a test
    // has changed `reply` in the meantime.
    replies.push(reply);
    if (holding) {
      // Returning without sending leaves the request open, and the page stays in its loading state
      // until the response is sent.
      held.push(res);
      return undefined;
    }
    return sendReply(res, reply);
  });
});
afterAll(() => server.close());

beforeEach(() => {
  pointAppAt(server.url);
  // Emptied in place: the array belongs to the server object, and held and mockDraws below are
  // constants that other functions already refer to.
  server.requests.length = 0;
  replies = [];
  holding = false;
  held.length = 0;
  reply = { status: 200, body: fullReply() };
  mockDraws.length = 0;
  resetBackButton();
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The translator is shared by all tests here, so the one that switches to Thai would otherwise
  // leave Thai labels to those after it.
  await act(() => Translator.changeLanguage('en'));
});

// Lets held replies go, each with the reply that was due when it was asked for.
async function release(): Promise<void> {
  // Cleared first, so that a request arriving from now on is answered at once.
  holding = false;
  const waiting = held.splice(0);
  // The held responses belong to the last entries of replies, since holding stays on until this
  // function ends it. With three replies noted and two waiting, the indices are 3 - 2 + 0 = 1 and
  // 3 - 2 + 1 = 2.
  waiting.forEach((res, index) => sendReply(res, replies[replies.length - waiting.length + index]));
  await settle();
}

// The reply travels over real HTTP: wait until the page has taken it. The other tabs' records
// follow the first tab's a frame later (a timer here): those are waited out too.
async function settle(): Promise<void> {
  // The list is hidden while the page loads, so this times out if the first request is still held.
  // Tests that hold it call renderWithApp directly and settle through release().
  await waitFor(() => expect(screen.queryByTestId('history-list')).not.toBeNull());
  await waitFor(() =>
    expect(screen.getByTestId('history-list')).not.toHaveStyle({ display: 'none' }),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

// The page as the main screen hosts it, with its search text typed into a stand-in field and
// a control that drops it as a change of page does.
function Host() {
  const [shown, setShown] = useState(true);
  const [searchText, setSearchText] = useState('');
  // An empty object is enough, as HistoryPage reads only searchText from its props.
  const navigation = {} as HistoryPageProps['navigation'];
  return (
    <View style={{ flex: 1 }}>
      <TextInput testID="search" onChangeText={setSearchText} />
      <Pressable testID="drop-page" onPress={() => setShown(false)} />
      {shown ? <HistoryPage navigation={navigation} searchText={searchText} /> : null}
    </View>
  );
}

/**
 * Returns with the first fetch already finished, so a test that needs a special first reply sets
 * it before calling this.
 */
async function renderPage() {
  const result = renderWithApp(<Host />);
  await settle();
  return result;
}

/**
 * The ids of the drawn cards in screen order. The lookahead drops a card's inner parts,
 * promotion-card-name and promotion-card-details, which share the prefix; "promotion-card-12"
 * becomes "12".
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^promotion-card-(?!name|details)/)
    .map((card) => String(card.props.testID).replace('promotion-card-', ''));
const tab = (name: string) => screen.getByTestId(`history-tab-${name}`);
/**
 * The comparison with true makes a tab without any accessibility state count as not selected.
 */
const isSelected = (name: string) => tab(name).props.accessibilityState?.selected === true;
const list = () => screen.getByTestId('history-list');

type Node = ReturnType<typeof screen.getByTestId> | string;
/**
 * Joins the text at every depth, so a cell reads the same however its text is nested.
 */
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/**
 * One array of cell texts for each drawn row, such as ['030002', '20/02/26', '17:45', 'Anan'].
 * Rows that are out of view and not drawn are missing.
 */
const rows = () =>
  screen
    .getAllByTestId('history-popup-row')
    .map((row) => row.children.map((cell: Node) => textOf(cell)));

// Alerts wait in one queue for the whole file: each test answers its own.
async function dismissAlert(): Promise<void> {
  fireEvent.press(screen.getByTestId('alert-button-OK'));
  await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
}

async function refresh(): Promise<void> {
  // Calls the handler on the list's refresh control directly instead of imitating a pull. The
  // async callback lets act wait for the promise the handler may return.
  const control = list().props.refreshControl as {
    props: ComponentProps<typeof Pressable> & { onRefresh: () => void };
  };
  await act(async () => control.props.onRefresh());
  await settle();
}

describe('fetching and tabs', () => {
  test('one request when shown; the Gift tab groups by promotion, ids in numeric order', async () => {
    await renderPage();
    expect(server.requests.map((request) => request.method + ' ' + request.url)).toEqual([
      `GET ${apiPath}/getAllSuccessRedeemHistory`,
    ]);
    expect(isSelected('Gift')).toBe(true);
    // Four Gift records make three cards, because both records of promotion 3 share one.
    expect(cardIds()).toEqual(['3', '7', '12']);
  });

  test('tabs pick from the held reply and send nothing; welcome records never show', async () => {
    const { user } = await renderPage();
    await user.press(tab('Collect'));
    expect(cardIds()).toEqual(['10']);
    expect(isSelected('Collect')).toBe(true);
    await user.press(tab('Package'));
    expect(cardIds()).toEqual(['6']);
    await user.press(tab('Gift'));
    expect(cardIds()).toEqual(['3', '7', '12']);
    expect(screen.queryByText('Welcome Drink')).toBeNull();
    // Still the single request of the first render: the tabs filter the reply held in state.
    expect(server.requests).toHaveLength(1);
  });

  test('a tab missing from the reply shows the empty state', async () => {
    const { CollectPromotion: _dropped, ...rest } = fullReply();
    reply = { status: 200, body: rest };
    const { user } = await renderPage();
    await user.press(tab('Collect'));
    expect(screen.getByText('Empty history')).toBeOnTheScreen();
  });

  test('a tab chosen while the request runs applies when the reply comes', async () => {
    holding = true;
    // renderPage() would wait for a visible list, which cannot come while the request is held.
    const { user } = renderWithApp(<Host />);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.queryByTestId('promotion-card-6')).toBeNull();
    // The page filters by the tab selected at the time it draws, not by the one selected when it
    // asked, so the late reply lands in Package.
    await user.press(tab('Package'));
    await release();
    expect(cardIds()).toEqual(['6']);
    expect(isSelected('Package')).toBe(true);
    expect(isSelected('Gift')).toBe(false);
  });

  test('the selected tab is filled in the dark brand colour, the others outlined', async () => {
    await renderPage();
    expect(tab('Gift')).toHaveStyle({ backgroundColor: '#FF7963' });
    expect(within(tab('Gift')).getByText('Gift')).toHaveStyle({ color: '#fff' });
    expect(tab('Collect')).toHaveStyle({ backgroundColor: '#fff' });
    expect(within(tab('Collect')).getByText('Collect')).toHaveStyle({ color: '#FF7963' });
  });
});

describe('failures', () => {
  test.each<[string, TestReply, string | null]>([
    [
      'a refusal shows its message',
      { status: 500, body: { message: 'Database down' } },
      'Database down',
    ],
    [
      'a reply that is not JSON shows none',
      { status: 502, body: '<html>Bad gateway</html>' },
      null,
    ],
  ])('%s; the list is kept', async (_case, failure, message) => {
    // The first fetch succeeds, and only the refresh gets the failing reply. A failed refresh
    // leaves the held records alone; only a failed first fetch empties them.
    await renderPage();
    reply = failure;
    await refresh();
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Get history error');
    if (message === null) expect(screen.queryByTestId('alert-message')).toBeNull();
    else expect(screen.getByTestId('alert-message')).toHaveTextContent(message);
    expect(cardIds()).toEqual(['3', '7', '12']);
    // The refresh indicator has to stop after a failure as well.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    await dismissAlert();
  });

  test('a failed first fetch shows the empty state', async () => {
    reply = { status: 401, body: { message: 'Not signed in' } };
    await renderPage();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Not signed in');
    expect(screen.getByText('Empty history')).toBeOnTheScreen();
    await dismissAlert();
  });

  test('a reply that comes after the page was dropped changes nothing', async () => {
    const shown = jest.spyOn(alerts, 'showAlert');
    const errors = jest.spyOn(console, 'error');
    holding = true;
    reply = { status: 500, body: { message: 'Too late' } };
    const { user } = renderWithApp(<Host />);
    await waitFor(() => expect(held).toHaveLength(1));
    await user.press(screen.getByTestId('drop-page'));
    // Taken from held by hand, since release() ends by waiting for a list that is no longer there.
    const [res] = held.splice(0);
    // Nothing visible marks the arrival of an ignored reply. The test waits until the server has
    // finished sending, then 50 ms more for the page to read it, before checking that nothing
    // happened.
    const answered = new Promise((resolve) => res.on('finish', resolve));
    sendReply(res, reply);
    await answered;
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shown).not.toHaveBeenCalled();
    // React reports many misuses through console.error, so a quiet console is part of the check.
    expect(errors).not.toHaveBeenCalled();
    expect(screen.queryByTestId('history-page')).toBeNull();
  });
});

describe('the first tab read ahead of the other tabs', () => {
  // The page's first answer, taken from the signed-in side, holds the Gift tab alone; the whole
  // reply comes when the test brings it.
  function renderWithRestToCome() {
    // The promise runs its callback at once, so bring already holds the real resolver when this
    // function returns.
    let bring: (outcome: HistoryOutcome) => void = () => {};
    const rest = new Promise<HistoryOutcome>((resolve) => {
      bring = resolve;
    });
    const { GiftPromotion } = fullReply();
    const ahead: HistoryAhead = {
      start() {},
      drop() {},
      // The page uses this answer in place of its own first fetch, which is why the request log
      // stays empty. The rest promise stays pending until bring() is called.
      take: () => Promise.resolve({ kind: 'loaded', reply: { GiftPromotion }, rest }),
    };
    const rendered = renderWithApp(
      <HistoryAheadContext.Provider value={ahead}>
        <Host />
      </HistoryAheadContext.Provider>,
    );
    return { ...rendered, bring: (outcome: HistoryOutcome) => act(async () => bring(outcome)) };
  }

  test('its cards show at once; another tab waits for the whole reply', async () => {
    const { bring } = renderWithRestToCome();
    await settle();
    expect(cardIds()).toEqual(['3', '7', '12']);
    fireEvent.press(tab('Collect'));
    const hidden = { includeHiddenElements: true };
    // Queries skip hidden elements by default, so the list can be found here only with the option.
    expect(screen.getByTestId('history-list', hidden)).toHaveStyle({ display: 'none' });
    // With the other records still on their way, "empty" would be a false answer for this tab.
    expect(screen.queryByText('Empty history')).toBeNull();
    await bring({ kind: 'loaded', reply: decodeHistoryReply(fullReply()) });
    expect(list()).not.toHaveStyle({ display: 'none' });
    expect(cardIds()).toEqual(['10']);
    // The answer taken was the page's first fetch.
    expect(server.requests).toHaveLength(0);
  });

  test('a refresh asks nothing until the whole reply is in', async () => {
    const { bring } = renderWithRestToCome();
    await settle();
    // The page counts as busy until the rest has come, even though its first tab already shows, so
    // onRefresh returns without a request.
    await refresh();
    expect(server.requests).toHaveLength(0);
    await bring({ kind: 'loaded', reply: decodeHistoryReply(fullReply()) });
    await refresh();
    expect(server.requests).toHaveLength(1);
  });

  test('a whole reply that fails to read shows the error and none of its cards', async () => {
    const { bring } = renderWithRestToCome();
    await settle();
    // The Gift cards are on screen by now. A failure of the rest during the first fetch clears
    // them again.
    await bring({ kind: 'failed', message: '' });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Get history error');
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('Empty history')).toBeOnTheScreen();
    await dismissAlert();
  });
});

describe('what is redrawn', () => {
  test('a new reply equal in content redraws no card', async () => {
    await renderPage();
    // One draw for each of the three cards on first render; the log is then emptied so that it
    // holds the refresh alone.
    expect(mockDraws.filter((id) => id.startsWith('card'))).toHaveLength(3);
    mockDraws.length = 0;
    await refresh();
    // Two requests prove that a new reply really came and was read into new objects, so the
    // untouched cards are not the result of a skipped refresh.
    expect(server.requests).toHaveLength(2);
    expect(mockDraws.filter((id) => id.startsWith('card'))).toEqual([]);
    expect(cardIds()).toEqual(['3', '7', '12']);
  });

  test('a new reply that differs redraws the card that changed, and only that one', async () => {
    const { user } = await renderPage();
    const changed = fullReply();
    // Index 2 is the Zeta record, and only its code changes, from 070001 to 070009. The card looks
    // the same, yet it must be drawn again so that its details button hands over the new record,
    // as the rows below confirm.
    changed.GiftPromotion[2] = record(7, 'Zeta Gift', '2026-02-01T08:00:00', '070009');
    reply = { status: 200, body: changed };
    mockDraws.length = 0;
    await refresh();
    expect(mockDraws.filter((id) => id.startsWith('card'))).toEqual([
      expect.stringContaining('p7.png'),
    ]);
    await user.press(screen.getByRole('button', { name: 'Details Zeta Gift' }));
    expect(rows()).toEqual([['070009', '01/02/26', '08:00', 'Somchai']]);
  });

  test('the details buttons follow the chosen language', async () => {
    await renderPage();
    await act(() => Translator.changeLanguage('th'));
    expect(screen.getAllByText('รายละเอียด')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'รายละเอียด Abc Gift' })).toBeOnTheScreen();
  });

  test('a search keystroke redraws neither the tabs nor the cards that stay', async () => {
    const { user } = await renderPage();
    mockDraws.length = 0;
    await user.type(screen.getByTestId('search'), 'Ab');
    // "Ab" fits Abd Gift and Abc Gift and drops Zeta Gift. The empty log covers icons too, so
    // neither the tabs nor the two remaining cards were drawn.
    expect(cardIds()).toEqual(['3', '12']);
    expect(mockDraws).toEqual([]);
    await user.clear(screen.getByTestId('search'));
    expect(cardIds()).toEqual(['3', '7', '12']);
    // Zeta's card returns here and may be drawn anew, so only the icons are checked.
    expect(mockDraws.filter((id) => id.startsWith('icon'))).toEqual([]);
  });

  test('a search that matches nothing shows the empty state', async () => {
    const { user } = await renderPage();
    await user.type(screen.getByTestId('search'), 'q');
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('Empty history')).toBeOnTheScreen();
  });
});

describe('the popup', () => {
  test("a card's details list its records newest first; the back button closes it", async () => {
    const { user } = await renderPage();
    await user.press(within(screen.getByTestId('promotion-card-3')).getByRole('button'));
    const popup = within(screen.getByTestId('history-popup'));
    expect(popup.getByText('RC.')).toBeOnTheScreen();
    // getByText throws on a missing title, so the lookups themselves are the check.
    expect(['RC.', 'Date', 'Time', 'Member'].map((title) => popup.getByText(title))).toHaveLength(
      4,
    );
    // The fixture lists Suda's January record before Anan's February one; the popup turns them
    // round.
    expect(rows()).toEqual([
      ['030002', '20/02/26', '17:45', 'Anan'],
      ['030001', '05/01/26', '09:15', 'Suda'],
    ]);
    // Named after the promotion; each row read with its column titles.
    expect(screen.getByTestId('history-popup')).toHaveAccessibleName('Abc Gift');
    expect(
      screen.getAllByTestId('history-popup-row').map((row) => row.props.accessibilityLabel),
    ).toEqual([
      'RC. 030002, Date 20/02/26, Time 17:45, Member Anan',
      'RC. 030001, Date 05/01/26, Time 09:15, Member Suda',
    ]);
    let handled = false;
    act(() => {
      // pressBackButton() tells whether a listener took the press. act applies the closing before
      // the checks that follow.
      handled = pressBackButton();
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('history-popup')).toBeNull();
    // Closing has to remove the listener, or it would go on swallowing back presses meant for the
    // page.
    expect(registeredBackHandlers()).toBe(0);
  });

  test('a touch outside closes it; one record gives one row', async () => {
    const { user } = await renderPage();
    await user.press(within(screen.getByTestId('promotion-card-7')).getByRole('button'));
    expect(rows()).toEqual([['070001', '01/02/26', '08:00', 'Somchai']]);
    // Hidden from screen readers, which have the back button and their escape gesture.
    await user.press(screen.getByTestId('history-popup-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('history-popup')).toBeNull();
  });

  test('thousands of redemptions of one promotion: the rows in view are drawn, newest first', async () => {
    const many = Array.from({ length: 5000 }, (_, index) =>
      record(
        9,
        'Busy Gift',
        new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString(),
        String(100000 + index),
      ),
    );
    reply = { status: 200, body: { GiftPromotion: many } };
    const { user } = await renderPage();
    await user.press(screen.getByTestId('promotion-card-details'));
    const drawn = rows();
    expect(drawn[0][0]).toBe('104999');
    expect(drawn[1][0]).toBe('104998');
    // A loose bound: it shows that the 5000 rows are not all drawn without fixing the exact
    // number, which depends on the list's window settings.
    expect(drawn.length).toBeLessThan(200);
  });
});

describe('odd replies', () => {
  test('members that are not lists and records of the wrong types: readable cards and rows', async () => {
    // Gift is a text and Collect an object that only resembles a list, so both count as empty. In
    // Package, null and 7 are dropped and the third record stays.
    reply = {
      status: 200,
      body: {
        GiftPromotion: 'nothing',
        CollectPromotion: { 0: record(1, 'x', 'y', '1') },
        PackagePromotion: [
          null,
          7,
          { PromotionId: { id: 1 }, PromotionName: 5, ScanedDate: 'yesterday', RedeemCode: 42 },
        ],
      },
    };
    const { user } = await renderPage();
    expect(screen.getByText('Empty history')).toBeOnTheScreen();
    await user.press(tab('Collect'));
    expect(screen.getByText('Empty history')).toBeOnTheScreen();
    await user.press(tab('Package'));
    expect(screen.getByTestId('promotion-card-name')).toHaveTextContent('5');
    expect(screen.getByTestId('promotion-thumbnail-empty')).toBeOnTheScreen();
    await user.press(screen.getByTestId('promotion-card-details'));
    // The numeric code becomes text, the unreadable date stands as it came with an empty time
    // beside it, and the missing member name leaves an empty cell.
    expect(rows()).toEqual([['42', 'yesterday', '', '']]);
  });

  test.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'ok'],
    ['null', null],
  ])('a reply that is %s shows the empty state', async (_case, body) => {
    // These bodies come with status 200 but hold no records for the Gift tab.
    reply = { status: 200, body };
    await renderPage();
    expect(screen.getByText('Empty history')).toBeOnTheScreen();
  });

  test('twenty thousand records of as many promotions: only the cards in view are drawn', async () => {
    const many = Array.from({ length: 20_000 }, (_, index) =>
      record(
        index + 1,
        `Promotion ${index + 1}`,
        `2026-01-01T00:00:${String(index % 60).padStart(2, '0')}`,
        '100000',
      ),
    );
    reply = { status: 200, body: { GiftPromotion: many } };
    await renderPage();
    const drawn = cardIds();
    // Checked from the start of the list, so the cards drawn are also the right ones in numeric
    // order.
    expect(drawn.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(drawn.length).toBeLessThan(100);
  });
});

test('the page keeps no back button handler while the popup is closed', async () => {
  await renderPage();
  // The popup is mounted all the time but listens only while visible. Its listener reports every
  // press as handled, so one left behind would block the back button.
  expect(registeredBackHandlers()).toBe(0);
});
