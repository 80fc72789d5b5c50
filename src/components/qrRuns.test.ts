/*
 * Checks how a text becomes a drawable QR code: dark modules grouped into runs, and module edges
 * placed on whole points. Small hand-drawn grids pin the grouping first. Real values are then
 * painted back from their runs and compared with the matrix of the qrcode library, so a missed
 * module and an invented one both show.
 */
import { create } from 'qrcode';

import { darkRuns, moduleEdge, qrRuns } from './qrRuns';

/**
 * Each string is one row and "#" is dark. The number of rows also serves as the number of columns,
 * so a grid must be square.
 */
function runsOf(rows: string[]) {
  return darkRuns(rows.length, (row, column) => rows[row][column] === '#');
}

test.each([
  ['all light', ['...', '...', '...'], []],
  ['a dark row is one run', ['...', '###', '...'], [{ row: 1, column: 0, length: 3 }]],
  [
    'a run that reaches the row end stops there, not in the next row',
    ['.##', '#..', '...'],
    [
      { row: 0, column: 1, length: 2 },
      { row: 1, column: 0, length: 1 },
    ],
  ],
  [
    'light modules split a row',
    ['#.#', '...', '##.'],
    [
      { row: 0, column: 0, length: 1 },
      { row: 0, column: 2, length: 1 },
      { row: 2, column: 0, length: 2 },
    ],
  ],
])('dark runs: %s', (_case, rows, expected) => {
  expect(runsOf(rows)).toEqual(expected);
});

test.each(['482913', '000000', 'https://example.test/redeem/482913'])(
  'the runs of %p are its QR code, module for module',
  (value) => {
    const { modules } = create(value, { errorCorrectionLevel: 'M' });
    const { count, runs } = qrRuns(value);
    expect(count).toBe(modules.size);
    const drawn = Array.from({ length: count }, () => Array<boolean>(count).fill(false));
    for (const { row, column, length } of runs) {
      for (let at = column; at < column + length; at += 1) {
        // A module painted twice means two runs overlap, which the comparison of the finished
        // grids could not show.
        expect(drawn[row][at]).toBe(false);
        drawn[row][at] = true;
      }
    }
    const expected = Array.from({ length: count }, (_, row) =>
      Array.from({ length: count }, (__, column) => Boolean(modules.get(row, column))),
    );
    expect(drawn).toEqual(expected);
  },
);

test.each([21, 25, 29, 33, 45])(
  'on 180 points, the %p modules of a side are whole points wide, within one of each other',
  (count) => {
    const widths = Array.from(
      { length: count },
      (_, index) => moduleEdge(index + 1, count, 180) - moduleEdge(index, count, 180),
    );
    // The widths are differences of neighbouring edges, so a first edge at 0 and a sum of 180 put
    // the last edge at 180 exactly. With 21 modules the edges begin 0, 9, 17, 26, which gives
    // widths of 9, 8 and 9.
    expect(moduleEdge(0, count, 180)).toBe(0);
    expect(widths.reduce((sum, width) => sum + width, 0)).toBe(180);
    expect(widths.every(Number.isInteger)).toBe(true);
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
  },
);
