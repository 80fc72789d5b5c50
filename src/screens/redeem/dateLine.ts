import dayjs from 'dayjs';

import { shownValue } from '../../core/shownValue';

const dateFormat = 'DD-MM-YYYY';

export function formatToday(now: Date = new Date()): string {
  return dayjs(now).format(dateFormat);
}

// A date the backend sent, as DD-MM-YYYY; anything that cannot be read as a date stays as it came.
export function formatEndDate(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number') {
    const date = dayjs(value);
    if (date.isValid()) return date.format(dateFormat);
  }
  return shownValue(value);
}
