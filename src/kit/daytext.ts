const pad = (n: number): string => String(n).padStart(2, "0");

/** The date's local calendar day written "yyyy-MM-dd". */
export function formatDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The local midnight of a day written "yyyy-MM-dd" (month and day may have one digit, spaces around
 * are ignored); undefined for text that names no real calendar day, such as "2019-02-30".
 */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  // setFullYear keeps years below 100 as written; the Date constructor would move them to the 1900s.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

/** A day written "yyyy-MM-dd" in the one form, or null when the text names no real day. */
export function dayOrNull(text: string): string | null {
  const date = parseDay(text);
  return date ? formatDay(date) : null;
}

/** The date's local month in words, such as "2019年1月". */
export function monthInWords(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月`;
}

/** The date's local day in words, such as "2019年1月5日". */
export function dayInWords(date: Date): string {
  return `${monthInWords(date)}${date.getDate()}日`;
}
