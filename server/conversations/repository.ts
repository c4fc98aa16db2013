// Reads of conversations: who stands where in one, and the records replies carry.
import { type Kysely, sql, type Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { NotFoundError } from '../errors.js';
import {
  type ConversationRecord,
  type ConversationTask,
  FORMER_MEMBER,
  type MessageRecord,
  type QuoteRecord,
} from './records.js';
import { secondsSince, todayUtc } from './stamps.js';
import type { ConversationRow, MessageRow, QuoteRow, Side } from './tables.js';

/**
 * Turns stored conversations into what one particular caller may see. Each read starts from a user
 * id or from a Party, which pairs a conversation row with the caller's side, and that side then
 * decides names, unread counts and who is waited for. Lists are built in bulk: the facts about all
 * conversations are gathered first, then the messages, quotes and tasks they point to, and the
 * records are assembled in memory. Nothing here writes, and the functions accept a plain
 * connection or a transaction alike.
 */
export type Db = Kysely<Database> | Transaction<Database>;

export const CONVERSATION_NOT_FOUND = 'That conversation was not found.';
/** How many conversations a list holds at most, newest activity first. */
export const LIST_LIMIT = 200;

/** A conversation as its parties' reads need it: the row, the seeker's name and the listing's owner. */
export interface Party {
  /**
   * The row as it was when read; later writes to the conversation do not show in it.
   */
  row: ConversationRow;
  side: Side;
  /**
   * Null when the seeker's user row is gone; readers put FORMER_MEMBER in its place.
   */
  seekerName: string | null;
  /**
   * Null when the listing is gone or has no owner, which is what makes provider_reachable false.
   */
  providerUserId: string | null;
  providerName: string;
}

/**
 * Left joins keep a conversation readable after its seeker or its listing has been removed; inner
 * joins would make it vanish for the party that remains. It has no access condition of its own, so
 * each caller must add one.
 */
function baseQuery(db: Db) {
  return db
    .selectFrom('conversations')
    .leftJoin('users as seeker', 'seeker.id', 'conversations.seeker_id')
    .leftJoin('providers', 'providers.id', 'conversations.provider_id')
    .selectAll('conversations')
    .select([
      'seeker.full_name as seeker_full_name',
      'providers.user_id as provider_user_id',
      'providers.business_name as listing_name',
    ]);
}

type JoinedRow = ConversationRow & {
  seeker_full_name: string | null;
  provider_user_id: string | null;
  listing_name: string | null;
};

/**
 * Strips the joined columns so that row holds the conversation's own fields alone. Whoever is not
 * the seeker is taken for the provider, so the query must already have limited the rows to the two
 * parties. Someone who is both is treated as the seeker.
 */
function toParty(joined: JoinedRow, userId: string): Party {
  const { seeker_full_name, provider_user_id, listing_name, ...row } = joined;
  return {
    row,
    side: row.seeker_id === userId ? 'seeker' : 'provider',
    seekerName: seeker_full_name,
    providerUserId: provider_user_id,
    providerName: listing_name ?? row.provider_name,
  };
}

/**
 * The conversation and the caller's side in it; anyone who is neither the seeker nor the owner of the
 * listing learns only that there is no such conversation.
 */
export async function partyTo(db: Db, userId: string, conversationId: string): Promise<Party> {
  // The membership test is part of the query, so an unknown id and someone else's conversation
  // both end in the same not-found error.
  const joined = await baseQuery(db)
    .where('conversations.id', '=', conversationId)
    .where((eb) => eb.or([eb('conversations.seeker_id', '=', userId), eb('providers.user_id', '=', userId)]))
    .executeTakeFirst();
  if (!joined) throw new NotFoundError(CONVERSATION_NOT_FOUND);
  return toParty(joined, userId);
}

/**
 * Expiry is derived on reading: with a last day of 2030-05-10 an open quote is still "open" on the
 * 10th and becomes "expired" on the 11th, while the stored status stays open. Accepted, declined
 * and closed quotes keep their status whatever the date. Callers with many quotes pass today in,
 * so that all are judged by the same day.
 */
export function quoteRecord(row: QuoteRow, today = todayUtc()): QuoteRecord {
  const expired = row.status === 'open' && row.valid_until !== null && row.valid_until < today;
  return {
    id: row.id,
    conversation_id: row.conversation_id,
    amount: Number(row.amount),
    note: row.note,
    valid_until: row.valid_until,
    status: expired ? 'expired' : row.status,
    created_at: row.created_at,
    decided_at: row.decided_at,
  };
}

/**
 * The party must belong to the same conversation as the row, because the names and the meaning of
 * "mine" come from it.
 */
export function messageRecord(row: MessageRow, party: Party): MessageRecord {
  return {
    id: row.id,
    conversation_id: row.conversation_id,
    sender: row.sender_side,
    sender_name: row.sender_side === 'seeker' ? (party.seekerName ?? FORMER_MEMBER) : party.providerName,
    mine: row.sender_side === party.side,
    body: row.body,
    created_at: row.created_at,
  };
}

/** What one conversation's list entry needs besides its row, gathered for many at once. */
interface Activity {
  conversation_id: string;
  latest_message_id: string | null;
  latest_quote_id: string | null;
  /**
   * Counts may arrive as numbers or as text, depending on the database driver, so readers pass
   * them through Number first.
   */
  unread_by_seeker: number | string;
  unread_by_provider: number | string;
  unanswered_since: string | null;
  quote_count: number | string;
}

/**
 * Gathers the facts with subqueries per conversation inside one statement, so a long list costs a
 * single round trip. An empty list returns early because "in" with no values is not valid SQL
 * everywhere.
 */
async function activityOf(db: Db, ids: string[]): Promise<Map<string, Activity>> {
  if (ids.length === 0) return new Map();
  // Example for unanswered_since: the seeker writes at 10:00, the provider answers at 10:05, the
  // seeker writes again at 10:10 and 10:20. The result is 10:10, the earliest seeker message after
  // the last answer. A quote sent at 10:15 would count as an answer too and move it to 10:20. The
  // latest ids break ties on equal time stamps by id, so the choice is stable.
  const rows = await db
    .selectFrom('conversations as c')
    .select([
      'c.id as conversation_id',
      sql<string | null>`(select m.id from messages m where m.conversation_id = c.id
        order by m.created_at desc, m.id desc limit 1)`.as('latest_message_id'),
      sql<string | null>`(select q.id from quotes q where q.conversation_id = c.id
        order by q.created_at desc, q.id desc limit 1)`.as('latest_quote_id'),
      sql<number>`(select count(*) from messages m where m.conversation_id = c.id
        and m.sender_side = 'provider' and m.created_at > coalesce(c.seeker_read_at, ''))
        + (select count(*) from quotes q where q.conversation_id = c.id
        and q.created_at > coalesce(c.seeker_read_at, ''))`.as('unread_by_seeker'),
      sql<number>`(select count(*) from messages m where m.conversation_id = c.id
        and m.sender_side = 'seeker' and m.created_at > coalesce(c.provider_read_at, ''))`.as(
        'unread_by_provider',
      ),
      // The seeker's first words since the provider last wrote or quoted.
      sql<string | null>`(select min(m.created_at) from messages m where m.conversation_id = c.id
        and m.sender_side = 'seeker'
        and m.created_at > coalesce((select max(p.created_at) from messages p
          where p.conversation_id = c.id and p.sender_side = 'provider'), '')
        and m.created_at > coalesce((select max(q.created_at) from quotes q
          where q.conversation_id = c.id), ''))`.as('unanswered_since'),
      sql<number>`(select count(*) from quotes q where q.conversation_id = c.id)`.as('quote_count'),
    ])
    .where('c.id', 'in', ids)
    .execute();
  return new Map(rows.map((row) => [row.conversation_id, row as Activity]));
}

/**
 * The row type is asserted, not checked: the caller has to name the T that fits the table. The
 * result is keyed by id, and ids without a row are simply absent.
 */
async function byIds<T extends { id: string }>(
  db: Db,
  table: 'messages' | 'quotes',
  ids: (string | null)[],
): Promise<Map<string, T>> {
  const wanted = ids.filter((id): id is string => id !== null);
  if (wanted.length === 0) return new Map();
  const rows = (await db.selectFrom(table).selectAll().where('id', 'in', wanted).execute()) as unknown as T[];
  return new Map(rows.map((row) => [row.id, row]));
}

/**
 * Accepts null ids so callers can hand over task_id columns unfiltered. A deleted task is missing
 * from the map, which readers turn into null.
 */
export async function tasksByIds(db: Db, ids: (string | null)[]): Promise<Map<string, ConversationTask>> {
  const wanted = ids.filter((id): id is string => id !== null);
  if (wanted.length === 0) return new Map();
  const rows = await db
    .selectFrom('tasks')
    .select(['id', 'title', 'status', 'vendor_status', 'budget_estimate', 'agreed_amount'])
    .where('id', 'in', wanted)
    .execute();
  // A null agreed amount is kept apart because Number(null) is 0, which would read as a task
  // agreed at no cost.
  return new Map(
    rows.map((row) => [
      row.id,
      {
        ...row,
        budget_estimate: Number(row.budget_estimate),
        agreed_amount: row.agreed_amount === null ? null : Number(row.agreed_amount),
      },
    ]),
  );
}

/** The records of the given parties' conversations, in the order given. */
export async function conversationRecords(
  db: Db,
  parties: Party[],
  now: Date = new Date(),
): Promise<ConversationRecord[]> {
  // Four queries at most, whatever the number of parties. The activity must come first, since it
  // supplies the ids of the latest messages and quotes.
  const ids = parties.map((party) => party.row.id);
  const activity = await activityOf(db, ids);
  const messages = await byIds<MessageRow>(
    db,
    'messages',
    parties.map((p) => activity.get(p.row.id)?.latest_message_id ?? null),
  );
  const quotes = await byIds<QuoteRow>(
    db,
    'quotes',
    parties.map((p) => activity.get(p.row.id)?.latest_quote_id ?? null),
  );
  const tasks = await tasksByIds(
    db,
    parties.map((p) => p.row.task_id),
  );
  // Taken from the same moment as the waiting time, so one reply cannot mix two days.
  const today = todayUtc(now);
  return parties.map((party) => {
    const { row } = party;
    const facts = activity.get(row.id);
    const latestMessage = facts?.latest_message_id ? messages.get(facts.latest_message_id) : undefined;
    const latestQuote = facts?.latest_quote_id ? quotes.get(facts.latest_quote_id) : undefined;
    const task = row.task_id ? (tasks.get(row.task_id) ?? null) : null;
    const seekerName = party.seekerName ?? FORMER_MEMBER;
    // An unanswered message outranks a missing quote. With no quote yet and a seeker message from
    // 10:10 unanswered, the provider is shown "reply" since 10:10; once that is answered by a
    // message, it becomes "quote", counted from the conversation's creation. Any quote ever sent,
    // even a declined one, ends the wait for a quote, and so does a booked task.
    let waitingFor: 'reply' | 'quote' | null = null;
    let waitingSince: string | null = null;
    if (party.side === 'provider') {
      if (facts?.unanswered_since) {
        waitingFor = 'reply';
        waitingSince = facts.unanswered_since;
      } else if (Number(facts?.quote_count ?? 0) === 0 && task?.vendor_status !== 'booked') {
        waitingFor = 'quote';
        waitingSince = row.created_at;
      }
    }
    return {
      id: row.id,
      role: party.side,
      provider_id: row.provider_id,
      provider_name: party.providerName,
      provider_reachable: party.providerUserId !== null,
      seeker_name: seekerName,
      other_party_name: party.side === 'seeker' ? party.providerName : seekerName,
      event_id: row.event_id,
      event_title: row.event_title,
      event_date: row.event_date,
      task_id: row.task_id,
      task,
      latest_message: latestMessage ? messageRecord(latestMessage, party) : null,
      latest_quote: latestQuote ? quoteRecord(latestQuote, today) : null,
      unread_count: Number(
        (party.side === 'seeker' ? facts?.unread_by_seeker : facts?.unread_by_provider) ?? 0,
      ),
      waiting_for: waitingFor,
      waiting_since: waitingSince,
      waiting_seconds: waitingSince ? secondsSince(waitingSince, now) : null,
      last_activity_at: row.last_activity_at,
      created_at: row.created_at,
    };
  });
}

/** The caller's conversations, as seeker or as the listing's owner, newest activity first. */
export async function listConversations(db: Db, userId: string): Promise<ConversationRecord[]> {
  // Ownership is tested against the provider ids the caller owns, so one list covers conversations
  // held in either role. The id as second sort key keeps the order, and the cut at the limit, the
  // same when activity stamps are equal.
  const rows = await baseQuery(db)
    .where((eb) =>
      eb.or([
        eb('conversations.seeker_id', '=', userId),
        eb(
          'conversations.provider_id',
          'in',
          eb.selectFrom('providers as own').select('own.id').where('own.user_id', '=', userId),
        ),
      ]),
    )
    .orderBy('conversations.last_activity_at', 'desc')
    .orderBy('conversations.id', 'desc')
    .limit(LIST_LIMIT)
    .execute();
  return conversationRecords(
    db,
    rows.map((row) => toParty(row, userId)),
  );
}

/** Every message and quote of one conversation, oldest first. */
export async function threadOf(
  db: Db,
  party: Party,
): Promise<{ messages: MessageRecord[]; quotes: QuoteRecord[] }> {
  // Makes no access check of its own: the party has to come from partyTo or an equally restricted
  // read. Sorting by id after time keeps entries with the same stamp in a fixed order between
  // calls.
  const messages = await db
    .selectFrom('messages')
    .selectAll()
    .where('conversation_id', '=', party.row.id)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  const quotes = await db
    .selectFrom('quotes')
    .selectAll()
    .where('conversation_id', '=', party.row.id)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  const today = todayUtc();
  return {
    messages: messages.map((row) => messageRecord(row, party)),
    quotes: quotes.map((row) => quoteRecord(row, today)),
  };
}

/**
 * How many messages (and, on the seeker's side, quotes) wait unread across the caller's
 * conversations, and in how many of them: one cheap query for a badge polled every few seconds.
 */
export async function unreadSummary(db: Db, userId: string) {
  // Uses the counting rules of activityOf, and like toParty tests for the seeker first, so someone
  // on both sides of a conversation is counted as its seeker. The last condition merely narrows
  // the candidates, comparing activity with both read marks without asking whose they are; rows it
  // lets through may still count zero.
  const rows = await db
    .selectFrom('conversations as c')
    .select(
      sql<number>`case when c.seeker_id = ${userId}
        then (select count(*) from messages m where m.conversation_id = c.id
          and m.sender_side = 'provider' and m.created_at > coalesce(c.seeker_read_at, ''))
          + (select count(*) from quotes q where q.conversation_id = c.id
          and q.created_at > coalesce(c.seeker_read_at, ''))
        else (select count(*) from messages m where m.conversation_id = c.id
          and m.sender_side = 'seeker' and m.created_at > coalesce(c.provider_read_at, ''))
        end`.as('unread'),
    )
    .where((eb) =>
      eb.or([
        eb('c.seeker_id', '=', userId),
        eb(
          'c.provider_id',
          'in',
          eb.selectFrom('providers as own').select('own.id').where('own.user_id', '=', userId),
        ),
      ]),
    )
    // Only conversations with something new can have anything unread.
    .where((eb) =>
      eb.or([
        eb('c.seeker_read_at', 'is', null),
        eb('c.provider_read_at', 'is', null),
        eb('c.last_activity_at', '>', eb.ref('c.seeker_read_at')),
        eb('c.last_activity_at', '>', eb.ref('c.provider_read_at')),
      ]),
    )
    .execute();
  // Those zero rows are dropped before counting conversations: unread counts of 3, 0 and 2 give 5
  // unread in 2 conversations.
  const counts = rows.map((row) => Number(row.unread)).filter((n) => n > 0);
  return { unread_count: counts.reduce((sum, n) => sum + n, 0), conversations_unread: counts.length };
}
