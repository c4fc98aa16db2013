/*
 * Pins down the counting, ranking and wording behind both dashboards. Raw events and engagements
 * go through the same normalizers the event records module exports, and the results are handed to
 * the functions under test, so these cases also depend on how normalizing fills gaps. Provider
 * records are written out directly. The functions take plain values and return plain values, so no
 * rendering or store is needed.
 */
import { describe, expect, it } from 'vitest';
import { normalizeEvent, normalizeUpcomingEngagement } from '../../events/eventRecords';
import type { ProviderRecord } from '../../providers/providerRecords';
import {
  engagementAssignmentLine,
  engagementDetails,
  engagementStatus,
  eventCardDetails,
  homeEvents,
  seekerFigures,
  studioFigures,
  studioOffering,
  studioSubtitle,
  topVendors,
} from './dashboardFigures';

/**
 * Makes one task per status, with ids such as "a-0" and "a-1". The extra fields are spread last,
 * so they can replace the title or the tasks as well as add to them.
 */
function eventWith(id: string, statuses: string[], extra: Record<string, unknown> = {}) {
  return normalizeEvent({
    id,
    title: `Event ${id}`,
    tasks: statuses.map((status, index) => ({ id: `${id}-${index}`, title: `Task ${index}`, status })),
    ...extra,
  });
}

