import type { ImageSourcePropType } from 'react-native';

export interface BundledPictureProps {
  // A picture of the app's own, from require().
  source: ImageSourcePropType;
  width: number | '100%';
  height: number | '100%';
  // Fitted whole inside the box, or filling it and cut at the edges.
  fit: 'contain' | 'cover';
  testID?: string;
}
