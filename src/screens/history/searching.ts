import { shownValue } from '../redeem/promotionAmount';

// The items whose field begins with the text, both lower-cased the same way in every language;
// nothing is trimmed. The list itself is never changed, and the kept items keep their order.
export function searching<T extends object>(
  list: readonly T[],
  text?: string | null,
  field: string = 'promotionName',
): readonly T[] {
  if (!text) return list;
  const wanted = text.toLowerCase();
  const wantedFirst = wanted.charCodeAt(0);
  return list.filter((item) => {
    const value = (item as Record<string, unknown>)[field];
    const name = typeof value === 'string' ? value : shownValue(value);
    // An ASCII letter lower-cases alone and to one letter, so a different first one settles it
    // without lower-casing the whole name (a keystroke runs over every group).
    const first = name.charCodeAt(0);
    if (
      first < 128 &&
      wantedFirst < 128 &&
      (first >= 65 && first <= 90 ? first + 32 : first) !== wantedFirst
    ) {
      return false;
    }
    return name.toLowerCase().startsWith(wanted);
  });
}
