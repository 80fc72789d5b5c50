import dayjs from 'dayjs';

const dateFormat = 'DD-MM-YYYY';

export function formatToday(now: Date = new Date()): string {
  return dayjs(now).format(dateFormat);
}

// A date the backend sent, as DD-MM-YYYY; anything that cannot be read as a date stays as it came.
export function formatEndDate(value: string | number): string {
  const date = dayjs(value);
  return date.isValid() ? date.format(dateFormat) : String(value);
}
