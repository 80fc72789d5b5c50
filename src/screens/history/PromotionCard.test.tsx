/*
 * Checks what a promotion card shows and hands back, from the address of its picture to its
 * details button, and the block shown for an empty history. The address is tested by calling
 * cardPictureUrl directly; the rest is rendered inside the app's surroundings and found by test
 * id, role or text. The expected addresses depend on the host set before each test, and the
 * expected texts on the language being English when a test begins.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { HistoryRecord } from '../../core/types';
import { Translator } from '../../i18n/translator';
import { renderWithApp } from '../../test/renderWithApp';
import { pointAppAt } from '../../test/testServer';
import { cardPictureUrl } from './cardPicture';
import { EmptyState } from './EmptyState';
import type { PromotionGroup } from './historyGroups';
import { PromotionCard } from './PromotionCard';

/**
 * Has to name the same host as the pointAppAt call below, since the expected picture addresses are
 * built on it.
 */
const site = 'http://127.0.0.1:9/quorvel-backend';

// A Feather icon draws an empty text until its font has loaded, so the font is there before the
// first test looks for an icon.
beforeAll(() => Feather.loadFont());
beforeEach(() => pointAppAt('http://127.0.0.1:9'));
// Undoes the switch to Thai even when a test fails midway; act lets components that are still
// mounted redraw.
afterEach(() => act(() => Translator.changeLanguage('en')));

// Type and file are unknown because the reply may hold anything there. Null in the last column
// means that no address is built at all, so that no request is made for it.
test.each<[string, unknown, unknown, string | null]>([
  ['a gift', '1', 'g.png', `${site}/assets/img/gift_promotion/g.png`],
  ['a welcome gift', '2', 'w.png', `${site}/assets/img/welcome_promotion/w.png`],
  ['a package', '3', 'p.png', `${site}/assets/img/package_promotion/p.png`],
  ['a collect card, type "4"', '4', 'F.png', `${site}/assets/img/collect_promotion/F.png`],
  ['the number 4, which is not the text "4"', 4, 'F.png', null],
  ['an unknown type', '5', 'F.png', null],
  // Names that every object has are no types either.
  ['a type named as an object member', 'constructor', 'F.png', null],
  ['a type named as the prototype', '__proto__', 'F.png', null],
  ['no type', undefined, 'F.png', null],
  ['no file', '4', undefined, null],
  ['an empty file name', '4', '', null],
  ['a file name that is a number', '4', 7, null],
])('the picture of %s', (_case, type, file, expected) => {
  expect(cardPictureUrl(type, file)).toBe(expected);
});

const records: HistoryRecord[] = [{ RedeemCode: '123456' }, { RedeemCode: '654321' }];
/**
 * Gives a complete group whose type '4' leads to the collect_promotion folder; a test overrides
 * just the fields it is about. The spread is shallow, so datas stays the very array above.
 */
const group = (fields: Partial<PromotionGroup> = {}): PromotionGroup => ({
  id: '10',
  promotionName: 'Coffee Stamp Card',
  promotionImgUrl: 'collect_coffee.png',
  campaignTypeId: '4',
  datas: records,
  ...fields,
});

describe('the card', () => {
  test('the picture, the name on one line cut at its end, the details button', async () => {
    const onClick = jest.fn();
    const long = 'Free Iced Americano or Cappuccino with any pastry on weekday mornings before ten';
    const { user } = renderWithApp(
      <PromotionCard
        data={group({ promotionName: long })}
        onClick={onClick}
        detailsLabel="Details"
      />,
    );
    const card = within(screen.getByTestId('promotion-card-10'));
    expect(card.getByTestId('promotion-thumbnail').props.source).toEqual({
      uri: `${site}/assets/img/collect_promotion/collect_coffee.png`,
    });
    const name = card.getByTestId('promotion-card-name');
    // The cut happens as the text is laid out, which a test does not do: the tree still holds the
    // whole name, so the two props that cause the cut are checked instead.
    expect(name).toHaveTextContent(long);
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('tail');
    expect(name).toHaveStyle({ flex: 1 });

    // The button's accessible name carries the promotion's name, which tells one card's button
    // from the next, while the visible text stays short.
    const details = card.getByRole('button', { name: `Details ${long}` });
    expect(details).toHaveTextContent('Details');
    expect(details).toHaveStyle({ flexShrink: 0 });
    await user.press(details);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The handler receives the group's records, not the press event.
    expect(onClick).toHaveBeenCalledWith(records);
    expect(card.queryByText(/123456|654321/)).toBeNull();
  });

  // Either case makes cardPictureUrl return null: the number 4 is not the text '4', and a null
  // file name is no text.
  test.each<[string, Partial<PromotionGroup>]>([
    ['a type with no folder', { campaignTypeId: 4 }],
    ['no picture file', { promotionImgUrl: null }],
  ])('%s shows an empty square', (_case, fields) => {
    renderWithApp(<PromotionCard data={group(fields)} onClick={() => {}} detailsLabel="Details" />);
    expect(screen.getByTestId('promotion-thumbnail-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('promotion-thumbnail')).toBeNull();
  });

  test('a picture that cannot be loaded gives way to the empty square', () => {
    renderWithApp(<PromotionCard data={group()} onClick={() => {}} detailsLabel="Details" />);
    // Raises the picture's own error event, after which the thumbnail remembers the failed address
    // and draws the square in its place.
    fireEvent(screen.getByTestId('promotion-thumbnail'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('promotion-thumbnail-empty')).toBeOnTheScreen();
  });

  // A name comes from the reply unchecked, and React throws when given a plain object as a child;
  // shownValue turns 42 into '42' and the object into an empty text.
  test.each<[string, unknown, string]>([
    ['a number name', 42, '42'],
    ['a record as name', { th: 'x' }, ''],
  ])('%s is drawn without a crash', (_case, promotionName, shown) => {
    renderWithApp(
      <PromotionCard data={group({ promotionName })} onClick={() => {}} detailsLabel="Details" />,
    );
    expect(screen.getByTestId('promotion-card-name')).toHaveTextContent(shown, { exact: true });
  });
});

describe('the empty state', () => {
  test('the grey inbox icon and the text, a quarter of the window down', async () => {
    renderWithApp(<EmptyState />);
    const block = screen.getByTestId('empty-state');
    expect(block).toHaveStyle({ marginTop: Dimensions.get('window').height / 4 });
    const icon = screen.getByTestId('empty-state-icon');
    expect(icon).toHaveStyle({ color: '#aaa' });
    expect(within(block).getByText('Empty history')).toBeOnTheScreen();
    // The block stays mounted through the switch, so this also shows that a language change
    // redraws text already on screen.
    await act(() => Translator.changeLanguage('th'));
    expect(within(block).getByText('ไม่มีประวัติ')).toBeOnTheScreen();
  });

  test('another icon, grey as well', () => {
    renderWithApp(<EmptyState icon="search" />);
    expect(screen.getByTestId('empty-state-icon')).toHaveStyle({ color: '#aaa' });
  });
});
