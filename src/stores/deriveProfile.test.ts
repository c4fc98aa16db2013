/*
 * Checks which fields cross between a user record and a profile, and how a registration body is
 * built from untidy input. The conversion cases share one constant user and spread it into a new
 * object when they need a change, so they don't depend on their order. Results are compared by
 * content, except where an object must be handed on as it is.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from '../api/contract';
import { registerBody } from './authRequests';
import { deriveProfile, profileOf, userWithProfile } from './deriveProfile';

const user: AuthUser = {
  id: 'u1',
  email: 'ana@example.com',
  full_name: 'Ana Ruiz',
  role: 'seeker',
  phone: '555-0100',
  created_at: '2026-01-02T03:04:05.000Z',
  avatar_url: 'kept on the user only',
};

describe('deriveProfile', () => {
  it.each([
    ['a phone', '555-0100', { phone: '555-0100' }],
    ['an empty phone', '', {}],
    ['a null phone', null, {}],
  ])('from a user with %s', (_name, phone, phoneField) => {
    expect(deriveProfile({ ...user, phone })).toEqual({
      id: 'u1',
      email: 'ana@example.com',
      full_name: 'Ana Ruiz',
      role: 'seeker',
      created_at: '2026-01-02T03:04:05.000Z',
      ...phoneField,
    });
  });

  it('prefers the reply’s own profile, taken whole', () => {
    const profile = { ...deriveProfile(user), full_name: 'Ana R.', extra: 1 };
    // `toBe` asks for the very same object, so a copy or a merge with the user would fail even
    // with equal fields.
    expect(profileOf({ profile }, user)).toBe(profile);
    expect(profileOf({ profile: null }, user)).toEqual(deriveProfile(user));
  });

  it('gives the user the profile’s e-mail, name and phone (null without one) and keeps the rest', () => {
    // Without a `phone` key, `profile.phone ?? null` gives null, so the user's old 555-0100 must
    // not survive the spread.
    const { phone: _dropped, ...withoutPhone } = deriveProfile(user);
    const profile = { ...withoutPhone, email: 'new@example.com', full_name: 'Ana Lopez' };
    expect(userWithProfile(user, profile)).toEqual({
      ...user,
      email: 'new@example.com',
      full_name: 'Ana Lopez',
      phone: null,
    });
  });
});

describe('registerBody', () => {
  it.each([
    ['a blank phone is left out', '   ', undefined],
    ['no phone is left out', undefined, undefined],
    ['a phone is trimmed', ' 555-0100 ', '555-0100'],
  ])('%s', (_name, phone, sent) => {
    const body = registerBody('  Ana@Example.COM ', ' secret1 ', ' Ana Ruiz ', 'provider', phone);
    expect(body).toEqual({
      email: 'ana@example.com',
      password: 'secret1',
      full_name: 'Ana Ruiz',
      role: 'provider',
      ...(sent === undefined ? {} : { phone: sent }),
    });
    // `toEqual` treats a key holding undefined as absent, so this check is what tells a left-out
    // phone from `phone: undefined`.
    expect('phone' in body).toBe(sent !== undefined);
  });
});
