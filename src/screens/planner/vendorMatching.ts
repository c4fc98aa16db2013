// Picking a vendor from the directory: which providers match the search, and how each is described.
import type { ProviderRecord } from '../../providers/providerRecords';

/** The picker searches only the shared directory's first providers, and lists a handful of them. */
export const pickerDirectorySize = 100;
export const pickerMatchLimit = 12;

function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** "Austin, TX", "Austin" or "TX" from whichever of city and state are set; empty without both. */
export function cityStateText(provider: Pick<ProviderRecord, 'city' | 'state'>): string {
  return [provider.city, provider.state].filter(filled).join(', ');
}

/** The first of the e-mail addresses, the phone and the place that is set; null when none is. */
export function providerContact(
  provider: Pick<ProviderRecord, 'contact_email' | 'provider_email' | 'contact_phone' | 'city' | 'state'>,
): string | null {
  const place = cityStateText(provider);
  for (const candidate of [provider.contact_email, provider.provider_email, provider.contact_phone, place]) {
    if (filled(candidate)) return candidate;
  }
  return null;
}

/** Name, city, state and categories in lower case, so a search for a category finds its providers. */
export function providerSearchText(
  provider: Pick<ProviderRecord, 'business_name' | 'city' | 'state' | 'categories'>,
): string {
  const categories = Array.isArray(provider.categories) ? provider.categories.join(' ') : '';
  return [provider.business_name ?? '', provider.city ?? '', provider.state ?? '', categories]
    .join(' ')
    .toLowerCase();
}

/** The directory's providers that hold the search text anywhere, in directory order, at most twelve. */
export function matchProviders(directory: readonly ProviderRecord[], search: string): ProviderRecord[] {
  const pool = directory.slice(0, pickerDirectorySize);
  const needle = search.trim().toLowerCase();
  if (needle === '') return pool.slice(0, pickerMatchLimit);
  const matches: ProviderRecord[] = [];
  for (const provider of pool) {
    if (providerSearchText(provider).includes(needle)) matches.push(provider);
    if (matches.length === pickerMatchLimit) break;
  }
  return matches;
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * "Austin, TX · ★ 4.8 · From $1,200" under a provider's name: the place, the rating when there is one,
 * then the pricing note, or else the price range when both ends are known. Parts that are missing
 * leave no stray separator.
 */
export function providerDetailLine(
  provider: Pick<ProviderRecord, 'city' | 'state' | 'rating' | 'pricing_info' | 'min_price' | 'max_price'>,
  numberFormat: Intl.NumberFormat = new Intl.NumberFormat(),
): string {
  const parts: string[] = [];
  const place = cityStateText(provider);
  if (place) parts.push(place);
  if (isAmount(provider.rating) && provider.rating !== 0) parts.push(`★ ${provider.rating.toFixed(1)}`);
  if (filled(provider.pricing_info)) parts.push(provider.pricing_info);
  else if (isAmount(provider.min_price) && isAmount(provider.max_price)) {
    parts.push(`$${numberFormat.format(provider.min_price)}–$${numberFormat.format(provider.max_price)}`);
  }
  return parts.join(' · ');
}
