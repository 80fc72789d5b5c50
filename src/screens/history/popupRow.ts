import dayjs from 'dayjs';

import type { HistoryRecord } from '../../core/types';
import { shownValue } from '../redeem/promotionAmount';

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
