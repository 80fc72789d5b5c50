import { StyleSheet, View } from 'react-native';

import type { LineIconName, LineIconProps } from './lineIconTypes';

// Drawn on a 24-unit grid in lines 2 units wide with round ends, the look of the phones' Feather
// glyphs; they come inside the code, so a header draws its icons with its screen on a slow link,
// where the icon font would come later.
const drawings: Record<LineIconName, string> = {
  search: 'M10.5 3.5 A7 7 0 1 0 10.5 17.5 A7 7 0 1 0 10.5 3.5 Z M15.5 15.5 L20.5 20.5',
  'x-circle': 'M12 3 A9 9 0 1 0 12 21 A9 9 0 1 0 12 3 Z M9 9 L15 15 M15 9 L9 15',
  'chevron-left': 'M15 5.5 L8.5 12 L15 18.5',
  check: 'M4.5 12.5 L9.5 17.5 L19.5 6.5',
  edit: 'M11 4 H6 A2 2 0 0 0 4 6 V18 A2 2 0 0 0 6 20 H18 A2 2 0 0 0 20 18 V13 M17.5 3 L21 6.5 L12.5 15 H9 V11.5 Z',
};

// The line box that Chromium gives a glyph of the font (ascent 448, descent 64 and gap 46 of
// 512 units, each rounded to a pixel), so that the header lays out as it did with the font.
function lineHeight(size: number): number {
  return [448, 64, 46].reduce((sum, units) => sum + Math.round((units * size) / 512), 0);
}

export function LineIcon({ name, size, color }: LineIconProps) {
  return (
    <View style={[styles.box, { width: size, height: lineHeight(size) }]}>
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
        style={svgStyle}
      >
        <path d={drawings[name]} />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { justifyContent: 'center' } });
const svgStyle = { display: 'block' } as const;
