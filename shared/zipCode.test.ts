/*
 * Runs isZipCode over a table of accepted and refused texts, covering padding, wrong digit counts
 * and an incomplete extension.
 */
import { describe, expect, it } from 'vitest';
import { isZipCode } from './zipCode';

describe('isZipCode', () => {
  // The padded row passes because isZipCode trims first; "079601" fails only because the pattern
  // is anchored at both ends.
  it.each([
    { name: 'five digits', value: '07960', expected: true },
    { name: 'padded', value: ' 07960 ', expected: true },
    { name: 'ZIP+4', value: '07960-1234', expected: true },
    { name: 'four digits', value: '0796', expected: false },
    { name: 'six digits', value: '079601', expected: false },
    { name: 'dash and two digits', value: '07960-12', expected: false },
    { name: 'dash without digits', value: '07960-', expected: false },
    { name: 'letters', value: '0796a', expected: false },
  ])('$name', ({ value, expected }) => {
    expect(isZipCode(value)).toBe(expected);
  });
});
