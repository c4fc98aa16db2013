// Date texts read as calendar days: dates typed where the browser has no date control ("2027-06-12" or
// the US "06/12/2027"), and date values as they come from the backend.

export type DateReading = { ok: true; value: string | undefined } | { ok: false; message: string };

/** What a date control reports while its date is only partly entered; no date reads so. */
export const unfinishedDateText = 'unfinished date';

const isoPattern = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const usPattern = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DD" of a day that exists (years 0001 to 9999), else null. */
export function calendarDateText(year: number, month: number, day: number): string | null {
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are; Date.UTC would read 27 as 1927.
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return null;
  }
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/**
 * The typed date as "YYYY-MM-DD"; an empty text is no date (undefined). Anything else is refused with
 * "{field} must be a date.".
 */
export function readDateText(text: string, field: string): DateReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: undefined };
  const iso = isoPattern.exec(trimmed);
  const us = iso ? null : usPattern.exec(trimmed);
  const parts = iso
    ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
    : us
      ? [Number(us[3]), Number(us[1]), Number(us[2])]
      : null;
  const value = parts ? calendarDateText(parts[0], parts[1], parts[2]) : null;
  if (value === null) return { ok: false, message: `${field} must be a date.` };
  return { ok: true, value };
}

/**
 * Reads a date value: its first ten characters as YYYY-MM-DD, taken as that day
 * at 12:00 local time. Null when the value is not such a date.
 */
export function readDateValue(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.slice(0, 10));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  // setFullYear keeps years 0001 to 0099 as they are (the Date constructor reads 27 as 1927), and it
  // rolls 2025-02-30 over into March, so such a day is found not to exist.
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}
