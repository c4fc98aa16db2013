/*
 * Checks the sign-in screen's pure rules and the helpers that recognise a development backend,
 * with no rendering and no network. Most groups are tables in which a row gives the input and the
 * exact result, including the sentence a user would read. The form rules take a complete state
 * object, so a small helper builds one from the initial state plus the few fields a case is about.
 */
import { describe, expect, it } from 'vitest';
import { backendAddress, isDevelopmentBackend } from './demoAccounts';
import {
  afterPasswordReset,
  forgotPasswordBody,
  forgotPasswordNotice,
  initialSignInState,
  resetPasswordBody,
  type SignInFormState,
  signInCredentials,
  withMode,
} from './signInForm';

/**
 * Later spreads win, so a case names only the fields it changes and the rest keep their initial
 * values.
 */
const state = (changes: Partial<SignInFormState>): SignInFormState => ({ ...initialSignInState, ...changes });

describe('signInCredentials', () => {
  // Trimming comes before the missing-field check, so a password of three spaces counts as
  // missing. Both kinds of gap give the same sentence, which does not tell the user which field is
  // at fault.
  it.each([
    {
      name: 'trims and lower-cases the address, trims the password',
      email: '  Ana@Example.COM ',
      password: ' pw1 ',
      result: { ok: true, value: { email: 'ana@example.com', password: 'pw1' } },
    },
    {
      name: 'a password of spaces',
      email: 'ana@example.com',
      password: '   ',
      result: { ok: false, error: 'Please fill in all fields' },
    },
    {
      name: 'an address of spaces',
      email: '  ',
      password: 'secret',
      result: { ok: false, error: 'Please fill in all fields' },
    },
    {
      name: 'both empty',
      email: '',
      password: '',
      result: { ok: false, error: 'Please fill in all fields' },
    },
  ])('$name', ({ email, password, result }) => {
    expect(signInCredentials(email, password)).toEqual(result);
  });
});

describe('withMode', () => {
  // All four texts start filled; with the initial state they would be blank already, and the test
  // could not tell whether withMode cleared them.
  const texts = { signInError: 'e1', signInNotice: 'n1', recoveryError: 'e2', recoveryNotice: 'n2' };
  const cleared = { signInError: '', signInNotice: '', recoveryError: '', recoveryNotice: '' };

  it.each([
    {
      name: 'copies the sign-in address as typed into an empty recovery field',
      from: { email: ' Ana@Example.com' },
      to: 'reset-request' as const,
      recoveryEmail: ' Ana@Example.com',
    },
    {
      name: 'keeps a recovery address already there',
      from: { email: 'a@x.co', recoveryEmail: 'b@x.co' },
      to: 'reset-request' as const,
      recoveryEmail: 'b@x.co',
    },
    {
      name: 'copies nothing from an empty sign-in field',
      from: { email: '' },
      to: 'reset-request' as const,
      recoveryEmail: '',
    },
    {
      name: 'copies nothing when opening the code form',
      from: { email: 'a@x.co' },
      to: 'reset-confirm' as const,
      recoveryEmail: '',
    },
  ])('$name, and clears every text', ({ from, to, recoveryEmail }) => {
    const next = withMode(state({ ...from, ...texts }), to);
    expect(next).toMatchObject({ mode: to, recoveryEmail, ...cleared });
  });
});

describe('forgotPasswordBody', () => {
  // Spaces alone trim down to nothing, so they are refused like a field never filled in.
  it.each([
    {
      name: 'trimmed and lower-cased',
      recoveryEmail: '  ANA@Example.com ',
      result: { ok: true, value: { email: 'ana@example.com' } },
    },
    {
      name: 'empty',
      recoveryEmail: '   ',
      result: { ok: false, error: 'Enter the email associated with your account.' },
    },
  ])('$name', ({ recoveryEmail, result }) => {
    expect(forgotPasswordBody(state({ recoveryEmail }))).toEqual(result);
  });
});

