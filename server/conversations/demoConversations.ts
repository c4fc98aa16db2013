// The demo seeker and provider already deal with each other: an open thread with a quote, and a past
// booking with a review and the provider's reply.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { findUserByEmail } from '../auth/repository.js';
import type { ServerConfig } from '../config.js';
import type { Database } from '../db/schema.js';
import { createEventWithTasks } from '../events/repository.js';
import { createReview, replyToReview } from '../reviews/reviews.js';
import type { QuoteRow, Side } from './tables.js';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Shifts by whole 24-hour days and keeps the first ten characters of the UTC timestamp, giving
 * YYYY-MM-DD. A negative count goes back, so -40 is the date forty days ago.
 */
const isoDaysFrom = (now: Date, days: number) =>
  new Date(now.getTime() + days * DAY_MS).toISOString().slice(0, 10);

/** The thread: who says what, this many hours before the seed runs. */
const THREAD: Array<[Side, number, string]> = [
  [
    'seeker',
    50,
    'Hi! We love your mandap work. Could you decorate our ceremony on the Saturday, about 180 guests?',
  ],
  ['provider', 47, 'Congratulations! Yes, that date is open. Do you have colours or a mood board in mind?'],
  ['seeker', 30, 'Marigold and ivory, with lots of fresh flowers. Budget is around $10,000 for decor.'],
  [
    'provider',
    26,
    'Lovely palette. I have sent a quote for the mandap, aisle and stage; happy to adjust it.',
  ],
];

/**
 * Made once: skipped when the demo pair already has a conversation, or when either account or the
 * provider's listing is missing.
 */
export async function seedDemoConversations(db: Kysely<Database>, config: ServerConfig, now = new Date()) {
  // The lookups down to the conversation check only read, so returning from one of them leaves the
  // database unchanged.
  const seeker = await findUserByEmail(db, config.demoSeekerEmail);
  const providerUser = await findUserByEmail(db, config.demoProviderEmail);
  if (!seeker || !providerUser) return;
  const listing = await db
    .selectFrom('providers')
    .select(['id', 'business_name', 'contact_email'])
    .where('user_id', '=', providerUser.id)
    .executeTakeFirst();
  if (!listing) return;
  // The check goes by seeker and listing, not by event, so either of the two threads written below
  // is enough to stop a later run.
  const existing = await db
    .selectFrom('conversations')
    .select('id')
    .where('seeker_id', '=', seeker.id)
    .where('provider_id', '=', listing.id)
    .executeTakeFirst();
  if (existing) return;

  // The open thread, about a vendor task the demo events already give the listing.
  const task = await db
    .selectFrom('tasks')
    .innerJoin('events', 'events.id', 'tasks.event_id')
    .select(['tasks.id as task_id', 'events.id as event_id', 'events.title', 'events.event_date'])
    .where('events.owner_id', '=', seeker.id)
    .where('tasks.provider_id', '=', listing.id)
    .orderBy('events.event_date', 'desc')
    .orderBy('tasks.position')
    .executeTakeFirst();
  // Without a task for this listing, an event with one is created. The result is cut down to the
  // same four fields the query selects, so the code below need not know which way it came.
  const event =
    task ??
    (await createEventWithTasks(db, seeker.id, {
      title: 'Garden wedding',
      event_type: 'wedding',
      event_date: isoDaysFrom(now, 60),
      starterTasks: [{ title: 'Ceremony decor', owner: 'PROVIDER', provider_id: listing.id }],
    }).then((made) => ({
      task_id: made.tasks[0].id,
      event_id: made.id,
      title: made.title,
      event_date: made.event_date,
    })));
  if (!event) return;

  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * HOUR_MS).toISOString();
  // The last line was said 26 hours ago, so the quote is dated 26 - 0.01 = 25.99 hours ago, 36
  // seconds after the message that announces it.
  const [, lastHours] = THREAD[THREAD.length - 1];
  // The read mark at 30 hours coincides with the seeker's own second message. The provider's line
  // at 47 hours lies before it, while the line at 26 and the quote at 25.99 lie after it, which
  // makes two unread.
  await writeThread(db, {
    seekerId: seeker.id,
    providerUserId: providerUser.id,
    listing,
    event,
    lines: THREAD.map(([side, hoursAgo, body]) => [side, at(hoursAgo), body]),
    quote: {
      amount: 9800,
      note: 'Mandap with fresh marigold and ivory florals, aisle markers, stage backdrop; setup and teardown.',
      valid_until: isoDaysFrom(now, 21),
      status: 'open',
      created_at: at(lastHours - 0.01),
      decided_at: null,
    },
    // The seeker has not opened the quote yet; the provider has read everything.
    seekerReadAt: at(30),
  });
  // A task already booked keeps its status. The null test is needed because in SQL a null compared
  // with 'booked' is not true, so a task without a vendor status would otherwise be passed over.
  await db
    .updateTable('tasks')
    .set({ vendor_status: 'quoted', updated_at: now.toISOString() })
    .where('id', '=', event.task_id)
    .where((eb) => eb.or([eb('vendor_status', 'is', null), eb('vendor_status', '!=', 'booked')]))
    .execute();

  // The past booking, reviewed through the same rules a member's review meets.
  const past = await createEventWithTasks(db, seeker.id, {
    title: 'Spring engagement brunch',
    event_type: 'celebration',
    event_date: isoDaysFrom(now, -40),
    location: 'Austin, TX',
    city: 'Austin',
    state: 'TX',
    guest_count: 45,
    budget: 3000,
    starterTasks: [
      {
        title: 'Brunch table styling',
        phase: '1_month',
        owner: 'PROVIDER',
        status: 'done',
        budget_estimate: 1400,
        provider_id: listing.id,
        vendor_name: listing.business_name,
        vendor_contact: listing.contact_email,
        vendor_status: 'booked',
      },
    ],
  });
  const daysAgo = (days: number) => new Date(now.getTime() - days * DAY_MS).toISOString();
  // The request came 70 days ago, the quote 69 and the acceptance 68, all before the event date 40
  // days ago. The seeker's read mark equals the acceptance, so nothing in this thread is unread.
  await writeThread(db, {
    seekerId: seeker.id,
    providerUserId: providerUser.id,
    listing,
    event: { task_id: past.tasks[0].id, event_id: past.id, title: past.title, event_date: past.event_date },
    lines: [
      ['seeker', daysAgo(70), 'Could you style six long tables for a garden brunch? Blush and sage.'],
      ['provider', daysAgo(69), 'With pleasure. Linens, runners, bud vases and place cards included.'],
    ],
    quote: {
      amount: 1250,
      note: 'Six tables, linens and florals, setup and pickup.',
      valid_until: null,
      status: 'accepted',
      created_at: daysAgo(69),
      decided_at: daysAgo(68),
    },
    seekerReadAt: daysAgo(68),
  });
  // The starter task is created as booked but without a price; this fills in the same 1250 as the
  // accepted quote.
  await db.updateTable('tasks').set({ agreed_amount: 1250 }).where('id', '=', past.tasks[0].id).execute();
  // Comes after the accepted quote is written: a task merely marked booked does not earn a review,
  // as the marketplace tests show with a 403.
  const review = await createReview(db, { userId: seeker.id, role: 'seeker' }, listing.id, {
    event_id: past.id,
    rating: 5,
    body: 'The tables looked like a magazine spread, and setup was done before the first guest arrived.',
  });
  // The reply is made as the provider's user account, not under the listing's id.
  await replyToReview(db, providerUser.id, review.id, {
    body: 'Thank you! It was a joy to style your brunch. Can’t wait for the wedding.',
  });
}

