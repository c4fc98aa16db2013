/*
 * Runs the picker's search and the detail line over hand-made records, without a screen or a
 * server. A small builder fills in a complete record, so each case names just the fields it is
 * about. The search cases compare ids, which checks both the matches and their order.
 */
import { describe, expect, it } from 'vitest';
import type { ProviderRecord } from '../../providers/providerRecords';
import { matchProviders, providerDetailLine } from './vendorMatching';

/**
 * The overrides are spread last, so a case can replace a default with null, as the one without a
 * place does.
 */
const provider = (id: number, fields: Partial<ProviderRecord> = {}): ProviderRecord => ({
  id: `p${id}`,
  business_name: `Vendor ${id}`,
  city: 'Austin',
  state: 'TX',
  categories: ['catering'],
  ...fields,
});

const ids = (list: ProviderRecord[]) => list.map((entry) => entry.id);

describe('matchProviders', () => {
  // p3 has null for place and categories, so every search here also passes over a record with
  // those gaps.
  const directory = [
    provider(1, {
      business_name: 'Golden Hour Collective',
      city: 'Denver',
      state: 'CO',
      categories: ['photography', 'video'],
    }),
    provider(2, { business_name: 'Saffron Table', categories: ['catering'] }),
    provider(3, { business_name: 'Night Owl Sound', city: null, state: null, categories: null }),
    provider(4, { business_name: 'Austin Lens Works', categories: ['Photography'] }),
  ];

  // The search text is one unbroken phrase: p2 reads "saffron table austin tx catering", which
  // does not contain "tx austin".
  it.each([
    ['a category neither name nor place holds', 'photography', ['p1', 'p4']],
    ['any case, without surrounding blanks', '  SAFFRON ', ['p2']],
    ['a city', 'denver', ['p1']],
    ['a state', 'co', ['p1']],
    ['words in another order than stored', 'tx austin', []],
    ['nothing', 'harpist', []],
  ])('finds by %s', (_name, search, expected) => {
    expect(ids(matchProviders(directory, search))).toEqual(expected);
  });

  // Index 110 lies beyond the hundred searched, so "florals" finds nothing although p111 holds it.
  it('lists the first twelve in directory order, searched over the first hundred only', () => {
    const many = Array.from({ length: 130 }, (_, at) => provider(at + 1));
    many[110] = provider(111, { business_name: 'Late Listing Florals', categories: ['florist'] });
    expect(ids(matchProviders(many, ''))).toEqual(ids(many.slice(0, 12)));
    expect(matchProviders(many, 'catering')).toHaveLength(12);
    expect(matchProviders(many, 'florals')).toEqual([]);
  });
});

describe('providerDetailLine', () => {
  // A fixed locale keeps "$1,200" the same on machines with other regional settings.
  const us = new Intl.NumberFormat('en-US');
  it.each<[string, Partial<ProviderRecord>, string]>([
    [
      'place, rating and pricing note',
      { rating: 4.85, pricing_info: 'From $900' },
      'Austin, TX · ★ 4.8 · From $900',
    ],
    [
      'the price range without a note',
      { rating: 5, min_price: 1200, max_price: 15000 },
      'Austin, TX · ★ 5.0 · $1,200–$15,000',
    ],
    ['no range with one end missing', { min_price: 1200, max_price: null }, 'Austin, TX'],
    [
      'no rating when it is 0',
      { rating: 0, pricing_info: 'Quote on request' },
      'Austin, TX · Quote on request',
    ],
    ['no stray separator without a place', { city: null, state: null, rating: 4.2 }, '★ 4.2'],
  ])('%s', (_name, fields, line) => {
    expect(providerDetailLine(provider(1, fields), us)).toBe(line);
  });
});
