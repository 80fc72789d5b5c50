// The members of the reply, one list per tab.
export const historyMembers = ['GiftPromotion', 'CollectPromotion', 'PackagePromotion'] as const;
export type HistoryMember = (typeof historyMembers)[number];

// A member that is missing or no list counts as an empty list, and nothing else is kept. The
// lists are kept as they came, entries unchecked: a busy shop's year is tens of thousands of
// records, and the first card waits for them. The grouping (getHistory) reads each entry once
// anyway, skips those that are no records and reads a record's fields only as it needs them.
export type HistoryReply = Partial<Record<HistoryMember, readonly unknown[]>>;

export function decodeHistoryReply(body: unknown): HistoryReply {
  const held: HistoryReply = {};
  if (body === null || typeof body !== 'object') return held;
  const reply = body as Partial<Record<HistoryMember, unknown>>;
  for (const member of historyMembers) {
    const list = reply[member];
    if (Array.isArray(list)) held[member] = list;
  }
  return held;
}
