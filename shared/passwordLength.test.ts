/*
 * Checks the password length limits at both edges, and that length is counted in code points.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORD_MAX_LENGTH, passwordLength, passwordLengthProblem } from './passwordLength';

const tooShort = 'Your password must be at least 8 characters long.';
/**
 * Built from the constant, while the literal 1025 in the table fixes the maximum itself at 1024.
 */
const tooLong = `Your password must be at most ${PASSWORD_MAX_LENGTH} characters long.`;

describe('password length', () => {
  // The party emoji takes two UTF-16 units, so four of them have a string length of 8. Counting
  // units would let them pass the minimum.
  it.each([
    { name: 'seven letters', plain: 'abcdefg', length: 7, problem: tooShort },
    { name: 'eight letters', plain: 'abcdefgh', length: 8, problem: null },
    { name: 'four emoji are four characters', plain: '🎉🎉🎉🎉', length: 4, problem: tooShort },
    { name: 'eight emoji', plain: '🎉'.repeat(8), length: 8, problem: null },
    { name: 'spaces count', plain: '   abcde', length: 8, problem: null },
    {
      name: 'the longest',
      plain: 'a'.repeat(PASSWORD_MAX_LENGTH),
      length: PASSWORD_MAX_LENGTH,
      problem: null,
    },
    {
      name: 'one past the longest',
      plain: 'a'.repeat(PASSWORD_MAX_LENGTH + 1),
      length: 1025,
      problem: tooLong,
    },
  ])('$name', ({ plain, length, problem }) => {
    expect(passwordLength(plain)).toBe(length);
    expect(passwordLengthProblem(plain)).toBe(problem);
  });
});
