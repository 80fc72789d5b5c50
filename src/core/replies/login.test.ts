/*
 * Checks the two sign-in decoders and the Graph e-mail reader. One table of details cases feeds
 * both sign-ins, since both go through loginDetailsOf: the e-mail reply is read at its top level,
 * and the same body is placed under `data` for Facebook. Whether Facebook's reply is accepted is
 * tested apart from its details, as the decoder works out the two independently.
 */
import { decodeFacebookLoginReply, decodeGraphEmail } from './facebookLogin';
import { decodeLoginReply } from './login';

const tok = { token: 'tok-1', userId: '7' };

// The details of the e-mail sign-in and of Facebook's `data`: both or nothing.
const detailsCases: [string, unknown, { token: string; userId: string } | null][] = [
  ['text token and id', { details: { token: 'tok-1', userId: '7' } }, tok],
  [
    'numbers as their text',
    { details: { token: 4455, userId: 31 } },
    { token: '4455', userId: '31' },
  ],
  ['a zero id counts', { details: { token: 'tok-1', userId: 0 } }, { token: 'tok-1', userId: '0' }],
  ['an empty token', { details: { token: '', userId: 5 } }, null],
  ['an empty id', { details: { token: 'tok-1', userId: '' } }, null],
  ['no user id', { details: { token: 'tok-1' } }, null],
  ['a token that is a record', { details: { token: { t: 1 }, userId: '7' } }, null],
  ['a token that is true', { details: { token: true, userId: '7' } }, null],
  ['details null', { details: null }, null],
  ['details a list', { details: ['tok-1', '7'] }, null],
  ['details as text', { details: 'tok-1' }, null],
  ['no details', { status: 200, message: 'Login success' }, null],
  ['a list of replies', [{ details: { token: 'tok-1', userId: '7' } }], null],
  ['null', null, null],
  ['a number', 42, null],
];

test.each(detailsCases)('the sign-in reply with %s has details %j', (_name, body, details) => {
  expect(decodeLoginReply(body)).toEqual({ details });
});

test.each(detailsCases)(
  'the Facebook reply with %s in data has details %j',
  (_name, data, details) => {
    // A case's own fields are spread after the status and would win over it. Only `details` is
    // compared, so the status has no say in the outcome here.
    expect(decodeFacebookLoginReply({ data: { status: 200, ...asFields(data) } }).details).toEqual(
      details,
    );
  },
);

// Facebook's details sit under `data`, beside a status of its own.
function asFields(data: unknown): object {
  // Null, a number and a list become an empty record, so those cases reach the decoder as `{
  // status: 200 }` and come out null for want of details. A list spread as it is would leave its
  // entries under keys such as "0".
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
}

// The status is compared strictly, with no trimming or conversion: ' 200' would equal 200 after
// Number(), yet it is refused.
test.each<[string, unknown, boolean]>([
  ['status 200', { data: { status: 200, details: tok } }, true],
  ['status "200" as text', { data: { status: '200', details: tok } }, true],
  ['status 201', { data: { status: 201, details: tok } }, false],
  ['status " 200"', { data: { status: ' 200', details: tok } }, false],
  ['no status', { data: { details: tok } }, false],
  ['status outside data', { status: 200, data: { details: tok } }, false],
  ['data null', { data: null }, false],
  ['data a list', { data: [{ status: 200 }] }, false],
  ['no data', { status: 200 }, false],
  ['null', null, false],
])('the Facebook reply with %s is accepted: %s', (_name, body, accepted) => {
  expect(decodeFacebookLoginReply(body).accepted).toBe(accepted);
});

test('details outside data do not count for Facebook', () => {
  expect(decodeFacebookLoginReply({ details: tok, data: { status: 200 } }).details).toBeNull();
});

// An empty e-mail stays '' and does not become undefined, so a caller can meet both.
test.each<[unknown, string | undefined]>([
  [{ id: '1', email: 'fb@shop.test' }, 'fb@shop.test'],
  [{ id: '1', email: '' }, ''],
  [{ id: '1' }, undefined],
  [{ email: 42 }, undefined],
  [{ email: null }, undefined],
  [[{ email: 'fb@shop.test' }], undefined],
  [null, undefined],
])('the Graph answer %j gives the e-mail %j', (body, email) => {
  expect(decodeGraphEmail(body)).toBe(email);
});
