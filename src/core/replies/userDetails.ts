import { isRecord } from '../replyShape';

export const profileFields = [
  'Address',
  'Birthday',
  'City',
  'Country',
  'Email',
  'Facebook',
  'FirstName',
  'Gender',
  'ImageUrl',
  'LastName',
  'PhoneNumber',
  'RoleId',
  'Username',
  'ZipCode',
] as const;
export type ProfileField = (typeof profileFields)[number];

// The signed-in user. A field is text (a number comes as its text), null when the backend sent
// null, and absent when it sent none or something that is no text: a save sends a name back as
// held, and the backend clears a field sent as null but keeps one left out.
export type UserProfile = { [field in ProfileField]?: string | null };

function profileValue(value: unknown): string | null | undefined {
  if (typeof value === 'string' || value === null) return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

// Null when the reply is no record: there is no user to hold.
export function decodeUserDetails(body: unknown): UserProfile | null {
  if (!isRecord(body)) return null;
  const profile: UserProfile = {};
  for (const field of profileFields) {
    const value = profileValue(body[field]);
    if (value !== undefined) profile[field] = value;
  }
  return profile;
}
