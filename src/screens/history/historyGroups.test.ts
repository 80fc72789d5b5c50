/*
 * Checks how history records become promotion groups, in which order groups and their records
 * come, and which groups a search keeps. Tables of small replies pin down one rule each, reading
 * groups back as ids and records as codes. Two plain reference versions, which sort the whole list
 * and group it into an object, then judge getHistory on one large reply and on a thousand
 * generated ones. Their random numbers come from fixed seeds, so each run sees the same replies.
 */
import type { HistoryRecord } from '../../core/types';
import { getHistory, isIndexKey, searchFilter, type PromotionGroup } from './historyGroups';

// A record of a promotion, named by what a test reads back: its code.
const rec = (PromotionId: unknown, ScanedDate: unknown, RedeemCode: string): HistoryRecord => ({
  PromotionId,
  ScanedDate,
  RedeemCode,
  PromotionName: `Promotion ${String(PromotionId)}`,
});

const ids = (groups: readonly PromotionGroup[]) => groups.map((group) => group.id);
/**
 * Codes differ within a case, so a list of them shows both which records a group holds and their
 * order.
 */
const codes = (group: PromotionGroup) => group.datas.map((record) => record.RedeemCode);

describe('the order of the cards', () => {
  // Expected ids follow the key order of a JavaScript object: index keys first, rising by number,
  // then the other keys as they were first added. Records are added newest first, so SK-OLD, with
  // a record of March, comes before SK-NEW of February although its other record is older.
  test.each<[string, HistoryRecord[], string[]]>([
    [
      'whole-number ids by number, whatever the dates',
      [rec(12, '2026-03-01', 'a'), rec(3, '2026-01-01', 'b'), rec(7, '2026-02-01', 'c')],
      ['3', '7', '12'],
    ],
    [
      'whole-number ids given as text the same',
      [rec('12', '2026-01-01', 'a'), rec('3', '2026-03-01', 'b'), rec(7, '2026-02-01', 'c')],
      ['3', '7', '12'],
    ],
    [
      'other ids after them, the one with the newest record first',
      [
        rec('SK-OLD', '2026-01-01', 'a'),
        rec(9, '2025-01-01', 'b'),
        rec('SK-NEW', '2026-02-01', 'c'),
        rec('SK-OLD', '2026-03-01', 'd'),
        rec(2, '2024-01-01', 'e'),
      ],
      ['2', '9', 'SK-OLD', 'SK-NEW'],
    ],
    [
      'other ids with equal newest dates: the later in the reply first',
      [rec('x', '2026-01-01', 'a'), rec('y', '2026-01-01', 'b')],
      ['y', 'x'],
    ],
    [
      'the largest index key is a number, one more is text',
      [rec(4294967295, '2026-02-01', 'a'), rec(4294967294, '2026-01-01', 'b'), rec(5, '2026', 'c')],
      ['5', '4294967294', '4294967295'],
    ],
    [
      'a leading zero makes text: "007" is not 7',
      [rec('007', '2026-03-01', 'a'), rec(7, '2026-01-01', 'b'), rec(10, '2026-02-01', 'c')],
      ['7', '10', '007'],
    ],
    [
      'signs, fractions and spaces make text; 0 is a number',
      [
        rec('-1', '2026-05-01', 'a'),
        rec('1.5', '2026-04-01', 'b'),
        rec(' 3', '2026-03-01', 'c'),
        rec(0, '2026-01-01', 'd'),
        rec('+4', '2026-02-01', 'e'),
      ],
      ['0', '-1', '1.5', ' 3', '+4'],
    ],
    [
      'an id missing, null or a record is grouped under its text',
      [
        rec(undefined, '2026-01-01', 'a'),
        rec(null, '2026-02-01', 'b'),
        rec({ id: 1 }, '2026-03-01', 'c'),
        rec({ id: 2 }, '2026-04-01', 'd'),
      ],
      ['[object Object]', 'null', 'undefined'],
    ],
  ])('%s', (_case, records, expected) => {
    expect(ids(getHistory(records))).toEqual(expected);
  });

  // An index key is a whole number from 0 to 4294967294 in its plain decimal form. The last two
  // rows need different checks: '9999999999' has as many digits as the limit, so length alone does
  // not rule it out, while '10000000000' sorts before the limit when compared as text.
  test.each<[string, number | string, boolean]>([
    ['0', 0, true],
    ['4294967294', 4294967294, true],
    ['4294967295', 4294967295, false],
    ['007', '007', false],
    ['1e3', '1e3', false],
    ['ten digits over the limit', '9999999999', false],
    ['eleven digits', '10000000000', false],
  ])('%s (%j) is an index key: %s', (_case, id, expected) => {
    // The function takes text, so a number is first converted the way an object key would be.
    expect(isIndexKey(String(id))).toBe(expected);
  });
});

