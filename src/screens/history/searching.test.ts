import { searching, searchOver } from './searching';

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
  expect(searching(list, text)).toBe(list);
});

test('the input list is left as it was', () => {
  const list = Object.freeze(named('Abc', 'Xyz', 'abd'));
  expect(namesOf(searching(list, 'ab'))).toEqual(['Abc', 'abd']);
  expect(namesOf(list)).toEqual(['Abc', 'Xyz', 'abd']);
});

test('another field can be searched', () => {
  const list = [
    { promotionName: 'Gift', branch: 'Siam' },
    { promotionName: 'Siam Gift', branch: 'Asok' },
  ];
  expect(searching(list, 'si', 'branch')).toEqual([list[0]]);
});

test('one search over a list for a run of keystrokes gives what each search alone gives', () => {
  const list = named('Abc', 'ชาไทย', 'abd', 'ABBA', 'ชานม', 12, undefined, 'İstanbul');
  const search = searchOver(list);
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
