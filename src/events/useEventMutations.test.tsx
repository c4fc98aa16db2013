/*
 * Runs the event hooks against a stubbed fetch and checks what they send, cache and return. Most
 * tests set up backend, mount both list queries and the mutations through renderEvents, and then
 * read the recorded requests in seen. Changes go through run, which waits for the mutation inside
 * act. The last test instead renders ProjectsProvider with stored tokens and follows the sign-in
 * to the cached events.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/apiRequest';
import { TokenStore } from '../api/tokenStore';
import { reply, type SeenRequest, stubFetch } from '../test/fetchStub';
import { renderWithStores } from '../test/renderSignedIn';
import { withQueryClient } from '../test/testQueryClient';
import { defaultCovers } from './defaultCovers';
import { eventKeys } from './eventKeys';
import { ProjectsProvider } from './ProjectsProvider';
import { useEventMutations } from './useEventMutations';
import { useMyEvents } from './useMyEvents';
import { useProviderUpcomingEvents } from './useProviderUpcomingEvents';

/**
 * Sparse on purpose for the normaliser: the budget is text, there is no cover and the task has
 * nothing but an id.
 */
const storedEvent = {
  id: 'e1',
  title: 'Gala',
  event_type: 'cultural',
  budget: '14500',
  tasks: [{ id: 't1' }],
};

/** A stand-in backend: the two lists, and every change answered as the real one would. */
function backend(overrides: (request: SeenRequest) => Response | undefined = () => undefined) {
  // The override is asked first, and undefined lets the request fall through to the standard
  // answers. A test can thus change one route and keep the rest.
  return stubFetch((request) => {
    const custom = overrides(request);
    if (custom) return custom;
    if (request.path === '/api/events/mine') return reply(200, { events: [storedEvent] });
    if (request.path === '/api/events/provider-upcoming') {
      return reply(200, { upcoming: [{ event: storedEvent, assignments: [{ id: 't9', title: 'Lights' }] }] });
    }
    // Must come before the task check, because a deletion under /api/tasks/ would match that too
    // and get a task back instead of an empty 204.
    if (request.method === 'DELETE') return reply(204);
    // The first pattern catches adding a task to an event, the second changing an existing task.
    if (request.path.endsWith('/tasks') || request.path.startsWith('/api/tasks/')) {
      return reply(request.method === 'POST' ? 201 : 200, {
        task: { id: 't2', ...(request.json as object) },
      });
    }
    // Echoes the sent fields under the id 'e2', which differs from the stored 'e1', so a test can
    // tell that a result came from this reply.
    return reply(request.method === 'POST' ? 201 : 200, { event: { id: 'e2', ...(request.json as object) } });
  });
}

/** Both queries in use for one profile, as a seeker screen and a provider screen would hold them, plus the mutations. */
function renderEvents(profileId?: string) {
  // Both lists stay mounted because invalidation refetches queries in use; without them a refresh
  // would send no requests to count.
  const { client, wrapper } = withQueryClient();
  const hook = renderHook(
    () => ({
      mine: useMyEvents(profileId),
      upcoming: useProviderUpcomingEvents(profileId),
      mutations: useEventMutations(),
    }),
    { wrapper },
  );
  return { client, result: hook.result };
}

/**
 * Paths in the order they were requested, repeats included, so that a second fetch of the same
 * list shows up in the count.
 */
const gets = (seen: SeenRequest[]) => seen.filter((request) => request.method === 'GET').map((r) => r.path);

beforeEach(() => {
  window.localStorage.clear();
});
afterEach(() => {
  // Undoes globals replaced through vi.stubGlobal, so that no stub carries over into the next
  // test.
  vi.unstubAllGlobals();
});

describe('the events queries', () => {
  it('fetch and normalise both lists under keys of the profile', async () => {
    backend();
    const { client, result } = renderEvents('p1');
    // The two lists load independently, so each needs its own wait.
    await waitFor(() => expect(result.current.mine.events).toHaveLength(1));
    await waitFor(() => expect(result.current.upcoming.upcoming).toHaveLength(1));
    // The text '14500' has become a number, and the missing cover has been filled from the type
    // 'cultural'.
    expect(result.current.mine.events[0]).toMatchObject({
      budget: 14500,
      cover_image_url: defaultCovers.cultural,
    });
    expect(result.current.mine.events[0].tasks.map((task) => task.id)).toEqual(['t1']);
    const [entry] = result.current.upcoming.upcoming;
    // The event's own task 't1' is gone: the assignments replace the task list of an upcoming
    // event.
    expect(entry.event.tasks.map((task) => task.id)).toEqual(['t9']);
    // The keys are spelled out rather than built with eventKeys, so a change to their shape makes
    // this test fail.
    expect(client.getQueryData(['events', 'mine', 'p1'])).toBeDefined();
    expect(client.getQueryData(['events', 'provider-upcoming', 'p1'])).toBeDefined();
  });

  it('give empty lists when the reply lacks them', async () => {
    const { seen } = backend(() => reply(200, {}));
    const { result } = renderEvents('p1');
    await waitFor(() => expect(seen).toHaveLength(2));
    // An empty list is also what the hook gives before any reply, so the check below means
    // something only once loading has ended.
    await waitFor(() => expect(result.current.mine.isLoading).toBe(false));
    expect(result.current.mine.events).toEqual([]);
    expect(result.current.upcoming.upcoming).toEqual([]);
  });

  it('send nothing without a profile', async () => {
    const { seen } = backend();
    const { client, result } = renderEvents(undefined);
    // A fetch marks its query as fetching the moment it starts; a query that may not run stays idle.
    expect(client.getQueryState(eventKeys.mine(undefined))?.fetchStatus).toBe('idle');
    expect(client.isFetching()).toBe(0);
    expect(seen).toEqual([]);
    // The query has no data, yet isLoading is false because nothing is being fetched; a screen
    // without a profile does not wait forever.
    expect(result.current.mine).toMatchObject({ events: [], isLoading: false });
    expect(eventKeys.mine(undefined)).toEqual(['events', 'mine', 'none']);
  });
});

