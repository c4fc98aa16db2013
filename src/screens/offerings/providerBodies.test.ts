/*
 * Checks how form state becomes the request bodies for a provider profile and a service, and how a
 * stored listing becomes form state again. Each case runs plain functions on plain objects, so no
 * call is mocked and no order between cases matters. Keyword rules come first because the service
 * body includes their result, and the later form cases take the same keyword list apart. One case
 * goes the whole way round, from listing to form to body.
 */
import { describe, expect, it } from 'vitest';
import { newOfferingForm, type OfferingForm, offeringFormFromListing } from './offeringForm';
import { buildProviderBody, buildServiceBody } from './providerBodies';
import { searchKeywordsFor } from './searchKeywords';
import { normalizeServiceListing } from './serviceListing';

/**
 * Changes are spread last and replace whole top-level fields. A case that sets only some entries
 * of a nested object such as socialLinks must therefore spread the default entries itself.
 */
const form = (changes: Partial<OfferingForm> = {}): OfferingForm => ({
  ...newOfferingForm('USA'),
  ...changes,
});

describe('searchKeywordsFor', () => {
  // The text splits at commas into henna, bridal, an empty piece and HENNA. The empty piece is
  // dropped, and the last one equals the first once lower-cased.
  it('keeps a repeated word once, lower-cased, then the place in lower case', () => {
    const keywords = searchKeywordsFor(
      form({ keywords: 'Henna, bridal ,, HENNA', city: ' Edison ', state: 'nj', postalCode: ' 08817 ' }),
    );
    expect(keywords).toEqual(['henna', 'bridal', 'edison', 'nj', '08817']);
  });

  // The order matters beyond display: a form built from a listing takes the last keyword before
  // the place words as the custom one. The category still counts as "Other" with blanks around it
  // and in lower case.
  it('puts the custom keyword of "Other" after the typed ones and before the place', () => {
    const keywords = searchKeywordsFor(
      form({
        category: ' other ',
        customCategoryKeyword: ' Balloon Arches ',
        keywords: 'kids',
        city: 'Reno',
      }),
    );
    expect(keywords).toEqual(['kids', 'balloon arches', 'reno']);
  });

  // "Reno" is already in the list as "reno" when the city is added, so the city adds nothing and
  // the typed position stays.
  it('ignores the custom keyword in other categories and drops a place already typed', () => {
    const keywords = searchKeywordsFor(
      form({ category: 'Catering', customCategoryKeyword: 'vegan', keywords: 'Reno, buffet', city: 'reno' }),
    );
    expect(keywords).toEqual(['reno', 'buffet']);
  });
});

describe('buildServiceBody', () => {
  it('trims the texts and sends null for the empty ones', () => {
    const body = buildServiceBody(form({ title: '  Candid photography ', basePrice: ' $2,500 ' }), 'USA');
    // The price stays text with its dollar sign and comma. Optional texts, an empty keyword list,
    // links and pictures all become null rather than an empty string, list or object.
    expect(body).toEqual({
      title: 'Candid photography',
      category: 'Event Decoration',
      base_price: '$2,500',
      description: null,
      lead_time: null,
      featured: false,
      search_keywords: null,
      service_mode: 'in_person',
      service_city: null,
      service_state: null,
      service_postal_code: null,
      travel_radius_miles: null,
      virtual_support: false,
      social_links: null,
      pictures: null,
    });
  });

  it('sends the pictures in their order with trimmed alt texts', () => {
    const url = `/media/${'a'.repeat(32)}/1600.webp`;
    const body = buildServiceBody(form({ pictures: [{ url, alt: ' Dessert table ' }] }), 'USA');
    expect(body.pictures).toEqual([{ url, alt: 'Dessert table' }]);
  });

  it('sends the radius in miles for the provider country', () => {
    // The typed number is read as kilometres for Canada: 40.2 / 1.60934 = 24.979184 miles. Six
    // digits of closeness are tight enough to notice a slightly different conversion factor.
    expect(buildServiceBody(form({ travelRadius: '40.2' }), 'Canada').travel_radius_miles).toBeCloseTo(
      24.979184,
      6,
    );
    // Miles need no conversion, so the number must come through exactly.
    expect(buildServiceBody(form({ travelRadius: '40.2' }), 'USA').travel_radius_miles).toBe(40.2);
  });

  it('sends social links with a scheme, trimmed, and only those typed', () => {
    // Starting from the default links keeps the other keys present as empty strings, which the
    // body must then leave out. The upper-case HTTP shows that an existing scheme is recognised in
    // either case and not prefixed again.
    const links = {
      ...form().socialLinks,
      instagram: ' instagram.com/studio ',
      website: 'HTTP://Studio.example',
    };
    expect(buildServiceBody(form({ socialLinks: links }), 'USA').social_links).toEqual({
      instagram: 'https://instagram.com/studio',
      website: 'HTTP://Studio.example',
    });
  });

  // The same state goes out in two forms: "TX" as the service's state and "tx" among the search
  // keywords.
  it('upper-cases the state and sends the place words', () => {
    const body = buildServiceBody(form({ city: 'Austin ', state: ' tx', postalCode: '78701' }), 'USA');
    expect(body).toMatchObject({
      service_city: 'Austin',
      service_state: 'TX',
      service_postal_code: '78701',
      search_keywords: ['austin', 'tx', '78701'],
    });
  });
});

