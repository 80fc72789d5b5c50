import isEqual from 'fast-deep-equal';

import type { HistoryRecord } from '../../core/types';
import { searchOver } from './searching';

// The records of one promotion, newest first, shown with the newest record's name, picture
// and type.
export interface PromotionGroup {
  id: string;
  promotionImgUrl: unknown;
  promotionName: unknown;
  campaignTypeId: unknown;
  datas: HistoryRecord[];
}

// Where a date stands in the ascending order: texts (by code units), then numbers, then any
// other value, then none at all. Reversed, records without a date come first.
function rankOf(value: unknown): number {
  if (typeof value === 'string') return 0;
  if (typeof value === 'number' && !Number.isNaN(value)) return 1;
  if (value === null || value === undefined) return 3;
  return 2;
}

// Positive when a is newer than b, in the order described above.
function compareDates(a: unknown, b: unknown): number {
  const rankA = rankOf(a);
  const rankB = rankOf(b);
  if (rankA !== rankB) return rankA - rankB;
  if (rankA > 1) return 0;
  const x = a as string | number;
  const y = b as string | number;
  return x < y ? -1 : x > y ? 1 : 0;
}

const newestFirst = (a: HistoryRecord, b: HistoryRecord) =>
  compareDates(b.ScanedDate, a.ScanedDate);

// Most replies have text dates only; this order skips the ranking.
const newestFirstText = (a: HistoryRecord, b: HistoryRecord) => {
  const x = a.ScanedDate as string;
  const y = b.ScanedDate as string;
  return x < y ? 1 : x > y ? -1 : 0;
};

// Text dates newest first, equal ones kept in the order given. A reply sent newest first comes
// here oldest first: the list is then turned round in place, and each run of equal dates turned
// back, with no sort.
function newestFirstOfText(records: HistoryRecord[]): HistoryRecord[] {
  for (let at = 1; at < records.length; at += 1) {
    if ((records[at].ScanedDate as string) < (records[at - 1].ScanedDate as string)) {
      return records.sort(newestFirstText);
    }
  }
  records.reverse();
  let start = 0;
  while (start < records.length) {
    let end = start + 1;
    while (end < records.length && records[end].ScanedDate === records[start].ScanedDate) end += 1;
    if (end - start > 1) reverseRange(records, start, end);
    start = end;
  }
  return records;
}

function reverseRange<T>(list: T[], start: number, end: number): void {
  for (let low = start, high = end - 1; low < high; low += 1, high -= 1) {
    const kept = list[low];
    list[low] = list[high];
    list[high] = kept;
  }
}

// Keys that read as array indices (plain decimal, no sign or leading zero, at most 2^32 - 2)
// are listed first and by number, as an object's own keys are.
const indexLimit = 4294967294;
export function isIndexKey(key: string): boolean {
  if (!/^(?:0|[1-9]\d{0,9})$/.test(key)) return false;
  return Number(key) <= indexLimit;
}

// A promotion's records in the order shown, under the text of its id.
interface Listed {
  key: string;
  records: HistoryRecord[];
}

interface Bucket {
  key: string;
  records: HistoryRecord[];
  allText: boolean;
  // For keys listed by their newest record: that record and its place in the reply.
  newest?: HistoryRecord;
  newestAt: number;
}

// A promotion's records gathered from a reply sent newest first, and where its runs of equal
// dates are: dates are then compared once per record, against the record before in the reply.
interface RunBucket {
  key: string;
  records: HistoryRecord[];
  // The run of equal dates (numbered in reply order) of the bucket's first and last record.
  firstRun: number;
  lastRun: number;
  // Where the last record's run starts in `records`.
  runStart: number;
  // The newest record's place in the reply: the last of the first run.
  newestAt: number;
  // The runs with two records or more, as start and end pairs in `records`; null when none.
  ties: number[] | null;
  tieRun: number;
}

// The bucket of an id: the same id value (a number, mostly) is turned into text once, and values
// with the same text (1 and "1") share one bucket.
function bucketOf<B extends { key: string }>(
  byValue: Map<unknown, B>,
  byKey: Map<string, B>,
  id: unknown,
  make: (key: string) => B,
): B {
  let bucket = byValue.get(id);
  if (bucket !== undefined) return bucket;
  const key = String(id);
  bucket = byKey.get(key);
  if (bucket === undefined) {
    bucket = make(key);
    byKey.set(key, bucket);
  }
  if (typeof id !== 'object' || id === null) byValue.set(id, bucket);
  return bucket;
}

// Whole-number ids below this are looked up in an array: cheaper than a Map, once per record.
const smallIds = 0x10000;
const byNumber = (a: Listed, b: Listed) => Number(a.key) - Number(b.key);

// The tab's records grouped by promotion, in the order the cards are listed. Sorting the
// whole list ascending (stable) and reversing it leaves equal dates in the reverse of their
// reply order; gathering each promotion's records from the end of the reply and sorting them
// newest first (also stable) gives the same order with fewer comparisons, and a reply already
// newest first needs only one comparison per record.
export function getHistory(datas: readonly unknown[] | null | undefined): PromotionGroup[] {
  if (!Array.isArray(datas)) return [];
  return groupsOf(gatheredNewestFirst(datas) ?? gathered(datas));
}

