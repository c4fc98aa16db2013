/*
 * Pins the tab lists of both roles and the rules built on them: hash names, addresses, fallbacks,
 * titles and avatar initials. Most rule cases get their list from tabsForRole, so a change to a
 * role's tabs can also alter the expected fallbacks and titles.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarInitial,
  providerTabs,
  seekerTabs,
  type TabKey,
  tabAddress,
  tabFallback,
  tabFromHash,
  tabHash,
  tabsForRole,
  topBarTitle,
} from './tabs';

describe('tab lists', () => {
  it.each([
    [
      'seeker',
      [
        'Dashboard:Home:Home',
        'Projects:My Events:Events',
        'Messages:Messages:Messages',
        'Providers:Explore:Explore',
        'Other:Partners:More',
      ],
    ],
    [
      'provider',
      [
        'Dashboard:Studio:Home',
        'MyServices:Offerings:Services',
        'Projects:Upcoming Events:Events',
        'Messages:Messages:Messages',
        'Providers:Explore:Explore',
      ],
    ],
  ] as const)('%s tabs in order', (role, expected) => {
    // Joining key, label and short label into one string checks wording and order in a single
    // comparison.
    expect(tabsForRole(role).map((tab) => `${tab.key}:${tab.label}:${tab.shortLabel}`)).toEqual(expected);
  });

  it('describes every tab', () => {
    expect(seekerTabs.map((tab) => tab.description)).toEqual([
      'Your events & vendors',
      'Host, plan & list',
      'Talk to your vendors',
      'Events & vendors',
      'Curated perks',
    ]);
    expect(providerTabs.map((tab) => tab.description)).toEqual([
      'Your provider overview',
      'Manage listings',
      'Your upcoming events',
      'Requests & quotes',
      'Browse marketplace',
    ]);
  });
});

describe('hash names', () => {
  // Every TabKey is listed and checked in both directions, so a hash that is written can also be
  // read back.
  it.each<[TabKey, string]>([
    ['Dashboard', '#dashboard'],
    ['Projects', '#projects'],
    ['Messages', '#messages'],
    ['Providers', '#providers'],
    ['MyServices', '#my-services'],
    ['Other', '#other'],
    ['Settings', '#settings'],
  ])('%s is %s and reads back', (key, hash) => {
    expect(tabHash(key)).toBe(hash);
    expect(tabFromHash(hash)).toBe(key);
  });

  // "#MyServices" lower-cases to "myservices", which lacks the hyphen of "my-services" and so
  // names no tab. "#login" must stay unknown here because it names a signed-out view.
  it.each([
    ['upper case', '#MY-SERVICES', 'MyServices'],
    ['no leading #', 'settings', 'Settings'],
    ['only one # dropped', '##settings', null],
    ['a key, not a hash name', '#MyServices', null],
    ['a signed-out view', '#login', null],
    ['nothing', '', null],
  ])('%s: %j names %j', (_name, hash, expected) => {
    expect(tabFromHash(hash)).toBe(expected);
  });

  it('keeps path and query in the address', () => {
    expect(tabAddress({ pathname: '/app/', search: '?ref=mail' }, 'MyServices')).toBe(
      '/app/?ref=mail#my-services',
    );
  });
});

describe('tab rules', () => {
  // A null result means the key may stay. Otherwise the first tab of the list is returned, which
  // is 'Dashboard' for both roles.
  it.each<[string, TabKey | null, 'seeker' | 'provider', TabKey | null]>([
    ['settings is always fine', 'Settings', 'seeker', null],
    ['a provider tab for a seeker', 'MyServices', 'seeker', 'Dashboard'],
    ['a seeker tab for a provider', 'Other', 'provider', 'Dashboard'],
    ['no tab', null, 'provider', 'Dashboard'],
    ['a shared tab', 'Projects', 'provider', null],
  ])('fallback: %s', (_name, key, role, expected) => {
    expect(tabFallback(key, tabsForRole(role))).toBe(expected);
  });

  // The last case has a key the seeker list lacks, so the title is the fixed text "Dashboard", not
  // the label "Home" of the tab with that key.
  it.each<[TabKey, 'seeker' | 'provider', string]>([
    ['Settings', 'seeker', 'Account Settings'],
    ['Dashboard', 'provider', 'Studio'],
    ['Projects', 'seeker', 'My Events'],
    ['MyServices', 'seeker', 'Dashboard'],
  ])('title of %s for a %s is %s', (key, role, title) => {
    expect(topBarTitle(key, tabsForRole(role))).toBe(title);
  });

  // The script letter takes two UTF-16 units; indexing the string directly would return half of
  // it, so the initial has to be taken by code point.
  it.each([
    ['a name', '  ada Lovelace', 'A'],
    ['an empty name', '', 'U'],
    ['spaces only', '   ', 'U'],
    ['no name', undefined, 'U'],
    ['a letter beyond the basic plane', '𝒜da', '𝒜'],
  ])('avatar initial of %s', (_name, fullName, expected) => {
    expect(avatarInitial(fullName)).toBe(expected);
  });
});
