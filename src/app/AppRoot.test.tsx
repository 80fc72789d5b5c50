import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { quorvelColor } from '../theme';
import { hideSplashScreen, keepSplashScreen } from '../platform/splashScreen';
import { AppRoot } from './AppRoot';

jest.mock('../platform/splashScreen');

// The font loader answers within a turn of the event loop.
const fontsLoaded = () => new Promise<void>((resolve) => setImmediate(resolve));

test('holds the splash until the fonts are in and the first screen is laid out', async () => {
  // Called when the module loaded, before anything was drawn.
  expect(keepSplashScreen).toHaveBeenCalledTimes(1);

  render(<AppRoot />);
  expect(screen.toJSON()).toBeNull();

  await act(fontsLoaded);
  const root = screen.getByTestId('app-root');
  expect(hideSplashScreen).not.toHaveBeenCalled();
  fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 640 } } });
  expect(hideSplashScreen).toHaveBeenCalled();
});

test('with nothing stored it starts at the sign-in route, inside the tinted shell', async () => {
  render(<AppRoot />);
  await act(fontsLoaded);

  expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
  const shell = screen.getByTestId('app-shell');
  expect(shell).toHaveStyle({ flex: 1, backgroundColor: quorvelColor });
  // The top inset always, none at the bottom.
  expect(shell.props.edges).toMatchObject({ top: 'additive', bottom: 'off' });
});
