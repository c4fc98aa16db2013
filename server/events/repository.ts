/*
 * Reads and writes events and their tasks, and turns database rows into the records that replies
 * carry. Access is decided by the queries themselves: they match on the owner or on the engaged
 * provider's listing, so another member's event gives the same not-found error as one that does
 * not exist. Creates and updates read the stored row back and send it through the same record
 * builders as the lists, so a reply shows what was saved. Adding an event or a task runs in a
 * transaction, and the helpers take that transaction in place of the plain connection.
 */
import { randomUUID } from 'node:crypto';
import { type Kysely, sql, type Transaction } from 'kysely';
import { openQuoteAmounts, taskConversations } from '../conversations/taskDealings.js';
import type { Database } from '../db/schema.js';
import { BadRequestError, ForbiddenError, NotFoundError } from '../errors.js';
import { eventSlug } from '../publicEvents/slug.js';
import {
  type EventInput,
  type EventRecord,
  type EventWithTasks,
  type NewEvent,
  PROVIDER_TASK_FIELDS,
  type TaskInput,
  type TaskRecord,
  type UpcomingEntry,
} from './schemas.js';
import type { EventRow, EventTable, TaskRow, TaskTable } from './tables.js';

/**
 * Helpers accept either one. Inside a transaction they must be handed `trx`, since a query on the
 * outer connection would not take part in it.
 */
type Db = Kysely<Database> | Transaction<Database>;

const EVENT_NOT_FOUND = 'That event was not found.';
const TASK_NOT_FOUND = 'That task was not found.';

/**
 * "Today" for lists of coming events: the calendar date in the earliest time
 * zone (UTC-12), so an event stays listed until its day has ended everywhere.
 */
