// The host's guest list: every read and write here is the event owner's own.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { looksLikeEmail } from '../../shared/guestLines.js';
import type { Database } from '../db/schema.js';
import { BadRequestError, NotFoundError } from '../errors.js';
import { GUEST_LIMITS, type GuestChanges, type GuestRecord, type NewGuest } from './records.js';
import type { GuestRow } from './tables.js';

type Db = Kysely<Database>;

const EVENT_NOT_FOUND = 'That event was not found.';
const GUEST_NOT_FOUND = 'That guest was not found.';

/**
 * Taking token_hash out by name lets the other columns through, so a new column that the host must
 * not see has to be taken out here too. Number() keeps party_size numeric even if a driver returns
 * it as text.
 */
export function guestRecord(row: GuestRow): GuestRecord {
  const { token_hash: _hash, ...rest } = row;
  return { ...rest, party_size: Number(row.party_size) };
}

/** The e-mail as stored: trimmed, lower case, null when empty; anything else that is no address is refused. */
export function guestEmail(email: string | null | undefined, field: string): string | null | undefined {
  if (email === undefined) return undefined;
  const trimmed = email?.trim().toLowerCase() ?? '';
  if (trimmed === '') return null;
  if (!looksLikeEmail(trimmed)) {
    throw new BadRequestError(`The field "${field}" must be an e-mail address.`, {
      [field]: 'not an address',
    });
  }
  return trimmed;
}

/**
 * Only the ends are trimmed; case and inner spaces stay as typed.
 */
export function guestName(name: string, field: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw new BadRequestError(`The field "${field}" must not be blank.`);
  return trimmed;
}

/**
 * An event that doesn't exist and one owned by somebody else give the same error, so the reply
 * doesn't reveal which ids are taken. Call it before guestsOf, roomOnList or insertGuests, which
 * take an event id without checking its owner.
 */
export async function assertOwnEvent(db: Db, ownerId: string, eventId: string): Promise<void> {
  const event = await db
    .selectFrom('events')
    .select('id')
    .where('id', '=', eventId)
    .where('owner_id', '=', ownerId)
    .executeTakeFirst();
  if (!event) throw new NotFoundError(EVENT_NOT_FOUND);
}

/**
 * Name and id break ties between equal creation times, which keeps the order stable from one read
 * to the next.
 */
export async function guestsOf(db: Db, eventId: string): Promise<GuestRecord[]> {
  const rows = await db
    .selectFrom('guests')
    .selectAll()
    .where('event_id', '=', eventId)
    .orderBy('created_at')
    .orderBy('name')
    .orderBy('id')
    .execute();
  return rows.map(guestRecord);
}

export async function listGuests(db: Db, ownerId: string, eventId: string): Promise<GuestRecord[]> {
  await assertOwnEvent(db, ownerId, eventId);
  return guestsOf(db, eventId);
}

/** How many more guests the event's list takes. */
export async function roomOnList(db: Db, eventId: string): Promise<number> {
  // The count may arrive as a number or as text, hence Number(). With 1990 guests stored the
  // result is 10; it would be negative for a list already over the limit.
  const row = await db
    .selectFrom('guests')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  return GUEST_LIMITS.perEvent - Number(row?.count ?? 0);
}

/**
 * Expects names and addresses already cleaned, and checks neither the owner nor the room left. The
 * ids come back in the order of the input.
 */
export async function insertGuests(db: Db, eventId: string, guests: NewGuest[], answered = false) {
  const now = new Date().toISOString();
  // Created one millisecond apart, so a pasted list keeps its order.
  const base = Date.parse(now);
  const rows = guests.map((guest, index) => {
    // With a base of 12:00:00.000 the third guest is stamped 12:00:00.002, which guestsOf then
    // sorts by.
    const at = new Date(base + index).toISOString();
    return {
      id: randomUUID(),
      event_id: eventId,
      name: guest.name,
      email: guest.email ?? null,
      party_size: guest.party_size ?? 1,
      answer: null,
      token_hash: null,
      invited_at: null,
      answered_at: answered ? at : null,
      created_at: at,
      updated_at: at,
    };
  });
  // An insert without rows is not valid SQL, so an empty list writes nothing and returns no ids.
  if (rows.length > 0) await db.insertInto('guests').values(rows).execute();
  return rows.map((row) => row.id);
}

