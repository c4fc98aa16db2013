/*
 * Drives the own-listing mutations together with the two queries they affect, all in one rendered
 * hook so that they share a query client. The stub answers like a small backend, both queries load
 * first, and then the four changes run in sequence, each building on the listing the one before
 * left. The title list shows the cache writes, while the request log shows which queries were
 * fetched again.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reply, stubFetch } from '../test/fetchStub';
import { withQueryClient } from '../test/testQueryClient';
import type { MyListing } from './providerRecords';
import { useDirectory } from './useDirectory';
import { useListingMutations } from './useListingMutations';
import { useMyListing } from './useMyListing';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Each service's text serves as both its id and its title, so an expected title list also tells
 * which ids remain.
 */
const listingOf = (id: string, services: string[] = []): MyListing => ({
  provider: { id, business_name: id },
  services: services.map((service) => ({ id: service, title: service, category: 'Catering' })),
});

describe('useListingMutations', () => {
  it('writes each reply into the held listing and marks the directory stale', async () => {
    const { seen } = stubFetch((request) => {
      // The method matters here as well as the path, since reading and saving the profile share
      // one address.
      if (request.path === '/api/providers/me' && request.method === 'GET') {
        return reply(200, listingOf('p1', ['a', 'b']));
      }
      if (request.path === '/api/providers') return reply(200, { providers: [] });
      if (request.method === 'PUT') return reply(200, { provider: { id: 'p1', business_name: 'Renamed' } });
      if (request.method === 'DELETE') return reply(204);
      const body = request.json as { title: string };
      // A created service gets the fixed id `new`; an edited one takes the last path segment, so a
      // PATCH to `/api/providers/me/services/b` answers with id `b`.
      const id = request.method === 'POST' ? 'new' : request.path.split('/').pop();
      return reply(200, { service: { id, title: body.title, category: 'Catering' } });
    });
    const { wrapper } = withQueryClient();
    const { result } = renderHook(
      () => ({
        mine: useMyListing({ profileId: 'ada', failureLog: 'x' }),
        directory: useDirectory(),
        change: useListingMutations('ada'),
      }),
      { wrapper },
    );
    // The listing must be held before the first change, because a mutation's cache write does
    // nothing when there is no entry to rewrite.
    await waitFor(() => expect(result.current.mine.listing?.services).toHaveLength(2));
    await waitFor(() => expect(result.current.directory.isLoading).toBe(false));
    const titles = () => result.current.mine.listing?.services.map((service) => service.title);
    const directoryLoads = () => seen.filter((request) => request.path === '/api/providers').length;
    // Only the title is filled in, as the stub reads nothing else; the cast stands in for the
    // remaining fields.
    const body = { title: 'Fresh' } as Parameters<typeof result.current.change.createService.mutateAsync>[0];

    await act(() => result.current.change.saveProvider.mutateAsync({ verified: true }));
    expect(result.current.mine.listing?.provider?.business_name).toBe('Renamed');
    await act(() => result.current.change.createService.mutateAsync(body));
    expect(titles()).toEqual(['Fresh', 'a', 'b']);
    await act(() =>
      result.current.change.updateService.mutateAsync({ id: 'b', body: { ...body, title: 'B2' } }),
    );
    expect(titles()).toEqual(['Fresh', 'a', 'B2']);
    await act(() => result.current.change.deleteService.mutateAsync('a'));
    expect(titles()).toEqual(['Fresh', 'B2']);
    // One first load plus one refetch after each of the four changes makes 5. Invalidation
    // refetches the mounted directory although it is still within its minute of freshness, and the
    // mutations do not await that, hence the wait.
    await waitFor(() => expect(directoryLoads()).toBe(5));
    // Only the directory was asked again: the listing took the replies as they came.
    expect(
      seen.filter((request) => request.path === '/api/providers/me' && request.method === 'GET'),
    ).toHaveLength(1);
  });
});