export function earliestToday(now: Date = new Date()): string {
  // At 11:00 UTC on 11 June this gives 10 June, because 12 hours earlier is 23:00 the day before;
  // from 12:00 UTC on it gives 11 June. The text form YYYY-MM-DD sorts in date order, so queries
  // can compare it directly.
  return new Date(now.getTime() - 12 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

/**
 * The inverse of `eventColumns` for the two flags, which are stored as 1 and 0 and leave here as
 * booleans.
 */
function eventRecord(row: EventRow): EventRecord {
  return {
    ...row,
    budget: Number(row.budget),
    guest_count: Number(row.guest_count),
    is_public: !!row.is_public,
    open_rsvp: !!row.open_rsvp,
  };
}

function taskRecord(row: TaskRow, quoted: Map<string, number>, threads: Map<string, string>): TaskRecord {
  // `position` only orders tasks in queries. The reply shape has no such field, so it is dropped
  // here.
  const { position: _position, ...rest } = row;
  // `agreed_amount` needs its null test because `Number(null)` is 0, which would turn "nothing
  // agreed yet" into an agreed price of zero. A task without an entry in either map gets null for
  // that field.
  return {
    ...rest,
    budget_estimate: Number(row.budget_estimate),
    amount_paid: Number(row.amount_paid),
    agreed_amount: row.agreed_amount === null ? null : Number(row.agreed_amount),
    quoted_amount: quoted.get(row.id) ?? null,
    conversation_id: threads.get(row.id) ?? null,
  };
}

/** Task records of rows, each with its newest open quoted amount and its conversation with the provider. */
async function taskRecords(db: Db, rows: TaskRow[]): Promise<TaskRecord[]> {
  // Both lookups take the whole list of rows at once and return maps keyed by task id, so a long
  // list costs no extra query per task. The result keeps the order of `rows`.
  const quoted = await openQuoteAmounts(
    db,
    rows.map((row) => row.id),
  );
  const threads = await taskConversations(db, rows);
  return rows.map((row) => taskRecord(row, quoted, threads));
}

function eventColumns(input: EventInput): Partial<EventTable> {
  // The fields taken out here need converting; the rest go to their columns as sent, including a
  // null that clears a value.
  const { is_public, open_rsvp, title, ...rest } = input;
  const columns: Partial<EventTable> = { ...rest } as Partial<EventTable>;
  if (title !== undefined) columns.title = title.trim();
  // An absent flag must stay absent: turning undefined into 0 would make a public event private on
  // a patch that only changes its city.
  if (is_public !== undefined) columns.is_public = is_public ? 1 : 0;
  if (open_rsvp !== undefined) columns.open_rsvp = open_rsvp ? 1 : 0;
  return columns;
}

function taskColumns(input: TaskInput): Partial<TaskTable> {
  const columns: Partial<TaskTable> = { ...input };
  if (input.title !== undefined) columns.title = input.title.trim();
  return columns;
}

async function assertListingExists(db: Db, providerId: string | null | undefined, field: string) {
  // Undefined means the field was not sent and null means the task has no provider, so neither
  // needs a lookup.
  if (providerId === undefined || providerId === null) return;
  const listing = await db
    .selectFrom('providers')
    .select('id')
    .where('id', '=', providerId)
    .executeTakeFirst();
  if (!listing) {
    throw new BadRequestError(`The field "${field}" must name a provider listing that exists.`, {
      [field]: 'No provider listing has this id.',
    });
  }
}

async function tasksOf(db: Db, eventIds: string[]): Promise<Map<string, TaskRecord[]>> {
  // Each id starts with an empty list, so an event without tasks still has an entry.
  const byEvent = new Map<string, TaskRecord[]>(eventIds.map((id) => [id, []]));
  // An `in` test with an empty list is invalid SQL in many databases.
  if (eventIds.length === 0) return byEvent;
  const rows = await db
    .selectFrom('tasks')
    .selectAll()
    .where('event_id', 'in', eventIds)
    .orderBy('position')
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  // Rows arrive sorted by position across all the events, and pushing them in turn keeps that
  // order within each event.
  for (const record of await taskRecords(db, rows)) byEvent.get(record.event_id)?.push(record);
  return byEvent;
}

async function ownedEvent(db: Db, ownerId: string, eventId: string): Promise<EventWithTasks> {
  const row = await db
    .selectFrom('events')
    .selectAll()
    .where('id', '=', eventId)
    .where('owner_id', '=', ownerId)
    .executeTakeFirst();
  // A missing event and another member's event end here alike, so the reply does not reveal which
  // ids exist.
  if (!row) throw new NotFoundError(EVENT_NOT_FOUND);
  const tasks = await tasksOf(db, [row.id]);
  return { ...eventRecord(row), tasks: tasks.get(row.id) ?? [] };
}

/**
 * The member's own events with their tasks: coming events nearest first, then
 * past events latest first, then undated ones; equal dates newest first.
 */
export async function listMyEvents(
  db: Kysely<Database>,
  ownerId: string,
  today = earliestToday(),
): Promise<EventWithTasks[]> {
  // The first sort key makes three groups: 0 coming, 1 past, 2 undated. The second holds a date
  // only for coming events, so it ties within the other groups and leaves them to the descending
  // date. With today at 10 June, events on 1 May, 20 June, 1 June, 12 June and without a date come
  // out as 12 June, 20 June, 1 June, 1 May, undated.
  const rows = await db
    .selectFrom('events')
    .selectAll()
    .where('owner_id', '=', ownerId)
    .orderBy(sql`case when event_date is null then 2 when event_date >= ${today} then 0 else 1 end`)
    .orderBy(sql`case when event_date >= ${today} then event_date end`)
    .orderBy('event_date', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  const tasks = await tasksOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => ({ ...eventRecord(row), tasks: tasks.get(row.id) ?? [] }));
}

async function insertTask(db: Db, eventId: string, input: TaskInput, position: number, now: string) {
  // Must come before the insert, so an unknown listing is answered with a named field. It uses the
  // caller's `db`, and thus the caller's transaction.
  await assertListingExists(db, input.provider_id, 'provider_id');
  const id = randomUUID();
  await db
    .insertInto('tasks')
    .values({
      id,
      event_id: eventId,
      title: (input.title ?? '').trim(),
      description: input.description ?? null,
      phase: input.phase ?? '1_month',
      status: input.status ?? 'todo',
      owner: input.owner ?? 'DIY',
      due_date: input.due_date ?? null,
      budget_estimate: input.budget_estimate ?? 0,
      amount_paid: input.amount_paid ?? 0,
      provider_id: input.provider_id ?? null,
      vendor_name: input.vendor_name ?? null,
      vendor_contact: input.vendor_contact ?? null,
      vendor_status: input.vendor_status ?? null,
      position,
      created_at: now,
      updated_at: now,
    })
    .execute();
  return id;
}

/** Creates the event and every starter task, or nothing at all. */
export async function createEventWithTasks(
  db: Kysely<Database>,
  ownerId: string,
  input: NewEvent,
): Promise<EventWithTasks> {
  // `starterTasks` is not a column of the event, so it is split off before the fields are mapped.
  const { starterTasks = [], ...fields } = input;
  return db.transaction().execute(async (trx) => {
    // The event and its starter tasks share one timestamp; the tasks' order therefore rests on
    // `position`, not on creation time.
    const now = new Date().toISOString();
    const id = randomUUID();
    const columns = eventColumns(fields);
    await trx
      .insertInto('events')
      .values({
        id,
        owner_id: ownerId,
        title: columns.title ?? '',
        event_type: columns.event_type ?? 'celebration',
        event_date: columns.event_date ?? null,
        location: columns.location ?? null,
        city: columns.city ?? null,
        state: columns.state ?? null,
        description: columns.description ?? null,
        cover_image_url: columns.cover_image_url ?? null,
        budget: columns.budget ?? 0,
        guest_count: columns.guest_count ?? 0,
        is_public: columns.is_public ?? 0,
        slug: eventSlug(columns.title ?? ''),
        open_rsvp: columns.open_rsvp ?? 0,
        status: columns.status ?? 'planning',
        created_at: now,
        updated_at: now,
      })
      .execute();
    for (const [index, task] of starterTasks.entries()) {
      try {
        // The array index becomes the position, so the tasks are listed in the order they were
        // sent.
        await insertTask(trx, id, task, index, now);
      } catch (error) {
        // `insertTask` knows only its own field name. For the third starter task the message is
        // rewritten to name "starterTasks.2.provider_id". Throwing from this callback, with either
        // error, rolls back the event and the tasks already inserted.
        if (error instanceof BadRequestError) {
          throw new BadRequestError(
            error.message.replace('"provider_id"', `"starterTasks.${index}.provider_id"`),
            error.fields,
          );
        }
        throw error;
      }
    }
    // Read through `trx`, because the new rows are not yet committed and other connections may not
    // see them.
    return ownedEvent(trx, ownerId, id);
  });
}

export async function updateEvent(
  db: Kysely<Database>,
  ownerId: string,
  eventId: string,
  changes: EventInput,
): Promise<EventWithTasks> {
  // Ownership is part of the update's own condition, so no separate check can go stale before the
  // write.
  const result = await db
    .updateTable('events')
    .set({ ...eventColumns(changes), updated_at: new Date().toISOString() })
    .where('id', '=', eventId)
    .where('owner_id', '=', ownerId)
    .executeTakeFirst();
  // The count is a bigint, hence `Number`. Zero means no event with this id belongs to the member.
  if (Number(result.numUpdatedRows) === 0) throw new NotFoundError(EVENT_NOT_FOUND);
  return ownedEvent(db, ownerId, eventId);
}

/** Removes the event and, through the foreign key, its tasks. */
export async function deleteEvent(db: Kysely<Database>, ownerId: string, eventId: string): Promise<void> {
  // The owner condition makes a delete of someone else's event match nothing and end in the
  // not-found error, as does deleting the same event twice.
  const result = await db
    .deleteFrom('events')
    .where('id', '=', eventId)
    .where('owner_id', '=', ownerId)
    .executeTakeFirst();
  if (Number(result.numDeletedRows) === 0) throw new NotFoundError(EVENT_NOT_FOUND);
}

export async function addTask(
  db: Kysely<Database>,
  ownerId: string,
  eventId: string,
  input: TaskInput,
): Promise<TaskRecord> {
  return db.transaction().execute(async (trx) => {
    // A task is tied to its event only by `event_id`, so ownership has to be confirmed before the
    // insert.
    const event = await trx
      .selectFrom('events')
      .select('id')
      .where('id', '=', eventId)
      .where('owner_id', '=', ownerId)
      .executeTakeFirst();
    if (!event) throw new NotFoundError(EVENT_NOT_FOUND);
    const last = await trx
      .selectFrom('tasks')
      .select((eb) => eb.fn.max('position').as('position'))
      .where('event_id', '=', eventId)
      .executeTakeFirst();
    // The maximum over no rows is null, so a first task gets 0. Otherwise the new task goes last:
    // with 0 and 2 left after a deletion it gets 3, and the gap stays.
    const position = last?.position === null || last?.position === undefined ? 0 : Number(last.position) + 1;
    const id = await insertTask(trx, eventId, input, position, new Date().toISOString());
    const row = await trx.selectFrom('tasks').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    const [record] = await taskRecords(trx, [row]);
    return record;
  });
}

/** How the member stands to a task: the event's owner, the engaged provider, or neither (undefined). */
async function standing(db: Db, userId: string, taskId: string): Promise<'owner' | 'provider' | undefined> {
  // The left join keeps tasks that have no provider; an inner join would hide them from their own
  // host.
  const row = await db
    .selectFrom('tasks')
    .innerJoin('events', 'events.id', 'tasks.event_id')
    .leftJoin('providers', 'providers.id', 'tasks.provider_id')
    .select(['events.owner_id as owner_id', 'providers.user_id as provider_user_id'])
    .where('tasks.id', '=', taskId)
    .where((eb) => eb.or([eb('events.owner_id', '=', userId), eb('providers.user_id', '=', userId)]))
    .executeTakeFirst();
  if (!row) return undefined;
  // Someone who is both host and engaged provider counts as the owner and keeps the wider rights.
  return row.owner_id === userId ? 'owner' : 'provider';
}

/**
 * The event's owner may change any field; the provider engaged for the task
 * may move only its status and booking stage. Anyone else learns nothing.
 */
export async function updateTask(
  db: Kysely<Database>,
  userId: string,
  taskId: string,
  changes: TaskInput,
): Promise<TaskRecord> {
  const role = await standing(db, userId, taskId);
  if (!role) throw new NotFoundError(TASK_NOT_FOUND);
  if (role === 'provider') {
    // Keys are judged by presence, whatever their value: a provider sending `status` and `title`
    // is refused with "title" named, and the status is not changed either.
    const other = Object.keys(changes).find((key) => !PROVIDER_TASK_FIELDS.includes(key));
    if (other) {
      throw new ForbiddenError(
        `As the engaged vendor you can change only "status" and "vendor_status" of this task, not "${other}".`,
      );
    }
  }
  // Matters only for the owner, since a provider naming `provider_id` has already been refused
  // above.
  await assertListingExists(db, changes.provider_id, 'provider_id');
  // The role was read in an earlier query, so the update repeats its condition. If the owner
  // replaces the provider in between, the former provider's update matches no row and ends as not
  // found.
  const result = await db
    .updateTable('tasks')
    .set({ ...taskColumns(changes), updated_at: new Date().toISOString() })
    .where('id', '=', taskId)
    .where((eb) =>
      role === 'owner'
        ? eb('event_id', 'in', eb.selectFrom('events').select('id').where('owner_id', '=', userId))
        : eb('provider_id', 'in', eb.selectFrom('providers').select('id').where('user_id', '=', userId)),
    )
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw new NotFoundError(TASK_NOT_FOUND);
  const row = await db.selectFrom('tasks').selectAll().where('id', '=', taskId).executeTakeFirstOrThrow();
  const [record] = await taskRecords(db, [row]);
  return record;
}

export async function deleteTask(db: Kysely<Database>, userId: string, taskId: string): Promise<void> {
  // Deletes first and asks about the member's role only when nothing was removed, so the usual
  // case takes one query.
  const result = await db
    .deleteFrom('tasks')
    .where('id', '=', taskId)
    .where('event_id', 'in', (eb) => eb.selectFrom('events').select('id').where('owner_id', '=', userId))
    .executeTakeFirst();
  if (Number(result.numDeletedRows) > 0) return;
  // An engaged provider already knows the task exists and is told why it stays; anyone else gets
  // the plain not-found error.
  if ((await standing(db, userId, taskId)) === 'provider') {
    throw new ForbiddenError('Only the host of this event can remove its tasks.');
  }
  throw new NotFoundError(TASK_NOT_FOUND);
}

/**
 * Every event, dated today or later or undated, in which the member's listing
 * is engaged for at least one task, with that listing's tasks only.
 */
export async function listProviderUpcoming(
  db: Kysely<Database>,
  userId: string,
  today = earliestToday(),
): Promise<UpcomingEntry[]> {
  // `exists` yields an event once, however many of its tasks the provider has, where a join would
  // repeat it. The first sort key puts undated events last explicitly, as databases differ on
  // where nulls sort.
  const events = await db
    .selectFrom('events')
    .selectAll()
    .where((eb) =>
      eb.and([
        eb.or([eb('event_date', 'is', null), eb('event_date', '>=', today)]),
        eb.exists(
          eb
            .selectFrom('tasks')
            .select('tasks.id')
            .whereRef('tasks.event_id', '=', 'events.id')
            .where('tasks.provider_id', 'in', (sub) =>
              sub.selectFrom('providers').select('providers.id').where('providers.user_id', '=', userId),
            ),
        ),
      ]),
    )
    .orderBy(sql`case when event_date is null then 1 else 0 end`)
    .orderBy('event_date')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  if (events.length === 0) return [];
  // The provider condition is needed again: the events found may also hold the host's own tasks
  // and those of other providers, which must not appear here.
  const tasks = await db
    .selectFrom('tasks')
    .selectAll()
    .where(
      'event_id',
      'in',
      events.map((event) => event.id),
    )
    .where('provider_id', 'in', (eb) =>
      eb.selectFrom('providers').select('providers.id').where('providers.user_id', '=', userId),
    )
    .orderBy('position')
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  const records = await taskRecords(db, tasks);
  // Events keep their sorted order, and filtering keeps each event's tasks in position order.
  return events.map((event) => ({
    event: eventRecord(event),
    assignments: records.filter((task) => task.event_id === event.id),
  }));
}
