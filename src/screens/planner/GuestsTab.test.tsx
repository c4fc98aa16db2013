/*
 * Drives the Guests tab through one scenario against a stubbed fetch that keeps a small guest list
 * in memory. Answer changes and imports go out as requests and alter that list, and the test then
 * reads the result from the screen. The steps build on one another, so their order matters: the
 * final row count rests on the two starting guests plus the two imported.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { normalizeEvent } from '../../events/eventRecords';
import { reply, stubFetch } from '../../test/fetchStub';
import { withQueryClient } from '../../test/testQueryClient';
import { GuestsTab } from './GuestsTab';

const event = normalizeEvent({ id: 'e1', title: 'Garden party', slug: 'garden-party-ab12cd' });

/** A guest list kept as the backend keeps it: added guests get ids, changes come back whole. */
function backend() {
  let guests: Record<string, unknown>[] = [
    { id: 'g1', event_id: 'e1', name: 'Ada', email: 'ada@example.test', party_size: 2, answer: 'attending' },
    { id: 'g2', event_id: 'e1', name: 'Grace', email: null, party_size: 1, answer: null },
  ];
  return stubFetch((request) => {
    if (request.path === '/api/events/e1/guests' && request.method === 'GET') return reply(200, { guests });
    if (request.path === '/api/events/e1/guests' && request.method === 'POST') {
      // Ids follow the list's length before the merge: with two guests stored, two added ones
      // become n2 and n3. The posted fields are spread last, over the defaults.
      const added = (request.json as Record<string, unknown>[]).map((guest, index) => ({
        id: `n${guests.length + index}`,
        event_id: 'e1',
        answer: null,
        ...guest,
      }));
      guests = [...guests, ...added];
      return reply(201, { guests: added });
    }
    const id = request.path.match(/^\/api\/guests\/(.+)$/)?.[1];
    if (id && request.method === 'PATCH') {
      guests = guests.map((guest) => (guest.id === id ? { ...guest, ...(request.json as object) } : guest));
      return reply(200, { guest: guests.find((guest) => guest.id === id) });
    }
    return reply(404, { error: 'Not found' });
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the Guests tab', () => {
  it('counts attending people, follows an answer, and imports pasted lines keeping the bad ones', async () => {
    const http = backend();
    render(<GuestsTab event={event} showToast={() => {}} />, { wrapper: withQueryClient().wrapper });
    await screen.findByRole('listitem', { name: 'Grace' });
    expect(screen.getByTestId('guest-headcount').textContent).toBe('2 attending');

    const grace = screen.getByRole('radiogroup', { name: 'Answer of Grace' });
    // Ada's party of 2 already attends; Grace's party of 1 joins it, so the headcount goes from 2
    // to 3.
    fireEvent.click(within(grace).getByRole('radio', { name: 'Attending' }));
    await waitFor(() => expect(screen.getByTestId('guest-headcount').textContent).toBe('3 attending'));

    fireEvent.click(screen.getByRole('button', { name: 'Paste a list' }));
    fireEvent.change(screen.getByLabelText('Guest lines'), {
      target: { value: 'Alan, alan@example.test, 3\n\nbad@example.test, Bob\nKatherine' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Import Guests' }));
    expect(
      await screen.findByText('Line 3: The line starts with an e-mail address; put the name first.'),
    ).toBeTruthy();
    expect((screen.getByLabelText('Guest lines') as HTMLTextAreaElement).value).toBe('bad@example.test, Bob');
    const posted = http.seen.find((request) => request.method === 'POST');
    // The two good lines travel in one request; a name alone gets a null e-mail and a party of 1.
    expect(posted?.json).toEqual([
      { name: 'Alan', email: 'alan@example.test', party_size: 3 },
      { name: 'Katherine', email: null, party_size: 1 },
    ]);
    expect(screen.getByRole('listitem', { name: 'Katherine' })).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
  });
});
