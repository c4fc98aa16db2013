// A provider's quotes and the seeker's answer to them, with what they do to the vendor task.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { BadRequestError, ConflictError, ForbiddenError, NotFoundError } from '../errors.js';
import { sendNotice } from './notices.js';
import { type ConversationTask, FORMER_MEMBER, type QuoteBody, type QuoteRecord } from './records.js';
import { partyTo, quoteRecord, tasksByIds } from './repository.js';
import { nextStamp, todayUtc } from './stamps.js';

/**
 * Carries a quote from offer to answer. Both entry points settle the caller's side through partyTo
 * before writing anything, then change quote, conversation and task in one transaction under a
 * single time stamp, so a failure part-way leaves none of them changed. The notice to the other
 * party and the record for the reply follow only after that transaction succeeds. A quote can be
 * decided only while its status is open; expiry is never stored as a status but worked out from
 * the last day and today's date.
 */
export const PROVIDERS_QUOTE = 'Only the provider can send a quote in this conversation.';
export const SEEKERS_DECIDE = 'Only the seeker who asked can accept or decline a quote.';
export const QUOTE_NOT_FOUND = 'That quote was not found.';
export const QUOTE_EXPIRED = 'This quote has expired. Ask the provider for a new one.';
export const PAST_DATE = 'The date in "valid_until" has passed.';

/**
 * Takes the stored status as its word, so a quote shut by another's acceptance reads "This quote
 * was closed already."
 */
const decidedSentence = (status: string) => `This quote was ${status} already.`;

/** The provider's quote: the task moves to Quoted and shows the amount. */
export async function sendQuote(
  app: FastifyInstance,
  reply: FastifyReply,
  userId: string,
  conversationId: string,
  body: QuoteBody,
): Promise<QuoteRecord> {
  const party = await partyTo(app.db, userId, conversationId);
  if (party.side !== 'provider') throw new ForbiddenError(PROVIDERS_QUOTE);
  const validUntil = body.valid_until ?? null;
  // Dates are compared as text, which for the year-month-day form the route schema requires is
  // also calendar order. The last day itself still counts: a quote valid until today passes, one
  // valid until yesterday is refused.
  if (validUntil !== null && validUntil < todayUtc()) {
    throw new BadRequestError(PAST_DATE, { valid_until: PAST_DATE });
  }
  const row = await app.db.transaction().execute(async (trx) => {
    const created_at = nextStamp(party.row.last_activity_at);
    const quote = {
      id: randomUUID(),
      conversation_id: conversationId,
      amount: body.amount,
      note: body.note?.trim() || null,
      valid_until: validUntil,
      status: 'open' as const,
      created_at,
      decided_at: null,
    };
    await trx.insertInto('quotes').values(quote).execute();
    // The provider's read mark moves along with the activity, while the seeker's is left alone, so
    // the new quote counts as unread for the seeker.
    await trx
      .updateTable('conversations')
      .set({ last_activity_at: created_at, provider_read_at: created_at })
      .where('id', '=', conversationId)
      .execute();
    if (party.row.task_id) {
      // A booked task stays booked: a later quote is an offer, not a change of the booking.
      await trx
        .updateTable('tasks')
        .set({ vendor_status: 'quoted', updated_at: created_at })
        .where('id', '=', party.row.task_id)
        .where((eb) => eb.or([eb('vendor_status', 'is', null), eb('vendor_status', '!=', 'booked')]))
        .execute();
    }
    return quote;
  });
  // Stands after the transaction, so a quote that was rolled back is never announced.
  sendNotice(app, reply, {
    kind: 'quote',
    conversationId,
    to: 'seeker',
    actorName: party.providerName,
    eventTitle: party.row.event_title,
    amount: body.amount,
    body: row.note ?? undefined,
  });
  return quoteRecord(row);
}

/**
 * The seeker's answer to an open quote. Accepting books the task at the quoted amount, marks it done
 * and closes the conversation's other open quotes; declining the last open quote takes the task back
 * to Inquiry. Both are refused once the quote is decided or past its last day.
 */
