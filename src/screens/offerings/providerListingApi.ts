import { apiRequest } from '../../api/apiRequest';
import type { ProviderRecord } from '../explore/providerRecord';
import type { ProviderBody, ServiceBody } from './providerBodies';
import type { ServiceObject } from './serviceListing';

/** The signed-in member's own provider profile and services, as the backend sends them. */
export interface MyProvider {
  /** Null when the member has no provider profile yet. */
  provider: ProviderRecord | null;
  services: ServiceObject[];
}

interface MyProviderReply {
  provider?: ProviderRecord | null;
  services?: ServiceObject[] | null;
}

interface ServiceReply {
  service?: ServiceObject | null;
}

export async function getMyProvider(): Promise<MyProvider> {
  const reply = await apiRequest<MyProviderReply>('/api/providers/me');
  return {
    provider: reply?.provider ?? null,
    services: Array.isArray(reply?.services) ? reply.services : [],
  };
}

/** Creates the member's provider profile, or updates it; gives the saved profile (null if the reply lacks it). */
export async function putMyProvider(body: ProviderBody): Promise<ProviderRecord | null> {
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
  const reply = await apiRequest<ServiceReply>(`/api/providers/me/services/${id}`, { method: 'PATCH', body });
  return reply?.service ?? null;
}

export async function deleteMyService(id: string): Promise<void> {
  await apiRequest<unknown>(`/api/providers/me/services/${id}`, { method: 'DELETE' });
}
