/** How the signed-out view is read from, and written to, the address and the history. */

export type AuthView = 'landing' | 'login' | 'signup';

/** How the next change of view is written to the history. */
export type HistoryMode = 'none' | 'push' | 'replace';

export interface AuthViewState {
  authView: AuthView;
}

/** The parts of an address the gate looks at (a Location fits). */
export interface AddressParts {
  pathname: string;
  search: string;
  hash: string;
  /** The whole address; tells a bare "#" or "?" apart from none. */
  href?: string;
  origin?: string;
}

export interface HistoryWrite {
  kind: 'push' | 'replace';
  url: string;
  state: AuthViewState;
}

/** One leading "#" dropped, lower-cased: "login" and "signup" name views, anything else is the landing. */
export function readAuthView(hash: string): AuthView {
  const name = (hash.startsWith('#') ? hash.slice(1) : hash).toLowerCase();
  return name === 'login' || name === 'signup' ? name : 'landing';
}

export function authViewHash(view: AuthView): string {
  return view === 'landing' ? '' : `#${view}`;
}

/** Path, query and hash of the address, exactly as it stands. */
export function currentAddress(address: AddressParts): string {
  if (address.href && address.origin && address.href.startsWith(address.origin)) {
    return address.href.slice(address.origin.length);
  }
  return `${address.pathname}${address.search}${address.hash}`;
}

export function viewAddress(address: AddressParts, view: AuthView): string {
  return `${address.pathname}${address.search}${authViewHash(view)}`;
}

function hasHash(address: AddressParts): boolean {
  return address.hash !== '' || currentAddress(address).includes('#');
}

/**
 * What keeping the address in line with the gate writes to the history, or null.
 * A signed-in member's address loses its hash in place; otherwise the view's own
 * address is written, replacing the entry on the first sync and pushing only when
 * the change of view asked for it.
 */
export function planAddressSync(input: {
  userPresent: boolean;
  address: AddressParts;
  view: AuthView;
  firstSync: boolean;
  pendingMode: HistoryMode;
}): HistoryWrite | null {
  const { userPresent, address, view, firstSync, pendingMode } = input;
  if (userPresent) {
    if (!hasHash(address)) return null;
    return {
      kind: 'replace',
      url: `${address.pathname}${address.search}`,
      state: { authView: 'landing' },
    };
  }
  const target = viewAddress(address, view);
  if (currentAddress(address) === target) return null;
  const kind = !firstSync && pendingMode === 'push' ? 'push' : 'replace';
  return { kind, url: target, state: { authView: view } };
}

/**
 * The query without the e-mail change parameter when it says "1", or null when the
 * address does not carry that arrival marker. Other parameters stay as written.
 */
export function withoutEmailChange(search: string): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (new URLSearchParams(query).get('email_change') !== '1') return null;
  const kept = query.split('&').filter((pair) => {
    const name = pair.split('=')[0];
    try {
      return decodeURIComponent(name.replace(/\+/g, ' ')) !== 'email_change';
    } catch {
      return true;
    }
  });
  return kept.length > 0 ? `?${kept.join('&')}` : '';
}
