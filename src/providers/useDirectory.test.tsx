/*
 * Renders the directory hook under a real query client with fetch stubbed, and checks what it
 * loads, where the result is cached and what it gives when nothing usable arrives. Each test
 * builds its own client, so no cached directory carries over from another.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provider } from '../screens/explore/providerFixtures';
import { reply, stubFetch } from '../test/fetchStub';
import { useDirectory } from './useDirectory';

afterEach(() => {
  vi.unstubAllGlobals();
});

function withClient() {
  // Retries are off because the library's default of three, with growing delays, would keep the
  // 503 case loading past `waitFor`'s default second.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

describe('useDirectory', () => {
  it('loads 100 providers under the shared directory key and keeps them fresh for a minute', async () => {
    const { seen } = stubFetch(() => reply(200, { providers: [provider('a', 1), provider('b', 2)] }));
    const { client, wrapper } = withClient();
    const { result } = renderHook(() => useDirectory(), { wrapper });
    // Nothing has arrived at the first render, so this sees the hook's empty fallback.
    expect(result.current.providers).toEqual([]);
    await waitFor(() => expect(result.current.providers.map((entry) => entry.id)).toEqual(['a', 'b']));
    expect(seen.map((request) => request.url)).toEqual([`${window.location.origin}/api/providers?limit=100`]);
    expect(client.getQueryData(['providers', 'directory'])).toHaveLength(2);

    // A second screen within the freshness time reads the cache without asking again.
    const second = renderHook(() => useDirectory(), { wrapper });
    // Read without waiting: the cached list must be there on the second hook's very first render.
    expect(second.result.current.providers).toHaveLength(2);
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['a reply without a list', () => reply(200, {})],
    ['a failed request', () => reply(503, { error: 'Down for maintenance' })],
  ])('gives an empty directory for %s', async (_name, answer) => {
    stubFetch(answer);
    const { wrapper } = withClient();
    const { result } = renderHook(() => useDirectory(), { wrapper });
    // `providers` is empty from the start, so the check below proves something only once loading
    // has ended.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.providers).toEqual([]);
  });
});
