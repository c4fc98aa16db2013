/*
 * Guards the planner's fixed lists, its event templates and the store that holds what is open on
 * screen. The lists are compared whole and in order, because their order is what gets displayed.
 * Template cases tie the card text and the sum of the estimates to the data, so changing a figure
 * there means changing it here too. The store cases call its actions in sequence and read the
 * state again after each step that matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventTemplates } from './eventTemplates';
import {
  eventTypes,
  nextTaskStatus,
  planningPhases,
  taskStatusLabel,
  vendorStatuses,
} from './plannerCatalogues';
import { formatMoneyCompact } from './plannerFormats';
import { initialPlannerView, usePlannerStore } from './usePlannerStore';

describe('catalogues', () => {
  it('lists types, phases and booking stages in display order', () => {
    expect(eventTypes.map((type) => type.id)).toEqual([
      'wedding',
      'cultural',
      'birthday',
      'corporate',
      'dinner',
      'celebration',
    ]);
    expect(planningPhases.map((phase) => phase.label)).toEqual(['Ahead of Time', 'Final Week', 'Event Day']);
    expect(vendorStatuses.map((stage) => stage.label)).toEqual(['Inquiry', 'Quoted', 'Booked']);
  });

  it.each([
    ['todo', 'To Do', 'in_progress'],
    ['in_progress', 'In Progress', 'done'],
    ['done', 'Done', 'todo'],
    ['blocked', null, 'todo'],
    ['toString', null, 'todo'],
  ])('status %s is labelled %s and cycles to %s', (status, label, next) => {
    expect(taskStatusLabel(status)).toBe(label);
    expect(nextTaskStatus(status)).toBe(next);
  });
});

describe('event templates', () => {
  // Budgets below ten thousand are written out, as in "$4,500", and larger ones are shortened, as
  // in "$14.5k". The last column is the sum of the estimates; for the birthday, 1,600 + 450 + 0 +
  // 750 = 2,800.
  it.each([
    ['tpl-wedding', '5 tasks · $28k', 25200],
    ['tpl-cultural', '5 tasks · $14.5k', 12500],
    ['tpl-birthday', '4 tasks · $4,500', 2800],
    ['tpl-corporate', '4 tasks · $9,500', 7650],
  ])('%s reads "%s" and leaves money unallocated', (id, card, allocated) => {
    const template = eventTemplates.find((each) => each.id === id)!;
    expect(`${template.starterTasks.length} tasks · ${formatMoneyCompact(template.budget)}`).toBe(card);
    const sum = template.starterTasks.reduce((total, task) => total + task.budget_estimate, 0);
    expect(sum).toBe(allocated);
    expect(sum).toBeLessThan(template.budget);
  });

  // Each row is one template and each entry one task, so reordering either the templates or their
  // tasks fails here.
  it('keeps the starter tasks of each template in their phases and owners', () => {
    expect(
      eventTemplates.map((template) => template.starterTasks.map((task) => `${task.phase}/${task.owner}`)),
    ).toEqual([
      ['1_month/PROVIDER', '1_month/PROVIDER', '1_month/PROVIDER', '1_week/DIY', 'event_day/PROVIDER'],
      ['1_month/PROVIDER', '1_month/PROVIDER', '1_month/PROVIDER', '1_week/DIY', 'event_day/DIY'],
      ['1_month/PROVIDER', '1_month/PROVIDER', '1_week/DIY', 'event_day/PROVIDER'],
      ['1_month/PROVIDER', '1_month/PROVIDER', '1_week/DIY', 'event_day/DIY'],
    ]);
  });
});

describe('usePlannerStore', () => {
  beforeEach(() => {
    // The store is shared by the whole module, so without this reset one case would start with the
    // event and sheets left open by another. setState merges, which keeps the actions in place.
    usePlannerStore.setState(initialPlannerView);
  });

  it('opens every event on its checklist, also when going back to the list', () => {
    // This is a snapshot: its actions stay usable, but its values do not follow later changes, so
    // the checks call getState again.
    const store = usePlannerStore.getState();
    store.selectEvent('e1');
    store.setWorkspaceTab('vendors');
    expect(usePlannerStore.getState()).toMatchObject({ selectedEventId: 'e1', workspaceTab: 'vendors' });
    // Going back to the list also resets the tab, so the vendors tab does not carry over to the
    // next event opened.
    store.selectEvent(null);
    expect(usePlannerStore.getState()).toMatchObject({ selectedEventId: null, workspaceTab: 'checklist' });
  });

  it('closes the Attach Vendor sheet when another event, or the list, is opened', () => {
    const store = usePlannerStore.getState();
    store.selectEvent('e1');
    store.openAttachVendor('t1');
    // Selecting the event that is already open must leave the sheet alone; the sheet's task still
    // belongs to that event.
    store.selectEvent('e1');
    expect(usePlannerStore.getState().attachVendorTaskId).toBe('t1');
    store.selectEvent('e2');
    expect(usePlannerStore.getState().attachVendorTaskId).toBeNull();
    store.openAttachVendor('t3');
    store.selectEvent(null);
    expect(usePlannerStore.getState().attachVendorTaskId).toBeNull();
  });

  it('opens and closes each sheet without touching the rest', () => {
    const store = usePlannerStore.getState();
    store.selectEvent('e1');
    store.openCreateEventSheet();
    store.openAddTaskSheet();
    store.openAttachVendor('t1');
    expect(usePlannerStore.getState()).toMatchObject({
      selectedEventId: 'e1',
      createEventSheetOpen: true,
      addTaskSheetOpen: true,
      attachVendorTaskId: 't1',
    });
    store.closeCreateEventSheet();
    store.closeAddTaskSheet();
    store.closeAttachVendor();
    // With the sheets closed, the selected event is the one difference left from the initial view.
    expect(usePlannerStore.getState()).toMatchObject({ ...initialPlannerView, selectedEventId: 'e1' });
  });
});
