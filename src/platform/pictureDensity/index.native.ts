import type { ImageSourcePropType } from 'react-native';

// Phones pick the @2x and @3x files beside a bundled picture by themselves.
export function atScreenDensity(picture: ImageSourcePropType): ImageSourcePropType {
  return picture;
}