describe('the event mutations', () => {
  // Awaits the work inside act, so the state updates it causes are applied before the assertions,
  // and carries the result out of the callback.
  async function run<T>(work: () => Promise<T>): Promise<T> {
    let outcome: T;
    await act(async () => {
      outcome = await work();
    });
    // The compiler cannot see that the callback assigned the value. If the work rejects, act
    // rejects as well and this line is not reached.
    return outcome!;
  }

  // The first case covers trimming and conversion: '  ' as location becomes null and '900' becomes
  // 900. The second covers the fallbacks: an empty type becomes 'celebration' and the budget
  // 'lots' becomes 0.
  it.each([
    {
      name: 'a dinner always gets the dinner cover',
      input: {
        title: '  Supper club ',
        event_type: 'dinner',
        budget: '900',
        guest_count: 12,
        location: '  ',
      },
      expected: {
        title: 'Supper club',
        event_type: 'dinner',
        event_date: null,
        location: null,
        description: null,
        cover_image_url: defaultCovers.dinner,
        budget: 900,
        guest_count: 12,
        is_public: false,
      },
    },
    {
      name: 'no type gives a celebration with its cover',
      input: { title: 'Party', event_type: '', budget: 'lots', event_date: '2026-07-04', is_public: true },
      expected: {
        title: 'Party',
        event_type: 'celebration',
        event_date: '2026-07-04',
        location: null,
        description: null,
        cover_image_url: defaultCovers.celebration,
        budget: 0,
        guest_count: 0,
        is_public: true,
      },
    },
  ])('createEvent: $name', async ({ input, expected }) => {
    const { seen } = backend();
    const { result } = renderEvents('p1');
    // Each case also passes '/chosen.jpg', while the expected body holds the type's cover. The
    // test therefore relies on isPictureAddress turning that address down.
    const created = await run(() =>
      result.current.mutations.createEvent.mutateAsync({ ...input, cover_image_url: '/chosen.jpg' } as any),
    );
    const post = seen.find((request) => request.method === 'POST')!;
    expect(post.path).toBe('/api/events');
    // Compares the whole body, so an unexpected extra field fails the test as well.
    expect(post.json).toEqual(expected);
    expect(created.id).toBe('e2');
  });

  // The other body fields are left to the cases above; here the list has to arrive with the same
  // length and values.
  it('createEvent sends the starter tasks unchanged', async () => {
    const { seen } = backend();
    const { result } = renderEvents('p1');
    const starterTasks = [
      { title: 'Cake', phase: '1_month', owner: 'PROVIDER' as const, budget_estimate: 450 },
    ];
    await run(() => result.current.mutations.createEvent.mutateAsync({ title: 'B-day', starterTasks }));
    expect(seen.find((request) => request.method === 'POST')!.json).toMatchObject({ starterTasks });
  });

  // Each case states just the fields it is about. Together they cover the stage derived from a
  // name, from a provider id, from neither, and one given outright.
  it.each([
    {
      name: 'a vendor name opens an inquiry',
      input: { vendor_name: 'Sweet Co', due_date: '', budget_estimate: '' },
      expected: {
        vendor_name: 'Sweet Co',
        vendor_status: 'inquiry',
        provider_id: null,
        due_date: null,
        budget_estimate: 0,
      },
    },
    {
      name: 'a directory provider opens an inquiry',
      input: { provider_id: 'p9', vendor_contact: '' },
      expected: { provider_id: 'p9', vendor_status: 'inquiry', vendor_contact: null },
    },
    {
      name: 'no vendor leaves the stage empty',
      input: { budget_estimate: 'abc' },
      expected: { vendor_status: null, vendor_name: null, provider_id: null, budget_estimate: 0 },
    },
    {
      name: 'a given stage is kept',
      input: { vendor_name: 'Sweet Co', vendor_status: 'quoted' },
      expected: { vendor_status: 'quoted' },
    },
  ])('addTask: $name', async ({ input, expected }) => {
    const { seen } = backend();
    const { result } = renderEvents('p1');
    // The case's input is spread last, so it can add to or replace the common fields.
    await run(() =>
      result.current.mutations.addTask.mutateAsync({
        event_id: 'e1',
        title: ' Cake ',
        phase: 'event_day',
        owner: 'PROVIDER',
        ...input,
      }),
    );
    const post = seen.find((request) => request.method === 'POST')!;
    // The event id shows up here, in the path, since addTaskBody leaves it out of the body.
    expect(post.path).toBe('/api/events/e1/tasks');
    expect(post.json).toMatchObject({ title: 'Cake', phase: 'event_day', owner: 'PROVIDER', ...expected });
  });

  it('updateEvent sends everything but the tasks; updateTask sends the updates unchanged', async () => {
    const { seen } = backend();
    const { result } = renderEvents('p1');
    await run(() =>
      result.current.mutations.updateEvent.mutateAsync({
        eventId: 'e1',
        updates: { is_public: true, title: 'Gala', tasks: [{ id: 't1' }] } as any,
      }),
    );
    await run(() =>
      result.current.mutations.updateTask.mutateAsync({
        taskId: 't1',
        updates: { vendor_status: 'booked', status: 'done' },
      }),
    );
    const changes = seen.filter((request) => request.method === 'PATCH');
    // Exact equality proves that tasks was dropped from the event's changes. The order is fixed
    // because the first run finishes before the second starts.
    expect(changes.map((request) => [request.path, request.json])).toEqual([
      ['/api/events/e1', { is_public: true, title: 'Gala' }],
      ['/api/tasks/t1', { vendor_status: 'booked', status: 'done' }],
    ]);
  });

  it('after a deletion both events queries are fetched again before the caller goes on', async () => {
    const { seen } = backend();
    const { result } = renderEvents('p1');
    // Both first loads must be counted before the deletion, so that the later total of 4 is 2
    // first loads plus 2 refreshes.
    await waitFor(() => expect(gets(seen)).toHaveLength(2));
    // Returns the number of list requests at the moment it runs, which records whether the refresh
    // came before it.
    const callerStep = vi.fn(() => gets(seen).length);
    // A success handler passed to mutateAsync runs after the one given to useMutation, and that
    // one returns the refresh promise, which is awaited first.
    const removed = await run(() =>
      result.current.mutations.deleteTask.mutateAsync('t1', { onSuccess: callerStep }),
    );
    expect(removed).toBe('t1');
    expect(seen.find((request) => request.method === 'DELETE')!.path).toBe('/api/tasks/t1');
    // Sorted because the order in which the two lists are requested does not matter here.
    expect(gets(seen).sort()).toEqual([
      '/api/events/mine',
      '/api/events/mine',
      '/api/events/provider-upcoming',
      '/api/events/provider-upcoming',
    ]);
    // The caller's own step ran after the shared one had refreshed the lists.
    expect(callerStep).toHaveReturnedWith(4);
  });

  it('a refused change reaches the caller as an ApiError and refreshes nothing', async () => {
    // Refuses deletions alone; the lists still load normally, which gives the baseline of two
    // requests.
    const { seen } = backend((request) =>
      request.method === 'DELETE' ? reply(404, { error: 'That event was not found.' }) : undefined,
    );
    const { client, result } = renderEvents('p1');
    await waitFor(() => expect(gets(seen)).toHaveLength(2));
    // Lets the first loads finish, so that any fetch found later could only be a refresh.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    let failure: unknown;
    await act(async () => {
      // Turning the rejection into a value lets act finish normally and keeps the error for the
      // checks below.
      failure = await result.current.mutations.deleteEvent.mutateAsync('e1').catch((error) => error);
    });
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'That event was not found.', status: 404 });
    // Once the hook reports the failure, every handler of it has run: a refresh would be under way by now.
    await waitFor(() => expect(result.current.mutations.deleteEvent.isError).toBe(true));
    expect(client.isFetching()).toBe(0);
    expect(gets(seen)).toHaveLength(2);
    // A single request shows that the refused deletion was not retried.
    expect(seen.filter((request) => request.method === 'DELETE')).toHaveLength(1);
  });
});

describe('ProjectsProvider', () => {
  it('keeps the member’s events fetched from sign-in on, and draws its children', async () => {
    // Stored before rendering, so the provider starts with a session; 'a1' is the token expected
    // in the header below.
    TokenStore.setTokens('a1', 'r1');
    // Adds the profile answer that the standard backend lacks; its id 'u7' becomes part of the
    // cache key.
    const { seen } = backend((request) =>
      request.path === '/api/auth/me'
        ? reply(200, {
            user: { id: 'u7', email: 'p@example.com', full_name: 'Pat', role: 'provider', created_at: '' },
          })
        : undefined,
    );
    const { queryClient: client } = renderWithStores(
      <ProjectsProvider>
        <Text>inside</Text>
      </ProjectsProvider>,
    );
    // Checked without waiting, so the children must be drawn before the events have arrived.
    expect(screen.getByText('inside')).toBeTruthy();
    await waitFor(() => expect(client.getQueryData(eventKeys.mine('u7'))).toHaveLength(1));
    expect(seen.find((request) => request.path === '/api/events/mine')!.headers.Authorization).toBe(
      'Bearer a1',
    );
  });
});
