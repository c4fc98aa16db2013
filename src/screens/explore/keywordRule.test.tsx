/*
 * Runs the search hook on a stubbed list to check that a typed keyword narrows it only once the
 * separately loaded rule is there. The rule stays in a module variable after loading, so another
 * test placed before this one could break the null check.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { reply, stubFetch } from '../../test/fetchStub';
import { keywordRule } from './keywordRule';
import { ids, provider } from './providerFixtures';
import { useExploreSearch } from './useExploreSearch';

afterEach(() => {
  vi.unstubAllGlobals();
});

it('leaves the list whole until the keyword rule has arrived, then filters it by the typed words', async () => {
  stubFetch(() =>
    reply(200, {
      providers: [
        provider('caterer', 5, { business_name: 'Aster Kitchen', categories: ['catering'] }),
        provider('florist', 5, { business_name: 'Petal Florist', categories: ['event_decoration'] }),
      ],
    }),
  );
  const { result } = renderHook(() => useExploreSearch({ previewMode: false, windowWidth: 1280 }));
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(keywordRule()).toBeNull();

  act(() => result.current.updateFilter('search', 'food'));
  // Read directly after typing, before the dynamic import can resolve, so both providers are still
  // listed.
  expect(ids(result.current.visible)).toEqual(['caterer', 'florist']);
  // An everyday word for a category: only the stemmed rule finds the caterer by it.
  await waitFor(() => expect(ids(result.current.visible)).toEqual(['caterer']));
  expect(keywordRule()).not.toBeNull();
});
