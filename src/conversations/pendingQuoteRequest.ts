// A quote request begun while signed out: kept for this tab until the member has signed in.
import type { ProviderRecord } from '../providers/providerRecords';

const storageKey = 'lumaset.pendingQuoteRequest';

/** What the request sheet needs of the provider. */
export type QuoteRequestProvider = Pick<
  ProviderRecord,
  | 'id'
  | 'business_name'
  | 'categories'
  | 'contact_email'
  | 'provider_email'
  | 'contact_phone'
  | 'city'
  | 'state'
>;

const keptTexts = ['contact_email', 'provider_email', 'contact_phone', 'city', 'state'] as const;

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

export function rememberQuoteRequest(provider: QuoteRequestProvider): void {
  const kept: QuoteRequestProvider = {
    id: provider.id,
    business_name: provider.business_name,
    categories: provider.categories ?? [],
  };
  for (const field of keptTexts) kept[field] = provider[field] ?? null;
  try {
    storage()?.setItem(storageKey, JSON.stringify(kept));
  } catch {
    // A full or closed store loses the request: the member finds the provider again.
  }
}

/** The request waiting in this tab, if any; it is taken, so it opens once. */
export function takeQuoteRequest(): QuoteRequestProvider | null {
  const store = storage();
  const text = store?.getItem(storageKey) ?? null;
  if (text === null) return null;
  store?.removeItem(storageKey);
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    if (typeof parsed.id !== 'string' || !parsed.id || typeof parsed.business_name !== 'string') return null;
    const categories = Array.isArray(parsed.categories)
      ? parsed.categories.filter((key): key is string => typeof key === 'string')
      : [];
    const taken: QuoteRequestProvider = { id: parsed.id, business_name: parsed.business_name, categories };
    for (const field of keptTexts) {
      const value = parsed[field];
      taken[field] = typeof value === 'string' ? value : null;
    }
    return taken;
  } catch {
    return null;
  }
}
