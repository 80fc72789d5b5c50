/*
 * Checks the signed-in staff member's own data: profile, security code and notifications. One
 * server and one session are opened before the tests and shared by them, so edits pile up from
 * test to test. For that reason the refusal tests compare with a snapshot taken just before the
 * request, not with seeded values. The profile is read back through the API, while the security
 * code is read from the database as a hash.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoUserId } from '../seed';
import {
  call,
  demoEmail,
  isRefusal,
  startSignedIn,
  type Session,
  type TestServer,
} from './helpers';

let server: TestServer;
let session: Session;

// The parentheses are needed: without them the braces after the arrow would be a function body and
// not an assignment to the two variables above.
before(async () => ({ server, session } = await startSignedIn()));
after(() => server.close());

/**
 * Fetches afresh on each call, so two results can be compared as before and after. The status is
 * not checked here; a failed read shows up as missing fields in the caller's asserts.
 */
const profile = async () =>
  (await call(server, 'GET', '/getUserDetails', { headers: session.headers })).body as Record<
    string,
    unknown
  >;
const edit = (body: unknown) =>
  call(server, 'PUT', '/editUserProfile', { headers: session.headers, body });

const textFields = [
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
];

describe('staff profile', () => {
  // Has to run before the edits below, which change the names, the city and the gender it looks
  // at.
  test('getUserDetails gives the seeded staff member as flat text fields', async () => {
    const record = await profile();
    for (const field of textFields) assert.equal(typeof record[field], 'string', field);
    assert.equal(record.Email, demoEmail);
    assert.equal(record.UserId, demoUserId);
    assert.match(String(record.Birthday), /^\d{4}-\d{2}-\d{2}$/);
    assert.ok(['MALE', 'FEMALE'].includes(String(record.Gender)));
    // A member without a picture gets an empty text and not null, in line with the other text
    // fields.
    assert.equal(record.ImageUrl, '');
    for (const field of ['FirstName', 'LastName', 'City', 'Country', 'ShopName', 'BranchName']) {
      assert.notEqual(record[field], '', field);
    }
  });

  test('editUserProfile stores every field, trimmed, the gender as sent', async () => {
    // Request names differ from the reply's: firstname comes back as FirstName, zipCode as
    // ZipCode. The spaces around the first name must be gone, the lower-case gender must not
    // become MALE, and the timestamp must be cut to its date, 1992-02-29, a real leap day.
    const reply = await edit({
      firstname: ' Kanokwan ',
      lastname: 'ใจงาม',
      phoneNumber: '0899999999',
      gender: 'male',
      address: '1 Silom Road',
      city: 'Bangkok',
      zipCode: '10500',
      country: 'Thailand',
      birthday: '1992-02-29T00:00:00.000Z',
    });
    assert.equal(reply.status, 200);
    assert.equal((reply.body as { message: unknown }).message, 'Update profile success');
    const record = await profile();
    assert.deepEqual(
      [
        record.FirstName,
        record.LastName,
        record.PhoneNumber,
        record.Gender,
        record.Address,
        record.City,
        record.ZipCode,
        record.Country,
        record.Birthday,
      ],
      [
        'Kanokwan',
        'ใจงาม',
        '0899999999',
        'male',
        '1 Silom Road',
        'Bangkok',
        '10500',
        'Thailand',
        '1992-02-29',
      ],
    );
  });

  test('null clears a field and a missing field is kept', async () => {
    const before = await profile();
    // Address is sent as null and reads back as an empty text; firstname is not sent at all and
    // must keep its value. A client can therefore send only the fields it wants to change.
    assert.equal((await edit({ address: null, city: 'Nonthaburi' })).status, 200);
    const record = await profile();
    assert.equal(record.Address, '');
    assert.equal(record.City, 'Nonthaburi');
    assert.equal(record.FirstName, before.FirstName);
  });

  test('a field of 200 characters is accepted', async () => {
    // The limit counts characters, not bytes: this Thai letter takes three bytes in UTF-8, so 200
    // of them are 600 bytes and still fit. The list below has 201 as the first length refused.
    assert.equal((await edit({ address: 'ก'.repeat(200) })).status, 200);
    assert.equal((await profile()).Address, 'ก'.repeat(200));
  });

  // Seven days ahead, so that the date lies after today in every time zone and stays so if
  // midnight passes during the run.
  const nextWeek = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10);
  test('birthdays from 1900 to today are taken', async () => {
    // Today is taken in UTC, because toISOString gives UTC. Both ends of the range are included:
    // 1900-01-01 passes here and 1899-12-31 is refused below.
    const today = new Date().toISOString().slice(0, 10);
    for (const birthday of ['1900-01-01', today]) {
      assert.equal((await edit({ birthday })).status, 200, birthday);
      assert.equal((await profile()).Birthday, birthday);
    }
  });

  // Nearly every object pairs its bad field with a valid firstname of 'Ok'. The stored name is
  // 'Kanokwan' by then, so a handler that saved the good field before refusing the bad one would
  // be caught by the comparison.
  const invalid: [string, unknown][] = [
    ['a number', { firstname: 'Ok', lastname: 42 }],
    ['an array', { firstname: 'Ok', city: ['Bangkok'] }],
    ['an object', { firstname: 'Ok', country: { name: 'Thailand' } }],
    ['a boolean', { firstname: 'Ok', zipCode: true }],
    ['201 characters', { firstname: 'Ok', address: 'a'.repeat(201) }],
    ['an unknown gender', { firstname: 'Ok', gender: 'OTHER' }],
    ['a day that does not exist', { firstname: 'Ok', birthday: '1990-02-30' }],
    ['a date in another format', { firstname: 'Ok', birthday: '18/03/1994' }],
    ['a birthday before 1900', { firstname: 'Ok', birthday: '1899-12-31' }],
    ['a birthday after today', { firstname: 'Ok', birthday: nextWeek }],
    ['a line break', { firstname: 'Ok', address: '12 Main Road\nBangkok' }],
    ['a NUL character', { firstname: 'Ok\u0000', lastname: 'Ok' }],
    ['an escape sequence', { firstname: 'Ok', city: '\u001b[31mBangkok' }],
    ['a right-to-left override', { firstname: 'Ok', lastname: 'gpj.\u202Eexe' }],
    ['a directional isolate', { firstname: 'Ok', country: '\u2067Thailand' }],
    ['a body that is a list', [{ firstname: 'Ok' }]],
    ['a body that is text', 'firstname'],
  ];
  for (const [name, body] of invalid) {
    test(`editUserProfile refuses ${name} and changes nothing`, async () => {
      const before = await profile();
      const reply = await edit(body);
      assert.equal(reply.status, 400);
      assert.ok(isRefusal(reply));
      // Compares the whole record, so a change to a field that the request did not name fails too.
      assert.deepEqual(await profile(), before);
    });
  }
});

