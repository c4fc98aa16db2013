// Opening a conversation, reading it and writing in it.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { categoryText } from '../../shared/serviceCatalogue.js';
import type { AuthContext } from '../auth/authenticate.js';
import { isUniqueViolation } from '../auth/repository.js';
import { BadRequestError, ConflictError, ForbiddenError, NotFoundError } from '../errors.js';
import { QUIET_MS, sendNotice } from './notices.js';
import { type ConversationRecord, FORMER_MEMBER, type MessageRecord, type StartBody } from './records.js';
import { conversationRecords, type Db, messageRecord, type Party, partyTo, threadOf } from './repository.js';
import { nextStamp } from './stamps.js';

export const SEEKERS_ONLY = 'Only a seeker can request a quote.';
export const OWN_LISTING = 'You cannot request a quote from your own listing.';
export const TASK_TAKEN =
  'Another vendor is attached to this task. Choose another task or start a new one for this provider.';
export const BLANK_MESSAGE = 'Please write a message.';

/**
 * `categories` is a JSON list stored as text. Broken JSON, a value that is no list, an empty list
 * and a blank or non-text first entry all give undefined, so that the caller can fall back to the
 * business name.
 */
function firstCategory(categories: string): string | undefined {
  try {
    const list = JSON.parse(categories);
    return Array.isArray(list) && typeof list[0] === 'string' && list[0].trim()
      ? categoryText(list[0])
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Only the test trims: the text is returned as it was typed, with its outer spaces and line
 * breaks. Both callers run this before their first query.
 */
function requireText(body: string): string {
  if (body.trim() === '') throw new BadRequestError(BLANK_MESSAGE, { body: BLANK_MESSAGE });
  return body;
}

/**
 * Stores the message, then moves the conversation's activity time and the writer's own read mark
 * to the same stamp. If the latest activity and `now` are both 10:00:00.000, the message gets
 * 10:00:00.001. `party.row` is left as it was, so afterwards it still holds the previous activity
 * time, which postMessage relies on.
 */
async function insertMessage(db: Db, party: Party, userId: string, body: string, now = new Date()) {
  const created_at = nextStamp(party.row.last_activity_at, now);
  const row = {
    id: randomUUID(),
    conversation_id: party.row.id,
    sender_id: userId,
    sender_side: party.side,
    body,
    created_at,
  };
  await db.insertInto('messages').values(row).execute();
  // The writer has read everything up to the own words.
  await db
    .updateTable('conversations')
    .set({
      last_activity_at: created_at,
      ...(party.side === 'seeker' ? { seeker_read_at: created_at } : { provider_read_at: created_at }),
    })
    .where('id', '=', party.row.id)
    .execute();
  return row;
}

/**
 * A seeker's request to a provider about a vendor task of the own event: the task named, or the one
 * this provider already has a conversation about in the event, or a new task titled by the provider's
 * category. The provider is attached to the task at Inquiry. A second request about the same task and
 * provider adds its words to the conversation they already have.
 */
export async function startConversation(
  app: FastifyInstance,
  reply: FastifyReply,
  auth: AuthContext,
  body: StartBody,
  raced = false,
): Promise<{ created: boolean; conversation: ConversationRecord }> {
  // Role and text are checked before the transaction opens, so a refused request takes no write
  // lock.
  if (auth.role !== 'seeker') throw new ForbiddenError(SEEKERS_ONLY);
  const text = requireText(body.body);
  const outcome = await app.db
    .transaction()
    .execute(async (trx) => {
      // The owner is part of the lookup, so another member's event gets the same answer as one
      // that does not exist.
      const event = await trx
        .selectFrom('events')
        .select(['id', 'title', 'event_date'])
        .where('id', '=', body.event_id)
        .where('owner_id', '=', auth.userId)
        .executeTakeFirst();
      if (!event) throw new NotFoundError('That event was not found.');
      const listing = await trx
        .selectFrom('providers')
        .select(['id', 'user_id', 'business_name', 'categories', 'contact_email'])
        .where('id', '=', body.provider_id)
        .executeTakeFirst();
      if (!listing) throw new NotFoundError('That provider was not found.');
      // A listing nobody runs yet may be asked too: the request waits for whoever claims it.
      if (listing.user_id === auth.userId) throw new ForbiddenError(OWN_LISTING);

      // After this step `taskId` is the task named, the one from an earlier conversation, or
      // undefined, which means that a task has to be made.
      let taskId = body.task_id;
      if (taskId) {
        const task = await trx
          .selectFrom('tasks')
          .select(['id', 'provider_id', 'vendor_status'])
          .where('id', '=', taskId)
          .where('event_id', '=', event.id)
          .executeTakeFirst();
        if (!task) throw new NotFoundError('That task was not found.');
        // A task with no provider, or with this one, passes. Without this check the update further
        // down would replace the vendor already attached.
        if (task.provider_id && task.provider_id !== listing.id) throw new ConflictError(TASK_TAKEN);
      } else {
        // The oldest conversation wins when the event has several with this provider, so repeated
        // requests that name no task settle on the same one. Those without a task are passed over,
        // as they have none to offer.
        const earlier = await trx
          .selectFrom('conversations')
          .select('task_id')
          .where('event_id', '=', event.id)
          .where('provider_id', '=', listing.id)
          .where('task_id', 'is not', null)
          .orderBy('created_at')
          .executeTakeFirst();
        taskId = earlier?.task_id ?? undefined;
      }
      const now = new Date().toISOString();
      if (!taskId) {
        // max() over no rows still returns a row, with null in it: the first task of an event gets
        // position 0, and one added after a highest position of 4 gets 5.
        const last = await trx
          .selectFrom('tasks')
          .select((eb) => eb.fn.max('position').as('position'))
          .where('event_id', '=', event.id)
          .executeTakeFirst();
        taskId = randomUUID();
        // The vendor columns start as null because the update below fills them, for a new task and
        // an existing one alike.
        await trx
          .insertInto('tasks')
          .values({
            id: taskId,
            event_id: event.id,
            title: firstCategory(listing.categories) ?? listing.business_name,
            description: null,
            phase: '1_month',
            status: 'todo',
            owner: 'PROVIDER',
            due_date: null,
            budget_estimate: 0,
            amount_paid: 0,
            provider_id: null,
            vendor_name: null,
            vendor_contact: null,
            vendor_status: null,
            position: last?.position === null || last?.position === undefined ? 0 : Number(last.position) + 1,
            created_at: now,
            updated_at: now,
          })
          .execute();
      }
      // Attached as the Attach Vendor sheet does; a stage the task already reached stays.
      const task = await trx
        .selectFrom('tasks')
        .select(['vendor_status', 'vendor_contact'])
        .where('id', '=', taskId)
        .executeTakeFirstOrThrow();
      // The provider and its name are overwritten, while a contact already on the task is kept;
      // the listing's email only replaces null.
      await trx
        .updateTable('tasks')
        .set({
          provider_id: listing.id,
          owner: 'PROVIDER',
          vendor_name: listing.business_name,
          vendor_contact: task.vendor_contact ?? listing.contact_email,
          vendor_status: task.vendor_status ?? 'inquiry',
          updated_at: now,
        })
        .where('id', '=', taskId)
        .execute();

      // Matched by task and not by event, so a provider asked about two tasks of one event has a
      // separate conversation for each.
      const existing = await trx
        .selectFrom('conversations')
        .select('id')
        .where('task_id', '=', taskId)
        .where('provider_id', '=', listing.id)
        .executeTakeFirst();
      const conversationId = existing?.id ?? randomUUID();
      if (!existing) {
        await trx
          .insertInto('conversations')
          .values({
            id: conversationId,
            seeker_id: auth.userId,
            provider_id: listing.id,
            event_id: event.id,
            task_id: taskId,
            provider_name: listing.business_name,
            event_title: event.title,
            event_date: event.event_date,
            last_activity_at: now,
            seeker_read_at: null,
            provider_read_at: null,
            created_at: now,
          })
          .execute();
      }
      // Read back through partyTo even when the row was just inserted, so new and existing
      // conversations go on in the same way.
      const party = await partyTo(trx, auth.userId, conversationId);
      // The activity time before this message, kept for the quiet test after the commit.
      const quietSince = party.row.last_activity_at;
      await insertMessage(trx, party, auth.userId, text);
      // Loaded again because insertMessage changed the activity time and the read mark in the
      // database but not in `party`; the record returned has to show the new ones.
      const fresh = await partyTo(trx, auth.userId, conversationId);
      const [conversation] = await conversationRecords(trx, [fresh]);
      return { created: !existing, conversation, quietSince, seekerName: fresh.seekerName };
    })
    .catch((error: unknown) => {
      // Two first requests raced: the other one made the conversation; this one joins it.
      if (isUniqueViolation(error) && !raced) return undefined;
      throw error;
    });
  // The failed transaction was rolled back as a whole, so everything is run again from the top and
  // now finds the other request's rows. With `raced` set, a second unique violation is thrown to
  // the caller instead of looping.
  if (!outcome) return startConversation(app, reply, auth, body, true);
  // Taking QUIET_MS as one hour, a message at 10:05 after activity at 09:00 counts as breaking the
  // quiet, and one at 09:20 does not. A new conversation has a gap near zero, hence the separate
  // test of `created`.
  const quiet =
    Date.parse(outcome.conversation.last_activity_at) - Date.parse(outcome.quietSince) >= QUIET_MS;
  if (outcome.created || quiet) {
    // Reached only once the transaction has committed, so no mail goes out for a request that was
    // rolled back.
    sendNotice(app, reply, {
      kind: outcome.created ? 'request' : 'message',
      conversationId: outcome.conversation.id,
      to: 'provider',
      actorName: outcome.seekerName ?? FORMER_MEMBER,
      eventTitle: outcome.conversation.event_title,
      body: text,
    });
  }
  return { created: outcome.created, conversation: outcome.conversation };
}

/** The caller's side of a conversation with its messages and quotes; marks them read. */
export async function readThread(app: FastifyInstance, userId: string, conversationId: string) {
  const party = await partyTo(app.db, userId, conversationId);
  const { messages, quotes } = await threadOf(app.db, party);
  // These times are ISO texts in UTC of equal length, so comparing them as strings compares them
  // in time. Null means this side has not read anything yet.
  const seen = party.side === 'seeker' ? party.row.seeker_read_at : party.row.provider_read_at;
  // Never moved back, and a write only when something new was seen.
  if (!seen || seen < party.row.last_activity_at) {
    // Up to the newest entry read here: one written meanwhile still counts as unread.
    const mark = party.row.last_activity_at;
    await app.db
      .updateTable('conversations')
      .set(party.side === 'seeker' ? { seeker_read_at: mark } : { provider_read_at: mark })
      .where('id', '=', party.row.id)
      .execute();
    // The loaded row is brought in line with the update, so the record built from it below
    // reflects this reading without another query.
    if (party.side === 'seeker') party.row.seeker_read_at = mark;
    else party.row.provider_read_at = mark;
  }
  const [conversation] = await conversationRecords(app.db, [party]);
  return { conversation, messages, quotes };
}

/** A party's message; the other party is mailed when the conversation had been quiet for an hour. */
export async function postMessage(
  app: FastifyInstance,
  reply: FastifyReply,
  userId: string,
  conversationId: string,
  body: string,
): Promise<MessageRecord> {
  const text = requireText(body);
  // Loaded before the insert: the quiet test needs the activity time that this message is about to
  // replace.
  const party = await partyTo(app.db, userId, conversationId);
  const row = await insertMessage(app.db, party, userId, text);
  // Measured from the last activity of either side, so in a brisk exchange only the message that
  // ends a pause sends a notice.
  if (Date.parse(row.created_at) - Date.parse(party.row.last_activity_at) >= QUIET_MS) {
    sendNotice(app, reply, {
      kind: 'message',
      conversationId,
      to: party.side === 'seeker' ? 'provider' : 'seeker',
      actorName: party.side === 'seeker' ? (party.seekerName ?? FORMER_MEMBER) : party.providerName,
      eventTitle: party.row.event_title,
      body: text,
    });
  }
  return messageRecord(row, party);
}
