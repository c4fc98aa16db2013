/*
 * Checks the dashboard's three text formats with tables of input and expected output, including
 * missing and malformed values. Dates are also run under several time zones, because a calendar
 * day must not shift with the zone the code runs in.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../test/timeZone';
import { formatDashboardDate, formatDashboardMoney, greetingName } from './dashboardFormats';

describe('formatDashboardMoney', () => {
  // The branch is chosen before rounding: 999.5 is below 1000, so it becomes "$1000" and not
  // "$1k". Above that, amounts round in hundreds: 1049 gives 10, shown as "$1.0k", and 1150 gives
  // 11.5, rounded to 12 and shown as "$1.2k".
  it.each([
    ['nothing', undefined, '$0'],
    ['zero', 0, '$0'],
    ['text', '2500', '$0'],
    ['not a number', Number.NaN, '$0'],
    ['a small amount', 850, '$850'],
    ['a half below a thousand, upward', 999.5, '$1000'],
    ['a whole thousand', 1000, '$1k'],
    ['just over a thousand, one decimal', 1049, '$1.0k'],
    ['a half of a hundred, upward', 1150, '$1.2k'],
    ['one and a half thousand', 1500, '$1.5k'],
    ['two and a half thousand', 2500, '$2.5k'],
    ['twelve thousand', 12000, '$12k'],
    ['twenty-five thousand', 25000, '$25k'],
  ])('%s', (_name, amount, shown) => {
    expect(formatDashboardMoney(amount)).toBe(shown);
  });
});

describe('formatDashboardDate', () => {
  it.each([
    ['no date', null, 'Date TBD'],
    ['empty text', '', 'Date TBD'],
    ['a calendar date', '2025-02-14', 'Feb 14'],
    ['a time after the date (only the day counts)', '2025-02-14T23:30:00Z', 'Feb 14'],
    ['the first of a month', '2026-01-01', 'Jan 1'],
    ['text that is no date, unchanged', 'next spring', 'next spring'],
    ['a day the month lacks, unchanged', '2025-02-30', '2025-02-30'],
  ])('%s', (_name, value, shown) => {
    expect(formatDashboardDate(value)).toBe(shown);
  });

  it.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Los_Angeles', 'Asia/Kolkata'])(
    'gives the calendar day in %s',
    (zone) =>
      inTimeZone(zone, () => {
        // Read at local noon, no offset from UTC (-11 to +14 hours here) moves the day.
        expect(formatDashboardDate('2025-02-14')).toBe('Feb 14');
        // On the last day of the year, a shift of one day would also show the wrong month, as "Jan
        // 1".
        expect(formatDashboardDate('2025-12-31')).toBe('Dec 31');
      }),
  );
});

describe('greetingName', () => {
  // Trimming has to come before splitting, or leading blanks would make the first word empty and
  // Priya would be greeted as "there".
  it.each([
    ['a three-word name', 'Ana María Ruiz', 'Ana'],
    ['a name with blanks around it', '   Priya Shah ', 'Priya'],
    ['a name with a tab between the words', 'Lee\tChen', 'Lee'],
    ['a name of blanks only', '    ', 'there'],
    ['an empty name', '', 'there'],
    ['no name', undefined, 'there'],
    ['a null name', null, 'there'],
  ])('%s', (_name, fullName, shown) => {
    expect(greetingName(fullName)).toBe(shown);
  });
});
