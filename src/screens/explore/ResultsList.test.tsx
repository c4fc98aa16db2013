/*
 * Renders the results list at a phone's width and reads it back through roles and labels, as
 * assistive technology would. The cases cover cards arriving in steps, a swap of one list for
 * another, and the heart's separation from the card's press. Because later cards are drawn while
 * idle, checks on the full list wait, while checks made straight after a render see what that
 * render alone shows.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ListedProvider } from '../../providers/providerRecords';
import { widthClassFor } from '../../ui/useWidthClass';
import { ids, provider } from './providerFixtures';
import { ResultsList } from './ResultsList';

const listed = (count: number, prefix: string): ListedProvider[] =>
  Array.from({ length: count }, (_, i) => ({ ...provider(`${prefix}${i}`, i), distanceMiles: i }));

const phone = widthClassFor(390);

function list(providers: ListedProvider[], onSelect = vi.fn(), selectedId: string | null = null) {
  return (
    <ResultsList
      title="Providers"
      providers={providers}
      selectedId={selectedId}
      widthClass={phone}
      showEmpty={false}
      onSelect={onSelect}
    />
  );
}

/** The shown cards' providers, in order, with the place and count each item announces. */
function shownItems() {
  // Role queries skip elements under display none, so chunks still hidden from an earlier list
  // don't count as shown.
  return within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((item) => ({
      id: /Studio (\S+),/.exec(item.querySelector('button')?.getAttribute('aria-label') ?? '')?.[1],
      place: item.getAttribute('aria-posinset'),
      of: item.getAttribute('aria-setsize'),
    }));
}

describe('ResultsList', () => {
  it('draws a long list a screenful first, then all of it, each item announcing its place of the total', async () => {
    const providers = listed(30, 'a');
    render(list(providers));
    // Read before the idle steps have filled the list. In a window 768 high with one column,
    // ceil(768 / 300) gives 3 cards; the loose bounds below keep the test free of the exact
    // height.
    const first = shownItems().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(30);
    await waitFor(() => expect(shownItems()).toHaveLength(30));
    expect(shownItems()).toEqual(
      providers.map((entry, i) => ({ id: entry.id, place: `${i + 1}`, of: '30' })),
    );
  });

  it('shows only the new list after a change, its later cards as they are drawn, and presses the shown provider', async () => {
    const onSelect = vi.fn();
    const before = listed(30, 'a');
    const { rerender } = render(list(before, onSelect));
    await waitFor(() => expect(shownItems()).toHaveLength(30));

    // 12 new providers and 3 kept from before make 15, so a leftover card would give itself away
    // by announcing 30.
    const after = [...listed(12, 'b'), ...before.slice(0, 3)];
    rerender(list(after, onSelect));
    // Nothing of the list before stays in view, not even the cards drawn in the same places.
    expect(shownItems().every((item) => item.of === '15')).toBe(true);
    expect(shownItems().map((item) => item.id)).toEqual(ids(after).slice(0, shownItems().length));
    await waitFor(() => expect(shownItems().map((item) => item.id)).toEqual(ids(after)));

    // Cards of the first screenful are keyed by place, so this button belonged to a0 before; the
    // press shows that it now carries the new provider.
    fireEvent.click(screen.getByRole('button', { name: /^View details for Studio b0,/ }));
    expect(onSelect).toHaveBeenCalledWith(after[0]);
  });

  it('gives each card a heart that toggles the provider without opening its profile', () => {
    const onSelect = vi.fn();
    const onToggle = vi.fn();
    const providers = listed(2, 'h');
    const [first, second] = providers as [ListedProvider, ListedProvider];
    render(
      <ResultsList
        title="Providers"
        providers={providers}
        selectedId={null}
        widthClass={phone}
        showEmpty={false}
        onSelect={onSelect}
        shortlist={{ savedIds: new Set([second.id]), onToggle }}
      />,
    );
    const heartOf = (entry: ListedProvider) =>
      screen.getByRole('button', { name: `Shortlist ${entry.business_name}` });
    expect(heartOf(first).getAttribute('aria-pressed')).toBe('false');
    expect(heartOf(second).getAttribute('aria-pressed')).toBe('true');
    // savedIds stays as given, so the press is judged by the callbacks alone.
    fireEvent.click(heartOf(first));
    expect(onToggle).toHaveBeenCalledWith(first);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
