import type { ImageSourcePropType } from 'react-native';

// The densities that scripts/renderImages.ts writes for every picture the app draws.
const densities = [1, 2, 3];

// As React Native picks on phones: the first density at least the screen's, else the largest.
function densityFor(ratio: number): number {
  return densities.find((density) => density >= ratio) ?? densities[densities.length - 1];
}

/**
 * A bundled picture at the screen's density. Expo's web build hands a picture over as the address
 * of its 1x file alone, which a retina screen draws blurred; the denser files lie beside it, named
 * with "@2x" or "@3x" before the extension.
 */
export function atScreenDensity(picture: ImageSourcePropType): ImageSourcePropType {
  if (typeof picture !== 'object' || picture === null || Array.isArray(picture)) return picture;
  // The window's own ratio, as react-native-web's PixelRatio gives it, without its Dimensions
  // module measuring the viewport (a forced layout) before the first screen is drawn.
  const density = densityFor(window.devicePixelRatio || 1);
  if (density === 1 || typeof picture.uri !== 'string') return picture;
  const denser = picture.uri.replace(/(\.\w+)$/, `@${density}x$1`);
  if (denser === picture.uri) return picture;
  // The drawn size stays that of the 1x picture.
  return { ...picture, uri: denser, scale: density };
}
