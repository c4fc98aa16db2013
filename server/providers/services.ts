// A listing's offerings: the member's writes to the own listing's services, and the public list of any
// listing's services.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { NotFoundError } from '../errors.js';
import { serviceInput } from './bodyChecks.js';
import type { ChangeLog } from './changeLog.js';
import { deriveFields } from './derivedFields.js';
import { assertPlaceAgrees } from './placeAgreement.js';
import type { PublicServiceRecord, ServiceBody, ServiceInput, ServiceRecord } from './records.js';
import { listingFacts, listingJson, parsePictures, serviceFacts, toServiceRecord } from './rowMapping.js';
import type { ProviderRow, ServiceRow } from './tables.js';

type Db = Kysely<Database>;

/**
 * The keys whose presence in an update calls for a new place check; `as const` also lets the list
 * serve as typed column names in the select of `update`.
 */
const servicePlaceKeys = ['service_city', 'service_state', 'service_postal_code'] as const;

const NO_SUCH_SERVICE = 'There is no such service on your listing.';

/** A listing's services in the order they were added. */
export function listServicesIn(db: Db, providerId: string): Promise<ServiceRow[]> {
  // `id` breaks ties between equal `created_at` values, so repeated reads give the same order.
  return db
    .selectFrom('services')
    .selectAll()
    .where('provider_id', '=', providerId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

/**
 * The member's listing is looked up by `user_id`, never by an id from the request, which is what
 * ties every write below to its owner. Called with the transaction, so the listing is read in the
 * same unit of work as the write.
 */
async function ownListingIn(db: Db, userId: string): Promise<ProviderRow> {
  const listing = await db
    .selectFrom('providers')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!listing) throw new NotFoundError('Create your business listing before adding services.');
  return listing;
}

/** A service's place is in the listing's country. */
function assertServicePlaceAgrees(listing: ProviderRow, service: Partial<ServiceInput>): void {
  // A service row has no country of its own, so the listing's is used. The second argument gives
  // the names of the service's fields in place of the listing's.
  assertPlaceAgrees(
    {
      city: service.service_city,
      state: service.service_state,
      postalCode: service.service_postal_code,
      country: listing.country,
    },
    { city: 'service_city', postalCode: 'service_postal_code' },
  );
}

/** Recomputes the fields the directory derives from a listing's services. */
async function refreshDerived(db: Db, listing: ProviderRow): Promise<void> {
  // Must run after the insert, update or delete and on the same transaction, or the derived fields
  // would describe the services as they were before it.
  const services = await listServicesIn(db, listing.id);
  const derived = deriveFields(listingFacts(listing), services.map(serviceFacts));
  const updated_at = new Date().toISOString();
  // `listing` was read before this change, so the new values are laid over it; the JSON record and
  // the columns then carry the same derived fields and the same `updated_at`.
  await db
    .updateTable('providers')
    .set({ ...derived, updated_at, listing_json: listingJson({ ...listing, ...derived, updated_at }) })
    .where('id', '=', listing.id)
    .execute();
}

/**
 * Turns checked input into column values. A field left undefined gets no key, so an update keeps
 * what is stored, while null clears an optional text. For example `{ title: ' Cake ', description:
 * '  ' }` becomes `{ title: 'Cake', description: null }`.
 */
function serviceColumns(input: Partial<ServiceInput>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const optionalText = [
    'description',
    'lead_time',
    'service_city',
    'service_state',
    'service_postal_code',
  ] as const;
  if (input.title !== undefined) out.title = input.title.trim();
  if (input.category !== undefined) out.category = input.category.trim();
  if (input.base_price !== undefined) out.base_price = input.base_price.trim();
  for (const key of optionalText) {
    const value = input[key];
    // Text that is blank after trimming is stored as null, so an optional column has one form of
    // "nothing".
    if (value !== undefined) out[key] = value === null ? null : value.trim() || null;
  }
  // Flags are number columns, hence 1 and 0 instead of booleans.
  if (input.featured !== undefined) out.featured = input.featured ? 1 : 0;
  if (input.virtual_support !== undefined) out.virtual_support = input.virtual_support ? 1 : 0;
  if (input.service_mode !== undefined) out.service_mode = input.service_mode;
  if (input.travel_radius_miles !== undefined) out.travel_radius_miles = input.travel_radius_miles;
  if (input.search_keywords !== undefined) {
    // Null counts as an empty list. `[' dj ', ' ']` is stored as `["dj"]`, and a list with no
    // words left as null, not as `[]`.
    const words = (input.search_keywords ?? []).map((w) => w.trim()).filter(Boolean);
    out.search_keywords = words.length ? JSON.stringify(words) : null;
  }
  if (input.pictures !== undefined) {
    out.pictures = input.pictures?.length ? JSON.stringify(input.pictures) : null;
  }
  if (input.social_links !== undefined) {
    // A link with a blank value is dropped, which is how one link is removed: the object sent
    // replaces the stored one as a whole.
    const links = Object.entries(input.social_links ?? {}).filter(([, v]) => v.trim() !== '');
    out.social_links = links.length
      ? JSON.stringify(Object.fromEntries(links.map(([k, v]) => [k, v.trim()])))
      : null;
  }
  return out;
}

/** The offerings of listings. Every write recomputes the listing's derived fields in the same transaction. */
export class Services {
  constructor(
    private readonly db: Db,
    private readonly log: ChangeLog,
  ) {}

  /** The services of any listing in the directory, as its profile lists them. */
  async ofListing(providerId: string): Promise<PublicServiceRecord[]> {
    // Looked up first so that an unknown id gives a not-found error, while a listing without
    // services gives an empty list.
    const listing = await this.db
      .selectFrom('providers')
      .select('id')
      .where('id', '=', providerId)
      .executeTakeFirst();
    if (!listing) throw new NotFoundError('There is no such provider in the directory.');
    const services = await listServicesIn(this.db, listing.id);
    // How far each is offered, too: the map draws the provider's widest reach.
    return services.map(
      ({ id, title, category, base_price, service_mode, travel_radius_miles, pictures }) => ({
        id,
        title,
        category,
        base_price,
        service_mode,
        travel_radius_miles,
        pictures: parsePictures(pictures),
      }),
    );
  }

  async create(userId: string, body: ServiceBody): Promise<ServiceRecord> {
    const input = serviceInput(body) as ServiceInput;
    const row = await this.log.write(async (trx) => {
      const listing = await ownListingIn(trx, userId);
      assertServicePlaceAgrees(listing, input);
      const now = new Date().toISOString();
      const id = randomUUID();
      // Order matters here: the defaults come before the spread, so a field that was sent replaces
      // its default and one left out keeps it. Without `service_mode` in the body the row gets
      // `in_person`. The timestamps follow the spread and are equal on a new row.
      await trx
        .insertInto('services')
        .values({
          id,
          provider_id: listing.id,
          title: input.title.trim(),
          category: input.category.trim(),
          base_price: (input.base_price ?? '').trim(),
          featured: 0,
          service_mode: 'in_person',
          virtual_support: 0,
          review_count: 0,
          interest_count: 0,
          seeker_connections_count: 0,
          ...serviceColumns(input),
          created_at: now,
          updated_at: now,
        })
        .execute();
      await refreshDerived(trx, listing);
      // Read back so the record returned is the row as stored, including columns the insert did
      // not name.
      return trx.selectFrom('services').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    });
    return toServiceRecord(row);
  }

  async update(userId: string, serviceId: string, body: ServiceBody): Promise<ServiceRecord> {
    const input = serviceInput(body);
    const row = await this.log.write(async (trx) => {
      const listing = await ownListingIn(trx, userId);
      // An update may send only part of a place. A new city alone is checked together with the
      // stored state and postal code, since the row will hold that mix; an update that touches no
      // place field skips the read.
      if (servicePlaceKeys.some((key) => input[key] !== undefined)) {
        const stored = await trx
          .selectFrom('services')
          .select(servicePlaceKeys)
          .where('id', '=', serviceId)
          .where('provider_id', '=', listing.id)
          .executeTakeFirst();
        // With no stored row there is nothing to check; the update below then matches no row and
        // reports the missing service.
        if (stored) assertServicePlaceAgrees(listing, { ...stored, ...input });
      }
      const now = new Date().toISOString();
      // Both conditions are needed: a service of another listing matches no row and is answered
      // like one that does not exist. `updated_at` is always set, so a body without fields still
      // makes a valid update.
      const result = await trx
        .updateTable('services')
        .set({ ...serviceColumns(input), updated_at: now })
        .where('id', '=', serviceId)
        .where('provider_id', '=', listing.id)
        .executeTakeFirst();
      // Kysely reports the count as a bigint, so it is converted before the comparison with 0.
      if (Number(result.numUpdatedRows) === 0) throw new NotFoundError(NO_SUCH_SERVICE);
      await refreshDerived(trx, listing);
      return trx.selectFrom('services').selectAll().where('id', '=', serviceId).executeTakeFirstOrThrow();
    });
    return toServiceRecord(row);
  }

  async remove(userId: string, serviceId: string): Promise<void> {
    await this.log.write(async (trx) => {
      const listing = await ownListingIn(trx, userId);
      const result = await trx
        .deleteFrom('services')
        .where('id', '=', serviceId)
        .where('provider_id', '=', listing.id)
        .executeTakeFirst();
      // Thrown before the derived fields are touched, so a delete that matched nothing leaves the
      // listing's `updated_at` alone.
      if (Number(result.numDeletedRows) === 0) throw new NotFoundError(NO_SUCH_SERVICE);
      await refreshDerived(trx, listing);
    });
  }
}
