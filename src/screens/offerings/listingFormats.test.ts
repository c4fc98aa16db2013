/*
 * Pins down the texts and conversions that the offering screens share: category, place and radius
 * labels, the reading and showing of a radius, state codes and link prefixes. Almost all cases are
 * table rows of a name, the input and the exact result. A radius is held in miles, so the rows
 * vary the country to show when kilometres come in.
 */
import { describe, expect, it } from 'vitest';
import {
  kilometresToMiles,
  milesToKilometres,
  radiusMilesFromText,
  radiusTextFromMiles,
} from './coverageRadius';
import {
  categoryLabel,
  ensureUrlScheme,
  formatCoverageRadius,
  formatServiceLocation,
  isUnitedStates,
  serviceModeLabel,
  tidyStateCode,
  trimOrAbsent,
} from './listingFormats';

describe('categoryLabel', () => {
  // Key and label are both matched in any letter case, and the answer is the label as the table
  // spells it. Text that matches neither comes back unchanged.
  it.each([
    ['a key in capitals', 'CATERING', 'Catering'],
    ['a label in lower case', 'party rentals', 'Party Rentals'],
    ['a label as written', 'Makeup Artist', 'Makeup Artist'],
    ['a text outside the table', 'Henna art', 'Henna art'],
  ])('%s', (_name, text, expected) => {
    expect(categoryLabel(text)).toBe(expected);
  });
});

describe('formatServiceLocation', () => {
  // The tuple of optional parts lets a row leave out trailing arguments, down to none at all. A
  // blank state is dropped before joining, so it leaves no stray comma or space.
  it.each<[string, [string?, string?, string?], string]>([
    ['city, state and postal code', [' Morristown ', 'NJ', '07960'], 'Morristown, NJ 07960'],
    ['the postal code alone', [undefined, '  ', '07960'], '07960'],
    ['city and state', ['Austin', 'TX', ''], 'Austin, TX'],
    ['nothing', [], ''],
  ])('%s', (_name, parts, expected) => {
    expect(formatServiceLocation(...parts)).toBe(expected);
  });
});

describe('formatCoverageRadius', () => {
  // 25 miles times 1.60934 is 40.2335, shown as 40.2 km. Country names are trimmed and lower-cased
  // but keep their punctuation, so "U.S.A." matches no known name and gets kilometres.
  it.each([
    ['25 miles in the USA', 25, 'USA', '25 miles'],
    ['the plural for 1 mile', 1, 'united states', '1 miles'],
    ['one decimal', 12.345, 'US', '12.3 miles'],
    ['kilometres outside the United States', 25, 'Canada', '40.2 km'],
    ['kilometres for an empty country', 25, '', '40.2 km'],
    ['kilometres for "U.S.A."', 25, 'U.S.A.', '40.2 km'],
    ['nothing without a radius', undefined, 'USA', undefined],
    ['nothing for not-a-number', Number.NaN, 'USA', undefined],
  ])('%s', (_name, miles, country, expected) => {
    expect(formatCoverageRadius(miles, country)).toBe(expected);
  });
});

describe('radius rule', () => {
  // Everything but digits and full stops is removed before the number is read: " 30 miles " leaves
  // 30, while "1.2.3" stays as it is and is not a number. The Canadian row expects the bare
  // quotient, since `toBe` would fail on any rounding.
  it.each([
    ['40.2 km outside the United States', '40.2', 'Canada', 40.2 / 1.60934],
    ['40.2 miles in the USA', '40.2', 'USA', 40.2],
    ['digits before a unit word', ' 30 miles ', 'USA', 30],
    ['two full stops', '1.2.3', 'USA', null],
    ['zero', '0', 'USA', null],
    ['empty text', '   ', 'USA', null],
    ['letters only', 'far', 'USA', null],
  ])('%s', (_name, text, country, expected) => {
    expect(radiusMilesFromText(text, country)).toBe(expected);
  });

  it('converts 40.2 km to 24.979… miles without rounding', () => {
    expect(radiusMilesFromText('40.2', 'Mexico')).toBeCloseTo(24.979184, 6);
  });

  // The third row is the way back from a typed 40.2 km: the stored 24.979184 miles show as 40.2
  // again. For the half, 0.25 times 10 is 2.5, which rounds to 3 and gives 0.3.
  it.each([
    ['miles as typed', 25, 'USA', '25'],
    ['kilometres to one decimal', 25, 'Canada', '40.2'],
    ['no trailing zeros', 24.979184, 'Canada', '40.2'],
    ['a half rounded up', 0.25, 'USA', '0.3'],
    ['no radius', undefined, 'USA', ''],
  ])('form text: %s', (_name, miles, country, expected) => {
    expect(radiusTextFromMiles(miles, country)).toBe(expected);
  });

  it('converts between miles and kilometres', () => {
    expect(milesToKilometres(10)).toBeCloseTo(16.0934, 6);
    expect(kilometresToMiles(16.0934)).toBeCloseTo(10, 6);
  });
});

describe('small conversions', () => {
  it.each([
    ['usa', true],
    ['  United States of America ', true],
    ['US', true],
    ['Canada', false],
    ['', false],
    [undefined, false],
  ])('isUnitedStates(%j) is %s', (country, expected) => {
    expect(isUnitedStates(country)).toBe(expected);
  });

  // Only two ASCII letters are taken as a code and upper-cased, so "ñj" keeps its case.
  it.each([
    ['two letters', ' nj ', 'NJ'],
    ['a name', ' New Jersey ', 'New Jersey'],
    ['blank', '  ', undefined],
    ['letters that are not ASCII', 'ñj', 'ñj'],
  ])('tidyStateCode of %s', (_name, text, expected) => {
    expect(tidyStateCode(text)).toBe(expected);
  });

  // A link that already has either web scheme, in any letter case, is returned untouched.
  it.each([
    ['no scheme', 'instagram.com/studio', 'https://instagram.com/studio'],
    ['the plain scheme in capitals', 'HTTP://Studio.example', 'HTTP://Studio.example'],
    ['the secure scheme', 'https://x.com/studio', 'https://x.com/studio'],
    ['empty text', '', ''],
  ])('ensureUrlScheme with %s', (_name, text, expected) => {
    expect(ensureUrlScheme(text)).toBe(expected);
  });

  // Any mode other than virtual or hybrid, a missing one included, reads as in-person, and a value
  // that is not text counts as absent.
  it('reads modes and optional texts', () => {
    expect([serviceModeLabel('virtual'), serviceModeLabel('hybrid'), serviceModeLabel(undefined)]).toEqual([
      'Virtual',
      'Hybrid',
      'In-person',
    ]);
    expect([trimOrAbsent('  a '), trimOrAbsent('  '), trimOrAbsent(3)]).toEqual(['a', undefined, undefined]);
  });
});
