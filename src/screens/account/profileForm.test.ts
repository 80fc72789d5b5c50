/*
 * Pins how a profile is turned into the body of a save, and how stored genders and birthdays are
 * read for the edit screen. The functions are pure, so the tests need no setup.
 */
import { emptyUserProfile, type UserProfile } from '../../core/types';
import { birthdayDate, editProfileBody, formatBirthday, preselectedGender } from './profileForm';

describe('the body of a profile save', () => {
  // The e-mail and picture hold recognisable values that must not turn up in the body.
  const filled: UserProfile = {
    ...emptyUserProfile,
    FirstName: 'Somchai',
    LastName: 'ใจดี',
    PhoneNumber: '0812345678',
    Gender: 'female',
    Address: '1 Silom Road',
    City: 'Bangkok',
    ZipCode: '10500',
    Country: 'Thailand',
    Birthday: '1990-05-01',
    Email: 'not@sent.example',
    ImageUrl: 'http://not/sent.png',
  };

  test('keeps its key order and leaves out the e-mail, the user name and the picture', () => {
    // Compared as JSON text because toEqual ignores the order of keys.
    expect(JSON.stringify(editProfileBody(filled))).toBe(
      JSON.stringify({
        firstname: 'Somchai',
        lastname: 'ใจดี',
        phoneNumber: '0812345678',
        gender: 'female',
        address: '1 Silom Road',
        city: 'Bangkok',
        zipCode: '10500',
        country: 'Thailand',
        birthday: '1990-05-01',
      }),
    );
  });

  test('nulls: "" for phone and address fields, as held for names, gender and birthday', () => {
    // Sets every key of the filled record to null, which the cast lets past the type.
    const nulls = Object.fromEntries(Object.keys(filled).map((key) => [key, null]));
    expect(editProfileBody({ ...filled, ...nulls } as unknown as UserProfile)).toEqual({
      firstname: null,
      lastname: null,
      phoneNumber: '',
      gender: null,
      address: '',
      city: '',
      zipCode: '',
      country: '',
      birthday: null,
    });
  });
});

// Case is ignored, and a value that is not one of the choices preselects nothing.
test.each<[string | null | undefined, string | undefined]>([
  ['MALE', 'MALE'],
  ['male', 'MALE'],
  ['Female', 'FEMALE'],
  ['', undefined],
  ['other', undefined],
  [null, undefined],
  [undefined, undefined],
])('gender %j preselects %j', (gender, entry) => {
  expect(preselectedGender(gender)).toBe(entry);
});

test.each<[string | null | undefined, string | null]>([
  ['1990-05-01', '1990-05-01'],
  ['1992-02-29', '1992-02-29'],
  ['1990-05-01T00:00:00.000Z', '1990-05-01'],
  ['1990-02-30', null],
  ['1990-13-01', null],
  ['01/05/1990', null],
  ['', null],
  [null, null],
  // A number comes as its text.
  ['19900501', null],
])('birthday %j reads as %j', (value, day) => {
  // `date &&` passes null through; a real date is formatted back to its day. For "1990-02-30" a
  // rolled-over date would read as a day in March, so null is expected.
  const date = birthdayDate(value);
  expect(date && formatBirthday(date)).toBe(day);
});
