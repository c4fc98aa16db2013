/**
 * The persistent holder of the access and refresh tokens. They live in local
 * storage so that a reload can restore the session; when storage cannot be
 * reached (private mode, disabled storage) they are kept for the page's life.
 */
const ACCESS_KEY = 'lumaset.access_token';
const REFRESH_KEY = 'lumaset.refresh_token';

const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function read(key: string): string | null {
  try {
    const store = storage();
    if (store) return store.getItem(key);
  } catch {
    // fall through to the page-lifetime copy
  }
  return memory.get(key) ?? null;
}

function write(key: string, value: string | null | undefined): void {
  if (value) memory.set(key, value);
  else memory.delete(key);
  try {
    const store = storage();
    if (!store) return;
    if (value) store.setItem(key, value);
    else store.removeItem(key);
  } catch {
    // the page-lifetime copy above still holds it
  }
}

export const TokenStore = {
  getAccessToken(): string | null {
    return read(ACCESS_KEY) || null;
  },
  getRefreshToken(): string | null {
    return read(REFRESH_KEY) || null;
  },
  /** Stores both tokens, replacing the old pair; an empty value removes its token. */
  setTokens(accessToken: string | null | undefined, refreshToken: string | null | undefined): void {
    write(ACCESS_KEY, accessToken);
    write(REFRESH_KEY, refreshToken);
  },
  clearTokens(): void {
    write(ACCESS_KEY, null);
    write(REFRESH_KEY, null);
  },
};

export const tokenStorageKeys = { access: ACCESS_KEY, refresh: REFRESH_KEY } as const;
