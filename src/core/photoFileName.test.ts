/*
 * Pins whole names, so a null id shows as two underscores in a row, never as the text "null".
 */
import { photoFileName } from './photoFileName';

test.each<[string | null, string, string]>([
  ['12', 'image/jpeg', 'user_12_photo_profile.image/jpeg'],
  ['5', 'image/png', 'user_5_photo_profile.image/png'],
  [null, 'image/jpeg', 'user__photo_profile.image/jpeg'],
])('user %j and type %s → %s', (userId, mimeType, name) => {
  expect(photoFileName(userId, mimeType)).toBe(name);
});