describe('buildProviderBody', () => {
  // buildProviderBody takes coordinates only from this argument and doesn't read the form's own
  // latitude and longitude.
  const place = { latitude: 40.79, longitude: -74.48 };

  // A blank name trims to an empty string, which falls through to the fallback just as a missing
  // profile does. The chosen name is then also written into the generated description.
  it.each([
    ['no full name', null, 'Independent provider'],
    ['a blank full name', { full_name: '   ' }, 'Independent provider'],
    ['a full name', { full_name: ' Ada Lovelace ' }, 'Ada Lovelace'],
  ])('the first save with %s names the business and writes a description', (_name, profile, businessName) => {
    const body = buildProviderBody({
      form: form({ city: 'Morristown', state: 'nj' }),
      profile,
      hasProviderId: false,
      place,
    });
    // An empty postal code stays an empty string here, while the service body sends null for the
    // same empty field.
    expect(body).toEqual({
      business_name: businessName,
      description: `Independent services published by ${businessName}. Update this copy from profile settings anytime.`,
      verified: true,
      city: 'Morristown',
      state: 'NJ',
      postal_code: '',
      country: 'USA',
      latitude: 40.79,
      longitude: -74.48,
    });
  });

  it("the first save takes the service's description when it has one", () => {
    const body = buildProviderBody({
      form: form({ description: ' Full-day coverage ' }),
      profile: null,
      hasProviderId: false,
      place,
    });
    expect(body.description).toBe('Full-day coverage');
  });

  // A known provider id returns the body before any name is worked out, so a save can't overwrite
  // a name or description the member has edited. The empty form country falls back to "USA".
  it('a later save leaves the name and description out', () => {
    const body = buildProviderBody({
      form: form({ country: '', description: 'x' }),
      profile: { full_name: 'Ada' },
      hasProviderId: true,
      place,
    });
    expect(body).not.toHaveProperty('business_name');
    expect(body).not.toHaveProperty('description');
    expect(body.country).toBe('USA');
  });

  // The null place decides this, not the service mode: the form still holds a city and state, and
  // neither may reach the body.
  it('a virtual service sends no place at all', () => {
    const body = buildProviderBody({
      form: form({ city: 'Morristown', state: 'NJ', serviceMode: 'virtual' }),
      profile: { full_name: 'Ada' },
      hasProviderId: false,
      place: null,
    });
    expect(body).toEqual({
      business_name: 'Ada',
      description: 'Independent services published by Ada. Update this copy from profile settings anytime.',
      verified: true,
    });
  });
});

describe('offering forms', () => {
  it('starts a new offering in the first category, in person, in the provider country', () => {
    expect(newOfferingForm('Canada')).toMatchObject({
      category: 'Event Decoration',
      serviceMode: 'in_person',
      country: 'Canada',
      socialLinks: { instagram: '', facebook: '', youtube: '', x: '', tiktok: '', website: '' },
      postalLocked: false,
    });
    expect(newOfferingForm(undefined).country).toBe('USA');
  });

  // The last three keywords equal the listing's city, state and postal code, so they are taken
  // off. Of the two left, "henna artist" becomes the custom keyword because the category is
  // "Other". The radius is 25 * 1.60934 = 40.2335, shown as "40.2".
  it('turns a listing into a form in the display unit, without its coordinates', () => {
    const listing = normalizeServiceListing({
      id: 's1',
      title: 'Henna',
      category: 'OTHER',
      search_keywords: ['bridal', 'henna artist', 'morristown', 'nj', '07960'],
      service_city: 'Morristown',
      service_state: 'NJ',
      service_postal_code: '07960',
      travel_radius_miles: 25,
      social_links: { x: 'https://x.com/henna' },
      virtual_support: true,
    });
    expect(offeringFormFromListing(listing, 'Canada')).toMatchObject({
      category: 'Other',
      keywords: 'bridal',
      customCategoryKeyword: 'henna artist',
      serviceMode: 'in_person',
      postalCode: '07960',
      postalLocked: true,
      travelRadius: '40.2',
      virtualSupport: true,
      socialLinks: { x: 'https://x.com/henna', instagram: '' },
      latitude: null,
      longitude: null,
    });
    expect(offeringFormFromListing(listing, 'USA').travelRadius).toBe('25');
  });

  // If the old place words stayed in the form's keywords, each move would leave the listing
  // findable under places it has left. Here "morristown" and "07960" must go, while "nj" returns
  // only as part of the new place.
  it('a listing saved again in another place keeps its own keywords and takes the new place words only', () => {
    const listing = normalizeServiceListing({
      id: 's1',
      title: 'Henna',
      category: 'Other',
      search_keywords: ['bridal', 'henna artist', 'morristown', 'nj', '07960'],
      service_city: 'Morristown',
      service_state: 'NJ',
      service_postal_code: '07960',
    });
    const moved = {
      ...offeringFormFromListing(listing, 'USA'),
      city: 'Hoboken',
      state: 'NJ',
      postalCode: '07030',
    };
    expect(buildServiceBody(moved, 'USA').search_keywords).toEqual([
      'bridal',
      'henna artist',
      'hoboken',
      'nj',
      '07030',
    ]);
  });

  // The stored keywords arrive as a single string here instead of a list, and the listing must
  // still turn into a form. With no stored postal code the postal field stays unlocked.
  it('gives a listing without a category the first label, and no custom keyword outside "Other"', () => {
    const listing = normalizeServiceListing({
      id: 's2',
      title: 'Tables',
      category: '',
      search_keywords: 'chairs',
    });
    expect(offeringFormFromListing(listing, 'USA')).toMatchObject({
      category: 'Event Decoration',
      customCategoryKeyword: '',
      postalLocked: false,
      travelRadius: '',
    });
  });
});
