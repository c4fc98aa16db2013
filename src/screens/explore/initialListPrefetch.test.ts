/*
 * Checks that a signed-out visitor's first provider list, prefetched or embedded in the page, is
 * used once and passed over when it is stale, failed or not meant for that visitor. A stubbed
 * fetch counts the requests. The module keeps the waiting request and the embedded list in module
 * variables, so each test has to leave both empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../../api/tokenStore';
import { reply, stubFetch } from '../../test/fetchStub';
import {
  FIRST_LIST_ELEMENT_ID,
  firstSearchState,
  initialProviders,
  prefetchInitialProviders,
  takePrefetchedProviders,
} from './initialListPrefetch';
import { ids, provider } from './providerFixtures';

afterEach(() => {
  // This call and the next are made for their side effect: each clears its module variable even
  // when it hands nothing out.
  takePrefetchedProviders();
  firstSearchState(false);
  document.getElementById(FIRST_LIST_ELEMENT_ID)?.remove();
  TokenStore.clearTokens();
  vi.unstubAllGlobals();
});

describe('the first list asked for at start-up', () => {
  it('is handed to the first load once; the next load asks again', async () => {
    let served = 0;
    // Numbering the replies tells the prefetched list (p1) from a later request's (p2).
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
    // Signing in after the request has gone out: the session is checked again when the reply is
    // taken.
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
    // Only the prefetch gets the shifted clock. Its start is recorded 60 seconds back, so the real
    // clock used on taking finds it past the 30-second limit. In the failed row the age is 0 and
    // the rejection itself leads to the second request.
    prefetchInitialProviders(() => startedAt - age);
    expect(ids(await initialProviders())).toEqual(['fresh']);
    expect(seen).toHaveLength(2);
  });
});

describe('the first list the page came with', () => {
  function pageBlock(content: string) {
    const block = document.createElement('script');
    // A JSON type keeps the browser from running the block as a script.
    block.type = 'application/json';
    block.id = FIRST_LIST_ELEMENT_ID;
    block.textContent = content;
    document.body.append(block);
  }

  it('starts the landing with that list, asks for nothing, and is taken out of the page', async () => {
    const { seen } = stubFetch(() => reply(200, { providers: [provider('network', null)] }));
    pageBlock(JSON.stringify({ at: Date.now(), reply: { providers: [provider('drawn', null)] } }));
    prefetchInitialProviders();
    expect(document.getElementById(FIRST_LIST_ELEMENT_ID)).toBeNull();
    const first = firstSearchState(false);
    expect(ids(first.state.providers)).toEqual(['drawn']);
    expect(first.loaded).toBe(true);
    expect(seen).toHaveLength(0);
    // Handed out once: a later screen starts empty.
    expect(firstSearchState(false).state.providers).toEqual([]);
  });

  it('starts with an old list (a page kept for offline use) but asks afresh for the first load', async () => {
    const { seen } = stubFetch(() => reply(200, { providers: [provider('fresh', null)] }));
    // Past the 30-second limit the list is still shown, but loaded stays false and the prefetch
    // sends a request, which the first load then takes.
    pageBlock(JSON.stringify({ at: Date.now() - 60_000, reply: { providers: [provider('kept', null)] } }));
    prefetchInitialProviders();
    const first = firstSearchState(false);
    expect(ids(first.state.providers)).toEqual(['kept']);
    expect(first.loaded).toBe(false);
    expect(ids(await initialProviders())).toEqual(['fresh']);
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['unreadable', () => pageBlock('{not json'), false],
    [
      "a provider's own listing preview",
      () => pageBlock(JSON.stringify({ at: Date.now(), reply: { providers: [provider('drawn', null)] } })),
      true,
    ],
  ])('is not used when %s', (_name, arrange, previewMode) => {
    // The unreadable block counts as no list, so that row does send a request and needs a reply.
    stubFetch(() => reply(200, { providers: [] }));
    arrange();
    prefetchInitialProviders();
    expect(firstSearchState(previewMode)).toEqual({
      state: expect.objectContaining({ providers: [] }),
      loaded: false,
    });
  });
});
