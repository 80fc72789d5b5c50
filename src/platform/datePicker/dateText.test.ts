/*
 * Checks both steps of typing a date: putting dashes between the digits as they come, and turning
 * a complete text into a local date or null.
 */
import { dateOfText, typedDateText } from './dateText';

// Digits keep their typed order: 24/12/1985 becomes 24121985 and is cut into 2412-19-85, not
// rearranged.
test.each([
  ['', ''],
  ['1', '1'],
  ['1985', '1985'],
  ['19851', '1985-1'],
  ['198512', '1985-12'],
  ['1985122', '1985-12-2'],
  ['19851224', '1985-12-24'],
  ['1985-12-24', '1985-12-24'],
  // A dash typed after a complete part changes nothing; it comes with the next digit.
  ['1985-', '1985'],
  ['198512249', '1985-12-24'],
  ['24/12/1985', '2412-19-85'],
  ['ab1985 12x24', '1985-12-24'],
])('typing %j gives %j', (typed, shown) => {
  expect(typedDateText(typed)).toBe(shown);
});

// Months count from 0, so December is 11.
test.each([
  ['1985-12-24', [1985, 11, 24]],
  ['2024-02-29', [2024, 1, 29]],
  ['2000-01-01', [2000, 0, 1]],
])('%s is that day', (text, [year, month, day]) => {
  const date = dateOfText(text);
  expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([year, month, day]);
});

// 0050-01-01 fails because Date() turns year 50 into 1950.
test.each([
  '',
  '1985',
  '1985-12',
  '1985-12-2',
  '1985-13-01',
  '1985-00-10',
  '1985-02-29',
  '2023-02-30',
  '1985-04-31',
  '1985-12-00',
  '0050-01-01',
  ' 1985-12-24',
  '1985/12/24',
])('%j names no date', (text) => {
  expect(dateOfText(text)).toBeNull();
});