describe('security code', () => {
  // Null until a code has been set, which is why the callers wrap the value in String before
  // matching it.
  const stored = () =>
    (
      server.db
        .prepare('SELECT security_code_hash AS hash FROM users WHERE id = ?')
        .get(demoUserId) as {
        hash: string | null;
      }
    ).hash;

  // Four UTF-16 units, as the app counts: two emoji are four.
  const accepted = ['1234', 'abcd', '0000', '😀😀', 'ก ข '];
  // Length is the only rule these show: letters and spaces are as good as digits. The last code
  // has four units only if its trailing space is kept, so the code is not trimmed.
  for (const code of accepted) {
    test(`"${code}" is stored as a hash`, async () => {
      const reply = await call(server, 'PUT', '/editUserSecurityCode', {
        headers: session.headers,
        body: { SecurityCode: code },
      });
      assert.equal(reply.status, 200);
      const hash = stored();
      assert.match(String(hash), /^scrypt\$/);
      assert.ok(!String(hash).includes(code));
    });
  }

  const refused: [string, unknown][] = [
    ['three characters', { SecurityCode: '123' }],
    ['five characters', { SecurityCode: '12345' }],
    ['four emoji, eight UTF-16 units', { SecurityCode: '😀😀😀😀' }],
    ['one emoji and a digit, three units', { SecurityCode: '😀1' }],
    ['an empty text', { SecurityCode: '' }],
    ['a number', { SecurityCode: 1234 }],
    ['null', { SecurityCode: null }],
    ['no code', {}],
    ['the field in other case', { securityCode: '1234' }],
  ];
  // By now the accepted codes have left a real hash in the row, so a refusal that overwrote or
  // cleared it would show. The field name is matched exactly: securityCode counts as no code.
  for (const [name, body] of refused) {
    test(`${name} is refused and the stored code kept`, async () => {
      const before = stored();
      const reply = await call(server, 'PUT', '/editUserSecurityCode', {
        headers: session.headers,
        body,
      });
      assert.equal(reply.status, 400);
      assert.ok(isRefusal(reply));
      assert.equal(stored(), before);
    });
  }
});

describe('notifications', () => {
  test("the shop's notifications come with their status as text, active and inactive", async () => {
    const reply = await call(server, 'GET', '/getActiveNotifications', {
      headers: session.headers,
    });
    assert.equal(reply.status, 200);
    const records = (reply.body as { data: Record<string, unknown>[] }).data;
    // Sorted first, so the test does not fix the order of the list. The statuses are the texts '0'
    // and '1', and inactive notices are included whatever the route's name suggests.
    assert.deepEqual(records.map((record) => record.Status).sort(), ['0', '0', '1', '1']);
    for (const record of records) {
      assert.equal(typeof record.Id, 'number');
      assert.ok(typeof record.Title === 'string' && record.Title !== '');
      assert.ok(typeof record.Message === 'string' && record.Message !== '');
      // Parsing and printing again gives the same text only for the full UTC form with
      // milliseconds; a text that is no date makes toISOString throw, which fails the test as
      // well.
      assert.equal(new Date(String(record.CreatedDate)).toISOString(), record.CreatedDate);
    }
    assert.ok(
      !records.some((record) => String(record.Title).includes('Bakery')),
      "no other shop's notice",
    );
  });
});
