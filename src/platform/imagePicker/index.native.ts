import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fittedSize } from './cropGeometry';
import type { ImagePickerOptions, PickedImage } from './types';

export type { ImagePickerOptions, PickedImage } from './types';

// The system's own crop: square on iOS, of the asked aspect (oval guide included) on Android.
// The picker cannot resize and hands back the crop at full size, too big to upload, so the
// manipulator scales it to the asked size and encodes the JPEG whose Base64 is sent.
export async function openImageLibrary(options: ImagePickerOptions): Promise<PickedImage | null> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: options.cropping,
      aspect: [options.width, options.height],
      shape: options.circularGuide ? 'oval' : 'rectangle',
      // The manipulator's JPEG is the only lossy step, and the one whose Base64 is sent: the
      // picker's own Base64 of the full-size crop would be read into memory for nothing.
      quality: 1,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // A crop already has the asked aspect; a whole picture keeps its own and only shrinks.
    const size = options.cropping
      ? { width: options.width, height: options.height }
      : fittedSize(asset.width, asset.height, options.width, options.height);
    const resized = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
    const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: 0.8, base64: true });
    if (!saved.base64) return null;
    return { uri: saved.uri, mimeType: 'image/jpeg', base64: saved.base64 };
  } catch (error) {
    // The system picker needs no library permission; a refusal, a picture the system cannot
    // read or a failed resize all mean nothing was picked.
    console.log(`No picture was picked: ${error instanceof Error ? error.message : 'failure'}`);
    return null;
  }
}
