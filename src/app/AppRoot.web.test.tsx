import { render, screen } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';

jest.mock('../platform/splashScreen');
// The browser's adapter, named with its extension: jest would otherwise pick the phone variant.
jest.mock('../platform/appFonts', () => jest.requireActual('../platform/appFonts/index.ts'));

// The page's CSS loads the fonts, so nothing holds the first screen back: the shell is there on
// the first render, where the phones draw nothing until their font loader answers.
test('in the browser the shell draws on the first render, then the sign-in', async () => {
  render(<AppRoot />);
  expect(screen.getByTestId('app-shell')).toBeOnTheScreen();
  expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
});
