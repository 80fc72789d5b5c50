import { failureText } from '../../core/failureText';
import { uploadPaths } from '../../core/api';
import { photoFileName } from '../../core/photoFileName';
import { uploadPicture } from '../../core/upload';

// `refused`: the backend answered, but kept the old picture.
export type PhotoUploadOutcome = 'uploaded' | 'refused' | 'failed' | 'skipped';

export interface PickedProfilePhoto {
  ImageType: string;
  ImageData: string;
}

// Sends the picked picture as the user's, then refreshes the user after any reply, so that the
// backend's address for it reaches every screen. No reply at all (within the upload's time
// limit) refreshes nothing: the old picture still stands.
export async function uploadProfilePhoto(
  userId: string | null,
  picture: PickedProfilePhoto,
  refresh: () => Promise<void>,
): Promise<PhotoUploadOutcome> {
  if (!userId) {
    console.log('No stored login to upload the profile picture for');
    return 'skipped';
  }
  let status: number;
  try {
    status = await uploadPicture(
      uploadPaths.profileImage(userId),
      photoFileName(userId, picture.ImageType),
      { mimeType: picture.ImageType, base64: picture.ImageData },
    );
  } catch (error) {
    console.log(`Could not upload the profile picture: ${failureText(error)}`);
    return 'failed';
  }
  try {
    await refresh();
  } catch (error) {
    console.log(`Could not refresh the user: ${failureText(error)}`);
  }
  return status >= 200 && status <= 299 ? 'uploaded' : 'refused';
}
