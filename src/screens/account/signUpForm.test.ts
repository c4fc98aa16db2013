import { describe, expect, it } from 'vitest';
import { initialSignUpForm, signUpArguments } from './signUpForm';

const filled = {
  ...initialSignUpForm,
  fullName: ' Ana Ruiz ',
  email: ' Ana@Example.com ',
  password: 'secret',
};

describe('the sign-up checks', () => {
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
      name: 'a 5-character password',
      form: { ...filled, password: '12345' },
      error: 'Password must be at least 6 characters',
    },
  ])('refuse $name', ({ form, error }) => {
    expect(signUpArguments(form)).toEqual({ ok: false, error });
  });

  it('let six spaces through as typed: the session store trims, the backend decides', () => {
    expect(signUpArguments({ ...filled, password: '      ' })).toEqual({
      ok: true,
      value: { email: 'Ana@Example.com', password: '      ', fullName: 'Ana Ruiz', role: 'seeker' },
    });
  });

  it('leave a phone of spaces out and trim a real one', () => {
    const blank = signUpArguments({ ...filled, phone: '   ' });
    expect(blank.ok && 'phone' in blank.value).toBe(false);
    expect(signUpArguments({ ...filled, phone: ' 555-0100 ', role: 'provider' })).toMatchObject({
      ok: true,
      value: { phone: '555-0100', role: 'provider' },
    });
  });
});
