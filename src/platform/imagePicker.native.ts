import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePickerOptions, PickedImage } from './imagePickerTypes';

export type { ImagePickerOptions, PickedImage } from './imagePickerTypes';

// The system's own crop: square on iOS, of the asked aspect (oval guide included) on Android.
// The library cannot resize, so width and height only set the aspect. The system picker needs
// no library permission; when the picker fails anyway (access refused) nothing is picked.
export async function openImageLibrary(options: ImagePickerOptions): Promise<PickedImage | null> {
  let result;
  try {
    result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: options.cropping,
      aspect: [options.width, options.height],
      shape: options.circularGuide ? 'oval' : 'rectangle',
      quality: 0.9,
      base64: true,
    });
  } catch {
    return null;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.base64) return null;
  // Edited pictures come back as JPEG, which is also what base64 holds when no type is named.
  return { uri: asset.uri, mimeType: asset.mimeType ?? 'image/jpeg', base64: asset.base64 };
}
