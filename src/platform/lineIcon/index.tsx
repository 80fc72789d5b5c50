import { StyleSheet, View } from 'react-native';

import type { LineIconName, LineIconProps, SolidIconName, SolidIconProps } from './types';

// Drawn on a 24-unit grid in lines 2 units wide with round ends, the look of the phones' Feather
// glyphs; they come inside the code, so a screen draws its icons with it on a slow link, where
// the icon font would come later.
const drawings: Record<LineIconName, string> = {
  search: 'M10.5 3.5 A7 7 0 1 0 10.5 17.5 A7 7 0 1 0 10.5 3.5 Z M15.5 15.5 L20.5 20.5',
  'x-circle': 'M12 3 A9 9 0 1 0 12 21 A9 9 0 1 0 12 3 Z M9 9 L15 15 M15 9 L9 15',
  'chevron-left': 'M15 5.5 L8.5 12 L15 18.5',
  'chevron-right': 'M9 5.5 L15.5 12 L9 18.5',
  check: 'M4.5 12.5 L9.5 17.5 L19.5 6.5',
  edit: 'M11 4 H6 A2 2 0 0 0 4 6 V18 A2 2 0 0 0 6 20 H18 A2 2 0 0 0 20 18 V13 M17.5 3 L21 6.5 L12.5 15 H9 V11.5 Z',
  'edit-2': 'M16 3.5 L20.5 8 L8.5 20 H4 V15.5 Z',
  gift: 'M3 8 H21 V12 H3 Z M5 12 V21 H19 V12 M12 8 V21 M12 8 C10 3 6 3.5 6.5 6 C6.8 7.5 9 8 12 8 C15 8 17.2 7.5 17.5 6 C18 3.5 14 3 12 8',
  copy: 'M11 9 H20 A2 2 0 0 1 22 11 V20 A2 2 0 0 1 20 22 H11 A2 2 0 0 1 9 20 V11 A2 2 0 0 1 11 9 Z M5 15 H4 A2 2 0 0 1 2 13 V4 A2 2 0 0 1 4 2 H13 A2 2 0 0 1 15 4 V5',
  layers:
    'M12 2.5 L21.5 7.25 L12 12 L2.5 7.25 Z M2.5 12 L12 16.75 L21.5 12 M2.5 16.75 L12 21.5 L21.5 16.75',
  'refresh-cw':
    'M20.5 3.5 V9 H15 M3.5 20.5 V15 H9 M4 12 A8 8 0 0 1 19.5 9 M20 12 A8 8 0 0 1 4.5 15',
  inbox:
    'M22 12 H16 L14 15 H10 L8 12 H2 M5.5 4 H18.5 L22 12 V18 A2 2 0 0 1 20 20 H4 A2 2 0 0 1 2 18 V12 Z',
  user: 'M12 3 A4 4 0 1 0 12 11 A4 4 0 1 0 12 3 Z M4 21 V19 A4 4 0 0 1 8 15 H16 A4 4 0 0 1 20 19 V21',
  globe:
    'M12 2 A10 10 0 1 0 12 22 A10 10 0 1 0 12 2 Z M2 12 H22 M12 2 A15 15 0 0 1 12 22 A15 15 0 0 1 12 2 Z',
  calendar:
    'M5 4 H19 A2 2 0 0 1 21 6 V20 A2 2 0 0 1 19 22 H5 A2 2 0 0 1 3 20 V6 A2 2 0 0 1 5 4 Z M16 2 V6 M8 2 V6 M3 10 H21',
  clock: 'M12 2 A10 10 0 1 0 12 22 A10 10 0 1 0 12 2 Z M12 6 V12 L16 14',
};

// Filled discs with the mark cut out of them (the even-odd rule), the look of the phones'
// FontAwesome glyphs.
const disc = 'M12 0 A12 12 0 1 0 12 24 A12 12 0 1 0 12 0 Z';
const solidDrawings: Record<SolidIconName, string> = {
  'check-circle': `${disc} M5.5 12.5 L7.6 10.4 L10.5 13.3 L16.4 7.4 L18.5 9.5 L10.5 17.5 Z`,
  'times-circle': `${disc} M8.1 6 L12 9.9 L15.9 6 L18 8.1 L14.1 12 L18 15.9 L15.9 18 L12 14.1 L8.1 18 L6 15.9 L9.9 12 L6 8.1 Z`,
};

// A font's line box as Chromium gives it to a glyph: ascent, descent and gap, each rounded to a
// pixel, so that a row lays out as it did with the font.
function lineBox(size: number, unitsPerEm: number, metrics: number[]): number {
  return metrics.reduce((sum, units) => sum + Math.round((units * size) / unitsPerEm), 0);
}

// Feather: ascent 448, descent 64 and gap 46 of 512 units; each glyph is one em wide.
const featherBox = (size: number) => lineBox(size, 512, [448, 64, 46]);
// FontAwesome: ascent 1536 and descent 256 of 1792 units; the circles are 1536 units wide.
const fontAwesomeBox = (size: number) => lineBox(size, 1792, [1536, 256]);
const fontAwesomeCircle = (size: number) => (size * 1536) / 1792;

function Drawing({
  width,
  height,
  drawing,
  testID,
  style,
  paint,
}: {
  width: number;
  height: number;
  drawing: string;
  testID?: string;
  style: LineIconProps['style'];
  paint: Record<string, string | number>;
}) {
  return (
    <View testID={testID} style={[styles.box, { width, height }, style]}>
      <svg
        width={width}
        height={width}
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        style={svgStyle}
        {...paint}
      >
        <path d={drawing} />
      </svg>
    </View>
  );
}

export function LineIcon({ name, size, color, testID, style }: LineIconProps) {
  return (
    <Drawing
      width={size}
      height={featherBox(size)}
      drawing={drawings[name]}
      testID={testID}
      style={style}
      paint={{
        fill: 'none',
        stroke: color,
        strokeWidth: 2,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }}
    />
  );
}

export function SolidIcon({ name, size, color, testID, style }: SolidIconProps) {
  return (
    <Drawing
      width={fontAwesomeCircle(size)}
      height={fontAwesomeBox(size)}
      drawing={solidDrawings[name]}
      testID={testID}
      style={style}
      paint={{ fill: color, fillRule: 'evenodd' }}
    />
  );
}

const styles = StyleSheet.create({ box: { justifyContent: 'center' } });
const svgStyle = { display: 'block' } as const;