// The usual reply: text dates only, newest first. Each promotion's records come in order but
// for its runs of equal dates, which are turned round; promotions are listed by the run of
// their newest record, and within one run by the later newest record.
function gatheredNewestFirst(datas: readonly unknown[]): Listed[][] | null {
  const byValue = new Map<unknown, RunBucket>();
  const byKey = new Map<string, RunBucket>();
  const make = (key: string): RunBucket => ({
    key,
    records: [],
    firstRun: -1,
    lastRun: -1,
    runStart: 0,
    newestAt: -1,
    ties: null,
    tieRun: -1,
  });
  const bySmall: (RunBucket | undefined)[] = [];
  let previous: string | null = null;
  let run = 0;
  for (let at = 0; at < datas.length; at += 1) {
    const record = datas[at] as HistoryRecord | null;
    if (typeof record !== 'object' || record === null) continue;
    const date = record.ScanedDate;
    if (typeof date !== 'string') return null;
    if (previous !== null && date !== previous) {
      if (date > previous) return null;
      run += 1;
    }
    previous = date;
    const id = record.PromotionId;
    const small = typeof id === 'number' && id >= 0 && id < smallIds && (id | 0) === id;
    let bucket = small ? bySmall[id] : undefined;
    if (bucket === undefined) {
      bucket = bucketOf(byValue, byKey, id, make);
      if (small) bySmall[id] = bucket;
    }
    const { records } = bucket;
    if (bucket.lastRun !== run) {
      if (bucket.firstRun < 0) {
        bucket.firstRun = run;
        bucket.newestAt = at;
      }
      bucket.lastRun = run;
      bucket.runStart = records.length;
    } else {
      if (bucket.tieRun !== run) {
        bucket.tieRun = run;
        (bucket.ties ??= []).push(bucket.runStart, 0);
      }
      const ties = bucket.ties as number[];
      ties[ties.length - 1] = records.length + 1;
      if (run === bucket.firstRun) bucket.newestAt = at;
    }
    records.push(record);
  }

  const indexed: RunBucket[] = [];
  const others: RunBucket[] = [];
  for (const bucket of byKey.values()) {
    const { ties, records } = bucket;
    if (ties !== null) {
      for (let at = 0; at < ties.length; at += 2) reverseRange(records, ties[at], ties[at + 1]);
    }
    (isIndexKey(bucket.key) ? indexed : others).push(bucket);
  }
  indexed.sort(byNumber);
  others.sort((a, b) => a.firstRun - b.firstRun || b.newestAt - a.newestAt);
  return [indexed, others];
}

// Any other reply: each promotion's records gathered from the end of the reply and sorted.
function gathered(datas: readonly unknown[]): Listed[][] {
  const byValue = new Map<unknown, Bucket>();
  const byKey = new Map<string, Bucket>();
  const make = (key: string): Bucket => ({ key, records: [], allText: true, newestAt: -1 });
  for (let at = datas.length - 1; at >= 0; at -= 1) {
    const record = datas[at] as HistoryRecord | null;
    if (typeof record !== 'object' || record === null) continue;
    const bucket = bucketOf(byValue, byKey, record.PromotionId, make);
    if (bucket.records.length === 0) {
      if (!isIndexKey(bucket.key)) {
        bucket.newest = record;
        bucket.newestAt = at;
      }
    } else if (
      bucket.newest !== undefined &&
      compareDates(record.ScanedDate, bucket.newest.ScanedDate) > 0
    ) {
      bucket.newest = record;
      bucket.newestAt = at;
    }
    bucket.records.push(record);
    if (typeof record.ScanedDate !== 'string') bucket.allText = false;
  }

  const indexed: Bucket[] = [];
  const others: Bucket[] = [];
  for (const bucket of byKey.values()) {
    bucket.records = bucket.allText
      ? newestFirstOfText(bucket.records)
      : bucket.records.sort(newestFirst);
    (bucket.newest === undefined ? indexed : others).push(bucket);
  }
  indexed.sort(byNumber);
  others.sort(
    (a, b) => compareDates(b.newest?.ScanedDate, a.newest?.ScanedDate) || b.newestAt - a.newestAt,
  );
  return [indexed, others];
}

function groupsOf([indexed, others]: readonly Listed[][]): PromotionGroup[] {
  const groups: PromotionGroup[] = [];
  for (const list of [indexed, others]) {
    for (const { key, records } of list) {
      const first = records[0];
      groups.push({
        id: key,
        promotionImgUrl: first.ImageUrl,
        promotionName: first.PromotionName,
        campaignTypeId: first.CampaignTypeId,
        datas: records,
      });
    }
  }
  return groups;
}

// One search per list of groups: the list keeps its groups while the search text changes, so
// their names are lower-cased once for all the keystrokes.
const searches = new WeakMap<
  readonly PromotionGroup[],
  (text?: string | null) => readonly PromotionGroup[]
>();

// The groups whose promotion name begins with the search text, in their order.
export function searchFilter(
  groups: readonly PromotionGroup[],
  searchText?: string | null,
): readonly PromotionGroup[] {
  let search = searches.get(groups);
  if (search === undefined) {
    search = searchOver(groups);
    searches.set(groups, search);
  }
  return search(searchText);
}

// The groups of a new reply, each one equal in content to a group held before given as that
// group itself: the cards of the promotions that did not change keep their data and are not
// redrawn.
export function keepUnchangedGroups(
  held: readonly PromotionGroup[],
  next: readonly PromotionGroup[],
): PromotionGroup[] {
  const byId = new Map(held.map((group) => [group.id, group]));
  return next.map((group) => {
    const before = byId.get(group.id);
    return before !== undefined && isEqual(before, group) ? before : group;
  });
}
