import type { BundledPictureProps } from './types';
import { PictureElement } from '../../ui/pictureElement';
import { atScreenDensity } from '../pictureDensity';

// A plain picture element: react-native-web's Image, with its loader, is a good part of what the
// sign-in's first script would otherwise need for its two pictures.
export function BundledPicture({ source, width, height, fit, testID }: BundledPictureProps) {
  const picture = atScreenDensity(source);
  const uri = typeof picture === 'object' && !Array.isArray(picture) ? picture.uri : undefined;
  return <PictureElement src={uri} testID={testID} style={{ width, height, objectFit: fit }} />;
}