describe('seeker figures', () => {
  it('counts events, public ones and done tasks over all tasks (6/8 for 1 of 3 and 5 of 5)', () => {
    const events = [
      eventWith('a', ['done', 'todo', 'in_progress'], { is_public: true }),
      eventWith('b', ['done', 'done', 'done', 'done', 'done'], { is_public: false }),
    ];
    expect(seekerFigures(events)).toEqual({ events: 2, publicCount: 1, tasksDone: 6, totalTasks: 8 });
    // No events gives plain zeros, which the home page shows as "0/0"; nothing is divided, so an
    // empty list needs no special case.
    expect(seekerFigures([])).toEqual({ events: 0, publicCount: 0, tasksDone: 0, totalTasks: 0 });
  });

  it('shows the first 3 events on mobile and the first 4 otherwise, in the list order', () => {
    // Five events, one more than the larger limit, so both the mobile and the wide case have
    // something to cut off.
    const events = ['a', 'b', 'c', 'd', 'e'].map((id) => eventWith(id, []));
    expect(homeEvents(events, true).map((event) => event.id)).toEqual(['a', 'b', 'c']);
    expect(homeEvents(events, false).map((event) => event.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('top vendors', () => {
  const provider = (id: string, rating?: number | null): ProviderRecord => ({
    id,
    business_name: id,
    rating,
  });
  // The three 4s sit apart, at positions 1, 4 and 6, so that keeping their order means something.
  // Six of the eight entries have a rating, so the wide limit of 6 drops exactly the unrated and
  // the null one.
  const directory = [
    provider('unrated'),
    provider('four-a', 4),
    provider('five', 5),
    provider('null', null),
    provider('four-b', 4),
    provider('three', 3),
    provider('four-c', 4),
    provider('two', 2),
  ];

  it('sorts by rating, highest first, equal ratings keeping the directory order, 6 on wide windows', () => {
    // Two 4s differ by 0, so the comparison falls through to their original positions: four-a (1),
    // four-b (4), four-c (6).
    expect(topVendors(directory, false).map((entry) => entry.id)).toEqual([
      'five',
      'four-a',
      'four-b',
      'four-c',
      'three',
      'two',
    ]);
  });

  it('keeps 3 on mobile, without a distance, and leaves the directory unsorted', () => {
    const top = topVendors(directory, true);
    expect(top.map((entry) => entry.id)).toEqual(['five', 'four-a', 'four-b']);
    expect(top.every((entry) => entry.distanceMiles === null)).toBe(true);
    // Array sort works in place, so ranking the directory itself would have put 'five' first here.
    // topVendors sorts the array made by its map step instead.
    expect(directory[0].id).toBe('unrated');
  });

  it('counts a missing rating as 0, after the rated ones', () => {
    expect(topVendors([provider('none'), provider('one', 1)], false).map((entry) => entry.id)).toEqual([
      'one',
      'none',
    ]);
  });
});

describe('studio', () => {
  it('reads a service with its defaults: empty price, no description, featured only when true', () => {
    // Null becomes an empty price and false. toEqual treats a key holding undefined like a missing
    // one, so this does not tell an absent description from an undefined one.
    expect(
      studioOffering({
        id: 's1',
        title: 'Decor',
        category: 'Event Decoration',
        base_price: null,
        featured: null,
      }),
    ).toEqual({ id: 's1', title: 'Decor', category: 'Event Decoration', basePrice: '', featured: false });
    expect(
      studioOffering({
        id: 's2',
        title: 'Film',
        category: 'Photography',
        base_price: '$900',
        description: 'Half day',
        featured: true,
      }),
    ).toEqual({
      id: 's2',
      title: 'Film',
      category: 'Photography',
      basePrice: '$900',
      description: 'Half day',
      featured: true,
    });
  });

  // The first column only names the case; the next two are the counts. The row with 2 and 3 fixes
  // the order of the branches: any engagement hides the offerings line.
  it.each([
    ['one engagement, no offerings: the singular', 1, 0, '1 upcoming event on your calendar.'],
    ['two engagements win over offerings', 2, 3, '2 upcoming events on your calendar.'],
    ['no engagements and 3 offerings', 0, 3, '3 live offerings ready for event hosts.'],
    ['nothing yet', 0, 0, 'Publish your first service offering to appear in Explore.'],
  ])('subtitle: %s', (_name, upcoming, offerings, line) => {
    expect(studioSubtitle({ upcoming, offerings })).toBe(line);
  });

  it('counts engagements, offerings and featured ones', () => {
    const offerings = [
      studioOffering({ id: 'a', title: 'A', category: 'X', featured: true }),
      studioOffering({ id: 'b', title: 'B', category: 'X' }),
    ];
    // An engagement without assignments still counts as one upcoming event.
    const upcoming = [normalizeUpcomingEngagement({ event: { id: 'e' }, assignments: [] })];
    expect(studioFigures(upcoming, offerings)).toEqual({ upcoming: 1, offerings: 2, featured: 1 });
  });
});

describe('card lines', () => {
  // Assignments are passed beside the event, yet the functions under test read them from
  // event.tasks; the normalizer makes that move. Given event fields override the default id and
  // title.
  const engagement = (assignments: unknown[], event: Record<string, unknown> = {}) =>
    normalizeUpcomingEngagement({ event: { id: 'e', title: 'Gala', ...event }, assignments });

  // Null and the empty string both fall back to 'inquiry', which holds because the code uses ||
  // and not ??. In the last row 'quoted' wins over a later 'booked', since position decides and
  // not how far a booking has got.
  it.each([
    ['no assignment', [], 'inquiry'],
    ['a first assignment without a stage', [{ id: 't', vendor_status: null }], 'inquiry'],
    ['an empty stage', [{ id: 't', vendor_status: '' }], 'inquiry'],
    [
      'the first assignment counts',
      [
        { id: 't', vendor_status: 'quoted' },
        { id: 'u', vendor_status: 'booked' },
      ],
      'quoted',
    ],
  ])('status pill: %s', (_name, assignments, status) => {
    expect(engagementStatus(engagement(assignments))).toBe(status);
  });

  it('writes the engagement details and the first assignment with its estimate above 0', () => {
    const item = engagement([{ id: 't', title: 'Florals', budget_estimate: 2500 }], {
      event_date: '2025-02-14',
      location: 'Austin, TX',
      guest_count: 120,
    });
    expect(engagementDetails(item.event)).toBe('Feb 14 · Austin, TX · 120 guests');
    expect(engagementAssignmentLine(item)).toBe('Florals · $2.5k');
    expect(engagementAssignmentLine(engagement([{ id: 't', title: 'Florals' }]))).toBe('Florals');
    expect(engagementAssignmentLine(engagement([]))).toBeNull();
    // Missing place and guest count leave no stray separator: each part brings its own " · " only
    // when it is present.
    expect(engagementDetails(engagement([]).event)).toBe('Date TBD');
  });

  // A budget of 0 drops the whole part instead of showing "$0". 25000 is a whole number of
  // thousands and gets no decimal; 2500 gets one.
  it.each([
    ['a budget of 0 adds nothing', 0, 'Feb 14 · Austin, TX'],
    ['25000 adds $25k', 25000, 'Feb 14 · Austin, TX · $25k'],
    ['2500 adds $2.5k', 2500, 'Feb 14 · Austin, TX · $2.5k'],
  ])('event card: %s', (_name, budget, line) => {
    expect(
      eventCardDetails(eventWith('a', [], { event_date: '2025-02-14', location: 'Austin, TX', budget })),
    ).toBe(line);
  });
});
