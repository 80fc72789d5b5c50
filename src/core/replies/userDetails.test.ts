import { decodeUserDetails, type UserProfile } from './userDetails';

// What one field of the user's record comes to: text as it is, a number as its text, null kept
// (a save sends it back and the backend clears it), anything else left out (a save sends nothing).
test.each<[string, unknown, UserProfile]>([
  ['text', 'Nok', { FirstName: 'Nok' }],
  ['empty text', '', { FirstName: '' }],
  ['text with spaces', '  ', { FirstName: '  ' }],
  ['a number', 5, { FirstName: '5' }],
  ['zero', 0, { FirstName: '0' }],
  ['a fraction', 1.5, { FirstName: '1.5' }],
  ['null', null, { FirstName: null }],
  ['true', true, {}],
  ['a record', { th: 'นก' }, {}],
  ['a list', ['Nok'], {}],
])('a first name that is %s', (_name, value, profile) => {
  expect(decodeUserDetails({ FirstName: value })).toEqual(profile);
});

test('every field the app reads is decoded, and only those', () => {
  const body = {
    Address: '1 Silom Road',
    Birthday: '1990-05-01',
    City: 'Bangkok',
    Country: 'Thailand',
    Email: 'nok@shop.test',
    Facebook: '',
    FirstName: 'Nok',
    Gender: 'female',
    ImageUrl: 'http://x/me.png',
    LastName: 'ใจดี',
    PhoneNumber: 812345678,
    RoleId: 2,
    Username: 'nok',
    ZipCode: '10500',
    Password: 'never kept',
    Branch: 'Siam',
  };
  const { Password: _password, Branch: _branch, ...read } = body;
  expect(decodeUserDetails(body)).toEqual({ ...read, PhoneNumber: '812345678', RoleId: '2' });
});

test.each<[string, unknown]>([
  ['null', null],
  ['a list', [{ FirstName: 'Nok' }]],
  ['text', 'Nok'],
  ['a number', 7],
])('a reply that is %s holds no user', (_name, body) => {
  expect(decodeUserDetails(body)).toBeNull();
});

test('a record without the fields is a user with none', () => {
  expect(decodeUserDetails({ unrelated: true })).toEqual({});
});