describe('resetPasswordBody', () => {
  // A state that passes every check, so each failing row below overrides just what its rule needs.
  // The new password is typed as ten characters and trims to eight, which is exactly the minimum,
  // and it matches the confirmation only after trimming.
  const good = {
    recoveryEmail: ' Ana@Example.com ',
    recoveryCode: ' 123456 ',
    newPassword: ' 12345678 ',
    confirmation: '12345678',
  };
  // The checks run in order: address and code, then length, then the match. The short passwords
  // therefore come with a matching confirmation, leaving length as the only reason to refuse. '
  // 123456 ' is eight characters as typed but six once trimmed. Four emoji have a JavaScript
  // string length of 8, so a plain .length check would let them through; passwordLength has to
  // count 4.
  it.each([
    {
      name: 'an eight-character password passes, all trimmed',
      changes: {},
      result: { ok: true, value: { email: 'ana@example.com', code: '123456', newPassword: '12345678' } },
    },
    {
      name: 'no address',
      changes: { recoveryEmail: ' ' },
      result: { ok: false, error: 'Provide the email and recovery code from your inbox.' },
    },
    {
      name: 'no code',
      changes: { recoveryCode: '  ' },
      result: { ok: false, error: 'Provide the email and recovery code from your inbox.' },
    },
    {
      name: 'a seven-character password',
      changes: { newPassword: '1234567', confirmation: '1234567' },
      result: { ok: false, error: 'Use a password with at least 8 characters.' },
    },
    {
      name: 'eight characters only with spaces',
      changes: { newPassword: ' 123456 ', confirmation: '123456' },
      result: { ok: false, error: 'Use a password with at least 8 characters.' },
    },
    {
      name: 'four emoji are four characters, as the API counts them',
      changes: { newPassword: '🎉🎉🎉🎉', confirmation: '🎉🎉🎉🎉' },
      result: { ok: false, error: 'Use a password with at least 8 characters.' },
    },
    {
      name: 'a confirmation that differs',
      changes: { confirmation: '12345679' },
      result: { ok: false, error: 'Passwords do not match.' },
    },
  ])('$name', ({ changes, result }) => {
    expect(resetPasswordBody(state({ ...good, ...changes }))).toEqual(result);
  });
});

describe('afterPasswordReset', () => {
  it('returns to sign-in with the address filled, the fields empty and the notice kept', () => {
    // The fields start with leftovers and recoveryRunning starts true, so the expectations below
    // show that each was really reset.
    const next = afterPasswordReset(
      state({
        mode: 'reset-confirm',
        password: 'old',
        recoveryEmail: ' Ana@Example.com',
        recoveryCode: '1',
        newPassword: 'x',
        confirmation: 'x',
        recoveryRunning: true,
      }),
    );
    // The address comes from the recovery field, trimmed and lower-cased. The notice must survive
    // the return to login, which is why this step cannot go through withMode: that would clear it.
    expect(next).toMatchObject({
      mode: 'login',
      email: 'ana@example.com',
      password: '',
      recoveryEmail: '',
      recoveryCode: '',
      newPassword: '',
      confirmation: '',
      recoveryRunning: false,
      signInNotice: 'Password updated. You can now sign in with your new credentials.',
    });
  });
});

describe('replies and failures', () => {
  // The reply is untyped, so the function has to cope with any shape. The null row matters because
  // typeof null is 'object' in JavaScript; without the separate truthiness check, reading message
  // from it would throw.
  it.each([
    { name: 'the backend message', reply: { message: 'Check your inbox.' }, notice: 'Check your inbox.' },
    {
      name: 'no message',
      reply: {},
      notice: 'Reset instructions sent. Check your email for the recovery code.',
    },
    {
      name: 'an empty reply',
      reply: null,
      notice: 'Reset instructions sent. Check your email for the recovery code.',
    },
    {
      name: 'an empty message',
      reply: { message: '' },
      notice: 'Reset instructions sent. Check your email for the recovery code.',
    },
  ])('forgot-password notice from $name', ({ reply, notice }) => {
    expect(forgotPasswordNotice(reply)).toBe(notice);
  });
});

describe('isDevelopmentBackend', () => {
  // Matching is by substring on the lower-cased host alone. LOCALHOST:3000 therefore counts, a
  // path of /localhost does not, and 127.0.0.2.example.com fails because it does not contain
  // 127.0.0.1.
  it.each([
    { url: 'http://localhost:8080', development: true },
    { url: 'http://127.0.0.1:8098', development: true },
    { url: 'https://lumaset-dev.tail1234.ts.net', development: true },
    { url: 'http://LOCALHOST:3000', development: true },
    { url: 'https://api.lumaset.com', development: false },
    { url: 'https://api.lumaset.com/localhost', development: false },
    { url: 'https://127.0.0.2.example.com', development: false },
    { url: '', development: false },
  ])('$url → $development', ({ url, development }) => {
    expect(isDevelopmentBackend(url)).toBe(development);
  });
});

describe('backendAddress', () => {
  // These follow the URL standard's resolution: '/backend' replaces the page's path, so /x
  // disappears, while an absolute API address ignores the page altogether. The trailing slash in
  // the last result is added when the URL is serialised.
  it.each([
    { api: '', page: 'http://localhost:18190/explore', address: 'http://localhost:18190/' },
    { api: '', page: 'https://lumaset.com/', address: 'https://lumaset.com/' },
    { api: '/backend', page: 'https://lumaset.com/x', address: 'https://lumaset.com/backend' },
    { api: 'https://api.lumaset.com', page: 'http://localhost:8080/', address: 'https://api.lumaset.com/' },
  ])('$api on $page → $address', ({ api, page, address }) => {
    // Passing the page explicitly keeps the result independent of the test environment's own
    // location, which is the default.
    expect(backendAddress(api, page)).toBe(address);
  });
});
