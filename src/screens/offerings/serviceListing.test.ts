/*
 * Checks how a raw service record becomes the listing the screens hold. Each test lays a few raw
 * fields over a minimal service, runs normalizeServiceListing once or more and compares the
 * result, so the field readers for counts, keywords, radius and social links are exercised through
 * that one function. Required fields get a default when the record lacks them, while optional ones
 * end up absent.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceObject } from '../../providers/providerRecords';
import { normalizeServiceListing } from './serviceListing';

const service = (extra: Partial<ServiceObject> = {}): ServiceObject => ({
  id: 'svc-1',
  title: 'Candid photography',
  category: 'photography',
  ...extra,
});

describe('normalizeServiceListing', () => {
  it('fills the defaults of a bare service and leaves optional fields out', () => {
    expect(normalizeServiceListing(service())).toEqual({
      id: 'svc-1',
      title: 'Candid photography',
      category: 'photography',
      basePrice: '',
      featured: false,
      reviewCount: 0,
      interestCount: 0,
      seekerConnectionsCount: 0,
      virtualSupport: false,
    });
  });

  // The 1 in virtual_support comes out as true because flags pass through Boolean, and the price
  // stays the text '$2,500' because basePrice is never parsed.
  it('copies a full service', () => {
    const listing = normalizeServiceListing(
      service({
        base_price: '$2,500',
        description: 'Eight hours',
        lead_time: 'Book 45 days ahead',
        featured: true,
        search_keywords: ['candid', 'weddings'],
        service_mode: 'hybrid',
        service_city: 'Morristown',
        service_state: 'NJ',
        service_postal_code: '07960',
        travel_radius_miles: 25,
        virtual_support: 1,
        social_links: { instagram: 'https://instagram.com/studio' },
        review_count: 4,
        interest_count: 9,
        seeker_connections_count: 2,
        updated_at: '2026-05-01T10:00:00.000Z',
      }),
    );
    expect(listing).toMatchObject({
      basePrice: '$2,500',
      description: 'Eight hours',
      leadTime: 'Book 45 days ahead',
      featured: true,
      keywords: ['candid', 'weddings'],
      serviceMode: 'hybrid',
      city: 'Morristown',
      state: 'NJ',
      postalCode: '07960',
      coverageRadiusMiles: 25,
      virtualSupport: true,
      socialLinks: { instagram: 'https://instagram.com/studio' },
      reviewCount: 4,
      interestCount: 9,
      seekerConnectionsCount: 2,
      updatedAt: '2026-05-01T10:00:00.000Z',
    });
  });

  // Number('7') gives 7 and Number('many') gives NaN, which countOf turns into 0, so a count can
  // be shown or added without a check. Infinity fails the same finite test.
  it('reads counts of odd types: null gives 0, a numeric text its number, other text 0', () => {
    const listing = normalizeServiceListing(
      service({ review_count: null, interest_count: '7', seeker_connections_count: 'many' }),
    );
    expect([listing.reviewCount, listing.interestCount, listing.seekerConnectionsCount]).toEqual([0, 7, 0]);
    expect(normalizeServiceListing(service({ review_count: Number.POSITIVE_INFINITY })).reviewCount).toBe(0);
  });

  // The first text splits at its commas into ' cake ', '', ' pastry ' and ' '; trimming and
  // dropping blanks leaves two words. Letter case is kept, and a value that is neither list nor
  // text gives undefined, not an empty list.
  it.each([
    ['one text with an empty piece', ' cake ,, pastry , ', ['cake', 'pastry']],
    ['a list with a number and an empty text', ['Cake', 3, '', ' Tiers '], ['Cake', 'Tiers']],
    ['neither', 42, undefined],
    ['null', null, undefined],
  ])('keywords from %s', (_name, value, expected) => {
    expect(normalizeServiceListing(service({ search_keywords: value })).keywords).toEqual(expected);
  });

  // Blank text must be caught before conversion, since Number('') is 0 and would pass for a real
  // radius of zero. Number accepts the padding in ' 15 ' but gives NaN for '15 miles'.
  it.each([
    ['empty text', '', undefined],
    ['the text 15', ' 15 ', 15],
    ['the number 0', 0, 0],
    ['a negative number', -5, -5],
    ['text that is no number', '15 miles', undefined],
    ['not a finite number', Number.NaN, undefined],
    ['null', null, undefined],
  ])('travel radius from %s', (_name, value, expected) => {
    expect(normalizeServiceListing(service({ travel_radius_miles: value })).coverageRadiusMiles).toBe(
      expected,
    );
  });

  // The reader walks the known social keys, not the keys of the value, so myspace is never looked
  // at. When no link survives, the whole field is absent, not an empty object.
  it.each([
    [
      'a blank Instagram, a padded website and an unknown key',
      { instagram: '  ', website: '  https://studio.example  ', myspace: 'https://myspace.com/me' },
      { website: 'https://studio.example' },
    ],
    ['only blank entries', { instagram: '', x: '   ' }, undefined],
    ['a non-text value', { facebook: 12 }, undefined],
    ['not an object', 'https://instagram.com/me', undefined],
  ])('social links from %s', (_name, value, expected) => {
    expect(normalizeServiceListing(service({ social_links: value })).socialLinks).toEqual(expected);
  });

  // The older names are read through ??, so they count only when the first name is null or absent;
  // an empty service_postal_code would win over postal_code.
  it('falls back to postal_code and updatedAt', () => {
    const listing = normalizeServiceListing(
      service({ postal_code: '10001', updatedAt: '2026-04-01T00:00:00.000Z' }),
    );
    expect(listing.postalCode).toBe('10001');
    expect(listing.updatedAt).toBe('2026-04-01T00:00:00.000Z');
  });
});
