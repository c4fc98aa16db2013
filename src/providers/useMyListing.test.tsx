/*
 * Checks that the own-listing hook keeps members in separate cache entries, makes no request while
 * idle and reports a failed load. The first test controls the order of replies by holding one
 * back; the second renders idle hooks before an active one, so the request log can prove that the
 * idle ones asked nothing.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, reply, stubFetch } from '../test/fetchStub';
import { withQueryClient } from '../test/testQueryClient';
import { providerKeys } from './providerKeys';
import type { MyListing } from './providerRecords';
import { useMyListing } from './useMyListing';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const listingOf = (id: string, services: string[] = []): MyListing => ({
  provider: { id, business_name: id },
  services: services.map((service) => ({ id: service, title: service, category: 'Catering' })),
});

describe('useMyListing', () => {
  it('keeps each member apart: a late reply for the member before never shows for the one after', async () => {
    const first = deferred<Response>();
    let calls = 0;
    // The first request, made for `ada`, hangs on the deferred promise; later ones are answered at
    // once with Bea's listing.
    stubFetch(() => (++calls === 1 ? first.promise : reply(200, listingOf('p-bea'))));
    const { client, wrapper } = withQueryClient();
    const { result, rerender } = renderHook(
      ({ profileId }) => useMyListing({ profileId, failureLog: 'listing failed' }),
      { wrapper, initialProps: { profileId: 'ada' } },
    );
    expect(result.current.isLoading).toBe(true);
    // The member changes while Ada's request is still open, which sets up the late reply.
    rerender({ profileId: 'bea' });
    await waitFor(() => expect(result.current.listing?.provider?.id).toBe('p-bea'));
    // Ada's reply now arrives last. It must fill her own entry, as the final assertion shows,
    // while the hook goes on reading the entry for `bea`.
    await act(async () => first.resolve(reply(200, listingOf('p-ada'))));
    expect(result.current.listing?.provider?.id).toBe('p-bea');
    expect(client.getQueryData<MyListing>(providerKeys.mine('ada'))?.provider?.id).toBe('p-ada');
  });

  it('asks nothing when idle, and logs a failed load with the screen’s text', async () => {
    // Keeps the expected warning out of the test output and records it for the last assertion.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { seen } = stubFetch(() => reply(503, { error: 'Down' }));
    const { wrapper } = withQueryClient();
    // Two separate ways to be idle are covered: switched off with a member known, and left on with
    // no member. Neither may count as loading, or a screen would wait for a reply that is never
    // requested.
    const idle = renderHook(() => useMyListing({ profileId: 'ada', enabled: false, failureLog: 'x' }), {
      wrapper,
    });
    expect(idle.result.current).toMatchObject({ listing: null, isLoading: false, isError: false });
    const none = renderHook(() => useMyListing({ profileId: null, failureLog: 'x' }), { wrapper });
    expect(none.result.current.isLoading).toBe(false);
    expect(seen).toHaveLength(0);

    const failing = renderHook(() => useMyListing({ profileId: 'ada', failureLog: 'Studio load failed' }), {
      wrapper,
    });
    await waitFor(() => expect(failing.result.current.isError).toBe(true));
    expect(failing.result.current.listing).toBeNull();
    // The screen's text is looked for within the first argument, so the test does not depend on
    // what else is logged around it.
    expect(warn.mock.calls.some((call) => String(call[0]).includes('Studio load failed'))).toBe(true);
  });
});
