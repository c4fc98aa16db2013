/*
 * Pins, mostly through tables of cases, the explore screen's small rules: which keyword hint
 * shows, what stays selected when the list changes, and how a provider's data is worded. Cases
 * call the functions directly and compare whole results, so nothing is rendered. Dates are checked
 * under set time zones, because the day shown must not depend on where the code runs.
 */
import { describe, expect, it } from 'vitest';
import { farApartTimeZones, inTimeZone } from '../../test/timeZone';
import { defaultExploreFilters } from './exploreFilters';
import { hasTooManyKeywords, keywordHint, keywordHints } from './keywordHint';
import {
  availabilityCells,
  availabilityDateText,
  categoryText,
  offeringsText,
  priceRangeText,
  profileDistance,
  profileLocation,
  serviceDetailText,
} from './profileText';
import { morristown, provider } from './providerFixtures';
import { upkeepSelection } from './selectionUpkeep';

describe('keywordHint', () => {
  // Rows override these values through a shallow spread, so a row that changes filters has to
  // spread base.filters itself. With only search given, city would be undefined and the region
  // check would throw on trim.
  const base = { filters: defaultExploreFilters, origin: null, searched: false, previewMode: false };
  it.each([
    { name: 'no keyword', change: {}, hint: null },
    {
      name: 'keyword without a place',
      change: { filters: { ...base.filters, search: 'dj' } },
      hint: keywordHints.needsPlace,
    },
    {
      name: 'keyword and a typed city, not searched',
      change: { filters: { ...base.filters, search: 'dj', city: 'Newark' } },
      hint: keywordHints.pressSearch,
    },
    {
      name: 'keyword and an origin, searched',
      change: { filters: { ...base.filters, search: 'dj' }, origin: morristown, searched: true },
      hint: null,
    },
    {
      name: 'keyword and an origin in the listing preview',
      change: { filters: { ...base.filters, search: 'dj' }, origin: morristown, previewMode: true },
      hint: null,
    },
  ])('$name', ({ change, hint }) => {
    // In the preview row searched stays false, yet no hint is due: previewMode switches off the
    // request to press Search.
    expect(keywordHint({ ...base, ...change })).toBe(hint);
  });

  // The two rows fix the limit at exactly five words. The blanks in the second must not count:
  // split at single blanks, it would yield empty pieces beside its six words.
  it.each([
    ['five words', 'a b c d e', false],
    ['six words with extra blanks', '  a b  c d e f ', true],
  ])('%s', (_name, text, many) => {
    expect(hasTooManyKeywords(text)).toBe(many);
  });
});

describe('upkeepSelection', () => {
  const list = [{ id: 'a' }, { id: 'b' }];
  it.each([
    {
      name: 'nothing shown clears',
      displayed: list,
      shown: false,
      current: { selectedId: 'a', detailsOpen: true },
      next: { selectedId: null, detailsOpen: false },
    },
    {
      name: 'empty list clears',
      displayed: [],
      shown: true,
      current: { selectedId: 'a', detailsOpen: true },
      next: { selectedId: null, detailsOpen: false },
    },
    {
      name: 'first is selected with details closed',
      displayed: list,
      shown: true,
      current: { selectedId: null, detailsOpen: false },
      next: { selectedId: 'a', detailsOpen: false },
    },
    {
      name: 'a listed selection stays open',
      displayed: list,
      shown: true,
      current: { selectedId: 'b', detailsOpen: true },
      next: { selectedId: 'b', detailsOpen: true },
    },
    {
      name: 'a selection no longer listed closes the sheet',
      displayed: list,
      shown: true,
      current: { selectedId: 'z', detailsOpen: true },
      next: { selectedId: 'a', detailsOpen: false },
    },
  ])('$name', ({ displayed, shown, current, next }) => {
    // A selection survives only if its id is still listed. 'z' is not, so the first provider 'a'
    // takes its place and detailsOpen turns false, rather than showing details of a provider
    // nobody opened.
    expect(upkeepSelection(displayed, shown, current)).toEqual(next);
  });
});

