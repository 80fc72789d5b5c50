import dayjs from 'dayjs';

import type { EditUserProfileBody, UserProfile } from '../../core/types';

// The record the edit profile screen shows and edits: the user's, plus a picked picture and
// whether a field was changed.
export interface EditableProfile extends UserProfile {
  ImageType: string;
  ImageData: string;
  imageEditing: boolean;
  detailEdit: boolean;
}

export function editableCopy(user: UserProfile): EditableProfile {
  return { ...user, ImageType: '', ImageData: '', imageEditing: false, detailEdit: false };
}

export const validatedFields = ['FirstName', 'LastName', 'Email'] as const;
export type ValidatedField = (typeof validatedFields)[number];
export type InputErrors = Partial<Record<ValidatedField, boolean>>;

export function isValidatedField(field: string): field is ValidatedField {
  return (validatedFields as readonly string[]).includes(field);
}

export function isBlank(value: string): boolean {
  return value.trim() === '';
}

const orEmpty = (value: string | null | undefined): string => value ?? '';

// Keys in this order. The names, gender and birthday go as held, null included; the other
// fields go as "" when they hold nothing.
export function editProfileBody(profile: UserProfile): EditUserProfileBody {
  return {
    firstname: profile.FirstName,
    lastname: profile.LastName,
    phoneNumber: orEmpty(profile.PhoneNumber),
    gender: profile.Gender,
    address: orEmpty(profile.Address),
    city: orEmpty(profile.City),
    zipCode: orEmpty(profile.ZipCode),
    country: orEmpty(profile.Country),
    birthday: profile.Birthday,
  };
}

export const genderChoices = [
  { label: 'Male', value: 'MALE' },
  { label: 'Female', value: 'FEMALE' },
] as const;

// The entry to preselect: the stored value in upper case, when it is one of them.
export function preselectedGender(gender: string | null | undefined): string | undefined {
  const upper = (gender ?? '').toUpperCase();
  return genderChoices.find((choice) => choice.value === upper)?.value;
}

export const birthdayFormat = 'YYYY-MM-DD';

// The day a stored birthday names ("YYYY-MM-DD", or the date part of a date-time), or null when
// it names none: a day such as 30 February is not rolled over into March.
export function birthdayDate(value: string | null | undefined): Date | null {
  const day = /^(\d{4}-\d{2}-\d{2})/.exec(value ?? '')?.[1];
  if (!day) return null;
  const parsed = dayjs(day);
  return parsed.isValid() && parsed.format(birthdayFormat) === day ? parsed.toDate() : null;
}

export function formatBirthday(date: Date): string {
  return dayjs(date).format(birthdayFormat);
}
