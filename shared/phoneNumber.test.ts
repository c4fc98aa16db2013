/*
 * Checks which typed phone numbers are taken, including the empty text that clears the field.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_NUMBER_PROBLEM, phoneNumberProblem } from './phoneNumber';

describe('a typed phone number', () => {
  // Full-width digits are refused because only 0-9 count, and a plus sign is allowed only in
  // front.
  it.each([
    ['(555) 010-0199', true],
    ['+1 555.010.0199', true],
    ['555-0100', true],
    ['  +44 20 7946 0958  ', true],
    ['', true],
    ['123456', false],
    ['1'.repeat(21), false],
    ['call me', false],
    ['555-0100 ext 4', false],
    ['1+555-0100', false],
    ['++1 555 0100', false],
    ['５５５-０１００', false],
  ])('%j is taken: %s', (text, taken) => {
    expect(phoneNumberProblem(text)).toBe(taken ? null : PHONE_NUMBER_PROBLEM);
  });
});
