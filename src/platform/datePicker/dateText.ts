// The form a date is typed in: the one the profile shows it in.
export const dateTextForm = 'YYYY-MM-DD';

const shape = /^(\d{4})-(\d{2})-(\d{2})$/;

// The digits typed, at most eight, with the dashes put in as they are reached: "19851224" and
// "1985-12-24" both give "1985-12-24". Anything else typed is dropped.
export function typedDateText(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6)].filter(Boolean).join('-');
}

// The local date a complete text names, or null when it names none (a 13th month, 30 February).
export function dateOfText(text: string): Date | null {
  const parts = shape.exec(text);
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // Date() rolls an impossible day over into the next month, and maps years 0 to 99 to 19xx.
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same ? date : null;
}
