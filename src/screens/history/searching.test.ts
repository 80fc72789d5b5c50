/*
 * Checks the prefix search in three ways: by tables of expected results, by comparing one reused
 * search with fresh ones, and by comparing it with the plain rule of lower-casing both sides in
 * full and calling startsWith. The shortcuts in the search, which look at first letters and
 * lower-case a whole value only when needed, must never change what that rule keeps.
 * lowerFirstUnit is also checked alone, since a wrong first unit would put an item in the wrong
 * bucket and lose it.
 */
import { lowerFirstUnit, searching, searchOver } from './searching';

const named = (...names: unknown[]) => names.map((promotionName) => ({ promotionName }));
const namesOf = (list: readonly { promotionName?: unknown }[]) =>
  list.map((item) => item.promotionName);

test.each<[string, string, unknown[], unknown[]]>([
  [
    'a prefix in any case',
    'ab',
    ['Abc Promo', 'ABBA Deal', 'Cab Promo'],
    ['Abc Promo', 'ABBA Deal'],
  ],
  ['capitals in the text', 'GI', ['gift card', 'Gift', 'a gift'], ['gift card', 'Gift']],
  ['one space, not trimmed', ' ', [' spaced', 'no space', '  two'], [' spaced', '  two']],
  ['a trailing space counts', 'gift ', ['gift card', 'gift', 'giftbox'], ['gift card']],
  ['the beginning only', 'promo', ['Abc Promo', 'Promo Abc'], ['Promo Abc']],
  ['letters beyond ASCII', 'éco', ['École Pass', 'ecole'], ['École Pass']],
  [
    'a sign that lower-cases to an ASCII letter',
    '\u212a',
    ['kiwi', 'Kale', 'lime'],
    ['kiwi', 'Kale'],
  ],
  ['Thai', 'ชา', ['ชาไทย สะสมแต้ม', 'กาแฟ ชา'], ['ชาไทย สะสมแต้ม']],
  ['a number name is read as its text', '12', [123, 'x12', 45], [123]],
  ['a missing or odd name is the empty text', 'a', [undefined, null, { a: 1 }, 'a'], ['a']],
])('%s: %j keeps the right items in order', (_case, text, names, kept) => {
  expect(namesOf(searching(named(...names), text))).toEqual(kept);
});

test.each<[string, string | null | undefined]>([
  ['the empty text', ''],
  ['no text', undefined],
  ['null', null],
])('%s gives the list itself', (_case, text) => {
  const list = named('b', 'a', undefined);
  // The very same list is expected, not an equal copy.
  expect(searching(list, text)).toBe(list);
});

test('the input list is left as it was', () => {
  // Frozen, the array throws on a change in place such as a sort.
  const list = Object.freeze(named('Abc', 'Xyz', 'abd'));
  expect(namesOf(searching(list, 'ab'))).toEqual(['Abc', 'abd']);
  expect(namesOf(list)).toEqual(['Abc', 'Xyz', 'abd']);
});

test('another field can be searched', () => {
  const list = [
    { promotionName: 'Gift', branch: 'Siam' },
    { promotionName: 'Siam Gift', branch: 'Asok' },
  ];
  // The second item has 'Siam' in its promotion name, so it would be kept if the default field
  // were still read.
  expect(searching(list, 'si', 'branch')).toEqual([list[0]]);
});

test('one search over a list for a run of keystrokes gives what each search alone gives', () => {
  const list = named('Abc', 'ชาไทย', 'abd', 'ABBA', 'ชานม', 12, undefined, 'İstanbul');
  const search = searchOver(list);
  // The texts grow, shrink, repeat and go empty, so buckets made for an earlier text are used
  // again by later ones.
  for (const text of ['a', 'ab', 'abc', 'ab', '', 'ช', 'ชาน', 'ช', '1', 'i̇', 'x', '']) {
    expect(search(text)).toEqual(searching(list, text));
    expect(namesOf(search(text))).toEqual(
      namesOf(list).filter((name) =>
        String(name ?? '')
          .toLowerCase()
          .startsWith(text.toLowerCase()),
      ),
    );
  }
});

describe('the first letter lower-cased alone', () => {
  // The empty text needs its own case, as charCodeAt(0) would give NaN there and not -1.
  const expected = (value: string) => (value === '' ? -1 : value.toLowerCase().charCodeAt(0));

  // The loop takes in lone surrogates too, and the added 'a' and capital sigma show that what
  // follows does not alter the first unit.
  test('is the first unit of the whole value lower-cased, for every character', () => {
    // Failures are gathered as hex code points and compared once, which spares over three million
    // separate expects and names each wrong character.
    const wrong: string[] = [];
    for (let point = 0; point <= 0x10ffff; point += 1) {
      const first = String.fromCodePoint(point);
      for (const value of [first, `${first}a`, `${first}\u03a3`]) {
        if (lowerFirstUnit(value) !== expected(value)) wrong.push(point.toString(16));
      }
    }
    expect(wrong).toEqual([]);
  });

  test.each<[string, string]>([
    ['the empty text', ''],
    ['a capital I with a dot, two units lower-cased', '\u0130stanbul'],
    ['a capital sigma alone and before a letter', '\u03a3'],
    ['a capital sigma after another', '\u03a3\u03a3'],
    ['a surrogate pair with a case', '\ud801\udc00bc'],
    ['a high surrogate alone', '\ud801'],
    ['a high surrogate before a letter', '\ud801A'],
    ['a low surrogate first', '\udc00A'],
    ['two high surrogates', '\ud801\ud801\udc00'],
    ['the Kelvin sign', '\u212aelvin'],
    ['a Thai letter and a mark', 'ก\u0e31'],
  ])('%s', (_case, value) => {
    expect(lowerFirstUnit(value)).toBe(expected(value));
  });
});

// Names whose beginnings are neither ASCII nor Thai, or become so only when lower-cased.
const tricky = [
  '\u0130stanbul',
  'istanbul',
  'i\u0307x',
  'STRASSE',
  'Straße',
  '\u03a3\u0391\u03a3 Card',
  'σας',
  '\u212aelvin',
  'kelvin',
  '\ud801\udc00bc',
  '\ud801\udc28BC',
  '\uff21\uff22 wide',
  'ǅemal',
  'ǆ',
  'École',
  'ecole',
  'ชาไทย',
  'ชา\u0e48',
  'A\u0301b',
  'Ab',
  '😀 Gift',
  '\ud801',
  'Free Latte',
  'free',
  '',
];

test('every beginning of the tricky names keeps what the plain rule keeps', () => {
  const list = named(...tricky);
  const search = searchOver(list);
  const texts = new Set<string>();
  for (const name of tricky) {
    // Upper-casing can change the length: 'Straße' gives 'STRASSE', whose beginning 'STRASS' must
    // keep 'STRASSE' but not 'Straße', as that one lower-cases to 'straße'.
    for (const form of [name, name.toLowerCase(), name.toUpperCase()]) {
      // Cutting by code unit also splits surrogate pairs, so half a pair is searched for as well.
      for (let end = 1; end <= form.length; end += 1) texts.add(form.slice(0, end));
    }
  }
  for (const text of texts) {
    const wanted = text.toLowerCase();
    const plain = tricky.filter((name) => name.toLowerCase().startsWith(wanted));
    // The text stands beside the result so that a failure shows which beginning went wrong.
    expect([text, namesOf(search(text))]).toEqual([text, plain]);
  }
});
