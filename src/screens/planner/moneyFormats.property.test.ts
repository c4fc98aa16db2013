/*
 * Runs the three money formatters over generated values instead of picked examples. Amounts are
 * checked against the shape of the text and, where it can be read back, against the number behind
 * it; anything else must come out as "$0".
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatDashboardMoney } from '../dashboard/dashboardFormats';
import { formatMoneyCompact, formatMoneyFull } from './plannerFormats';

/**
 * The fixed seed makes each run try the same values, so a failure can be repeated.
 */
const options = { seed: 20_261_231, numRuns: 1000 };
/** Amounts a member can type: up to a trillion dollars, with cents. */
const amount = fc.oneof(
  fc.integer({ min: -1_000_000_000_000, max: 1_000_000_000_000 }),
  fc.double({ min: -1e12, max: 1e12, noNaN: true }),
  fc.constantFrom(0, -0, 0.5, 999.5, 9_999.99, 10_000, 14_500, 1_150),
);
/** Whatever a reply might carry instead of a number. */
const notAnAmount = fc.oneof(
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, null, undefined),
  fc.string(),
  fc.boolean(),
  fc.object(),
);

describe('money formats over any amount', () => {
  it('full money is whole dollars grouped by threes, and reads back as the rounded amount', () => {
    fc.assert(
      fc.property(amount, (value) => {
        const text = formatMoneyFull(value);
        expect(text).toMatch(/^\$-?\d{1,3}(,\d{3})*$/);
        // Math.round(-0.4) is -0, and toBe tells -0 from 0, so "|| 0" turns it into the 0 that
        // "$0" reads back as.
        expect(Number(text.replace(/[$,]/g, ''))).toBe(Math.round(value) || 0);
      }),
      options,
    );
  });

  it('compact money is "$0", whole dollars below ten thousand, or thousands with at most one decimal', () => {
    fc.assert(
      fc.property(amount, (value) => {
        const text = formatMoneyCompact(value);
        expect(text).toMatch(/^\$(\d{1,3}(,\d{3})*|\d+(\.\d)?k)$/);
        if (value <= 0) expect(text).toBe('$0');
        // One decimal of a thousand is a step of 100 dollars, so rounding may be off by 50 at
        // most: 14,540 shown as "$14.5k" is off by 40.
        if (text.endsWith('k'))
          expect(Math.abs(Number(text.slice(1, -1)) * 1000 - value)).toBeLessThanOrEqual(50);
      }),
      options,
    );
  });

  it('dashboard money is "$N" below a thousand and "$N.Nk" from there, never "NaN" or "e+"', () => {
    fc.assert(
      fc.property(amount, (value) => {
        const text = formatDashboardMoney(value);
        // A minus sign is accepted in the whole-dollar form but not before a "k".
        expect(text).toMatch(/^\$(-?\d+|\d+(\.\d)?k)$/);
      }),
      options,
    );
  });

  // Strings are included, so even text that looks like a number must not be converted.
  it('anything that is not a finite number shows as "$0"', () => {
    fc.assert(
      fc.property(notAnAmount, (value) => {
        expect(formatMoneyFull(value)).toBe('$0');
        expect(formatMoneyCompact(value)).toBe('$0');
        expect(formatDashboardMoney(value)).toBe('$0');
      }),
      options,
    );
  });
});
