// Screens drawn as the page draws them for a member: the session, feedback and role stores over a query cache
// of the test's own, with the backend stubbed. The session check answers with the member the test names.
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TokenStore } from '../api/tokenStore';
import { AuthProvider, useAuth } from '../stores/AuthProvider';
import { FeedbackProvider } from '../stores/FeedbackProvider';
import { RoleProvider } from '../stores/RoleProvider';
import { reply, type SeenRequest, stubFetch } from './fetchStub';
import { withQueryClient } from './testQueryClient';

/** Answers the requests a test cares about; undefined leaves a request to the defaults. */
export type Routes = (request: SeenRequest) => Response | undefined | Promise<Response | undefined>;

export interface SignedInOptions {
  /** The member `/api/auth/me` answers with. */
  user: Record<string, unknown>;
  /** Asked first for every request; what it leaves gets the session routes, then 404. */
  routes?: Routes;
  /** Drawn instead of the screen once the session check ends without a member. */
  signedOut?: ReactNode;
  /** The cache to draw with (a fresh one by default). */
  queryClient?: QueryClient;
}

/** The stores the page runs under (as LumasetApp nests them), over the test's query cache. */
export function renderWithStores(ui: ReactNode, queryClient?: QueryClient) {
  const { client, wrapper } = withQueryClient(queryClient);
  const view = render(
    <AuthProvider>
      <FeedbackProvider>{ui}</FeedbackProvider>
    </AuthProvider>,
    { wrapper },
  );
  return { ...view, queryClient: client };
}

/** Like the root gate: nothing while the stored session is checked, then the role store around the screen. */
function SignedInGate({ children, signedOut }: { children: ReactNode; signedOut?: ReactNode }) {
  const { user, loading } = useAuth();
  if (loading) return null;
  return <RoleProvider>{user ? children : (signedOut ?? null)}</RoleProvider>;
}

/**
 * Draws `ui` for a signed-in member over a stubbed backend and gives what went over the wire. It returns
 * while the session check is still on its way: wait for what the screen shows first.
 */
export function renderSignedIn(ui: ReactNode, options: SignedInOptions) {
  TokenStore.setTokens('access-1', 'refresh-1');
  const http = stubFetch(async (request) => {
    const answered = await options.routes?.(request);
    if (answered) return answered;
    if (request.path === '/api/auth/me') return reply(200, { user: options.user });
    if (request.path === '/api/auth/logout') return reply(204);
    return reply(404, { error: 'Not found' });
  });
  const { queryClient } = renderWithStores(
    <SignedInGate signedOut={options.signedOut}>{ui}</SignedInGate>,
    options.queryClient,
  );
  return { ...http, queryClient };
}
