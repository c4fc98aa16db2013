/*
 * Fixes how three readers of a typed state treat the same text, then checks the tables of names
 * and codes for consistency. The readers agree on ordinary codes and names, and part ways on
 * dotted codes, extra spaces, territories and unknown text.
 */
import { describe, expect, it } from 'vitest';
import {
  normalizeStateCode,
  stateCodeOf,
  stateCodesByName,
  stateKey,
  stateNamesByCode,
  usStateNames,
} from './usStates';

/**
 * Each text as the page (normalizeStateCode), the geocoder (stateCodeOf) and the directory's place
 * filter (stateKey) read it: one table, so that where the three differ, they differ on purpose.
 */
describe('reading a typed state', () => {
  // For text that is no known state, the page keeps it trimmed, the geocoder gives undefined and
  // the directory falls back to lower case. Any two letters are upper-cased for the page, so "zz"
  // becomes "ZZ". "constructor" and "__proto__" guard against a plain object lookup answering with
  // an inherited member.
  it.each([
    { name: 'padded lower-case code', value: '  dc ', page: 'DC', geocoder: 'DC', directory: 'DC' },
    {
      name: 'the District by name',
      value: 'District of Columbia',
      page: 'DC',
      geocoder: 'DC',
      directory: 'DC',
    },
    { name: 'a two-word state', value: 'New York', page: 'NY', geocoder: 'NY', directory: 'NY' },
    { name: 'mixed case name', value: 'nEw HaMpShIrE', page: 'NH', geocoder: 'NH', directory: 'NH' },
    { name: 'a dotted code', value: 'N.J.', page: 'N.J.', geocoder: 'NJ', directory: 'n.j.' },
    { name: 'doubled inner space', value: 'new  york', page: 'new  york', geocoder: 'NY', directory: 'NY' },
    { name: 'any two letters', value: 'zz', page: 'ZZ', geocoder: undefined, directory: 'zz' },
    { name: 'a province code', value: 'ON', page: 'ON', geocoder: undefined, directory: 'on' },
    {
      name: 'a territory by name',
      value: 'Puerto Rico',
      page: 'Puerto Rico',
      geocoder: undefined,
      directory: 'PR',
    },
    { name: 'a territory by code', value: 'gu', page: 'GU', geocoder: undefined, directory: 'GU' },
    { name: 'unknown text', value: '  Ontario ', page: 'Ontario', geocoder: undefined, directory: 'ontario' },
    {
      name: 'a name an object inherits',
      value: 'constructor',
      page: 'constructor',
      geocoder: undefined,
      directory: 'constructor',
    },
    {
      name: 'the prototype key',
      value: '__proto__',
      page: '__proto__',
      geocoder: undefined,
      directory: '__proto__',
    },
    { name: 'blank', value: '   ', page: undefined, geocoder: undefined, directory: null },
    { name: 'empty', value: '', page: undefined, geocoder: undefined, directory: null },
  ])('$name', ({ value, page, geocoder, directory }) => {
    expect(normalizeStateCode(value)).toBe(page);
    expect(stateCodeOf(value)).toBe(geocoder);
    expect(stateKey(value)).toBe(directory);
  });

  // The two readers signal "none" differently, undefined for the page and null for the directory,
  // so callers cannot swap one for the other.
  it('takes absent text as none', () => {
    expect(normalizeStateCode(undefined)).toBeUndefined();
    expect(normalizeStateCode(null)).toBeUndefined();
    expect(stateKey(undefined)).toBeNull();
    expect(stateKey(null)).toBeNull();
  });
});

describe('the state tables', () => {
  it('know the 50 states and DC, each with its own USPS code, in both directions', () => {
    const codes = Object.values(stateCodesByName);
    expect(codes).toHaveLength(51);
    // The count alone would miss two names sharing one code; the set would then shrink below 51.
    expect(new Set(codes).size).toBe(51);
    expect(Object.keys(stateNamesByCode).sort()).toEqual([...codes].sort());
    for (const [name, code] of Object.entries(stateCodesByName)) {
      expect(code).toMatch(/^[A-Z]{2}$/);
      // Names used as keys must be lower-case with single spaces.
      expect(name).toBe(name.toLowerCase().replace(/\s+/g, ' '));
      // Going from name to code and back must return the same name, apart from capitals.
      expect(stateNamesByCode[code].toLowerCase()).toBe(name);
      expect(normalizeStateCode(name.toUpperCase())).toBe(code);
    }
  });

  it('add the territories only for the directory', () => {
    // Five more than the 51 codes checked above. Puerto Rico shows the split: it is named here but
    // absent from stateNamesByCode, which agrees with the geocoder's undefined for it in the
    // table.
    expect(Object.keys(usStateNames)).toHaveLength(56);
    expect(usStateNames.PR).toBe('Puerto Rico');
    expect(stateNamesByCode.PR).toBeUndefined();
  });
});
