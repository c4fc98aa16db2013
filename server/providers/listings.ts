// The member's own listing: reading it, creating it and changing it; and the insert every listing goes
// through, owned or imported.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { stateKey } from '../../shared/usStates.js';
import { findFullName } from '../auth/repository.js';
import type { DialectName } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import { listingInput } from './bodyChecks.js';
import type { ChangeLog } from './changeLog.js';
import { deriveFields } from './derivedFields.js';
import { assertPlaceAgrees } from './placeAgreement.js';
import type { ListingBody, ListingInput, ProviderRecord, ServiceRecord } from './records.js';
import {
  listingFacts,
  listingJson,
  type NewProvider,
  serviceFacts,
  toProviderRecord,
  toServiceRecord,
} from './rowMapping.js';
import { listServicesIn } from './services.js';
import type { ProviderRow, ProviderTable } from './tables.js';

type Db = Kysely<Database>;

/**
 * Sending any of these, even as null, sets off the place check in save.
 */
const placeKeys = ['city', 'state', 'postal_code', 'country'] as const;

/** The name of a listing created without one. */
const UNNAMED_LISTING = 'Independent provider';

const blankDerived = {
  categories: '[]',
  service_titles: '[]',
  keywords: '[]',
  service_areas: '[]',
  offerings_count: 0,
  min_price: null,
  max_price: null,
  search_text: '',
};

/**
 * Turns a request into a patch of columns. An absent field stays out of the patch, so the stored
 * value survives; null or blank text clears the column. For example, a headline of "  " with a
 * city of " Austin " gives headline null, city "Austin" and city_key "austin".
 */
function listingColumns(input: ListingInput): Partial<ProviderTable> {
  const out: Partial<ProviderTable> = {};
  const texts = [
    'business_name',
    'headline',
    'description',
    'short_description',
    'location',
    'city',
    'state',
    'postal_code',
    'country',
    'pricing_info',
    'cover_image_url',
    'contact_email',
    'contact_phone',
    'website',
  ] as const;
  for (const key of texts) {
    const value = input[key];
    if (value === undefined) continue;
    const text = value === null ? null : value.trim() || null;
    // A name can't be cleared: a blank one is left out, so an update keeps the stored name and a
    // new listing keeps its fallback.
    if (key === 'business_name') {
      if (text) out.business_name = text;
    } else {
      out[key] = text;
    }
  }
  // Both keys read the trimmed values in out, so these lines must come after the loop. Clearing
  // the city or state clears its key too.
  if (input.city !== undefined) out.city_key = out.city?.toLowerCase() ?? null;
  if (input.state !== undefined) out.state_code = stateKey(out.state);
  if (input.latitude !== undefined) out.latitude = input.latitude;
  if (input.longitude !== undefined) out.longitude = input.longitude;
  if (input.portfolio !== undefined) out.portfolio_images = JSON.stringify(input.portfolio);
  if (input.specialties !== undefined)
    out.specialties = JSON.stringify(input.specialties.map((s) => s.trim()).filter(Boolean));
  if (input.availability !== undefined) {
    out.availability = input.availability === null ? null : JSON.stringify(input.availability);
  }
  return out;
}

/**
 * Inserts listings. PostgreSQL draws the index key from an identity column;
 * SQLite's writers are serialised, so the next key is read in the same statement.
 */
export async function insertProviders(db: Db, dialect: DialectName, rows: NewProvider[]): Promise<void> {
  if (rows.length === 0) return;
  // listing_json is built from the row as it arrives, so callers must have merged the derived
  // fields in already.
  const withJson = rows.map((row) => ({ ...row, listing_json: listingJson(row) }));
  if (dialect === 'postgres') {
    // The identity column fills `seq`.
    await db
      .insertInto('providers')
      .values(withJson as ProviderTable[])
      .execute();
    return;
  }
  const base = await db
    .selectFrom('providers')
    .select((eb) => eb.fn.max('seq').as('seq'))
    .executeTakeFirst();
  // If the highest key is 41, three rows get 42, 43 and 44; an empty table gives a null maximum
  // and numbering starts at 1. The read and the insert belong in one transaction, which save and
  // importListings both supply.
  let next = Number(base?.seq ?? 0) + 1;
  await db
    .insertInto('providers')
    .values(withJson.map((row) => ({ ...row, seq: next++ })))
    .execute();
}

