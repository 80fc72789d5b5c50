/*
 * Runs decodeHistoryReply over whole and malformed bodies and compares what it holds, then checks
 * that a list is passed on by reference. The table compares with toEqual, which cannot tell a copy
 * from the original, so the last test needs toBe.
 */
import { decodeHistoryReply, type HistoryReply } from './history';

const gift = [{ PromotionId: 1, ScanedDate: '2024-05-01 10:00:00' }];
/**
 * Only the last entry is a record, and its date is a number; the decoder asks Array.isArray about
 * the list alone, so all five must come through.
 */
const odd = [null, 'text', 3, [], { ScanedDate: 5 }];

test.each<[string, unknown, HistoryReply]>([
  [
    'all three lists',
    { GiftPromotion: gift, CollectPromotion: [], PackagePromotion: gift },
    {
      GiftPromotion: gift,
      CollectPromotion: [],
      PackagePromotion: gift,
    },
  ],
  ['one list', { GiftPromotion: gift }, { GiftPromotion: gift }],
  [
    'entries that are no records, kept for the grouping to skip',
    { GiftPromotion: odd },
    {
      GiftPromotion: odd,
    },
  ],
  [
    'a member that is null',
    { GiftPromotion: null, CollectPromotion: gift },
    {
      CollectPromotion: gift,
    },
  ],
  ['a member that is a record', { GiftPromotion: { 0: gift[0] } }, {}],
  ['a member that is text', { GiftPromotion: 'x' }, {}],
  [
    'other members',
    { GiftPromotion: gift, OtherPromotion: gift, status: 200 },
    {
      GiftPromotion: gift,
    },
  ],
  ['no members', { unrelated: true }, {}],
  ['a list', [gift], {}],
  ['null', null, {}],
  ['text', 'OK', {}],
])('a reply with %s', (_name, body, held) => {
  expect(decodeHistoryReply(body)).toEqual(held);
});

test('a list is handed on as it came, not copied', () => {
  const list = [...gift];
  expect(decodeHistoryReply({ GiftPromotion: list }).GiftPromotion).toBe(list);
});
