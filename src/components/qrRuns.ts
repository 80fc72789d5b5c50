import { create } from 'qrcode';

/** Dark modules side by side in one row of a QR code. */
export interface DarkRun {
  row: number;
  column: number;
  length: number;
}

export interface QrRuns {
  /** Modules per side. */
  count: number;
  runs: DarkRun[];
}

/** The dark modules of a square matrix, row by row, each unbroken stretch as one run. */
export function darkRuns(
  count: number,
  isDark: (row: number, column: number) => boolean,
): DarkRun[] {
  const runs: DarkRun[] = [];
  for (let row = 0; row < count; row += 1) {
    let start = -1;
    for (let column = 0; column <= count; column += 1) {
      const dark = column < count && isDark(row, column);
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        runs.push({ row, column: start, length: column - start });
        start = -1;
      }
    }
  }
  return runs;
}

/** The QR code of `value` (error correction M, a renderer's usual level) as runs of dark modules. */
export function qrRuns(value: string): QrRuns {
  const { modules } = create(value, { errorCorrectionLevel: 'M' });
  return {
    count: modules.size,
    runs: darkRuns(modules.size, (row, column) => Boolean(modules.get(row, column))),
  };
}

/** Where a module boundary falls on a side of `size`, on whole points so that runs meet without seams. */
export function moduleEdge(index: number, count: number, size: number): number {
  return Math.round((index * size) / count);
}
