import { render, screen } from '@testing-library/react-native';

import { defaultTextStyle } from '../../theme';
import { PlaceSearch } from './index.native';

afterEach(() => {
  delete process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
});

// The library draws its field with its own TextInput, outside any AppTextInput.
test("Google's place search types in the app's family and colour", () => {
  process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = 'maps-key';
  render(<PlaceSearch visible onPlace={() => undefined} onFail={() => undefined} />);
  expect(screen.getByLabelText('Search places')).toHaveStyle(defaultTextStyle);
});
