import type { ProviderRecord } from '../../providers/providerRecords';

/**
 * The mobile load-more: the providers shown so far keyed by id, each result put in
 * (one already there replaces that entry where it stands, a new one is appended in
 * result order). Each provider appears once.
 */
export function mergeResults(current: ProviderRecord[], results: ProviderRecord[]): ProviderRecord[] {
  const merged = new Map<string, ProviderRecord>();
  for (const provider of current) merged.set(provider.id, provider);
  for (const provider of results) merged.set(provider.id, provider);
  return [...merged.values()];
}
