import dayjs from 'dayjs';

import type { HistoryRecord } from '../../core/types';
import { shownValue } from '../../core/replies/shownValue';

// The column titles, fixed texts in every language.
export const popupColumns = ['RC.', 'Date', 'Time', 'Member'] as const;

export interface PopupRow {
  code: string;
  date: string;
  time: string;
  member: string;
}

// One redemption as the popup lists it, in the device's time; a date that cannot be read is
// shown as it came, with no time.
export function popupRow(record: HistoryRecord): PopupRow {
  const scanned = record.ScanedDate;
  const when = typeof scanned === 'string' ? dayjs(scanned) : null;
  const readable = when !== null && when.isValid();
  return {
    code: shownValue(record.RedeemCode),
    date: readable ? when.format('DD/MM/YY') : shownValue(scanned),
    time: readable ? when.format('HH:mm') : '',
    member: shownValue(record.CustomerFirstName),
  };
}

export const popupCells = (row: PopupRow) => [row.code, row.date, row.time, row.member];

// What a screen reader says for a row: each cell after its column's title; empty cells are left out.
export function popupRowLabel(row: PopupRow): string {
  return popupCells(row)
    .map((cell, index) => (cell === '' ? '' : `${popupColumns[index]} ${cell}`))
    .filter((part) => part !== '')
    .join(', ');
}

// The records are one promotion's, newest first: the newest names it, as its card does.
export function popupName(records: readonly HistoryRecord[]): string {
  return records.length > 0 ? shownValue(records[0].PromotionName) : '';
}
