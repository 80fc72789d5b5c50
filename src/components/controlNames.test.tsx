import { render, screen } from '@testing-library/react-native';

import { Translator } from '../i18n/translator';
import { AvatarPicker } from './AvatarPicker';
import { SearchToggle } from './SearchToggle';

// Controls that show only a picture carry a name in the language in force.
describe.each([
  { language: 'en', search: 'Search', changePicture: 'Change picture' },
  { language: 'th', search: 'ค้นหา', changePicture: 'เปลี่ยนรูปภาพ' },
])('in $language', ({ language, search, changePicture }) => {
  beforeEach(() => Translator.changeLanguage(language));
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
});
