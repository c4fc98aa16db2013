import { describe, expect, it } from 'vitest';
import {
  canSaveNewPassword,
  canVerify,
  confirmationBody,
  type EditedFlags,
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
      name: 'an e-mail differing only in case counts, sent as typed and trimmed',
      inputs: { ...stored, email: ' Ada@Example.com ' },
      edited: { ...noEdits, email: true },
      body: { email: 'Ada@Example.com' },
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
  ])('stops on $name', ({ inputs, error }) => {
    const changeSet = profileChangeSet(inputs, all, profile);
    expect(changeSet.hasChanges).toBe(true);
    expect(profileSaveBody(changeSet)).toEqual({ ok: false, error });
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