describe('the records of a group', () => {
  // Read from the top of a group, the kinds of date run: none, other values, numbers, texts. Texts
  // are compared character by character, which puts '2026-9-01' above '2026-10-01' because '9' is
  // greater than '1'.
  test.each<[string, HistoryRecord[], string[]]>([
    [
      'newest first',
      [rec(1, '2026-01-02T10:00:00.000Z', 'old'), rec(1, '2026-01-03T09:00:00.000Z', 'new')],
      ['new', 'old'],
    ],
    [
      'equal dates in the reverse of the reply',
      [
        rec(1, '2026-01-01T10:00:00.000Z', 'first'),
        rec(1, '2026-01-02T10:00:00.000Z', 'newest'),
        rec(1, '2026-01-01T10:00:00.000Z', 'second'),
        rec(1, '2026-01-01T10:00:00.000Z', 'third'),
      ],
      ['newest', 'third', 'second', 'first'],
    ],
    [
      'a reply sent newest first, with runs of equal dates: each run reversed',
      [
        rec(1, '2026-01-03', 'newest'),
        rec(1, '2026-01-02', 'tie-a'),
        rec(1, '2026-01-02', 'tie-b'),
        rec(1, '2026-01-02', 'tie-c'),
        rec(1, '2026-01-01', 'oldest-a'),
        rec(1, '2026-01-01', 'oldest-b'),
      ],
      ['newest', 'tie-c', 'tie-b', 'tie-a', 'oldest-b', 'oldest-a'],
    ],
    [
      'one id as a number and as text, newest first: one group, the same order',
      [
        rec(1, '2026-01-03', 'c'),
        rec('1', '2026-01-02', 'b'),
        rec(1, '2026-01-02', 'b2'),
        rec('1', '2026-01-01', 'a'),
      ],
      ['c', 'b2', 'b', 'a'],
    ],
    [
      'missing and null dates before all others, in the reverse of the reply',
      [
        rec(1, '2026-01-01', 'dated'),
        rec(1, null, 'null'),
        rec(1, '2027-01-01', 'later'),
        { PromotionId: 1, RedeemCode: 'missing' },
      ],
      ['missing', 'null', 'later', 'dated'],
    ],
    [
      'texts by code units, not as dates',
      [rec(1, '2026-9-01', 'short'), rec(1, '2026-10-01', 'long'), rec(1, 'Z', 'letter')],
      ['letter', 'short', 'long'],
    ],
    [
      'odd dates after texts, then numbers, no crash',
      [
        rec(1, { at: 'x' }, 'record'),
        rec(1, 5, 'five'),
        rec(1, '2026-01-01', 'text'),
        rec(1, 20, 'twenty'),
      ],
      ['record', 'twenty', 'five', 'text'],
    ],
  ])('%s', (_case, records, expected) => {
    // Each row uses promotion 1, as a number or as text, so the first group is expected to hold
    // all its records.
    const [group] = getHistory(records);
    expect(codes(group)).toEqual(expected);
  });

  test('a group shows the name, picture and type of its newest record', () => {
    const records: HistoryRecord[] = [
      {
        PromotionId: 4,
        ScanedDate: '2026-02-01',
        PromotionName: 'New name',
        ImageUrl: 'n.png',
        CampaignTypeId: '4',
      },
      {
        PromotionId: 4,
        ScanedDate: '2026-01-01',
        PromotionName: 'Old name',
        ImageUrl: 'o.png',
        CampaignTypeId: '1',
      },
    ];
    // The group's own fields come from the record that leads datas, the one of February; the older
    // name, picture and type remain in the second record.
    expect(getHistory(records)).toEqual([
      {
        id: '4',
        promotionName: 'New name',
        promotionImgUrl: 'n.png',
        campaignTypeId: '4',
        datas: [records[0], records[1]],
      },
    ]);
  });

  test.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['not a list', { 0: rec(1, 'x', 'a') }],
    ['empty', []],
  ])('a %s list gives no group', (_case, datas) => {
    // The cast lets values through that the parameter's type forbids but a reply could hold, such
    // as an object with the key 0 that merely resembles a list.
    expect(getHistory(datas as unknown[])).toEqual([]);
  });

  test('entries that are not records are left out; the reply is not changed', () => {
    // Sorting or removing entries in place would throw on a frozen array. The freeze does not
    // reach into the records themselves.
    const records = Object.freeze([null, 7, 'text', rec(2, '2026', 'kept'), rec(1, '2025', 'one')]);
    const groups = getHistory(records);
    // Promotion 1 leads although its record is older, because whole-number ids go by number.
    expect(groups.map(codes)).toEqual([['one'], ['kept']]);
    expect((records[3] as HistoryRecord).RedeemCode).toBe('kept');
  });
});