/** Members' own listings; each member has at most one. */
export class Listings {
  constructor(
    private readonly db: Db,
    private readonly dialect: DialectName,
    private readonly log: ChangeLog,
  ) {}

  /** The member's listing with its contact fields and services; a null listing before there is one. */
  async mine(userId: string): Promise<{ provider: ProviderRecord | null; services: ServiceRecord[] }> {
    const listing = await this.db
      .selectFrom('providers')
      .selectAll()
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!listing) return { provider: null, services: [] };
    const services = await listServicesIn(this.db, listing.id);
    return { provider: toProviderRecord(listing, true), services: services.map(toServiceRecord) };
  }

  /**
   * Creates the member's listing or updates it. A listing claimed by its
   * signed-in owner counts as verified; whatever the client says is ignored.
   * A new listing without a name takes its owner's.
   */
  async save(userId: string, body: ListingBody): Promise<ProviderRecord> {
    const input = listingInput(body);
    // A full name that is missing or only spaces falls through to the fixed name.
    const fallbackName = (await findFullName(this.db, userId))?.trim() || UNNAMED_LISTING;
    // The lookup, the place check and the write share one trx, and a refused place throws before
    // anything is written.
    const row = await this.log.write(async (trx) => {
      const now = new Date().toISOString();
      const existing = await trx
        .selectFrom('providers')
        .selectAll()
        .where('user_id', '=', userId)
        .executeTakeFirst();
      const changes = listingColumns(input);
      // Only a write that touches the place is checked: an older listing's place never blocks other edits.
      if (placeKeys.some((key) => input[key] !== undefined)) {
        // The check needs the whole place as it will stand after the save: a request with only a
        // new postal code is compared with the stored city.
        const placed = { ...existing, ...changes };
        assertPlaceAgrees(
          { city: placed.city, state: placed.state, postalCode: placed.postal_code, country: placed.country },
          { city: 'city', postalCode: 'postal_code' },
        );
      }
      if (existing) return this.updateIn(trx, existing, changes, now);
      const id = randomUUID();
      // The order of the spread matters. Defaults come first so that changes can replace them;
      // verified, rating, the counts and the timestamps come after, so no change can set them. The
      // two place keys restart at null and are worked out below from the merged row.
      const row = {
        id,
        user_id: userId,
        business_name: input.business_name?.trim() || fallbackName,
        headline: null,
        description: null,
        short_description: null,
        location: null,
        city: null,
        state: null,
        postal_code: null,
        country: null,
        latitude: null,
        longitude: null,
        pricing_info: null,
        cover_image_url: null,
        portfolio_images: '[]',
        specialties: '[]',
        availability: null,
        contact_email: null,
        contact_phone: null,
        provider_email: null,
        website: null,
        ...changes,
        city_key: null as string | null,
        state_code: null as string | null,
        verified: 1,
        rating: 0,
        review_count: 0,
        created_at: now,
        updated_at: now,
      };
      row.city_key = row.city?.trim().toLowerCase() || null;
      row.state_code = stateKey(row.state);
      // A listing being created has no services yet, hence the empty list.
      const derived = deriveFields(listingFacts({ ...row, ...blankDerived }), []);
      await insertProviders(trx, this.dialect, [{ ...row, ...derived }]);
      // Read back because insertProviders returns nothing and the row gains its seq only there.
      return trx.selectFrom('providers').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    });
    return toProviderRecord(row, true);
  }

  /**
   * Applies a patch to a stored listing and works out the derived fields again from the merged row
   * and its current services, since they depend on columns the patch may not mention.
   */
  private async updateIn(
    trx: Db,
    existing: ProviderRow,
    changes: Partial<ProviderTable>,
    now: string,
  ): Promise<ProviderRow> {
    // The full row as it will stand, used only for computing; the update itself sends the patch,
    // the derived fields and the new listing_json.
    const next = { ...existing, ...changes, verified: 1, updated_at: now };
    const services = await listServicesIn(trx, existing.id);
    const derived = deriveFields(listingFacts(next), services.map(serviceFacts));
    await trx
      .updateTable('providers')
      .set({
        ...changes,
        ...derived,
        verified: 1,
        updated_at: now,
        listing_json: listingJson({ ...next, ...derived }),
      })
      .where('id', '=', existing.id)
      .execute();
    return trx.selectFrom('providers').selectAll().where('id', '=', existing.id).executeTakeFirstOrThrow();
  }
}
