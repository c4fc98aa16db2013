/*
 * Feeds variations of one acceptable form to signUpArguments and checks both outcomes: a refusal
 * with its sentence, or the arguments for signing up. The refusals run from a table, and two
 * further tests look at what an accepted form is turned into. The function only maps a form to a
 * result, so nothing is rendered or stubbed.
 */
import { describe, expect, it } from 'vitest';
import { initialSignUpForm, signUpArguments } from './signUpForm';

/**
 * The outer spaces on the name and e-mail let an accepted result show that both were trimmed.
 */
const filled = {
  ...initialSignUpForm,
  fullName: ' Ana Ruiz ',
  email: ' Ana@Example.com ',
  password: 'secret-pw',
};

describe('the sign-up checks', () => {
  // Eight spaces pass the check for an empty password and then fail on a trimmed length of 0; '
  // 123456 ' counts as 6, and the emoji row as 7 although its `length` is 8.
  it.each([
    {
      name: 'a full name of spaces',
      form: { ...filled, fullName: '   ' },
      error: 'Full name, email, and password are required.',
    },
    {
      name: 'no e-mail',
      form: { ...filled, email: ' ' },
      error: 'Full name, email, and password are required.',
    },
    {
      name: 'no password',
      form: { ...filled, password: '' },
      error: 'Full name, email, and password are required.',
    },
    {
      name: 'a 7-character password',
      form: { ...filled, password: '1234567' },
      error: 'Password must be at least 8 characters',
    },
    {
      name: 'eight characters only with the spaces the session store trims',
      form: { ...filled, password: ' 123456 ' },
      error: 'Password must be at least 8 characters',
    },
    {
      name: 'a password of eight spaces',
      form: { ...filled, password: '        ' },
      error: 'Password must be at least 8 characters',
    },
    {
      name: 'seven characters of which one is an emoji of two code units',
      form: { ...filled, password: 'abcdef🎉' },
      error: 'Password must be at least 8 characters',
    },
  ])('refuse $name', ({ form, error }) => {
    expect(signUpArguments(form)).toEqual({ ok: false, error });
  });

  it('let eight characters through, with the spaces around them kept for the session store to trim', () => {
    expect(signUpArguments({ ...filled, password: ' 12345678 ' })).toEqual({
      ok: true,
      value: { email: 'Ana@Example.com', password: ' 12345678 ', fullName: 'Ana Ruiz', role: 'seeker' },
    });
  });

  it('leave a phone of spaces out and trim a real one', () => {
    const blank = signUpArguments({ ...filled, phone: '   ' });
    // `toEqual` treats an undefined value like a missing key, so `in` is used to prove that the
    // key itself is absent.
    expect(blank.ok && 'phone' in blank.value).toBe(false);
    expect(signUpArguments({ ...filled, phone: ' 555-0100 ', role: 'provider' })).toMatchObject({
      ok: true,
      value: { phone: '555-0100', role: 'provider' },
    });
  });
});
