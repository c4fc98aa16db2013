import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../../api/tokenStore';
import { reply, stubFetch } from '../../test/fetchStub';
import { initialProviders, prefetchInitialProviders, takePrefetchedProviders } from './initialListPrefetch';
import { ids, provider } from './providerFixtures';

afterEach(() => {
  takePrefetchedProviders();
  TokenStore.clearTokens();
  vi.unstubAllGlobals();
});

describe('the first list asked for at start-up', () => {
  it('is handed to the first load once; the next load asks again', async () => {
    let served = 0;
    const { seen } = stubFetch(() => reply(200, { providers: [provider(`p${++served}`, null)] }));
    prefetchInitialProviders();
    expect(seen).toHaveLength(1);

    expect(ids(await initialProviders())).toEqual(['p1']);
    expect(seen).toHaveLength(1);
    expect(ids(await initialProviders())).toEqual(['p2']);
    expect(seen.map((request) => new URL(request.url).search)).toEqual(['?limit=50', '?limit=50']);
  });

  it('is never asked for with a stored session, nor handed out once someone has signed in', async () => {
    const { seen } = stubFetch(() => reply(200, { providers: [provider('public', null)] }));
    TokenStore.setTokens('access', 'refresh');
    prefetchInitialProviders();
    expect(seen).toHaveLength(0);

    TokenStore.clearTokens();
    prefetchInitialProviders();
    TokenStore.setTokens('access', 'refresh');
    expect(takePrefetchedProviders()).toBeNull();
  });

  it.each([
    ['failed', () => reply(500, { error: 'Down.' }), 0],
    ['too old', () => reply(200, { providers: [provider('stale', null)] }), 60_000],
  ])('is not reused when %s: the load asks afresh', async (_name, first, age) => {
    let calls = 0;
    const { seen } = stubFetch(() =>
      ++calls === 1 ? first() : reply(200, { providers: [provider('fresh', null)] }),
    );
    const startedAt = Date.now();
    prefetchInitialProviders(() => startedAt - age);
    expect(ids(await initialProviders())).toEqual(['fresh']);
    expect(seen).toHaveLength(2);
  });
});
