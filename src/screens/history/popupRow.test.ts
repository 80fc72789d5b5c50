/*
 * Checks the popup's texts against tables of records: a row's spoken label, made by popupRow and
 * then popupRowLabel, and the name popupName takes from a list.
 */
import type { HistoryRecord } from '../../core/types';
import { popupName, popupRow, popupRowLabel } from './popupRow';

// The readable date carries no zone, so dayjs takes it as local time and 08:05 holds whatever zone
// the tests run in.
test.each<[string, HistoryRecord, string]>([
  [
    'every cell after its title',
    { RedeemCode: 482915, ScanedDate: '2026-12-24T08:05:00', CustomerFirstName: 'Ploy' },
    'RC. 482915, Date 24/12/26, Time 08:05, Member Ploy',
  ],
  // An unreadable date is shown as it came, with no time: the empty Time is not read out.
  [
    'an unreadable date',
    { RedeemCode: '000001', ScanedDate: 'yesterday', CustomerFirstName: 'Ann' },
    'RC. 000001, Date yesterday, Member Ann',
  ],
  ['no member', { RedeemCode: '000002', ScanedDate: null }, 'RC. 000002'],
])("a row's spoken name: %s", (_case, record, label) => {
  expect(popupRowLabel(popupRow(record))).toBe(label);
});

// Only the first record counts, and a value shownValue gives no text for ends as the empty name.
test.each<[string, HistoryRecord[], string]>([
  [
    'the newest record names it',
    [{ PromotionName: 'Latte Pack' }, { PromotionName: 'Old' }],
    'Latte Pack',
  ],
  ['a number as a name', [{ PromotionName: 42 }], '42'],
  ['no records', [], ''],
  ['a name that is no text', [{ PromotionName: { en: 'x' } }], ''],
])("the popup's name: %s", (_case, records, name) => {
  expect(popupName(records)).toBe(name);
});
