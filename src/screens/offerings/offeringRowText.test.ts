/*
 * Checks the "Updated" text of a listing under several device time zones. A bare day must read the
 * same in each zone, while a full time stamp follows the device's calendar. Only the update date
 * varies between listings, and the expected text is built in UTC from noon of the day, so no zone
 * can shift it.
 */
import { describe, expect, it } from 'vitest';
import { farApartTimeZones, inTimeZone } from '../../test/timeZone';
import { updatedText } from './offeringRowText';
import type { ServiceListing } from './serviceListing';

const updated = (updatedAt: string) => {
  const listing: ServiceListing = {
    id: 's1',
    title: 'Portraits',
    category: 'photography',
    basePrice: '$450',
    featured: false,
    reviewCount: 0,
    interestCount: 0,
    seekerConnectionsCount: 0,
    virtualSupport: false,
    updatedAt,
  };
  return updatedText(listing);
};

/** The day as the row should show it, worked out apart from the device's zone. */
const shownDay = (day: string) =>
  `Updated ${new Date(`${day}T12:00:00Z`).toLocaleDateString(undefined, {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  })}`;

describe('updatedText', () => {
  describe.each(farApartTimeZones)('in %s', (zone) => {
    // JavaScript reads a bare day as midnight UTC, which is still the day before in zones west of
    // it. Its dates also roll 30 February 2027 over to 2 March, and the numeric constructor takes
    // year 27 as 1927; these rows rule out each of those results.
    it.each([
      ['a bare day', '2027-01-01', shownDay('2027-01-01')],
      ['a bare last day of the year', '2026-12-31', shownDay('2026-12-31')],
      ['a leap day', '2028-02-29', shownDay('2028-02-29')],
      ['a year below 100, kept as it is', '0027-03-04', shownDay('0027-03-04')],
      ['a day the month lacks', '2027-02-30', null],
      ['a stamp on a day the month lacks', '2027-02-30T10:00:00.000Z', null],
      ['no date', 'last week', null],
      ['nothing', '', null],
    ])('%s', (_name, updatedAt, text) => {
      expect(inTimeZone(zone, () => updated(updatedAt))).toBe(text);
    });
  });

  it('shows a time stamp on the calendar of the device', () => {
    // This moment is 19:00 on 31 December in Los Angeles and 08:30 on 1 January in Kolkata, so one
    // stamp has to give two different days.
    const stamp = '2027-01-01T03:00:00.000Z';
    expect(inTimeZone('America/Los_Angeles', () => updated(stamp))).toBe(shownDay('2026-12-31'));
    expect(inTimeZone('Asia/Kolkata', () => updated(stamp))).toBe(shownDay('2027-01-01'));
  });
});
