// A provider of the journey's own, with a listing and services, so journeys that change a listing or
// engage a provider leave the demo accounts as they found them.
import { type APIRequestContext, expect } from '@playwright/test';
import type { ProviderRecord } from '../../src/providers/providerRecords';
import { type RegisteredAccount, registerAccount } from '../accounts';

const services = [
  {
    title: 'Garden wedding decor',
    category: 'Event Decoration',
    base_price: '$1,800 - $6,500',
    service_mode: 'in_person',
    service_city: 'Morristown',
    service_state: 'NJ',
    service_postal_code: '07960',
    travel_radius_miles: 60,
  },
  {
    title: 'Planning consultation',
    category: 'Wedding Planning',
    base_price: '$150 per hour',
    service_mode: 'virtual',
    virtual_support: true,
  },
];

/** Registers a provider and gives it a listing in Morristown, NJ with two services, through the API. */
export async function providerWithListing(
  request: APIRequestContext,
): Promise<{ account: RegisteredAccount; listing: ProviderRecord }> {
  const account = await registerAccount(request, 'provider');
  const headers = { Authorization: `Bearer ${account.accessToken}` };
  const put = await request.put('/api/providers/me', {
    headers,
    data: {
      business_name: `Journey Studio ${account.email.slice(7, 15)}`,
      location: 'Morristown, NJ',
      city: 'Morristown',
      state: 'NJ',
      postal_code: '07960',
      country: 'USA',
      latitude: 40.7968,
      longitude: -74.4815,
      contact_email: 'studio@journey.example',
    },
  });
  expect(put.status(), await put.text()).toBe(200);
  for (const service of services) {
    const created = await request.post('/api/providers/me/services', { headers, data: service });
    expect(created.status(), await created.text()).toBe(201);
  }
  return { account, listing: ((await put.json()) as { provider: ProviderRecord }).provider };
}
