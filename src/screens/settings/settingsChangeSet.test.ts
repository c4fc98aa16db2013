import { describe, expect, it } from 'vitest';
import { PHONE_NUMBER_PROBLEM } from '../../../shared/phoneNumber';
import {
  canSaveNewPassword,
  canVerify,
  confirmationBody,
  type EditedFlags,
  emailChangeNeedsPassword,
  noEdits,
  profileChangeSet,
  profileSaveBody,
  type SettingsInputs,
} from './settingsChangeSet';

const profile = { full_name: 'Ada Lovelace', phone: '555-0100', email: 'ada@example.com' };
const stored: SettingsInputs = { name: 'Ada Lovelace', phone: '555-0100', email: 'ada@example.com' };
const all: EditedFlags = { fullName: true, phone: true, email: true };

describe('the profile save', () => {
  it.each([
    { name: 'nothing edited', inputs: stored, edited: noEdits, body: null },
    { name: 'a name typed over and restored', inputs: stored, edited: all, body: null },
    {
      name: 'spaces around the stored name',
      inputs: { ...stored, name: '  Ada Lovelace  ' },
      edited: { ...noEdits, fullName: true },
      body: null,
    },
    {
      name: 'a new name, trimmed',
      inputs: { ...stored, name: ' Ada King ' },
      edited: { ...noEdits, fullName: true },
      body: { full_name: 'Ada King' },
    },
    {
      name: 'a phone emptied sends null and nothing else',
      inputs: { ...stored, phone: '   ' },
      edited: { ...noEdits, phone: true },
      body: { phone: null },
    },
    {
      name: 'an e-mail differing only in case, with a new name, sends the name only',
      inputs: { ...stored, name: 'Ada King', email: ' Ada@Example.com ' },
      edited: { ...noEdits, fullName: true, email: true },
      body: { full_name: 'Ada King' },
    },
    {
      name: 'a new e-mail, trimmed',
      inputs: { ...stored, email: ' ada@king.example ' },
      edited: { ...noEdits, email: true },
      body: { email: 'ada@king.example' },
    },
    {
      name: 'a phone written with separators',
      inputs: { ...stored, phone: ' +1 (555) 010.0199 ' },
      edited: { ...noEdits, phone: true },
      body: { phone: '+1 (555) 010.0199' },
    },
    {
      name: 'a changed value that was not typed in does not count',
      inputs: { ...stored, phone: '555-0199' },
      edited: noEdits,
      body: null,
    },
    {
      name: 'several changes together',
      inputs: { name: 'Ada King', phone: '555-0199', email: 'ada@king.example' },
      edited: all,
      body: { full_name: 'Ada King', phone: '555-0199', email: 'ada@king.example' },
    },
  ])('$name', ({ inputs, edited, body }) => {
    const changeSet = profileChangeSet(inputs, edited, profile);
    expect(changeSet.hasChanges).toBe(body !== null);
    if (body) expect(profileSaveBody(changeSet)).toEqual({ ok: true, value: body });
  });

  it('compares against empty text when the profile has no phone', () => {
    const changeSet = profileChangeSet({ ...stored, phone: '' }, all, { ...profile, phone: undefined });
    expect(changeSet.changedPhone).toBe(false);
    expect(profileChangeSet({ ...stored, phone: ' 1 ' }, all, { ...profile, phone: null }).changedPhone).toBe(
      true,
    );
  });

  it.each([
    {
      name: 'a cleared name while the phone changes',
      inputs: { ...stored, name: ' ', phone: '1' },
      error: 'Please enter your full name.',
    },
    {
      name: 'a cleared e-mail',
      inputs: { ...stored, email: '', phone: '1' },
      error: 'Please enter your email address.',
    },
    {
      name: 'an e-mail differing only in letter case',
      inputs: { ...stored, email: 'ADA@example.com' },
      error: 'That is already your email address.',
    },
    {
      name: 'a phone without enough digits',
      inputs: { ...stored, phone: '555-01' },
      error: PHONE_NUMBER_PROBLEM,
      field: 'phone',
    },
    {
      name: 'a phone holding letters',
      inputs: { ...stored, phone: 'call 555 0100 after six' },
      error: PHONE_NUMBER_PROBLEM,
      field: 'phone',
    },
  ])('stops on $name', ({ inputs, error, field }) => {
    const changeSet = profileChangeSet(inputs, all, profile);
    expect(changeSet.hasChanges).toBe(true);
    expect(profileSaveBody(changeSet)).toEqual(field ? { ok: false, error, field } : { ok: false, error });
  });

  it('asks for the password for a new address only, not for one in other letter case', () => {
    const email = (typed: string) => profileChangeSet({ ...stored, email: typed }, all, profile);
    expect(emailChangeNeedsPassword(email('ada@king.example'))).toBe(true);
    expect(emailChangeNeedsPassword(email('Ada@Example.COM'))).toBe(false);
    expect(emailChangeNeedsPassword(email('ada@example.com'))).toBe(false);
  });
});

describe('the password and confirmation buttons', () => {
  it.each([
    { name: 'spaces only', currentPassword: '   ', verifying: false, verified: false, allowed: false },
    { name: 'a password', currentPassword: ' secret ', verifying: false, verified: false, allowed: true },
    { name: 'while verifying', currentPassword: 'secret', verifying: true, verified: false, allowed: false },
    { name: 'once verified', currentPassword: 'secret', verifying: false, verified: true, allowed: false },
  ])('"Verify password" with $name: $allowed', ({ name: _name, allowed, ...state }) => {
    expect(canVerify(state)).toBe(allowed);
  });

  it.each([
    { name: '7 characters inside spaces', newPassword: '  1234567  ', allowed: false },
    { name: '8 characters', newPassword: '12345678', allowed: true },
    { name: 'four emoji (8 UTF-16 units)', newPassword: '🎉🎉🎉🎉', allowed: false },
  ])('"Save new password" with $name: $allowed', ({ newPassword, allowed }) => {
    expect(canSaveNewPassword({ newPassword, updatingPassword: false, verified: true })).toBe(allowed);
    expect(canSaveNewPassword({ newPassword, updatingPassword: false, verified: false })).toBe(false);
  });

  it('sends the pending address with the trimmed code, and asks for a code when blank', () => {
    expect(confirmationBody('new@example.com', ' abc ')).toEqual({
      ok: true,
      value: { email: 'new@example.com', code: 'abc' },
    });
    expect(confirmationBody('new@example.com', '  ')).toEqual({
      ok: false,
      error: 'Paste the code from your confirmation email.',
    });
  });
});
