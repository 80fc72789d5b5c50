/*
 * Checks that dates come out as DD-MM-YYYY and that end-date text which cannot be read as a date
 * comes back unchanged.
 */
import { formatEndDate, formatToday } from './dateLine';

test.each<[string | number, string]>([
  ['2031-04-09', '09-04-2031'],
  ['2031-12-31T12:00:00', '31-12-2031'],
  [new Date(2031, 3, 9, 12).getTime(), '09-04-2031'],
  ['not a date', 'not a date'],
  // What true, null or a record come to.
  ['true', 'true'],
  ['', ''],
])('the end date %j shows as %j', (value, shown) => {
  expect(formatEndDate(value)).toBe(shown);
});

test('an ISO end date shows as its local day', () => {
  // Built from local parts, so the expected day holds in any time zone, even where the ISO text
  // names another day.
  const end = new Date(2030, 0, 2, 10, 30);
  expect(formatEndDate(end.toISOString())).toBe('02-01-2030');
});

test.each<[Date, string]>([
  [new Date(2024, 1, 29, 23, 59), '29-02-2024'],
  [new Date(2025, 10, 3, 0, 0), '03-11-2025'],
])('the day %s shows as %s', (day, shown) => {
  expect(formatToday(day)).toBe(shown);
});
