import { Image } from 'react-native';

import type { BundledPictureProps } from './types';

// Phones draw the picture with the platform's own image view, which picks the density itself.
export function BundledPicture({ source, width, height, fit, testID }: BundledPictureProps) {
  return <Image testID={testID} source={source} style={{ width, height }} resizeMode={fit} />;
}
