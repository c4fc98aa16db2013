// The shell's tabs: the list per role, the settings tab, and the rules between tab keys and the address.
import type { Role } from '../stores/roleState';

export type TabKey =
  'Dashboard' | 'Projects' | 'Messages' | 'Providers' | 'MyServices' | 'Other' | 'Settings';

export interface TabItem {
  key: TabKey;
  /** Sidebar, top tab row and top bar title. */
  label: string;
  /** Bottom tab bar. */
  shortLabel: string;
  /** Sidebar. */
  description: string;
}

export const seekerTabs: readonly TabItem[] = [
  { key: 'Dashboard', label: 'Home', shortLabel: 'Home', description: 'Your events & vendors' },
  { key: 'Projects', label: 'My Events', shortLabel: 'Events', description: 'Host, plan & list' },
  { key: 'Messages', label: 'Messages', shortLabel: 'Messages', description: 'Talk to your vendors' },
  { key: 'Providers', label: 'Explore', shortLabel: 'Explore', description: 'Events & vendors' },
  { key: 'Other', label: 'Partners', shortLabel: 'More', description: 'Curated perks' },
];

export const providerTabs: readonly TabItem[] = [
  { key: 'Dashboard', label: 'Studio', shortLabel: 'Home', description: 'Your provider overview' },
  { key: 'MyServices', label: 'Offerings', shortLabel: 'Services', description: 'Manage listings' },
  {
    key: 'Projects',
    label: 'Upcoming Events',
    shortLabel: 'Events',
    description: 'Your upcoming events',
  },
  { key: 'Messages', label: 'Messages', shortLabel: 'Messages', description: 'Requests & quotes' },
  { key: 'Providers', label: 'Explore', shortLabel: 'Explore', description: 'Browse marketplace' },
];

/** The settings tab belongs to neither list; every member has it. */
export const settingsTab = {
  key: 'Settings' as const,
  sidebarLabel: 'Profile Settings',
  description: 'Account & preferences',
  shortLabel: 'Account',
  title: 'Account Settings',
};

export function tabsForRole(role: Role): readonly TabItem[] {
  return role === 'provider' ? providerTabs : seekerTabs;
}

const hashNames: Record<TabKey, string> = {
  Dashboard: 'dashboard',
  Projects: 'projects',
  Messages: 'messages',
  Providers: 'providers',
  MyServices: 'my-services',
  Other: 'other',
  Settings: 'settings',
};

export function tabHash(key: TabKey): string {
  return `#${hashNames[key]}`;
}

/** Drops one leading "#", lower-cases the rest and looks it up; anything else names no tab. */
export function tabFromHash(hash: string): TabKey | null {
  const name = (hash.startsWith('#') ? hash.slice(1) : hash).toLowerCase();
  const found = (Object.keys(hashNames) as TabKey[]).find((key) => hashNames[key] === name);
  return found ?? null;
}

/** The current path and query followed by the tab's hash. */
export function tabAddress(location: { pathname: string; search: string }, key: TabKey): string {
  return `${location.pathname}${location.search}${tabHash(key)}`;
}

/** A tab the role may show: "Settings" or one of its list. */
export function isTabAllowed(key: TabKey | null, tabs: readonly TabItem[]): key is TabKey {
  return key === 'Settings' || (key !== null && tabs.some((tab) => tab.key === key));
}

/** The tab to show instead of `key` when the role's list lacks it; null when `key` is fine. */
export function tabFallback(key: TabKey | null, tabs: readonly TabItem[]): TabKey | null {
  return isTabAllowed(key, tabs) ? null : tabs[0].key;
}

export function topBarTitle(key: TabKey, tabs: readonly TabItem[]): string {
  if (key === 'Settings') return settingsTab.title;
  return tabs.find((tab) => tab.key === key)?.label ?? 'Dashboard';
}

/** First character of the trimmed name, upper-cased; "U" when there is none. */
export function avatarInitial(fullName: string | null | undefined): string {
  const name = typeof fullName === 'string' ? fullName.trim() : '';
  return name ? Array.from(name)[0].toUpperCase() : 'U';
}

/** A tab's accessible name: its label, with the unread count when there is one. */
export function tabAccessibleName(label: string, unread: number | undefined): string {
  return unread && unread > 0 ? `${label}, ${unread} unread` : label;
}
