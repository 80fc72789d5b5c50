import { Image } from 'react-native';

import type { ThumbnailPictureProps } from './types';

// Phones draw the picture with the platform's own image view.
export function ThumbnailPicture({ uri, size, radius, testID, onError }: ThumbnailPictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={{ width: size, height: size, borderRadius: radius, backgroundColor: '#eee' }}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      onError={onError}
    />
  );
}
