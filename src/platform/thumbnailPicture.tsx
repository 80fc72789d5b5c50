import type { ThumbnailPictureProps } from './thumbnailPictureTypes';

// The browser's own picture element: react-native-web's Image watches every picture's size with
// a layout measurement of its own, which a long list of cards pays for each card that mounts.
// The picture is decoration beside the promotion's name, so it has no text of its own.
export function ThumbnailPicture({ uri, size, radius, testID, onError }: ThumbnailPictureProps) {
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      data-testid={testID}
      width={size}
      height={size}
      onError={onError}
      style={{
        display: 'block',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: radius,
        objectFit: 'cover',
        backgroundColor: '#eee',
      }}
    />
  );
}
