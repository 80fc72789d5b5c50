// The name the package picture is sent under. The backend keeps it as data only, so the mime
// type goes in whole, slash included; a missing user id leaves its place empty.
export function packagePhotoFileName(userId: string | null | undefined, mimeType: string): string {
  return `user_${userId ?? ''}_photo_profile.${mimeType}`;
}
