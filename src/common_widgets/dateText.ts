// Dates as the profile forms show them: "dd.MM.yyyy" (05.03.2024).

const two = (n: number) => String(n).padStart(2, '0');

export function formatDateText(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

/** Parses "dd.MM.yyyy"; null for any other text or a day that does not exist. */
export function parseDateText(text: string): Date | null {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return date;
}

/** "yyyy-MM-dd", the value of a date input. */
export function isoDateValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A local date from a date input's "yyyy-MM-dd"; null when empty or malformed. */
export function fromIsoDateValue(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setFullYear(Number(m[1]));
  return date;
}
