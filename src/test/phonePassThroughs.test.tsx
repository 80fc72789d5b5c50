import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { initialWindowMetrics, useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchJsonWithin } from '../core/timeLimit';
import { appFonts } from '../platform/appFonts/index.native';
import { barPictures } from '../platform/barPictures/index.native';
import { BundledPicture } from '../platform/bundledPicture/index.native';
import { CardButton } from '../platform/cardButton/index.native';
import { drawSynchronously } from '../platform/syncDraw';
import { readMemberFirst } from '../core/jsonOffThread';
import { LineIcon, SolidIcon } from '../platform/lineIcon/index.native';
import { atScreenDensity } from '../platform/pictureDensity/index.native';
import { AppSafeAreaProvider, TopSafeArea } from '../platform/safeAreaProvider/index.native';
import { Spinner } from '../platform/spinner/index.native';
import { useTabListKeys } from '../platform/tabListKeys/index.native';
import { textFamily } from '../theme/textFamily.native';
import { ThumbnailPicture } from '../platform/thumbnailPicture/index.native';

// The phone adapters that hand the platform's own view or the system what they were given, or
// leave to the system what the browser's must do themselves: each case is what the phone
// decides, in a line.

const picture = jest.requireActual<number>('../../assets/images/iconHistory.png');

beforeAll(() => Promise.all([Feather.loadFont(), FontAwesome.loadFont()]));

describe('drawn by the platform', () => {
  test.each<{ name: string; draw: () => ReactElement; testID: string; props: object }>([
    {
      name: "a bundled picture: the platform's image view, fitted as asked",
      draw: () => (
        <BundledPicture testID="p" source={picture} width={120} height="100%" fit="contain" />
      ),
      testID: 'p',
      props: { source: picture, style: { width: 120, height: '100%' }, resizeMode: 'contain' },
    },
    {
      name: 'a thumbnail: a square of its size, rounded, filled and cut at the edges',
      draw: () => (
        <ThumbnailPicture
          testID="t"
          uri="https://x/p.jpg"
          size={64}
          radius={6}
          onError={jest.fn()}
        />
      ),
      testID: 't',
      props: {
        source: { uri: 'https://x/p.jpg' },
        style: { width: 64, height: 64, borderRadius: 6 },
        resizeMode: 'cover',
      },
    },
    {
      name: "a line icon: Feather's glyph",
      draw: () => <LineIcon testID="i" name="calendar" size={18} color="#999" />,
      testID: 'i',
      props: { style: { fontSize: 18, color: '#999', fontFamily: 'feather' } },
    },
    {
      name: "a solid icon: FontAwesome's glyph",
      draw: () => <SolidIcon testID="i" name="check-circle" size={22} color="#F27261" />,
      testID: 'i',
      props: { style: { fontSize: 22, color: '#F27261', fontFamily: 'FontAwesome' } },
    },
  ])('$name', ({ draw, testID, props }) => {
    render(draw());
    const { style, ...rest } = screen.getByTestId(testID).props;
    expect({ ...rest, style: StyleSheet.flatten(style) }).toMatchObject(props);
  });

  test('a thumbnail that fails to load tells the caller, who draws the empty square', () => {
    const onError = jest.fn();
    render(
      <ThumbnailPicture testID="t" uri="https://x/p.jpg" size={64} radius={6} onError={onError} />,
    );
    fireEvent(screen.getByTestId('t'), 'error', { nativeEvent: { error: '404' } });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test("the spinner is the platform's large one, in the caller's colour", () => {
    render(<Spinner color="#F27261" />);
    expect(screen.root.props).toMatchObject({
      size: 'large',
      color: '#F27261',
    });
  });

  test('a card button is a button named by its label that shows its text', () => {
    const onPress = jest.fn();
    render(<CardButton testID="c" label="Details Free coffee" text="Details" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Details Free coffee' });
    expect(button).toHaveTextContent('Details');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("the safe area starts with the window's insets, and the top area keeps clear of the top alone", () => {
    const seen: unknown[] = [];
    function Insets() {
      seen.push(useSafeAreaInsets());
      return null;
    }
    render(
      <AppSafeAreaProvider>
        <Insets />
        <TopSafeArea testID="top" style={{ backgroundColor: '#fff' }}>
          <Text>Header</Text>
        </TopSafeArea>
      </AppSafeAreaProvider>,
    );
    expect(seen[0]).toBe(initialWindowMetrics?.insets);
    expect(screen.getByTestId('top').props.edges).toMatchObject({
      top: 'additive',
      bottom: 'off',
      left: 'off',
      right: 'off',
    });
  });
});

describe('left to the system', () => {
  test('an update is drawn as usual, at once', () => {
    const order: string[] = [];
    drawSynchronously(() => order.push('update'));
    order.push('after');
    expect(order).toEqual(['update', 'after']);
  });

  test('a bundled picture goes as it is: the system picks its density', () => {
    expect(atScreenDensity(picture)).toBe(picture);
  });

  test("the tab bar's pictures: a bundled file for every picture the browser draws", () => {
    // Named with its extension: jest would otherwise pick the phone variant of the module.
    const { barPictures: browser } = jest.requireActual<typeof import('../platform/barPictures')>(
      '../platform/barPictures/index.ts',
    );
    expect(Object.keys(barPictures).sort()).toEqual(Object.keys(browser).sort());
  });

  test('the text family is the font that is loaded before the first screen', () => {
    expect(Object.keys(appFonts)).toContain(textFamily);
  });

  test('a tab gets no key handling: the screen reader moves between tabs', () => {
    const onPress = jest.fn();
    let props: object | undefined;
    function Tabs() {
      props = useTabListKeys(3, 1)(0, onPress);
      return null;
    }
    render(<Tabs />);
    expect(props).toEqual({});
  });

  test('a reply is read where it is asked for, whole', () => {
    const reader = readMemberFirst('Details');
    expect(reader.read).toBe(fetchJsonWithin);
    expect(reader.whole()).toBeUndefined();
  });
});