// The order as first described: a stable ascending sort of the whole list, reversed, grouped
// into an object (whose keys list indices first), each group in the order of the list.
function describedOrder(records: HistoryRecord[]): [string, string[]][] {
  // A missing or null date ranks above the dated ones in the ascending sort, so the reversal
  // brings it to the front.
  const rank = (value: unknown) => (value === null || value === undefined ? 1 : 0);
  // Sorts a copy, as sort and reverse both work in place and the caller's list must keep its
  // order.
  const sorted = [...records]
    .sort((a, b) => {
      const [x, y] = [a.ScanedDate, b.ScanedDate];
      if (rank(x) !== rank(y)) return rank(x) - rank(y);
      if (rank(x) === 1) return 0;
      // Returning 0 for equal dates leaves them in reply order, since sort is stable; the reversal
      // then puts the later one first.
      return (x as string) < (y as string) ? -1 : (x as string) > (y as string) ? 1 : 0;
    })
    .reverse();
  const grouped: Record<string, string[]> = {};
  for (const record of sorted) {
    // String makes 7 and '7' one key, while '007' stays a group of its own.
    (grouped[String(record.PromotionId)] ??= []).push(String(record.RedeemCode));
  }
  return Object.entries(grouped);
}

test('a large mixed reply comes out as the whole-list sort would give it', () => {
  // A fixed start gives the same 2000 records on each run, so a failure can be repeated.
  let seed = 7;
  const next = (below: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % below;
  };
  // Nine keys make at most eight groups, as 7 and '7' fall together. They mix index keys, among
  // them 0, with texts and with 4294967295, which is one past the largest index.
  const keys = [3, 12, 7, '7', 'SK-1', 'SK-2', '007', 4294967295, 0];
  const records = Array.from({ length: 2000 }, (_, index) => {
    // 28 days with 3 hours each give at most 84 dates, or 85 values with null. Eight groups then
    // have at most 680 pairs of group and date for 2000 records, so equal dates within a group are
    // certain to occur.
    const day = String(1 + next(28)).padStart(2, '0');
    const date = next(20) === 0 ? null : `2026-02-${day}T0${next(3)}:00:00.000Z`;
    return rec(keys[next(keys.length)], date, `c${index}`);
  });
  const groups = getHistory(records);
  // Compared as lists of pairs, because comparing two objects would ignore the order of the
  // groups.
  expect(groups.map((group) => [group.id, codes(group)])).toEqual(describedOrder(records));
});

describe('searching the groups', () => {
  const groups = getHistory([
    { PromotionId: 1, ScanedDate: '1', PromotionName: 'Abc Promo' },
    { PromotionId: 2, ScanedDate: '2', PromotionName: 'Cab Promo' },
    { PromotionId: 3, ScanedDate: '3', PromotionName: 'ABBA Deal' },
  ]);

  // The text has to begin the name, in either case: 'ab' finds 'Abc Promo' and 'ABBA Deal' but not
  // 'Cab Promo', where it comes second. Each name begins with the empty text, so that keeps them
  // all.
  test.each<[string, string[]]>([
    ['ab', ['1', '3']],
    ['', ['1', '2', '3']],
    ['x', []],
  ])('%j keeps the groups %j in their order', (text, expected) => {
    expect(ids(searchFilter(groups, text))).toEqual(expected);
  });

  test('the kept groups are the same records, not copies', () => {
    // Identity matters to the memoised card, which is left alone while it is given the same group
    // object.
    expect(searchFilter(groups, 'c')[0]).toBe(groups[1]);
  });
});

