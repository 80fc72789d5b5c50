/*
 * Looks up picture-only controls by role and translated name, once in English and once in Thai.
 * Each lookup is compared with the element found by testID, which proves that the name sits on the
 * control itself and not on something around or inside it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Translator } from '../i18n/translator';
import { HistorySearchBar } from '../screens/history/HistorySearchBar';
import { AvatarPicker } from './AvatarPicker';
import { SearchToggle } from './SearchToggle';

// The browser's refresh button, asked for by its full name (jest picks the phones', which has none).
const { refreshHeader } = jest.requireActual<{
  refreshHeader: (onRefresh: () => void) => ReactElement;
}>('../screens/history/RefreshButton.tsx');

// Controls that show only a picture carry a name in the language in force.
describe.each([
  {
    language: 'en',
    search: 'Search',
    changePicture: 'Change picture',
    refresh: 'Refresh',
    clear: 'Clear',
  },
  { language: 'th', search: 'ค้นหา', changePicture: 'เปลี่ยนรูปภาพ', refresh: 'รีเฟรช', clear: 'ล้าง' },
])('in $language', ({ language, search, changePicture, refresh, clear }) => {
  // The call's result is returned so that jest waits for the switch before the test renders.
  beforeEach(() => Translator.changeLanguage(language));
  // The translator is shared by the whole test file, so English is put back for whatever runs
  // next.
  afterEach(() => Translator.changeLanguage('en'));

  test(`the search toggle is the button "${search}"`, () => {
    render(<SearchToggle onToggle={() => {}} />);
    expect(screen.getByRole('button', { name: search })).toBe(screen.getByTestId('search-toggle'));
  });

  test(`an editable avatar is the button "${changePicture}"`, () => {
    render(<AvatarPicker editable profileImageUrl="" onAvatarAction={() => {}} />);
    expect(screen.getByRole('button', { name: changePicture })).toBe(
      screen.getByTestId('avatar-picker'),
    );
  });

  test(`the history search is the field "${search}", its clear control the button "${clear}"`, async () => {
    const user = userEvent.setup();
    render(<HistorySearchBar onSearching={() => () => {}} showHide />);
    const field = screen.getByTestId('history-search-input');
    expect(field).toHaveAccessibleName(search);
    // The clear button is looked up only once the field holds some text.
    await user.type(field, 'a');
    expect(screen.getByRole('button', { name: clear })).toBe(
      screen.getByTestId('history-search-clear'),
    );
  });

  test(`the browser's refresh is the button "${refresh}"`, () => {
    // refreshHeader is a plain function that returns an element, so it is called here rather than
    // used as a tag.
    render(refreshHeader(() => {}));
    expect(screen.getByRole('button', { name: refresh })).toBe(
      screen.getByTestId('history-refresh'),
    );
  });
});
