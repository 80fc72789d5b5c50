// The name a picture is sent under, the package's and the profile's alike. The backend keeps it
// as data only, so the mime type goes in whole, slash included; a missing user id leaves its
// place empty.
export function photoFileName(userId: string | null | undefined, mimeType: string): string {
  return `user_${userId ?? ''}_photo_profile.${mimeType}`;
}
