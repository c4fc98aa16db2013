/*
 * Checks the rules that tie the signed-out view to the address: reading a view from a hash,
 * planning the history write, and removing the e-mail change marker. The functions take plain
 * values, so addresses are built from strings and no browser history is touched. Each group is a
 * table whose first column, or the input itself, names the case.
 */
import { describe, expect, it } from 'vitest';
import { type AddressParts, planAddressSync, readAuthView, withoutEmailChange } from './authViewHistory';

/**
 * Supplies href and origin as well as the parts, because URL gives an empty hash for "/#". Only
 * href still holds the bare "#", which the landing case below depends on.
 */
function at(address: string): AddressParts {
  const url = new URL(address, 'http://localhost:8080');
  return { pathname: url.pathname, search: url.search, hash: url.hash, href: url.href, origin: url.origin };
}

describe('readAuthView', () => {
  // Just one "#" is dropped, so "##login" leaves "#login", which names no view and falls back to
  // the landing.
  it.each([
    ['', 'landing'],
    ['#login', 'login'],
    ['#LOGIN', 'login'],
    ['#SignUp', 'signup'],
    ['#projects', 'landing'],
    ['##login', 'landing'],
    ['login', 'login'],
  ])('%j gives %s', (hash, view) => {
    expect(readAuthView(hash)).toBe(view);
  });
});

describe('planAddressSync', () => {
  // A signed-out visitor after the first sync with no pending mode; each case overrides only what
  // it is about.
  const base = { userPresent: false, firstSync: false, pendingMode: 'none' as const };
  // In the first case "/#LOGIN" differs from the target "/#login", so a write is due, and
  // firstSync outranks the pending push and makes it a replace. With a user present the view is
  // ignored: 'login' goes in, yet the state says 'landing'.
  it.each([
    [
      'first sync rewrites an upper-case hash in place',
      {
        ...base,
        firstSync: true,
        pendingMode: 'push' as const,
        address: at('/#LOGIN'),
        view: 'login' as const,
      },
      { kind: 'replace', url: '/#login', state: { authView: 'login' } },
    ],
    [
      'a hash naming no view is removed, query kept',
      { ...base, firstSync: true, address: at('/?q=1#projects'), view: 'landing' as const },
      { kind: 'replace', url: '/?q=1', state: { authView: 'landing' } },
    ],
    [
      'a pushed change of view pushes',
      { ...base, pendingMode: 'push' as const, address: at('/'), view: 'login' as const },
      { kind: 'push', url: '/#login', state: { authView: 'login' } },
    ],
    [
      'a replacing change of view replaces',
      { ...base, pendingMode: 'replace' as const, address: at('/#login'), view: 'landing' as const },
      { kind: 'replace', url: '/', state: { authView: 'landing' } },
    ],
    [
      'no pending mode replaces',
      { ...base, address: at('/#login'), view: 'signup' as const },
      { kind: 'replace', url: '/#signup', state: { authView: 'signup' } },
    ],
    [
      'an address already in line writes nothing',
      { ...base, pendingMode: 'push' as const, address: at('/a?b=c#signup'), view: 'signup' as const },
      null,
    ],
    [
      'a bare "#" on the landing is removed',
      { ...base, address: at('/#'), view: 'landing' as const },
      { kind: 'replace', url: '/', state: { authView: 'landing' } },
    ],
    [
      'a signed-in member loses the hash in place',
      {
        ...base,
        userPresent: true,
        pendingMode: 'push' as const,
        address: at('/x?y=1#settings'),
        view: 'login' as const,
      },
      { kind: 'replace', url: '/x?y=1', state: { authView: 'landing' } },
    ],
    [
      'a signed-in member without hash writes nothing',
      { ...base, userPresent: true, address: at('/x?y=1'), view: 'landing' as const },
      null,
    ],
  ])('%s', (_name, input, expected) => {
    expect(planAddressSync(input)).toEqual(expected);
  });
});

describe('withoutEmailChange', () => {
  // An empty string means the marker was removed and nothing is left, while null means there was
  // nothing to remove. "b%20c" and the bare "z" must survive unchanged, which re-serialising
  // through URLSearchParams would not give.
  it.each([
    ['the only parameter', '?email_change=1', ''],
    ['other parameters stay as written', '?a=b%20c&email_change=1&z', '?a=b%20c&z'],
    ['the value "0" is left alone', '?email_change=0', null],
    ['no query', '', null],
    ['a look-alike name', '?email_changed=1', null],
  ])('%s', (_name, search, expected) => {
    expect(withoutEmailChange(search)).toBe(expected);
  });
});
