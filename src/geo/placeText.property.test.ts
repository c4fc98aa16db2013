/*
 * Checks rules of the two text readers on generated input instead of fixed examples. The first
 * property takes arbitrary text, the second builds "city, state" text from known parts and expects
 * those parts back, and the last covers state normalization alone. All three share the same
 * options, so each runs 500 cases from one seed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizeStateCode } from '../../shared/usStates';
import { parseLocationText } from './parseLocationText';

/**
 * A fixed seed repeats the same cases on each run, so a failure can be reproduced.
 */
const SEED = 20_261_231;
const options = { seed: SEED, numRuns: 500 };
/**
 * The constants bring in shapes that random text seldom forms: only commas, a bare ZIP code, a
 * name such as `__proto__`.
 */
const anyText = fc.oneof(
  fc.string({ maxLength: 60 }),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.constantFrom(
    ' , ',
    ',,,',
    '07960',
    ' 07960 ',
    'Morristown, new jersey, USA',
    '\u0000, NJ',
    '__proto__, NJ',
  ),
);

describe('parseLocationText over any text', () => {
  it('never fails, and gives only a trimmed city, a state and a ZIP code', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const parsed = parseLocationText(text);
        expect(Object.keys(parsed).every((key) => ['city', 'state', 'postcode'].includes(key))).toBe(true);
        if (parsed.postcode !== undefined) {
          expect(parsed).toEqual({ postcode: text.trim() });
          expect(parsed.postcode).toMatch(/^\d{5}$/);
        }
        if (parsed.city !== undefined) {
          expect(parsed.city).toBe(parsed.city.trim());
          expect(parsed.city).not.toBe('');
        }
        if (text.trim() === '') expect(parsed).toEqual({});
        // The state is already normalized, so normalizing it again must change nothing.
        if (parsed.state !== undefined) expect(normalizeStateCode(parsed.state)).toBe(parsed.state);
      }),
      options,
    );
  });

  it('reads "city, state" back for any city without a comma and any two-letter state', () => {
    // A comma would split the name and the parser trims outer spaces, so both are removed first;
    // otherwise the name could not come back equal.
    const city = fc
      .string({ minLength: 1, maxLength: 30 })
      .map((s) => s.replace(/,/g, ' ').trim())
      .filter((s) => s !== '' && !/^\d{5}$/.test(s));
    const state = fc.stringMatching(/^[A-Za-z]{2}$/);
    fc.assert(
      fc.property(city, state, (name, code) => {
        expect(parseLocationText(`  ${name} ,  ${code} `)).toEqual({ city: name, state: code.toUpperCase() });
      }),
      options,
    );
  });
});

describe('normalizeStateCode over any text', () => {
  it('is trimmed, idempotent, and two letters in capitals whenever it is two letters', () => {
    fc.assert(
      fc.property(fc.option(anyText, { nil: undefined }), (text) => {
        const code = normalizeStateCode(text);
        if (text === undefined || text.trim() === '') {
          expect(code).toBeUndefined();
          return;
        }
        expect(code).toBe(code!.trim());
        expect(normalizeStateCode(code)).toBe(code);
        if (/^[A-Za-z]{2}$/.test(code!)) expect(code).toBe(code!.toUpperCase());
      }),
      options,
    );
  });
});
