/*
 * Renders the loading spinner and the status bar tint with and without their optional colour, and
 * reads the props that reach React Native's own components. For the status bar the call to the
 * native module is checked too, which comes later than the render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, NativeModules, StatusBar } from 'react-native';

import { quorvelColorDark } from '../theme';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { StatusBarTint } from '../components/StatusBarTint';

describe('LoadingIndicator', () => {
  test.each([
    { name: 'without a colour', color: undefined, shown: quorvelColorDark },
    { name: 'with a colour', color: '#123456', shown: '#123456' },
  ])('spins $name in $shown and fills its parent', ({ color, shown }) => {
    const { UNSAFE_getByType, toJSON } = render(<LoadingIndicator color={color} />);
    expect(UNSAFE_getByType(ActivityIndicator).props.color).toBe(shown);
    expect(toJSON()).toHaveStyle({ flex: 1, alignItems: 'center', justifyContent: 'center' });
  });
});

describe('StatusBarTint', () => {
  const { setStyle } = NativeModules.StatusBarManager as { setStyle: jest.Mock };

  // The mock is shared by the cases, and a call left from an earlier one would satisfy the check
  // of the last call.
  beforeEach(() => setStyle.mockClear());

  test.each([
    { name: 'with a colour', isColor: '#FFD1C5' },
    { name: 'without a colour', isColor: undefined },
  ])('$name: dark content, and the background only when given', async ({ isColor }) => {
    const { UNSAFE_getByType } = render(<StatusBarTint isColor={isColor} />);
    const props = UNSAFE_getByType(StatusBar).props as {
      backgroundColor?: string;
      barStyle?: string;
    };
    expect(props.barStyle).toBe('dark-content');
    // Without a colour the prop must stay undefined: no default is filled in, unlike the
    // spinner's.
    expect(props.backgroundColor).toBe(isColor);
    // The bar itself is told once the frame ends.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    // The second argument, false, means that the change of style is not animated.
    expect(setStyle).toHaveBeenLastCalledWith('dark-content', false);
  });

  test('draws an empty container', () => {
    render(<StatusBarTint />);
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });
});
