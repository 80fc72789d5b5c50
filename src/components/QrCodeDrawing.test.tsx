/*
 * Rebuilds the QR matrix from the boxes QrCodeDrawing places and compares it with the one the
 * qrcode library makes for the same value. Reading back painted points rather than counting boxes
 * keeps the test independent of how dark modules are joined into runs.
 */
import { render, screen } from '@testing-library/react-native';
import { create } from 'qrcode';
import { StyleSheet, type ViewStyle } from 'react-native';

import { QrCodeDrawing } from './QrCodeDrawing';

interface Drawn {
  props: { style?: unknown };
}

function styleOf(node: Drawn): ViewStyle {
  return StyleSheet.flatten(node.props.style as ViewStyle);
}

test('the drawing is the code on a white square of the given size, black where the matrix is dark', () => {
  const size = 180;
  const value = '482913';
  render(<QrCodeDrawing value={value} size={size} />);
  const drawing = screen.getByTestId('qr-code');
  expect(styleOf(drawing)).toMatchObject({ width: size, height: size, backgroundColor: 'white' });

  // The dark boxes painted onto a grid of points, then read back at each module's middle.
  const painted = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  const boxes = (drawing.children as (Drawn | string)[]).filter(
    (child): child is Drawn => typeof child !== 'string',
  );
  for (const box of boxes) {
    const { left, top, width, height, backgroundColor, position } = styleOf(box);
    expect({ backgroundColor, position }).toEqual({
      backgroundColor: 'black',
      position: 'absolute',
    });
    const [x, y, w, h] = [left, top, width, height] as number[];
    expect(x >= 0 && y >= 0 && x + w <= size && y + h <= size).toBe(true);
    // Edges must be whole numbers: a fractional top would index no row of the grid and throw.
    for (let row = y; row < y + h; row += 1) {
      for (let column = x; column < x + w; column += 1) painted[row][column] = true;
    }
  }
  // The correction level has to be the one the drawing encodes with, or the two matrices differ.
  const { modules } = create(value, { errorCorrectionLevel: 'M' });
  // Six digits give 21 modules a side, so a cell is about 8.57 points and the first module is read
  // at point 4.
  const cell = size / modules.size;
  const read = Array.from({ length: modules.size }, (_, row) =>
    Array.from(
      { length: modules.size },
      (__, column) => painted[Math.floor((row + 0.5) * cell)][Math.floor((column + 0.5) * cell)],
    ),
  );
  const expected = Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (__, column) => Boolean(modules.get(row, column))),
  );
  expect(read).toEqual(expected);
});