export async function addGuests(
  db: Db,
  ownerId: string,
  eventId: string,
  sent: NewGuest[],
): Promise<GuestRecord[]> {
  // Cleaning comes before the transaction, so one bad entry refuses the whole list before the
  // database is touched. In a longer list the error names the entry by its zero-based place:
  // "2.email" is the third guest's address, while a lone guest gets plain "email".
  const several = sent.length > 1;
  const guests = sent.map((guest, index) => {
    const at = several ? `${index}.` : '';
    return {
      name: guestName(guest.name, `${at}name`),
      email: guestEmail(guest.email, `${at}email`) ?? null,
      party_size: guest.party_size ?? 1,
    };
  });
  // The owner check, the count and the insert share one transaction, and a throw from any of them
  // rolls it back.
  return db.transaction().execute(async (trx) => {
    await assertOwnEvent(trx, ownerId, eventId);
    const room = await roomOnList(trx, eventId);
    // With room for 10, a list of 11 is refused whole rather than cut short. Math.max keeps a
    // negative room out of the message.
    if (guests.length > room) {
      throw new BadRequestError(
        `An event's guest list holds at most ${GUEST_LIMITS.perEvent} guests; there is room for ${Math.max(room, 0)} more.`,
      );
    }
    const ids = await insertGuests(trx, eventId, guests);
    // SQL promises no order for an "in" query, so the rows are put back into the order sent by way
    // of their ids.
    const rows = await trx.selectFrom('guests').selectAll().where('id', 'in', ids).execute();
    const byId = new Map(rows.map((row) => [row.id, guestRecord(row)]));
    return ids.map((id) => byId.get(id)!);
  });
}

/** The guest, when it stands on a list of the owner's events. */
async function ownedGuest(db: Db, ownerId: string, guestId: string): Promise<GuestRow> {
  // The join makes ownership part of the lookup, and selectAll('guests') keeps the event's
  // columns, its id among them, out of the row.
  const row = await db
    .selectFrom('guests')
    .innerJoin('events', 'events.id', 'guests.event_id')
    .selectAll('guests')
    .where('guests.id', '=', guestId)
    .where('events.owner_id', '=', ownerId)
    .executeTakeFirst();
  if (!row) throw new NotFoundError(GUEST_NOT_FOUND);
  return row;
}

export async function changeGuest(
  db: Db,
  ownerId: string,
  guestId: string,
  changes: GuestChanges,
): Promise<GuestRecord> {
  if (Object.keys(changes).length === 0) throw new BadRequestError('Send at least one field to change.');
  const now = new Date().toISOString();
  // Undefined leaves a column alone, while null clears it. Only fields that were sent get a column
  // here.
  const columns: Partial<GuestRow> = { updated_at: now };
  if (changes.name !== undefined) columns.name = guestName(changes.name, 'name');
  if (changes.email !== undefined) columns.email = guestEmail(changes.email, 'email') ?? null;
  if (changes.party_size !== undefined) columns.party_size = changes.party_size;
  // Taking an answer back with null also clears its time; sending the same answer again renews it.
  if (changes.answer !== undefined) {
    columns.answer = changes.answer;
    columns.answered_at = changes.answer === null ? null : now;
  }
  // The update below filters by guest id alone, so this lookup is what limits it to the owner's
  // guests.
  const guest = await ownedGuest(db, ownerId, guestId);
  await db.updateTable('guests').set(columns).where('id', '=', guest.id).execute();
  const row = await db.selectFrom('guests').selectAll().where('id', '=', guest.id).executeTakeFirstOrThrow();
  return guestRecord(row);
}

/**
 * Looking the guest up first turns an unknown id, or a second removal, into a not-found error
 * instead of a delete that silently matches no row.
 */
export async function removeGuest(db: Db, ownerId: string, guestId: string): Promise<void> {
  const guest = await ownedGuest(db, ownerId, guestId);
  await db.deleteFrom('guests').where('id', '=', guest.id).execute();
}
