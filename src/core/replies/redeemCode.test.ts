/*
 * Checks how redeemCodeDetailsOf turns raw fields into what a screen shows, one field at a time,
 * and how decodeRedeemCodeDetails treats a body as a whole. The field tables go through fieldOf,
 * which builds a reply with a single field and reads the same field back, so a field filled from
 * the wrong source shows up as a wrong value. The closing tests cover bodies that are no record
 * and a record with none of the fields.
 */
import { decodeRedeemCodeDetails, redeemCodeDetailsOf, type RedeemCodeDetails } from './redeemCode';

// The values each field meets, and what a screen shows of them.
const shownTexts: [unknown, string][] = [
  [40, '40'],
  [0, '0'],
  ['12', '12'],
  ['', ''],
  [1.5, '1.5'],
  [true, 'true'],
  [null, ''],
  [undefined, ''],
  [{ value: 3 }, ''],
  [[1, 2], ''],
];

const shownFields = [
  'FirstName',
  'LastName',
  'PromotionName',
  'BranchName',
  'Times',
  'MaxTimes',
  'Points',
  'MaxPoints',
  'VoucherDate',
  'RegisterId',
] as const;

/**
 * An undefined value gives a reply without the key, so those rows stand for an absent field.
 */
const fieldOf = (field: keyof RedeemCodeDetails, value: unknown) =>
  redeemCodeDetailsOf(value === undefined ? {} : { [field]: value })[field];

describe.each(shownFields)('%s', (field) => {
  test.each(shownTexts)('%j shows as %j', (value, shown) => {
    expect(fieldOf(field, value)).toBe(shown);
  });
});

// Picture names are used only when they are text.
describe.each(['ImageUrl', 'PromotionImageUrl'] as const)('%s', (field) => {
  test.each<[unknown, string]>([
    ['me.png', 'me.png'],
    ['', ''],
    [42, ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
    [{ url: 'x' }, ''],
    [['me.png'], ''],
  ])('%j is the name %j', (value, name) => {
    expect(fieldOf(field, value)).toBe(name);
  });
});

// The type must match one of the four texts exactly: includes does not convert, so 4 and ['4']
// miss. A lookup by key on a plain object would find 'constructor'; a search in the list does not.
test.each<[unknown, RedeemCodeDetails['CampaignTypeId']]>([
  ['1', '1'],
  ['2', '2'],
  ['3', '3'],
  ['4', '4'],
  [4, null],
  [1, null],
  ['9', null],
  ['04', null],
  [' 4', null],
  ['', null],
  ['constructor', null],
  [null, null],
  [undefined, null],
  [['4'], null],
])('the type %j is the kind %j', (value, kind) => {
  expect(fieldOf('CampaignTypeId', value)).toBe(kind);
});

// A loose comparison with 0 would also let in false, '' and '00'; these rows hold the strict one
// in place.
test.each<[unknown, RedeemCodeDetails['PackageType']]>([
  ['0', 'limited'],
  [0, 'limited'],
  ['1', 'unlimited'],
  [1, 'unlimited'],
  ['00', 'unlimited'],
  ['', 'unlimited'],
  [false, 'unlimited'],
  [null, 'unlimited'],
  [undefined, 'unlimited'],
  [{ kind: 0 }, 'unlimited'],
])('the package type %j is %j', (value, kind) => {
  expect(fieldOf('PackageType', value)).toBe(kind);
});

// Text and numbers stay, to be read as a date; anything else as it would show.
test.each<[unknown, string | number]>([
  ['2031-04-09', '2031-04-09'],
  ['not a date', 'not a date'],
  [1924992000000, 1924992000000],
  [0, 0],
  [true, 'true'],
  [null, ''],
  [undefined, ''],
  [{ when: 'soon' }, ''],
])('the end date %j is kept as %j', (value, kept) => {
  // toBe tells 0 from '0', so this pins that a number keeps its type here, where the shownValue
  // fields turn it into text.
  expect(fieldOf('EndDate', value)).toBe(kept);
});

test.each<[string, unknown]>([
  ['null', null],
  ['a list', [{ FirstName: 'Nok' }]],
  ['text', 'OK'],
  ['a number', 200],
])('a reply that is %s has no details', (_name, body) => {
  expect(decodeRedeemCodeDetails(body)).toBeNull();
});

test('a record has details, whatever it lacks', () => {
  expect(decodeRedeemCodeDetails({ unrelated: true })).toEqual({
    FirstName: '',
    LastName: '',
    ImageUrl: '',
    PromotionName: '',
    BranchName: '',
    PromotionImageUrl: '',
    CampaignTypeId: null,
    PackageType: 'unlimited',
    Times: '',
    MaxTimes: '',
    Points: '',
    MaxPoints: '',
    VoucherDate: '',
    EndDate: '',
    RegisterId: '',
  });
});