/**
 * What writeThread needs for one conversation. The provider appears twice: providerUserId is the
 * account that sends messages, listing.id the party stored on the conversation. Lines hold side,
 * ISO timestamp and text, oldest first, and there must be at least one, since the first one dates
 * the conversation.
 */
interface ThreadSeed {
  seekerId: string;
  providerUserId: string;
  listing: { id: string; business_name: string };
  event: { task_id: string; event_id: string; title: string; event_date: string | null };
  lines: Array<[Side, string, string]>;
  quote: Omit<QuoteRow, 'id' | 'conversation_id'>;
  seekerReadAt: string;
}

/** One conversation with its messages and a quote, written at the times given. */
async function writeThread(db: Kysely<Database>, seed: ThreadSeed): Promise<void> {
  // Chosen up front so that the messages and the quote can refer to the conversation.
  const conversationId = randomUUID();
  // A decision counts as the latest activity, otherwise the sending of the quote does. This holds
  // as long as no line is dated later than the quote.
  const last = seed.quote.decided_at ?? seed.quote.created_at;
  // All rows are written or none, so a failed insert leaves no half thread behind for the
  // existing-conversation check to find.
  await db.transaction().execute(async (trx) => {
    // Provider name, event title and event date are copied onto the conversation itself, next to
    // the ids. The provider's read mark is the last activity, so that side starts with nothing
    // unread.
    await trx
      .insertInto('conversations')
      .values({
        id: conversationId,
        seeker_id: seed.seekerId,
        provider_id: seed.listing.id,
        event_id: seed.event.event_id,
        task_id: seed.event.task_id,
        provider_name: seed.listing.business_name,
        event_title: seed.event.title,
        event_date: seed.event.event_date,
        last_activity_at: last,
        seeker_read_at: seed.seekerReadAt,
        provider_read_at: last,
        created_at: seed.lines[0][1],
      })
      .execute();
    for (const [side, created_at, body] of seed.lines) {
      await trx
        .insertInto('messages')
        .values({
          id: randomUUID(),
          conversation_id: conversationId,
          sender_id: side === 'seeker' ? seed.seekerId : seed.providerUserId,
          sender_side: side,
          body,
          created_at,
        })
        .execute();
    }
    await trx
      .insertInto('quotes')
      .values({ id: randomUUID(), conversation_id: conversationId, ...seed.quote })
      .execute();
  });
}
