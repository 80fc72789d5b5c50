/*
 * Feeds bodies as bytes to splitJsonMember and checks the cut from three sides. Bodies that can be
 * split give the exact member text and a rest that restores the body, bodies that cannot give
 * undefined, and malformed JSON that is still cut fails once the faulty piece is parsed. The cases
 * share one helper with a fixed member name and placeholder.
 */
import { splitJsonMember } from './jsonMemberSplit';

/**
 * The inner quotes belong to it: the placeholder goes in as JSON text, so the rest stays
 * parseable.
 */
const placeholder = '"held"';
const split = (body: string | Buffer) =>
  splitJsonMember(new Uint8Array(Buffer.from(body)), 'GiftPromotion', placeholder);

// Where the member is found, its text and the rest with the placeholder in its place; the two
// put back together are the body.
test.each([
  ['the first member', '{"GiftPromotion":[1,2],"CollectPromotion":[]}', '[1,2]'],
  [
    'after members whose texts hold brackets, braces and quotes',
    '{"CollectPromotion":[{"n":"]}\\"{["}],"x":{"y":"\\\\"},"GiftPromotion":[{"n":"a"}]}',
    '[{"n":"a"}]',
  ],
  [
    'a text ending in escaped backslashes, then an escaped quote',
    '{"GiftPromotion":["a\\\\\\\\","b\\"]"],"z":1}',
    '["a\\\\\\\\","b\\"]"]',
  ],
  [
    'space and line breaks around every part',
    ' \r\n{ "n" : 12.5e3 ,\n\t"GiftPromotion" :\n[ 1 , { } ] \n}\n',
    '[ 1 , { } ]',
  ],
  ['a name written with an escape', '{"Gift\\u0050romotion":[3]}', '[3]'],
  ['a value that is no list', '{"a":true,"GiftPromotion":null,"b":false}', 'null'],
  ['a number as the value', '{"GiftPromotion":-4.5E-2}', '-4.5E-2'],
  ['a record as the value', '{"GiftPromotion":{"a":[1,{"b":"}"}]}}', '{"a":[1,{"b":"}"}]}'],
  [
    'Thai letters on both sides',
    '{"a":"กาแฟ","GiftPromotion":[{"n":"ส่วนลด"}],"b":"ชานม"}',
    '[{"n":"ส่วนลด"}]',
  ],
])('%s', (_, body, member) => {
  const found = split(body);
  expect(found?.member).toBe(member);
  const rest = found?.rest() ?? '';
  expect(rest.replace(placeholder, member)).toBe(body);
  // Two parts mean that the placeholder occurs exactly once.
  expect(rest.split(placeholder)).toHaveLength(2);
});

test('of a name given twice, the first is taken out; the rest keeps the second', () => {
  // The scan returns at the first matching name. Its value starts at byte 17, after the brace, the
  // 15 bytes of the quoted name and the colon, and ends before byte 20, so the second member is
  // never looked at.
  const found = split('{"GiftPromotion":[1],"GiftPromotion":[2]}');
  expect(found?.member).toBe('[1]');
  expect(found?.rest()).toBe(`{"GiftPromotion":${placeholder},"GiftPromotion":[2]}`);
});

// The bytes are not cut: the reader decodes the whole as it would any reply.
test.each([
  ['the member missing', '{"CollectPromotion":[]}'],
  ['an empty record', '{}'],
  ['a list', '[{"GiftPromotion":[1]}]'],
  ['the name only inside a text', '{"a":"\\"GiftPromotion\\":[1]"}'],
  [
    'a byte order mark',
    Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"GiftPromotion":[]}')]),
  ],
  ['a body cut off inside the member', '{"GiftPromotion":[{"PromotionId":1}'],
  ['a body cut off inside a text', '{"a":"b'],
  ['no value', '{"GiftPromotion":,"b":1}'],
  ['no colon', '{"GiftPromotion" [1]}'],
  ['a name that is no text', '{GiftPromotion:[1]}'],
  ['an HTML page', '<html><body>Oops</body></html>'],
  ['nothing', ''],
])('%s: none', (_, body) => {
  expect(split(body)).toBeUndefined();
});

// The scan bounds values; the parse of each piece still finds what is wrong.
test.each([
  ['inside the member', '{"GiftPromotion":[1,,2],"b":1}', 'member'],
  ['after the member', '{"GiftPromotion":[1],"b":[}', 'rest'],
])('a body that is no JSON %s fails to parse in that piece', (_, body, piece) => {
  // The scan counts brackets without checking what stands between them, so `[1,,2]` is cut out
  // whole; in the second body it stops before it reaches `b`.
  const found = split(body);
  // Needed because the empty fallback texts below would throw a SyntaxError too and let a missing
  // split pass.
  expect(found).toBeDefined();
  const parse = (text: string) => () => JSON.parse(text) as unknown;
  const texts = { member: found?.member ?? '', rest: found?.rest() ?? '' };
  expect(parse(texts[piece as keyof typeof texts])).toThrow(SyntaxError);
  expect(() => JSON.parse(body) as unknown).toThrow(SyntaxError);
});
