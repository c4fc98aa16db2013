// The provider endpoints, one plain function each. The landing's first script reaches this file (the
// directory's first list), so it imports nothing beyond the request layer.
import { apiRequest } from '../api/apiRequest';
import type { BusinessProfileBody } from '../screens/offerings/businessProfileForm';
import type { ProviderBody, ServiceBody } from '../screens/offerings/providerBodies';
import {
  type ListingService,
  type MyListing,
  type ProviderRecord,
  type ProvidersReply,
  providersOf,
  type ServiceObject,
} from './providerRecords';

/** Providers asked for by the shared directory. */
export const directorySize = 100;

/** GET /api/providers with a form-encoded query: the providers it lists (empty when the reply has none). */
export async function fetchProviders(query: string): Promise<ProviderRecord[]> {
  return providersOf(await apiRequest<ProvidersReply>(`/api/providers?${query}`));
}

/** The shared directory the dashboard and the vendor picker read. */
export function fetchProviderDirectory(): Promise<ProviderRecord[]> {
  return fetchProviders(`limit=${directorySize}`);
}

interface ListingServicesReply {
  services?: ListingService[] | null;
}

/** GET /api/providers/{id}/services: the listing's services (empty when the reply has none). */
export async function fetchListingServices(providerId: string): Promise<ListingService[]> {
  const reply = await apiRequest<ListingServicesReply>(
    `/api/providers/${encodeURIComponent(providerId)}/services`,
  );
  return Array.isArray(reply?.services) ? reply.services : [];
}

interface MyListingReply {
  provider?: ProviderRecord | null;
  services?: ServiceObject[] | null;
}

interface ServiceReply {
  service?: ServiceObject | null;
}

/** GET /api/providers/me: the member's own profile (null without one) and its services. */
export async function fetchMyListing(): Promise<MyListing> {
  const reply = await apiRequest<MyListingReply>('/api/providers/me');
  return {
    provider: reply?.provider ?? null,
    services: Array.isArray(reply?.services) ? reply.services : [],
  };
}

/** Creates the member's provider profile, or updates it; gives the saved profile (null if the reply lacks it). */
export async function putMyProvider(
  body: ProviderBody | BusinessProfileBody,
): Promise<ProviderRecord | null> {
  const reply = await apiRequest<{ provider?: ProviderRecord | null }>('/api/providers/me', {
    method: 'PUT',
    body,
  });
  return reply?.provider ?? null;
}

/** The created service, or null when the reply lacks it (the caller counts that as a failure). */
export async function createMyService(body: ServiceBody): Promise<ServiceObject | null> {
  const reply = await apiRequest<ServiceReply>('/api/providers/me/services', { method: 'POST', body });
  return reply?.service ?? null;
}

/** The updated service, or null when the reply lacks it (the caller counts that as a failure). */
export async function updateMyService(id: string, body: ServiceBody): Promise<ServiceObject | null> {
  const reply = await apiRequest<ServiceReply>(`/api/providers/me/services/${encodeURIComponent(id)}`, {
    method: 'PATCH',
    body,
  });
  return reply?.service ?? null;
}

export async function deleteMyService(id: string): Promise<void> {
  await apiRequest<unknown>(`/api/providers/me/services/${encodeURIComponent(id)}`, { method: 'DELETE' });
}
