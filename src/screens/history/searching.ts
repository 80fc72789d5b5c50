import { shownValue } from '../../core/replies/shownValue';

// The items whose field begins with the text, both lower-cased the same way in every language;
// nothing is trimmed. The list itself is never changed, and the kept items keep their order.
export function searching<T extends object>(
  list: readonly T[],
  text?: string | null,
  field: string = 'promotionName',
): readonly T[] {
  return searchOver(list, field)(text);
}

const fieldText = (item: object, field: string): string => {
  const value = (item as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : shownValue(value);
};

/**
 * The first code unit of `value.toLowerCase()` (-1 for the empty text), with only the first
 * character lower-cased: case maps one character at a time, and the one rule that looks at
 * the neighbours (a final sigma) needs a letter before it.
 */
export function lowerFirstUnit(value: string): number {
  if (value.length === 0) return -1;
  const unit = value.charCodeAt(0);
  if (unit < 0x80) return unit >= 0x41 && unit <= 0x5a ? unit + 0x20 : unit;
  // Thai letters have no case.
  if (unit >= 0x0e00 && unit <= 0x0e7f) return unit;
  const pair = unit >= 0xd800 && unit <= 0xdbff && (value.charCodeAt(1) & 0xfc00) === 0xdc00;
  return value
    .slice(0, pair ? 2 : 1)
    .toLowerCase()
    .charCodeAt(0);
}

// Case maps ASCII letters to ASCII letters and leaves Thai as it is, one code unit each.
const isPlain = (unit: number) => unit < 0x80 || (unit >= 0x0e00 && unit <= 0x0e7f);

/**
 * Whether `value.toLowerCase()` begins with `wanted` (a lower-cased text), lower-casing the
 * value only when its beginning holds a code unit that is neither ASCII nor Thai: until then
 * each unit of the value stands for one unit of its lower-cased form. Undefined: not known.
 */
function plainBeginning(value: string, wanted: string): boolean | undefined {
  const length = wanted.length;
  for (let at = 0; at < length; at += 1) {
    if (at === value.length) return false;
    let unit = value.charCodeAt(at);
    if (!isPlain(unit)) return undefined;
    if (unit >= 0x41 && unit <= 0x5a) unit += 0x20;
    if (unit !== wanted.charCodeAt(at)) return false;
  }
  return true;
}

// The items whose value begins with one lower-cased code unit, in list order, with their
// values, and the values lower-cased in full where one had to be.
interface Bucket<T> {
  items: T[];
  values: string[];
  lowered: Map<number, string>;
}

// A slot for each ASCII and Thai code unit, the units most names begin with; all other units
// share one slot and are told apart when their bucket is made.
const slotOf = (unit: number) => (unit < 0x80 ? unit : unit - 0x0e00 + 0x80);
const otherSlot = 0x100;
const emptySlot = 0x101;

// The places of the items, slot after slot and in list order within a slot: the items of
// slot s are at places[starts[s]] to places[starts[s + 1] - 1].
interface FirstUnits {
  places: Int32Array;
  starts: Int32Array;
}

function firstUnitsOf(list: readonly object[], field: string): FirstUnits {
  const slots = new Uint16Array(list.length);
  const starts = new Int32Array(emptySlot + 2);
  for (let at = 0; at < list.length; at += 1) {
    const first = lowerFirstUnit(fieldText(list[at], field));
    const slot = first < 0 ? emptySlot : isPlain(first) ? slotOf(first) : otherSlot;
    slots[at] = slot;
    starts[slot + 1] += 1;
  }
  for (let slot = 0; slot <= emptySlot; slot += 1) starts[slot + 1] += starts[slot];
  const next = starts.slice();
  const places = new Int32Array(list.length);
  for (let at = 0; at < slots.length; at += 1) places[next[slots[at]]++] = at;
  return { places, starts };
}

// The items of one lower-cased first unit, in list order.
function bucketFrom<T extends object>(
  list: readonly T[],
  field: string,
  { places, starts }: FirstUnits,
  unit: number,
): Bucket<T> {
  const plain = isPlain(unit);
  const slot = plain ? slotOf(unit) : otherSlot;
  const items: T[] = [];
  const values: string[] = [];
  for (let at = starts[slot]; at < starts[slot + 1]; at += 1) {
    const item = list[places[at]];
    const value = fieldText(item, field);
    if (!plain && lowerFirstUnit(value) !== unit) continue;
    items.push(item);
    values.push(value);
  }
  return { items, values, lowered: new Map() };
}

/**
 * `searching` over one list for many texts. At the first text that is not empty only the
 * first letter of each value is lower-cased; a text is compared only with the values that
 * begin as it does, and a value is lower-cased in full (once) only when its beginning is
 * neither ASCII nor Thai.
 */
export function searchOver<T extends object>(
  list: readonly T[],
  field: string = 'promotionName',
): (text?: string | null) => readonly T[] {
  let firsts: FirstUnits | undefined;
  const buckets = new Map<number, Bucket<T>>();
  const bucketOf = (unit: number): Bucket<T> => {
    let bucket = buckets.get(unit);
    if (bucket === undefined) {
      firsts ??= firstUnitsOf(list, field);
      bucket = bucketFrom(list, field, firsts, unit);
      buckets.set(unit, bucket);
    }
    return bucket;
  };
  return (text) => {
    if (!text) return list;
    const wanted = text.toLowerCase();
    return keptOf(bucketOf(wanted.charCodeAt(0)), wanted);
  };
}

// The items of a bucket whose value begins with the lower-cased text.
function keptOf<T>({ items, values, lowered }: Bucket<T>, wanted: string): T[] {
  // A text of one code unit is what every value of its bucket begins with.
  if (wanted.length === 1) return items.slice();
  const kept: T[] = [];
  for (let at = 0; at < items.length; at += 1) {
    let found = plainBeginning(values[at], wanted);
    if (found === undefined) {
      let full = lowered.get(at);
      if (full === undefined) {
        full = values[at].toLowerCase();
        lowered.set(at, full);
      }
      found = full.startsWith(wanted);
    }
    if (found) kept.push(items[at]);
  }
  return kept;
}
