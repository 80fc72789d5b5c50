import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { EyeIconProps, EyeName } from './eyeGlyphs';
import { EyeIcon as PhoneEye } from './eyeIcon.native';

// Named with its extension: jest would otherwise pick the phone variant.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { EyeIcon: WebEye } = require('./eyeIcon.tsx') as typeof import('./eyeIcon');

beforeAll(() => MaterialIcons.loadFont());

const variants: [string, (props: EyeIconProps) => ReactElement][] = [
  ['phones', (props) => <PhoneEye {...props} />],
  ['web', (props) => <WebEye {...props} />],
];
const names: EyeName[] = ['visibility', 'visibility-off'];

// Both draw what the full Material set draws for the name, in its font, over the app's
// default text style (Kanit).
test.each(
  variants.flatMap(([platform, draw]) => names.map((name) => [platform, name, draw] as const)),
)('%s: %s is the Material glyph in the Material font', (_platform, name, Eye) => {
  render(<Eye name={name} size={30} color="#123456" />);
  const glyph = screen.getByText(String.fromCodePoint(Number(MaterialIcons.glyphMap[name])));
  expect(glyph).toHaveStyle({
    fontFamily: MaterialIcons.getFontFamily(),
    fontSize: 30,
    color: '#123456',
    fontWeight: 'normal',
    fontStyle: 'normal',
  });
});