describe('profile lines', () => {
  it.each([
    {
      name: 'city, state and ZIP',
      extra: { city: 'Morristown', state: 'NJ', postal_code: '07960' },
      text: 'Morristown, NJ · 07960',
    },
    { name: 'state only', extra: { state: 'NJ' }, text: 'NJ' },
    { name: 'nothing', extra: {}, text: 'Location shared on request' },
    { name: 'ZIP only', extra: { postal_code: '07960' }, text: 'Location shared on request · 07960' },
  ])('location: $name', ({ extra, text }) => {
    // The fallback text stands in for city and state only, so a lone ZIP still follows it after
    // the dot.
    expect(profileLocation(provider('p', null, extra))).toBe(text);
  });

  it.each([
    [1, '1 offering listed'],
    [0, '0 offerings listed'],
    [12, '12 offerings listed'],
    [null, 'offerings listed'],
  ])('offerings %s', (count, text) => {
    // Only 1 takes the singular. An unknown count (null) drops the number, while 0 is a known
    // count and is shown.
    expect(offeringsText(count)).toBe(text);
  });

  it.each([
    { name: 'both ends', extra: { min_price: 1200, max_price: 14500 }, text: 'Packages $1,200 – $14,500' },
    { name: 'zero is a price', extra: { min_price: 0, max_price: 300 }, text: 'Packages $0 – $300' },
    { name: 'equal ends give one price', extra: { min_price: 900, max_price: 900 }, text: 'Packages $900' },
    { name: 'a free package', extra: { min_price: 0, max_price: 0 }, text: 'Packages $0' },
    {
      name: 'one end missing',
      extra: { min_price: 1200, max_price: null },
      text: 'Pricing shared on request',
    },
  ])('price: $name', ({ extra, text }) => {
    // Zero has to count as a price: a truthiness test would turn the $0 rows into the "on request"
    // text. A missing end gives up the whole range, even with 1200 known.
    expect(priceRangeText(provider('p', null, extra))).toBe(text);
  });

  it.each<[string, number | null, boolean, string | null]>([
    ['a few miles', 3.04, true, 'Approximately 3.0 miles away.'],
    ['just over a tenth', 0.05, true, 'Approximately 0.1 miles away.'],
    ['under a twentieth', 0.049, true, 'Less than 0.1 miles away.'],
    ['the same spot', 0, true, 'Less than 0.1 miles away.'],
    ['no origin', 3.04, false, null],
    ['no coordinates', null, true, null],
  ])('distance: %s', (_name, miles, hasOrigin, text) => {
    // distanceMiles comes after the spread so that the row's value, null included, replaces the
    // fixture's. The wording changes where rounding would reach zero: 0.05 shows as 0.1, but 0.049
    // would show as 0.0 and gets "Less than" instead.
    expect(profileDistance({ ...provider('p', 3), distanceMiles: miles }, hasOrigin)).toBe(text);
  });

  it.each([
    ['a catalogue key', 'event_decoration', 'Event Decoration'],
    ['a one-word key', 'catering', 'Catering'],
    ['a label as stored', 'Wedding Planning', 'Wedding Planning'],
    ['a key the catalogue does not know', 'ice_sculpture', 'Ice Sculpture'],
  ])('category: %s', (_name, key, text) => {
    // A key missing from the catalogue is still made readable by its underscores and capitals, and
    // a stored label passes through unchanged.
    expect(categoryText(key)).toBe(text);
  });

  // Text that names no real day comes back as it is; a JavaScript Date would roll 2027-02-30 over
  // to March 2. Year 27 must not become 1927, as Date's numeric arguments make it: that January 1
  // was a Saturday, not a Friday.
  it.each([
    ['New Year', '2027-01-01', 'Fri, Jan 1'],
    ['a leap day', '2028-02-29', 'Tue, Feb 29'],
    ['a time after the date', '2026-12-30T08:00:00Z', 'Wed, Dec 30'],
    ['no date', 'soon', 'soon'],
    ['a day that does not exist', '2027-02-30', '2027-02-30'],
    ['a year below 100, kept as it is', '0027-01-01', 'Fri, Jan 1'],
  ])('availability date: %s, the same day in every time zone', (_name, key, text) => {
    // The formatting runs inside each zone because a date read as UTC midnight falls on the day
    // before anywhere west of it. Likewise 08:00Z on Dec 30 is still 22:00 on Dec 29 ten hours
    // behind UTC.
    for (const zone of farApartTimeZones)
      expect(inTimeZone(zone, () => availabilityDateText(key))).toBe(text);
  });

  it.each([
    ['price and mode', { base_price: 'From $450', service_mode: 'in_person' }, 'From $450 · In-person'],
    ['virtual', { base_price: '$250', service_mode: 'virtual' }, '$250 · Virtual'],
    ['no price', { base_price: '  ', service_mode: 'hybrid' }, 'Hybrid'],
  ])('service: %s', (_name, extra, text) => {
    // A price of blanks counts as none and takes its separator with it, leaving "Hybrid" alone.
    expect(serviceDetailText({ id: 's', title: 'Portraits', ...extra })).toBe(text);
  });

  it('orders availability by date, earliest first, whatever the key order', () => {
    // Objects keep such keys in insertion order, so the latest date is put first to show that the
    // result is really sorted.
    expect(availabilityCells({ '2027-03-02': false, '2026-12-31': true, '2027-01-15': true })).toEqual([
      { date: '2026-12-31', available: true },
      { date: '2027-01-15', available: true },
      { date: '2027-03-02', available: false },
    ]);
    expect(availabilityCells(null)).toEqual([]);
  });

  it('orders availability by the day each key names, US dates and years below 100 too, keys naming none last', () => {
    // Keeps only the dates, so the comparison is about order alone, in one fixed time zone.
    const keys = (availability: Record<string, boolean>) =>
      inTimeZone('America/New_York', () => availabilityCells(availability)).map((cell) => cell.date);
    // Sorting the keys as text would put '01/05/2027' before '2027-01-04'. The two keys for
    // January 5 name the same day and come out in the order they went in; 'soon' goes last
    // although it was first.
    expect(
      keys({
        soon: true,
        '01/05/2027': true,
        '2027-01-04': false,
        '12/31/0099': true,
        '2027-01-05T08:00:00Z': false,
        '0027-06-01': true,
      }),
    ).toEqual(['0027-06-01', '12/31/0099', '2027-01-04', '01/05/2027', '2027-01-05T08:00:00Z', 'soon']);
  });
});
