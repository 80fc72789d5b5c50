import type { CSSProperties } from 'react';

// The browser's own picture element, for the web adapters: react-native-web's Image watches
// each picture's size with a layout measurement and a loader of its own, which a first load or a
// long list pays for. The pictures are decoration beside texts that say what they say, so they
// have no text of their own.
export function PictureElement({
  src,
  testID,
  style,
  width,
  height,
  onError,
}: {
  src: string | undefined;
  testID?: string;
  style: CSSProperties;
  width?: number;
  height?: number;
  onError?: () => void;
}) {
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      data-testid={testID}
      width={width}
      height={height}
      onError={onError}
      style={{ display: 'block', flexShrink: 0, ...style }}
    />
  );
}
