/*
 * Holds the ready-made events a member can start from, as plain data. templateStartForm copies a
 * template's title, type, subtitle and figures into the New Event form, and works out the date and
 * place itself because a template has neither. Once the form is filled in, readTemplateForm joins
 * its fields with the template's starter tasks into one create request.
 */
import type { StarterTask } from '../../events/eventRequests';
import type { EventTypeId } from './plannerCatalogues';

/**
 * Apart from the id and the starter tasks, these values are starting points: they land in form
 * fields that can be changed before the event is created.
 */
export interface EventTemplate {
  id: string;
  /**
   * Becomes the form's name, which must not be blank for canCreateEvent to allow the create.
   */
  title: string;
  event_type: EventTypeId;
  /**
   * Doubles as the form's note, and so ends up as the new event's description unless it is edited.
   */
  subtitle: string;
  /**
   * Turned into text for the form and read back as a count, so it should be a whole number.
   */
  guests: number;
  /**
   * Kept above the sum of the starter tasks' estimates, so that a new event begins with money
   * unallocated: the wedding has 28,000 against 25,200, leaving 2,800.
   */
  budget: number;
  /**
   * Passed to the request by reference and unaffected by edits to the form. Lowering the wedding's
   * budget to 20,000 still sends estimates of 25,200, which puts the event over budget from the
   * start.
   */
  starterTasks: StarterTask[];
}

/** The four ready-made events; each creates an event with its starter tasks in this order. */
export const eventTemplates: readonly EventTemplate[] = [
  {
    id: 'tpl-wedding',
    title: 'Wedding & Sangeet',
    event_type: 'wedding',
    subtitle: 'Venue, decor, catering & photography',
    guests: 180,
    budget: 28000,
    starterTasks: [
      { title: 'Book venue & mandap decor', phase: '1_month', owner: 'PROVIDER', budget_estimate: 11000 },
      { title: 'Lock catering tasting menu', phase: '1_month', owner: 'PROVIDER', budget_estimate: 8500 },
      {
        title: 'Reserve photography & film crew',
        phase: '1_month',
        owner: 'PROVIDER',
        budget_estimate: 4200,
      },
      { title: 'Finalize seating & guest count', phase: '1_week', owner: 'DIY', budget_estimate: 0 },
      { title: 'Vendor load-in & soundcheck', phase: 'event_day', owner: 'PROVIDER', budget_estimate: 1500 },
    ],
  },
  {
    id: 'tpl-cultural',
    title: 'Cultural Gala Night',
    event_type: 'cultural',
    subtitle: 'Performances, lighting & hospitality',
    guests: 140,
    budget: 14500,
    starterTasks: [
      { title: 'Confirm hall & stage lighting', phase: '1_month', owner: 'PROVIDER', budget_estimate: 4800 },
      {
        title: 'Curate regional dinner stations',
        phase: '1_month',
        owner: 'PROVIDER',
        budget_estimate: 5200,
      },
      { title: 'Book live ensemble & DJ', phase: '1_month', owner: 'PROVIDER', budget_estimate: 2100 },
      { title: 'Publish RSVP check-in list', phase: '1_week', owner: 'DIY', budget_estimate: 0 },
      { title: 'Welcome desk & lighting cues', phase: 'event_day', owner: 'DIY', budget_estimate: 400 },
    ],
  },
  {
    id: 'tpl-birthday',
    title: 'Milestone Birthday',
    event_type: 'birthday',
    subtitle: 'Intimate dinner, cake & candid photos',
    guests: 50,
    budget: 4500,
    starterTasks: [
      { title: 'Reserve private patio or loft', phase: '1_month', owner: 'PROVIDER', budget_estimate: 1600 },
      { title: 'Order custom celebration cake', phase: '1_month', owner: 'PROVIDER', budget_estimate: 450 },
      { title: 'Send digital invites & playlist', phase: '1_week', owner: 'DIY', budget_estimate: 0 },
      { title: 'Table florals & candle setup', phase: 'event_day', owner: 'PROVIDER', budget_estimate: 750 },
    ],
  },
  {
    id: 'tpl-corporate',
    title: 'Founder Mixer & Dinner',
    event_type: 'corporate',
    subtitle: 'AV, bar service & guest registration',
    guests: 90,
    budget: 9500,
    starterTasks: [
      { title: 'Book loft space & AV package', phase: '1_month', owner: 'PROVIDER', budget_estimate: 3800 },
      {
        title: 'Arrange chef bites & mocktail bar',
        phase: '1_month',
        owner: 'PROVIDER',
        budget_estimate: 3600,
      },
      { title: 'Prepare name badges & run-sheet', phase: '1_week', owner: 'DIY', budget_estimate: 250 },
      { title: 'AV check & host briefing', phase: 'event_day', owner: 'DIY', budget_estimate: 0 },
    ],
  },
];
