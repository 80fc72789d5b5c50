import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import type { EyeName } from './eyeGlyphs';
import { EyeIcon as PhoneEye } from './eyeIcon.native';

// Named with its extension: jest would otherwise pick the phone variant.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { EyeIcon: WebEye } = require('./eyeIcon.tsx') as typeof import('./eyeIcon');

beforeAll(() => MaterialIcons.loadFont());

const names: EyeName[] = ['visibility', 'visibility-off'];

// Phones draw what the full Material set draws for the name, in its font, over the app's
// default text style (Kanit).
test.each(names)('phones: %s is the Material glyph in the Material font', (name) => {
  render(<PhoneEye name={name} size={30} color="#123456" />);
  const glyph = screen.getByText(String.fromCodePoint(Number(MaterialIcons.glyphMap[name])));
  expect(glyph).toHaveStyle({
    fontFamily: MaterialIcons.getFontFamily(),
    fontSize: 30,
    color: '#123456',
    fontWeight: 'normal',
    fontStyle: 'normal',
  });
});

interface Drawn {
  type: string;
  props: Record<string, unknown>;
  children: Drawn[] | null;
}
const all = (node: Drawn): Drawn[] => [node, ...(node.children ?? []).flatMap(all)];

// The browser draws the eye itself: an em square in the colour asked, standing where the glyph
// stood; the crossed eye has its slash and a gap cut around it.
test('web: each eye is a drawing of the size and colour asked, the crossed one with its slash', () => {
  const drawings = names.map((name) => {
    const { toJSON, unmount } = render(<WebEye name={name} size={30} color="#123456" />);
    const box = toJSON() as unknown as Drawn;
    unmount();
    return box;
  });
  for (const box of drawings) {
    expect(box.props.style).toMatchObject({ fontSize: 30, color: '#123456' });
    const [svg] = box.children ?? [];
    expect(svg.props).toMatchObject({ width: 30, height: 30, viewBox: '0 0 24 24' });
    expect(svg.props.fill).toBe('currentColor');
  }
  const [open, crossed] = drawings.map((box) => all(box).filter(({ type }) => type === 'path'));
  expect(open).toHaveLength(1);
  expect(open[0].props.mask).toBeUndefined();
  const mask = all(drawings[1]).find(({ type }) => type === 'mask');
  expect(crossed[0].props.d).toBe(open[0].props.d);
  expect(crossed[0].props.mask).toBe(`url(#${String(mask?.props.id)})`);
  expect(crossed[1].props.stroke).toBe('currentColor');
});
