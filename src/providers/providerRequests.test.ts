/*
 * Runs the provider request functions against a stubbed fetch and checks both directions: the
 * method, path and body each call sends, and the value it makes of the reply. Each test installs
 * its stub before calling, since the functions take no client or address of their own. The `seen`
 * list holds the requests in call order, so assertions by index depend on the order of the awaited
 * calls above them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/apiRequest';
import { newOfferingForm } from '../screens/offerings/offeringForm';
import { buildServiceBody } from '../screens/offerings/providerBodies';
import { reply, stubFetch } from '../test/fetchStub';
import {
  createMyService,
  deleteMyService,
  fetchMyListing,
  putMyProvider,
  updateMyService,
} from './providerRequests';

// Puts back globals replaced through `vi.stubGlobal`, so that one test's replacement does not
// reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

const service = { id: 'svc-9', title: 'Tasting menu', category: 'Catering' };

describe('provider listing operations', () => {
  it('reads the own profile, with no provider and no services when the reply has none', async () => {
    stubFetch(() => reply(200, {}));
    expect(await fetchMyListing()).toEqual({ provider: null, services: [] });

    // A second stub takes over from the first, and its own `seen` starts empty, so index 0 is the
    // read made after this point.
    const { seen } = stubFetch(() =>
      reply(200, { provider: { id: 'p1', business_name: 'Ada' }, services: [service] }),
    );
    expect(await fetchMyListing()).toEqual({
      provider: { id: 'p1', business_name: 'Ada' },
      services: [service],
    });
    expect(seen[0]).toMatchObject({ method: 'GET', path: '/api/providers/me' });
  });

  it('sends each change to its address and method', async () => {
    const body = buildServiceBody({ ...newOfferingForm('USA'), title: 'Tasting menu' }, 'USA');
    // The answer follows the method alone: PUT gives a provider, DELETE an empty 204, and POST and
    // PATCH both give the same service.
    const { seen } = stubFetch((request) =>
      request.method === 'PUT'
        ? reply(200, { provider: { id: 'p1', business_name: 'Ada' } })
        : request.method === 'DELETE'
          ? reply(204)
          : reply(200, { service }),
    );
    // `as const` keeps `verified` typed as the literal `true`; without it the property would widen
    // to `boolean`.
    const providerBody = {
      verified: true as const,
      city: 'Reno',
      state: 'NV',
      postal_code: '',
      country: 'USA',
      latitude: 39.5,
      longitude: -119.8,
    };
    expect((await putMyProvider(providerBody))?.id).toBe('p1');
    expect(await createMyService(body)).toEqual(service);
    expect(await updateMyService('svc-9', body)).toEqual(service);
    await deleteMyService('svc-9');
    expect(seen.map((request) => `${request.method} ${request.path}`)).toEqual([
      'PUT /api/providers/me',
      'POST /api/providers/me/services',
      'PATCH /api/providers/me/services/svc-9',
      'DELETE /api/providers/me/services/svc-9',
    ]);
    expect(seen[0].json).toEqual(providerBody);
    expect(seen[1].json).toEqual(body);
    // A delete names its service in the path alone, so no body may go with it.
    expect(seen[3].body).toBeUndefined();
  });

  it('gives null when a create reply lacks the service, and passes refusals on unchanged', async () => {
    stubFetch(() => reply(200, {}));
    // An empty 200 reply resolves to null instead of throwing, which leaves the caller to tell it
    // from a saved service.
    expect(await createMyService(buildServiceBody(newOfferingForm('USA'), 'USA'))).toBeNull();

    stubFetch(() => reply(404, { error: 'Service not found.' }));
    // The promise is kept and awaited twice, so both assertions look at the rejection of one
    // single request.
    const failure = deleteMyService('missing');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ status: 404, message: 'Service not found.' });
  });
});
