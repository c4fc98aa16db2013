/*
 * Fills the demo seeker's planner with a wedding, a birthday and a dinner. It first finds the
 * seeker, stops if there is no such account or it already owns an event, then gathers the listings
 * that tasks can point at. Dates are counted from the given day, so the dated events lie ahead at
 * the time of seeding. Each event is finally stored with its tasks through the events repository.
 */
import type { Kysely } from 'kysely';
import { findUserByEmail } from '../auth/repository.js';
import type { ServerConfig } from '../config.js';
import type { Database } from '../db/schema.js';
import { createEventWithTasks } from './repository.js';
import type { TaskInput } from './schemas.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Adds whole 24-hour days and keeps the UTC date part: 18 days after 2025-01-10T15:00Z gives
 * 2025-01-28. The result follows the UTC calendar, whatever the server's time zone.
 */
function daysAhead(today: Date, days: number): string {
  return new Date(today.getTime() + days * DAY_MS).toISOString().slice(0, 10);
}

const cover = (type: string) => `/images/covers/${type}.svg`;

/**
 * A few events with tasks for the demo seeker, some engaging the demo
 * provider's listing, so a newcomer opens a planner with life in it. Made once:
 * skipped when the demo seeker has any event.
 */
export async function seedDemoEvents(db: Kysely<Database>, config: ServerConfig, today = new Date()) {
  const seeker = await findUserByEmail(db, config.demoSeekerEmail);
  if (!seeker) return;
  const existing = await db
    .selectFrom('events')
    .select('id')
    .where('owner_id', '=', seeker.id)
    .executeTakeFirst();
  if (existing) return;

  // Both the provider account and its listing may be absent. ownListing is then undefined, and the
  // tasks meant for it carry a plain vendor name instead of a link.
  const providerUser = await findUserByEmail(db, config.demoProviderEmail);
  const ownListing = providerUser
    ? await db
        .selectFrom('providers')
        .select(['id', 'business_name', 'contact_email'])
        .where('user_id', '=', providerUser.id)
        .executeTakeFirst()
    : undefined;
  // Listings that belong to no user, best rated first, with the id settling ties so that the
  // choice is repeatable. Fewer than two rows is fine: directory[0] or directory[1] is then
  // undefined and the fallback name is used.
  const directory = await db
    .selectFrom('providers')
    .select(['id', 'business_name', 'contact_email'])
    .where('user_id', 'is', null)
    .orderBy('rating', 'desc')
    .orderBy('id')
    .limit(2)
    .execute();

  type Listing = { id: string; business_name: string; contact_email: string | null };
  /** A task handed to a listing when there is one, else to a vendor outside the directory. */
  const engage = (
    listing: Listing | undefined,
    fallbackName: string,
    stage: 'inquiry' | 'quoted' | 'booked',
  ) =>
    ({
      owner: 'PROVIDER',
      provider_id: listing?.id ?? null,
      vendor_name: listing?.business_name ?? fallbackName,
      vendor_contact: listing?.contact_email ?? null,
      vendor_status: stage,
      status: stage === 'booked' ? 'done' : 'todo',
    }) satisfies TaskInput;

  // Where engage is spread into a task it comes last, so its owner, vendor fields and status would
  // win over the same keys written above it. Tasks without it set their own owner.
  const events: Array<Parameters<typeof createEventWithTasks>[2]> = [
    {
      title: 'Priya & Sam’s Wedding',
      event_type: 'wedding',
      event_date: daysAhead(today, 60),
      location: 'Austin, TX',
      city: 'Austin',
      state: 'TX',
      description: 'Sangeet on Friday, ceremony and reception on Saturday.',
      cover_image_url: cover('wedding'),
      budget: 32000,
      guest_count: 180,
      is_public: true,
      starterTasks: [
        {
          title: 'Book venue & mandap decor',
          phase: '1_month',
          budget_estimate: 11000,
          ...engage(ownListing, 'Lakeside Pavilion', 'quoted'),
        },
        {
          title: 'Lock catering tasting menu',
          phase: '1_month',
          budget_estimate: 8500,
          ...engage(directory[0], 'Saffron Table Catering', 'booked'),
        },
        {
          title: 'Reserve photography & film crew',
          phase: '1_month',
          owner: 'PROVIDER',
          budget_estimate: 4200,
        },
        { title: 'Finalize seating & guest count', phase: '1_week', owner: 'DIY', status: 'in_progress' },
        {
          title: 'Vendor load-in & soundcheck',
          phase: 'event_day',
          budget_estimate: 1500,
          due_date: daysAhead(today, 60),
          ...engage(ownListing, 'Lakeside Pavilion', 'inquiry'),
        },
      ],
    },
    {
      title: 'Maya turns 30',
      event_type: 'birthday',
      event_date: daysAhead(today, 18),
      location: 'Austin, TX',
      description: 'Rooftop dinner with close friends.',
      cover_image_url: cover('birthday'),
      budget: 4500,
      guest_count: 40,
      starterTasks: [
        {
          title: 'Reserve private patio or loft',
          phase: '1_month',
          budget_estimate: 1600,
          ...engage(directory[1], 'The Loft on 5th', 'booked'),
        },
        {
          title: 'Order custom celebration cake',
          phase: '1_month',
          budget_estimate: 450,
          ...engage(undefined, 'Sugar & Bloom Bakery', 'quoted'),
        },
        { title: 'Send digital invites & playlist', phase: '1_week', owner: 'DIY', status: 'done' },
        {
          title: 'Table florals & candle setup',
          phase: 'event_day',
          budget_estimate: 750,
          ...engage(ownListing, 'Petal & Wick', 'inquiry'),
        },
      ],
    },
    {
      title: 'Team dinner after launch',
      event_type: 'dinner',
      event_date: null,
      location: null,
      description: 'Date to pick once the launch is set.',
      cover_image_url: cover('dinner'),
      budget: 2500,
      guest_count: 16,
      starterTasks: [
        { title: 'Shortlist three restaurants', phase: '1_month', owner: 'DIY' },
        { title: 'Collect dietary needs', phase: '1_week', owner: 'DIY' },
      ],
    },
  ];
  // Stored one after another, so a failure stops the loop before the later events are tried.
  for (const event of events) await createEventWithTasks(db, seeker.id, event);
}
