/*
 * Pins the exact text of the planner's money, date and countdown formats, one table of cases per
 * function. The money and date cases are pure input and output. The countdown reads the clock
 * through its default argument, so its cases freeze the time first and an afterEach hook puts the
 * real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatCountdown, formatEventDate, formatMoneyCompact, formatMoneyFull } from './plannerFormats';

describe('formatMoneyCompact', () => {
  it.each([
    ['zero', 0, '$0'],
    ['negative', -50, '$0'],
    ['not a number', Number.NaN, '$0'],
    ['text', '8000', '$0'],
    ['infinite', Number.POSITIVE_INFINITY, '$0'],
    ['just under the k form', 9999.6, '$10,000'],
    ['exact ten thousand', 10000, '$10k'],
    ['one decimal', 10500, '$10.5k'],
    ['rounded up to one decimal', 10999, '$11.0k'],
    ['half a hundred goes up', 10050, '$10.1k'],
    ['template budget', 14500, '$14.5k'],
    ['round thousands', 28000, '$28k'],
    ['no larger unit', 1250000, '$1250k'],
    ['grouped below ten thousand', 9500, '$9,500'],
    ['small', 4500, '$4,500'],
    ['half a dollar goes up', 950.5, '$951'],
  ])('%s: %s gives %s', (_name, amount, expected) => {
    // The k form is chosen on the raw amount, so 9999.6 stays in the whole-dollar branch and
    // rounds to $10,000. 10999 becomes 109.99 hundreds, rounds to 110 and prints as 11.0k, while
    // an exact multiple of 1000 has no decimal.
    expect(formatMoneyCompact(amount)).toBe(expected);
  });
});

describe('formatMoneyFull', () => {
  it.each([
    ['zero', 0, '$0'],
    ['grouped', 1234567, '$1,234,567'],
    ['half up', 2.5, '$3'],
    ['thousands', 8000, '$8,000'],
    ['negative', -1200, '$-1,200'],
    ['not a number', Number.NaN, '$0'],
    ['tiny negative rounds to zero', -0.4, '$0'],
  ])('%s: %s gives %s', (_name, amount, expected) => {
    // Math.round turns -0.4 into negative zero, which equals 0, so no minus sign appears.
    expect(formatMoneyFull(amount)).toBe(expected);
  });
});

describe('formatEventDate', () => {
  it.each([
    ['a date', '2025-03-05', 'Mar 5, 2025'],
    ['a timestamp late in the UTC day', '2025-12-31T23:59:59Z', 'Dec 31, 2025'],
    ['an early timestamp', '2026-01-01T00:00:00+14:00', 'Jan 1, 2026'],
    ['unreadable text', 'soon', 'soon'],
    ['a day that does not exist', '2025-02-30', '2025-02-30'],
    ['a year below 100 is not read as 19xx', '0027-06-12', 'Jun 12, 0027'],
    ['the first year', '0001-01-01', 'Jan 1, 0001'],
    ['a leap day of year 4', '0004-02-29', 'Feb 29, 0004'],
    ['no leap day in year 1900', '1900-02-29', '1900-02-29'],
    ['empty', '', 'Date TBD'],
    ['null', null, 'Date TBD'],
    ['absent', undefined, 'Date TBD'],
  ])('%s', (_name, value, expected) => {
    // Timestamps show the day as written: midnight at +14:00 is still December 31 in UTC, yet
    // January 1 is expected.
    expect(formatEventDate(value)).toBe(expected);
  });
});

describe('formatCountdown with a fixed clock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Takes the month from 1 to 12 and builds a local time, since the countdown turns at local noon.
  const at = (year: number, month: number, day: number, hour: number, minute = 0) =>
    new Date(year, month - 1, day, hour, minute);

  it.each([
    ['the next day, from 18:00', at(2025, 3, 4, 18), '2025-03-05', 'Tomorrow'],
    ['two days on, from 18:00', at(2025, 3, 4, 18), '2025-03-06', '2d left'],
    ['the event day before noon', at(2025, 3, 5, 11, 59), '2025-03-05', 'Tomorrow'],
    ['the event day at noon', at(2025, 3, 5, 12), '2025-03-05', 'Today'],
    ['the event day in the evening', at(2025, 3, 5, 23), '2025-03-05', 'Today'],
    ['the day after before noon', at(2025, 3, 6, 11, 59), '2025-03-05', 'Today'],
    ['the day after at noon', at(2025, 3, 6, 12), '2025-03-05', 'Completed'],
    ['a timestamp counts by its day', at(2025, 3, 4, 18), '2025-03-10T08:00:00Z', '6d left'],
    ['no date', at(2025, 3, 4, 18), '', 'Planning'],
    ['null date', at(2025, 3, 4, 18), null, 'Planning'],
    ['unreadable', at(2025, 3, 4, 18), 'next spring', 'Upcoming'],
    ['a year below 100 is long past, not 1927', at(2025, 3, 4, 18), '0027-06-12', 'Completed'],
  ])('%s', (_name, now, value, expected) => {
    // The clock must be set before the call, because the default for now is evaluated on each
    // call. At 18:00 the day before, noon is 0.75 days off and rounds up to 1, Tomorrow. One
    // minute before noon the day after, about -0.999 rounds up to zero, Today; at noon it is
    // exactly -1, Completed.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(formatCountdown(value)).toBe(expected);
  });
});
