/*
 * Mounts the signed-in Explore tab inside its auth, role and query providers, with only the
 * network replaced by canned replies. A test picks a role and the reply for the own listing;
 * renderTab signs in, answers requests by path and returns the stub, whose record of requests can
 * be checked afterwards.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../../api/tokenStore';
import { AuthProvider, useAuth } from '../../stores/AuthProvider';
import { RoleProvider } from '../../stores/RoleProvider';
import { reply, stubFetch } from '../../test/fetchStub';
import { PrivateExploreScreen } from './PrivateExploreScreen';
import { provider } from './providerFixtures';

const member = (role: string) => ({ id: 'u1', email: 'ada@example.com', full_name: 'Ada', role });

/**
 * Holds back the role provider and the screen until auth has finished loading, so both start with
 * the member's role settled.
 */
function Gate({ children }: { children: ReactNode }) {
  const { loading } = useAuth();
  return loading ? null : <RoleProvider>{children}</RoleProvider>;
}

/**
 * Tokens and the fetch stub must be in place before render, since mounting starts the requests.
 */
function renderTab(role: string, ownListing: () => Response) {
  TokenStore.setTokens('access', 'refresh');
  const http = stubFetch((request) => {
    if (request.path === '/api/auth/me') return reply(200, { user: member(role) });
    if (request.path === '/api/providers/me') return ownListing();
    if (request.path === '/api/providers') return reply(200, { providers: [provider('dir', 5)] });
    return reply(200, { services: [] });
  });
  // By default a failed query is retried after growing pauses, which would outlast the wait of
  // findByRole. A new client for each test also keeps cached listings apart.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <Gate>
          <PrivateExploreScreen />
        </Gate>
      </AuthProvider>
    </QueryClientProvider>,
  );
  return http;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The stub never calls back, so a position request stays pending. Without configurable, the next
  // test's redefinition would throw.
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition: vi.fn() },
    configurable: true,
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TokenStore.clearTokens();
});

describe('PrivateExploreScreen', () => {
  it("previews a provider's own listing", async () => {
    renderTab('provider', () =>
      reply(200, { provider: provider('mine', 10, { business_name: 'My Own Studio' }), services: [] }),
    );
    expect(await screen.findByRole('button', { name: /^View details for My Own Studio,/ })).toBeTruthy();
  });

  it('shows the backend sentence of a failed own-listing load', async () => {
    renderTab('provider', () => reply(403, { error: 'Provider access only.' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Provider access only.');
  });

  it('asks a seeker for no own listing', async () => {
    const { seen } = renderTab('seeker', () => reply(500, {}));
    // Waiting for a directory card first means the screen has loaded before the missing request is
    // checked.
    expect(await screen.findByRole('button', { name: /^View details for / })).toBeTruthy();
    expect(seen.some((request) => request.path === '/api/providers/me')).toBe(false);
  });
});