export async function decideQuote(
  app: FastifyInstance,
  reply: FastifyReply,
  userId: string,
  quoteId: string,
  decision: 'accepted' | 'declined',
): Promise<{ quote: QuoteRecord; task: ConversationTask | null }> {
  // The caller names only a quote, so its conversation has to be found before the caller's side
  // can be checked.
  const found = await app.db
    .selectFrom('quotes')
    .select('conversation_id')
    .where('id', '=', quoteId)
    .executeTakeFirst();
  if (!found) throw new NotFoundError(QUOTE_NOT_FOUND);
  // An outsider gets the same answer as for a quote id that does not exist, so the reply does not
  // reveal that the quote is there. Other errors pass through unchanged.
  const party = await partyTo(app.db, userId, found.conversation_id).catch((error: unknown) => {
    throw error instanceof NotFoundError ? new NotFoundError(QUOTE_NOT_FOUND) : error;
  });
  if (party.side !== 'seeker') throw new ForbiddenError(SEEKERS_DECIDE);
  const row = await app.db.transaction().execute(async (trx) => {
    const decided_at = nextStamp(party.row.last_activity_at);
    const today = todayUtc();
    // Only an open, unexpired quote changes: a decision racing another finds nothing to change.
    const changed = await trx
      .updateTable('quotes')
      .set({ status: decision, decided_at })
      .where('id', '=', quoteId)
      .where('status', '=', 'open')
      .where((eb) => eb.or([eb('valid_until', 'is', null), eb('valid_until', '>=', today)]))
      .executeTakeFirst();
    // Read after the update, so it serves both ends: the decided row for the reply, or the reason
    // why nothing changed.
    const quote = await trx
      .selectFrom('quotes')
      .selectAll()
      .where('id', '=', quoteId)
      .executeTakeFirstOrThrow();
    // Nothing changed although the quote is still open means its last day has passed; any other
    // status means it was decided or closed earlier.
    if (Number(changed.numUpdatedRows) === 0) {
      throw new ConflictError(quote.status === 'open' ? QUOTE_EXPIRED : decidedSentence(quote.status));
    }
    await trx
      .updateTable('conversations')
      .set({ last_activity_at: decided_at, seeker_read_at: decided_at })
      .where('id', '=', party.row.id)
      .execute();
    const taskId = party.row.task_id;
    if (decision === 'accepted') {
      // The accepted quote already left the open state above, so this closes only its siblings.
      // Run before that update, it would close the chosen quote too.
      await trx
        .updateTable('quotes')
        .set({ status: 'closed', decided_at })
        .where('conversation_id', '=', party.row.id)
        .where('status', '=', 'open')
        .execute();
      if (taskId) {
        await trx
          .updateTable('tasks')
          .set({
            vendor_status: 'booked',
            status: 'done',
            agreed_amount: Number(quote.amount),
            updated_at: decided_at,
          })
          .where('id', '=', taskId)
          .execute();
      }
    } else if (taskId) {
      // This quote is already marked declined, so any row found here is a different one.
      const stillOpen = await trx
        .selectFrom('quotes')
        .select('id')
        .where('conversation_id', '=', party.row.id)
        .where('status', '=', 'open')
        .executeTakeFirst();
      if (!stillOpen) {
        // The status condition keeps a booked task booked when a later offer is declined.
        await trx
          .updateTable('tasks')
          .set({ vendor_status: 'inquiry', updated_at: decided_at })
          .where('id', '=', taskId)
          .where('vendor_status', '=', 'quoted')
          .execute();
      }
    }
    return quote;
  });
  sendNotice(app, reply, {
    kind: decision,
    conversationId: party.row.id,
    to: 'provider',
    actorName: party.seekerName ?? FORMER_MEMBER,
    eventTitle: party.row.event_title,
    amount: Number(row.amount),
  });
  // Read after the commit, so the reply shows the task as the decision left it.
  const tasks = await tasksByIds(app.db, [party.row.task_id]);
  return { quote: quoteRecord(row), task: (party.row.task_id && tasks.get(party.row.task_id)) || null };
}