// The order for any reply, as getHistory's comment gives it: a stable ascending sort of the
// whole list (texts by code units, then numbers, then other values, then none), reversed, and
// grouped into an object, whose own keys list indices first and by number.
function referenceGroups(datas: readonly unknown[]): [string, unknown[]][] {
  const records = datas.filter((r): r is HistoryRecord => typeof r === 'object' && r !== null);
  // Gives a rank for the kind of date and a value to compare within that rank. NaN goes with the
  // other values, since it is neither below nor above a number, and the 0 beside ranks 2 and 3
  // makes their dates equal.
  const place = ({ ScanedDate: date }: HistoryRecord): [number, string | number] => {
    if (typeof date === 'string') return [0, date];
    if (typeof date === 'number' && !Number.isNaN(date)) return [1, date];
    return [date === null || date === undefined ? 3 : 2, 0];
  };
  const ascending = [...records].sort((a, b) => {
    const [[rankA, x], [rankB, y]] = [place(a), place(b)];
    // The values are compared just when the ranks are equal, so text never meets a number. A text,
    // 5 and 20 sort as [0, text], [1, 5], [1, 20] and come out reversed as 20, 5, text.
    return rankA - rankB || (x < y ? -1 : x > y ? 1 : 0);
  });
  // Without a prototype, an id such as 'constructor' starts a list of its own instead of finding
  // an inherited member.
  const grouped: Record<string, unknown[]> = Object.create(null);
  for (const record of ascending.reverse()) {
    (grouped[String(record.PromotionId)] ??= []).push(record.RedeemCode);
  }
  return Object.entries(grouped);
}

// Replies of a few dozen records over few dates, so that most promotions have equal dates.
function randomReply(seed: number): unknown[] {
  let state = seed;
  // Scales the state to a fraction below 1 and then to a whole number from 0 to below - 1, which
  // makes it usable as a list index. Each call moves the state on, so adding or reordering calls
  // changes the reply of a seed.
  const next = (below: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return Math.floor((state / 2147483648) * below);
  };
  const pick = <T>(list: readonly T[]) => list[next(list.length)];
  // Holds pairs that share a key, 1 with '1' and 0 with -0, next to ids that look numeric but
  // count as text: 1.5, '007' and 4294967295.
  const ids = [1, '1', 2, 10, 0, -0, 1.5, 70000, '007', 'SK-1', 4294967294, 4294967295, null];
  // Picks the shape of the reply: 1 may move one record, 2 keeps the random order, 3 mixes in odd
  // dates, 4 allows up to 300 records instead of 40, and 0 is simply newest first.
  const kind = seed % 5;
  const texts = ['2026-01-01', '2026-01-02', '2026-01-02T10', '2026-01-03', '2027'];
  const odd = [5, 20, NaN, null, undefined, { at: 1 }];
  const length = 1 + next(kind === 4 ? 300 : 40);
  const records: unknown[] = Array.from({ length }, (_, index) => {
    // These ids are different objects with the same text, '[object Object]', so they must all end
    // up in one group.
    const id = next(12) === 0 ? { id: index } : pick(ids);
    const date = kind === 3 && next(4) === 0 ? pick(odd) : pick(texts);
    return rec(id, date, `c${index}`);
  });
  // Newest first as the backend sends them, equal dates in any order; some with one record
  // out of place, some left in random order.
  if (kind !== 2) {
    // Sorts texts newest first and treats any other date as equal to its neighbour, so replies of
    // kind 3 may be only partly in order. That does no harm to the comparison, as both sides read
    // the finished list.
    records.sort((a, b) => {
      const [x, y] = [(a as HistoryRecord).ScanedDate, (b as HistoryRecord).ScanedDate];
      return typeof x === 'string' && typeof y === 'string' ? (x < y ? 1 : x > y ? -1 : 0) : 0;
    });
  }
  if (kind === 1 && length > 2) {
    const [from, to] = [next(length), next(length)];
    // The inner splice runs first and takes one record out; the outer one puts it back at a
    // position in the shortened list, where the largest value of to is its end.
    records.splice(to, 0, ...records.splice(from, 1));
  }
  // Inserts three entries that are not records without removing any; getHistory and the reference
  // both have to leave them out.
  if (next(3) === 0) records.splice(next(length), 0, null, 7, 'text');
  return records;
}

test('random replies give the same groups and order as the whole-list sort', () => {
  // A thousand seeds give each of the five kinds 200 replies.
  for (let seed = 0; seed < 1000; seed += 1) {
    const reply = randomReply(seed);
    const groups = getHistory(reply);
    // The seed stands on both sides so that a failed comparison prints which reply to generate
    // again.
    expect([seed, groups.map((group) => [group.id, codes(group)])]).toEqual([
      seed,
      referenceGroups(reply),
    ]);
  }
});
