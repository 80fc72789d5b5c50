import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { moduleEdge, qrRuns } from './qrRuns';

interface QrCodeDrawingProps {
  value: string;
  /** Width and height of the code, without a quiet zone: the square around it gives that. */
  size: number;
}

// Plain views, one per run of dark modules: the phones' bundle needs no drawing library for it.
export function QrCodeDrawing({ value, size }: QrCodeDrawingProps) {
  const { count, runs } = useMemo(() => qrRuns(value), [value]);
  return (
    <View testID="qr-code" style={[styles.square, { width: size, height: size }]}>
      {runs.map(({ row, column, length }) => {
        const left = moduleEdge(column, count, size);
        const top = moduleEdge(row, count, size);
        return (
          <View
            key={`${row}:${column}`}
            style={[
              styles.dark,
              {
                left,
                top,
                width: moduleEdge(column + length, count, size) - left,
                height: moduleEdge(row + 1, count, size) - top,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: 'white', overflow: 'hidden' },
  dark: { position: 'absolute', backgroundColor: 'black' },
});
