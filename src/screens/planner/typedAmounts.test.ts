/*
 * Checks which typed texts read as money or counts, and the exact sentence for each refusal.
 */
import { describe, expect, it } from 'vitest';
import { readCountText, readMoneyText } from './typedAmounts';

describe('money as typed', () => {
  it.each([
    ['8000', 8000],
    ['8,000', 8000],
    ['$8,000', 8000],
    [' $ 8,000 ', 8000],
    ['1,200.50', 1200.5],
    ['$1,234,567.89', 1234567.89],
    ['.5', 0.5],
    ['12.', 12],
    ['', 0],
    ['   ', 0],
    ['-0', 0],
    ['1000000000', 1_000_000_000],
  ])('%j reads as %s', (text, value) => {
    // The limit itself is accepted. The sign is stripped before conversion, so -0 gives plain 0
    // and is not refused as negative.
    expect(readMoneyText(text, 'Budget')).toEqual({ ok: true, value });
  });

  it.each([
    ['eight thousand', 'Budget must be a number.'],
    ['8k', 'Budget must be a number.'],
    ['8,00', 'Budget must be a number.'],
    ['80,00,000', 'Budget must be a number.'],
    ['8 000', 'Budget must be a number.'],
    ['$$8', 'Budget must be a number.'],
    ['1.2.3', 'Budget must be a number.'],
    ['1e5', 'Budget must be a number.'],
    ['Infinity', 'Budget must be a number.'],
    ['0x10', 'Budget must be a number.'],
    ['-40', "Budget can't be negative."],
    ['-$40', "Budget can't be negative."],
    ['$-40', "Budget can't be negative."],
    ['1,000,000,001', 'Budget must be at most $1,000,000,000.'],
  ])('%j is refused: %s', (text, message) => {
    // Number() would accept 1e5 and 0x10, so the digit pattern has to refuse them first. In $-40
    // the minus is found after the dollar sign and the text is read again as -40.
    expect(readMoneyText(text, 'Budget')).toEqual({ ok: false, message });
  });
});

describe('counts as typed', () => {
  it.each([
    ['80', 80],
    ['1,200', 1200],
    ['', 0],
    ['120.0', 120],
  ])('%j reads as %s', (text, value) => {
    // Wholeness is judged on the value, so 120.0 passes as 120.
    expect(readCountText(text, 'Guests')).toEqual({ ok: true, value });
  });

  it.each([
    ['lots', 'Guests must be a number.'],
    ['$80', 'Guests must be a number.'],
    ['80.5', 'Guests must be a whole number.'],
    ['-3', "Guests can't be negative."],
    ['1,000,001', 'Guests must be at most 1,000,000.'],
  ])('%j is refused: %s', (text, message) => {
    // Counts take no dollar sign, so $80 fails as a number, while 80.5 reads as one and fails only
    // the whole-number check.
    expect(readCountText(text, 'Guests')).toEqual({ ok: false, message });
  });
});
