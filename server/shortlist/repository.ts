/*
 * Reads and changes the providers saved for one event. Each exported function first checks that
 * the event belongs to the caller and throws before it touches the list. Listing and adding share
 * one joined query and one row conversion, so a newly saved entry comes back in the same shape as
 * a listed one.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { BadRequestError, NotFoundError } from '../errors.js';
import type { ShortlistEntry } from './schemas.js';

type Db = Kysely<Database>;

const EVENT_NOT_FOUND = 'That event was not found.';

/** Only the event's owner keeps its shortlist; anyone else learns nothing of the event. */
async function assertOwned(db: Db, ownerId: string, eventId: string): Promise<void> {
  const event = await db
    .selectFrom('events')
    .select('id')
    .where('id', '=', eventId)
    .where('owner_id', '=', ownerId)
    .executeTakeFirst();
  // A missing event and another owner's event end in the same error, so the reply does not tell
  // them apart.
  if (!event) throw new NotFoundError(EVENT_NOT_FOUND);
}

/**
 * The column holds JSON text. Text that does not parse, or is not an array, gives an empty list,
 * and items that are not strings are dropped: '["band", 3]' becomes ["band"].
 */
function categoriesOf(text: string): string[] {
  try {
    const list = JSON.parse(text);
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Returns an unexecuted query, so callers can add their own order or filter. The inner join leaves
 * out an entry that has no matching provider row.
 */
function entries(db: Db, eventId: string) {
  return db
    .selectFrom('shortlist_entries')
    .innerJoin('providers', 'providers.id', 'shortlist_entries.provider_id')
    .select([
      'shortlist_entries.provider_id as provider_id',
      'providers.business_name as business_name',
      'providers.categories as categories',
      'providers.city as city',
      'providers.state as state',
      'shortlist_entries.created_at as created_at',
    ])
    .where('shortlist_entries.event_id', '=', eventId);
}

type EntryRow = Omit<ShortlistEntry, 'categories'> & { categories: string };
const entryRecord = (row: EntryRow): ShortlistEntry => ({ ...row, categories: categoriesOf(row.categories) });

/** The event's shortlist, first saved first. */
export async function listShortlist(db: Db, ownerId: string, eventId: string): Promise<ShortlistEntry[]> {
  await assertOwned(db, ownerId, eventId);
  // The provider id breaks ties between entries saved in the same millisecond, which keeps the
  // order stable between calls.
  const rows = await entries(db, eventId)
    .orderBy('shortlist_entries.created_at')
    .orderBy('shortlist_entries.provider_id')
    .execute();
  return rows.map(entryRecord);
}

/** Saving a provider twice keeps the first entry. */
export async function addToShortlist(
  db: Db,
  ownerId: string,
  eventId: string,
  providerId: string,
): Promise<ShortlistEntry> {
  await assertOwned(db, ownerId, eventId);
  // Looked up before the insert so that an unknown id is answered with an error naming the field.
  const listing = await db
    .selectFrom('providers')
    .select('id')
    .where('id', '=', providerId)
    .executeTakeFirst();
  if (!listing) {
    throw new BadRequestError('The field "provider_id" must name a provider listing that exists.', {
      provider_id: 'No provider listing has this id.',
    });
  }
  // A conflict on the pair leaves the stored row as it is, including its created_at, so saving
  // again does not move the provider in the list.
  await db
    .insertInto('shortlist_entries')
    .values({ event_id: eventId, provider_id: providerId, created_at: new Date().toISOString() })
    .onConflict((oc) => oc.columns(['event_id', 'provider_id']).doNothing())
    .execute();
  // Read back instead of built from the arguments: the insert may have done nothing, and the
  // listing details come from the providers table.
  const row = await entries(db, eventId)
    .where('shortlist_entries.provider_id', '=', providerId)
    .executeTakeFirstOrThrow();
  return entryRecord(row);
}

/** Removing a provider that is not on the list is no fault: the list ends as asked. */
export async function removeFromShortlist(
  db: Db,
  ownerId: string,
  eventId: string,
  providerId: string,
): Promise<void> {
  await assertOwned(db, ownerId, eventId);
  await db
    .deleteFrom('shortlist_entries')
    .where('event_id', '=', eventId)
    .where('provider_id', '=', providerId)
    .execute();
}
