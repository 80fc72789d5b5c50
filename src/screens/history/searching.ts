import { shownValue } from '../redeem/promotionAmount';

// The items whose field begins with the text, both lower-cased the same way in every language;
// nothing is trimmed. The list itself is never changed, and the kept items keep their order.
export function searching<T extends object>(
  list: readonly T[],
  text?: string | null,
  field: string = 'promotionName',
): readonly T[] {
  return searchOver(list, field)(text);
}

/**
 * `searching` over one list for many texts: each value is lower-cased once, at the first text
 * that is not empty, and every later keystroke only compares beginnings.
 */
export function searchOver<T extends object>(
  list: readonly T[],
  field: string = 'promotionName',
): (text?: string | null) => readonly T[] {
  let lowered: string[] | undefined;
  // The places of the items by the first letter of their lower-cased value: a text is compared
  // only with the values that begin as it does.
  let byFirst: Map<string, number[]> | undefined;
  return (text) => {
    if (!text) return list;
    if (lowered === undefined || byFirst === undefined) {
      lowered = list.map((item) => {
        const value = (item as Record<string, unknown>)[field];
        return (typeof value === 'string' ? value : shownValue(value)).toLowerCase();
      });
      byFirst = new Map();
      lowered.forEach((value, at) => {
        const first = value.charAt(0);
        const places = byFirst?.get(first);
        if (places) places.push(at);
        else byFirst?.set(first, [at]);
      });
    }
    const wanted = text.toLowerCase();
    const kept: T[] = [];
    for (const at of byFirst.get(wanted.charAt(0)) ?? []) {
      if (lowered[at].startsWith(wanted)) kept.push(list[at]);
    }
    return kept;
  };
}
