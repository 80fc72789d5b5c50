/*
 * Checks that the default font and colour reach Text and TextInput in both shapes a component
 * library hands them out. The phone cases use react-native's exports, already replaced, and read
 * the styles of the drawn elements. The web cases wrap react-native-web themselves, render to
 * static HTML and look for the resulting CSS in the markup.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { appFonts } from '../platform/appFonts/index.native';
import { applyDefaultTextStyle, defaultTextStyle } from './defaultTextStyle';

// The jest setup loads defaultTextStyle as index.ts does, so react-native's own Text is wrapped.
describe('on phones', () => {
  test('a plain Text and TextInput use Kanit in #555', () => {
    render(
      <>
        <Text>plain</Text>
        <TextInput testID="input" />
      </>,
    );
    expect(screen.getByText('plain')).toHaveStyle({ fontFamily: 'Kanit', color: '#555' });
    expect(screen.getByTestId('input')).toHaveStyle({ fontFamily: 'Kanit', color: '#555' });
  });

  // The defaults come first in the style array and later entries win: Kanit and #555 followed by
  // red give Kanit in red.
  test('a style of its own wins, one property at a time', () => {
    const styles = StyleSheet.create({ red: { color: 'red' } });
    render(
      <>
        <Text style={styles.red}>red</Text>
        <Text style={{ fontFamily: 'Mono' }}>mono</Text>
        <TextInput testID="input" style={[{ color: 'blue' }]} />
      </>,
    );
    expect(screen.getByText('red')).toHaveStyle({ fontFamily: 'Kanit', color: 'red' });
    expect(screen.getByText('mono')).toHaveStyle({ fontFamily: 'Mono', color: '#555' });
    expect(screen.getByTestId('input')).toHaveStyle({ fontFamily: 'Kanit', color: 'blue' });
  });

  test('a nested Text inherits its parent instead of taking the defaults again', () => {
    render(
      <Text style={{ color: 'red' }}>
        outer <Text testID="inner">inner</Text>
      </Text>,
    );
    // An inner Text without a style flattens to undefined, so the empty object gives the matcher
    // something to look into.
    expect(StyleSheet.flatten(screen.getByTestId('inner').props.style) ?? {}).not.toHaveProperty(
      'color',
    );
    expect(screen.getByText(/outer/)).toHaveStyle({ color: 'red' });
  });

  test('statics stay reachable and the font the phones load is the default family', () => {
    // The wrapper is a new function, so TextInput.State is there only because the statics are
    // copied onto it.
    expect(TextInput.State.currentlyFocusedInput).toEqual(expect.any(Function));
    expect(Object.keys(appFonts)).toEqual([defaultTextStyle.fontFamily]);
  });
});

// react-native-web hands out forwardRef objects; render them as the browser would get them.
describe('on web', () => {
  const web = jest.requireActual<typeof import('react-native')>('react-native-web');
  // Runs while the tests are being collected, so the cases below share one library that is already
  // wrapped.
  applyDefaultTextStyle(web as unknown as Record<string, unknown>);

  const { renderToStaticMarkup } = jest.requireActual<{
    renderToStaticMarkup(element: ReactElement): string;
  }>('react-dom/server');
  // Whitespace is stripped so the patterns don't depend on how the CSS is spaced.
  const html = (element: ReactElement) => renderToStaticMarkup(element).replace(/\s+/g, '');

  test('a plain Text and TextInput use Kanit in #555', () => {
    // Hex 55 is 85, so #555 appears as 85,85,85; the alpha may be written 1 or 1.00.
    expect(html(createElement(web.Text, null, 'plain'))).toMatch(
      /font-family:Kanit;color:rgba\(85,85,85,1(\.00)?\)/,
    );
    expect(html(createElement(web.TextInput))).toMatch(
      /font-family:Kanit;color:rgba\(85,85,85,1(\.00)?\)/,
    );
  });

  test('a colour of its own wins and nested Text inherits', () => {
    const markup = html(
      createElement(
        web.Text,
        { style: { color: 'red' } },
        'outer',
        createElement(web.Text, null, 'x'),
      ),
    );
    expect(markup).toContain('font-family:Kanit;color:rgba(255,0,0,1.00)');
    expect(markup.match(/rgba\(85,85,85/g)).toBeNull();
  });

  // The mark left on the library ends the second call early. Wrapping again would put a new
  // function in render, and toBe would fail.
  test('wrapping twice changes nothing', () => {
    const { render: before } = web.Text as unknown as { render: unknown };
    applyDefaultTextStyle(web as unknown as Record<string, unknown>);
    expect((web.Text as unknown as { render: unknown }).render).toBe(before);
  });
});
