/*
 * Checks that AppText and AppTextInput start from the shared family and colour, yield to the
 * caller's style and hand on refs and props, first over react-native and then over
 * react-native-web. The phone half renders with the testing library and reads the style props of
 * what was drawn. The web half loads a second copy of the modules while its describe body runs,
 * renders them to a markup string and looks up the CSS rules behind the classes. Both halves spell
 * out the expected values, so a change to the theme's family or text colour must be made here too.
 */
import { render, screen } from '@testing-library/react-native';
import {
  createRef,
  type ComponentType,
  type createElement,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { appFonts } from '../platform/appFonts/index.native';
import { defaultTextStyle } from '../theme';
import { AppText, type AppTextHandle } from './AppText';
import { AppTextInput, type AppTextInputHandle } from './AppTextInput';

/**
 * Merges nested style lists into one object, later entries winning; an element with no style at
 * all gives {} so it can still be compared.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) ?? {};

describe('on phones', () => {
  test('a plain AppText and AppTextInput are drawn in Kanit in #555', () => {
    render(
      <>
        <AppText>plain</AppText>
        <AppTextInput testID="input" />
      </>,
    );
    expect(screen.getByText('plain')).toHaveStyle({ fontFamily: 'Kanit', color: '#555' });
    expect(screen.getByTestId('input')).toHaveStyle({ fontFamily: 'Kanit', color: '#555' });
  });

  // The list case also covers entries that are null or false: flattening skips them, leaving Kanit
  // from the defaults and blue from the caller.
  test.each<[string, StyleProp<TextStyle>, TextStyle]>([
    [
      'a sheet',
      StyleSheet.create({ red: { color: 'red' } }).red,
      { fontFamily: 'Kanit', color: 'red' },
    ],
    ['a plain object', { fontFamily: 'Mono' }, { fontFamily: 'Mono', color: '#555' }],
    ['a list', [{ color: 'blue' }, null, false], { fontFamily: 'Kanit', color: 'blue' }],
  ])("the caller's style wins one property at a time, given as %s", (_form, style, expected) => {
    render(
      <>
        <AppText style={style}>text</AppText>
        <AppTextInput testID="input" style={style} />
      </>,
    );
    expect(flat(screen.getByText('text'))).toMatchObject(expected);
    expect(flat(screen.getByTestId('input'))).toMatchObject(expected);
  });

  test('a nested AppText inherits its parent instead of taking the defaults again', () => {
    render(
      <AppText style={{ color: 'red', fontFamily: 'Mono' }}>
        outer{' '}
        <AppText testID="inner" style={{ fontSize: 20 }}>
          inner <AppText testID="innermost">most</AppText>
        </AppText>
      </AppText>,
    );
    // toEqual rather than toMatchObject, because a default added to a nested text must fail here.
    // The innermost text sits two levels down and still counts as nested, since the outermost
    // text's provider covers its whole subtree.
    expect(flat(screen.getByTestId('inner'))).toEqual({ fontSize: 20 });
    expect(flat(screen.getByTestId('innermost'))).toEqual({});
    expect(screen.getByText(/outer/)).toHaveStyle({ color: 'red', fontFamily: 'Mono' });
  });

  // The context is set only beneath an outermost text, so a sibling still reads false and gets the
  // defaults.
  test('texts side by side each take the defaults', () => {
    render(
      <>
        <AppText>first</AppText>
        <AppText>second</AppText>
      </>,
    );
    expect(screen.getByText('second')).toHaveStyle({ fontFamily: 'Kanit', color: '#555' });
  });

  test("refs reach the library's own components, and every other prop is passed on", () => {
    const text = createRef<AppTextHandle>();
    const input = createRef<AppTextInputHandle>();
    const onChangeText = jest.fn();
    render(
      <>
        <AppText ref={text} numberOfLines={1} accessibilityRole="header">
          title
        </AppText>
        <AppTextInput
          ref={input}
          testID="input"
          placeholder="Code"
          maxLength={6}
          onChangeText={onChangeText}
        />
      </>,
    );
    expect(text.current).toBe(screen.UNSAFE_getByType(Text).instance);
    expect(input.current).toBe(screen.UNSAFE_getByType(TextInput).instance);
    expect(input.current?.focus).toEqual(expect.any(Function));
    expect(screen.getByRole('header', { name: 'title' }).props.numberOfLines).toBe(1);
    expect(screen.getByPlaceholderText('Code').props.maxLength).toBe(6);
    screen.getByTestId('input').props.onChangeText('123');
    expect(onChangeText).toHaveBeenCalledWith('123');
  });

  test('the font the phones load is the default family', () => {
    // Text finds a loaded font by its name, so the one key of appFonts and the default family have
    // to change together.
    expect(Object.keys(appFonts)).toEqual([defaultTextStyle.fontFamily]);
  });
});

// In the browser react-native-web draws them: the same modules over it, rendered as the page
// gets them.
describe('on web', () => {
  // A registry of its own, with React and react-dom/server in it, so that all share one React.
  // What each element of the markup is drawn with: the rules of its classes, which
  // react-native-web writes into its sheet, and its inline style.
  let looks!: (element: ReactElement) => string[];
  // Assigned inside the isolateModules callback, which runs before any test does; the compiler
  // cannot see that, hence the "!".
  let h!: typeof createElement;
  let WebText!: ComponentType<{ style?: object; children?: ReactNode }>;
  let WebTextInput!: ComponentType<object>;
  jest.isolateModules(() => {
    // Both doMock calls must precede the loading of AppText below, whose own imports pick them up.
    // The explicit .ts ending gets the browser's textFamily instead of the .native one.
    jest.doMock('react-native', () => jest.requireActual('react-native-web'));
    jest.doMock('../theme/textFamily', () => jest.requireActual('../theme/textFamily.ts'));
    h = jest.requireActual<typeof import('react')>('react').createElement;
    const { renderToStaticMarkup } = jest.requireActual<{
      renderToStaticMarkup(element: ReactElement): string;
    }>('react-dom/server');
    const { StyleSheet: webSheet } = jest.requireActual<{
      StyleSheet: { getSheet(): { textContent: string } };
    }>('react-native-web');
    looks = (element) => {
      const markup = renderToStaticMarkup(element);
      // Read after rendering, so that rules added by the drawing are in it.
      const rules = webSheet.getSheet().textContent;
      // Matches opening tags only, so the result follows document order: a parent comes before the
      // text nested in it.
      return [...markup.matchAll(/<\w+([^>]*)>/g)].map(([, attributes]) => {
        const classes = /class="([^"]*)"/.exec(attributes)?.[1].split(' ') ?? [];
        const inline = /style="([^"]*)"/.exec(attributes)?.[1] ?? '';
        const fromClasses = classes.map(
          (name) => new RegExp(`\\.${name}\\{([^}]*)\\}`).exec(rules)?.[1] ?? '',
        );
        // Quotes are unescaped and all whitespace dropped, which is why the expected face reads
        // "KanitFallback" without its space.
        return [...fromClasses, inline]
          .join(';')
          .replace(/&quot;/g, '"')
          .replace(/\s+/g, '');
      });
    };
    WebText = jest.requireActual<typeof import('./AppText')>('./AppText').AppText as never;
    WebTextInput = jest.requireActual<typeof import('./AppTextInput')>('./AppTextInput')
      .AppTextInput as never;
  });

  const face = 'font-family:Kanit,"KanitFallback",sans-serif';
  // #555 is 85 in each channel (5 × 16 + 5), with the alpha written as 1 or 1.00.
  const grey = /color:rgba\(85,85,85,1(\.00)?\)/;

  test('a plain text and field take the page family with its fallback in #555', () => {
    for (const [look] of [looks(h(WebText, null, 'plain')), looks(h(WebTextInput))]) {
      expect(look).toContain(face);
      expect(look).toMatch(grey);
    }
  });

  test('a colour of its own wins and a nested text inherits', () => {
    const [outer, inner] = looks(
      h(WebText, { style: { color: 'red' } }, 'outer', h(WebText, null, 'x')),
    );
    expect(outer).toContain(face);
    expect(outer).toMatch(/color:rgba\(255,0,0/);
    expect(outer).not.toMatch(grey);
    // The library's nested text inherits its parent's colour and face unless given its own.
    expect(inner).toMatch(/color:inherit;.*font:inherit/);
    // The (^|;) anchor keeps a property that merely ends in "color", such as background-color,
    // from matching.
    expect(inner).not.toMatch(/font-family|(^|;)color:rgba/);
  });
});
