import { openImageLibrary } from '../platform/imagePicker';

// A picture picked for an avatar, in the fields the screens keep it in until it is uploaded.
export interface PickedAvatar {
  ImageUrl: string;
  ImageType: string;
  ImageData: string;
  imageEditing: true;
}

// Square 400 × 400 under a round guide: what AvatarPicker shows in its circle.
export async function pickAvatarPhoto(): Promise<PickedAvatar | null> {
  const picked = await openImageLibrary({
    width: 400,
    height: 400,
    cropping: true,
    circularGuide: true,
  });
  if (!picked) return null;
  return {
    ImageUrl: picked.uri,
    ImageType: picked.mimeType,
    ImageData: picked.base64,
    imageEditing: true,
  };
}
