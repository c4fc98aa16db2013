import { randomUUID } from 'node:crypto';
import { type Kysely, PostgresAdapter, type SelectQueryBuilder, sql, type Transaction } from 'kysely';
import { type KeywordTerm, keywordTerms, matchesTerms, termPieces } from '../../shared/keywords.js';
import { stateKey } from '../../shared/usStates.js';
import type { DialectName } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import { NotFoundError } from '../errors.js';
import {
  containsPattern,
  deriveFields,
  EARTH_RADIUS_MILES,
  haversineMiles,
  type ListingFacts,
  type ServiceFacts,
} from './listing.js';
import { assertPlaceAgrees } from './placeAgreement.js';
import type { Pacing } from './searchIndex/build.js';
import {
  type AreaQuery,
  type IndexEntry,
  type IndexSource,
  MAX_DELTA,
  ProviderSearchIndex,
} from './searchIndex.js';
import type { ProviderRow, ProviderTable, ServiceRow } from './tables.js';

export type Sort = 'distance' | 'rating' | 'name';

export interface DirectoryQuery {
  limit: number;
  q?: string;
  verification?: 'any' | 'verified' | 'unverified';
  sort?: Sort;
  lat?: number;
  lng?: number;
  radiusMiles?: number;
  minRadiusMiles?: number;
  city?: string;
  state?: string;
  zip?: string;
}

/** A listing as the directory shows it. Contact fields only for signed-in callers. */
export interface ProviderRecord {
  id: string;
  business_name: string;
  headline: string | null;
  description: string | null;
  short_description: string | null;
  location: string | null;
  city: string | null;
  state: string | null;
  postal_code: string | null;
  zip_code: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  categories: string[];
  service_titles: string[];
  specialties: string[];
  service_areas: string[];
  keywords: string[];
  verified: boolean;
  rating: number;
  review_count: number;
  offerings_count: number;
  min_price: number | null;
  max_price: number | null;
  pricing_info: string | null;
  portfolio_images: string[];
  cover_image_url: string | null;
  availability: Record<string, boolean> | null;
  created_at: string;
  updated_at: string;
  contact_email?: string | null;
  provider_email?: string | null;
  contact_phone?: string | null;
}

/** The service object of the API. */
export interface ServiceRecord {
  id: string;
  title: string;
  category: string;
  base_price: string;
  description: string | null;
  lead_time: string | null;
  featured: boolean;
  search_keywords: string[] | null;
  service_mode: string;
  service_city: string | null;
  service_state: string | null;
  service_postal_code: string | null;
  travel_radius_miles: number | null;
  virtual_support: boolean;
  social_links: Record<string, string> | null;
  review_count: number;
  interest_count: number;
  seeker_connections_count: number;
  created_at: string;
  updated_at: string;
}

/** What a member may set on their own listing. */
export interface ListingInput {
  business_name?: string;
  headline?: string | null;
  description?: string | null;
  short_description?: string | null;
  location?: string | null;
  city?: string | null;
  state?: string | null;
  postal_code?: string | null;
  country?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  pricing_info?: string | null;
  cover_image_url?: string | null;
  portfolio_images?: string[];
  specialties?: string[];
  availability?: Record<string, boolean> | null;
  contact_email?: string | null;
  contact_phone?: string | null;
}

export interface ServiceInput {
  title: string;
  category: string;
  base_price?: string;
  description?: string | null;
  lead_time?: string | null;
  featured?: boolean;
  search_keywords?: string[] | null;
  service_mode?: string;
  service_city?: string | null;
  service_state?: string | null;
  service_postal_code?: string | null;
  travel_radius_miles?: number | null;
  virtual_support?: boolean;
  social_links?: Record<string, string> | null;
}

function parseList(text: string | null): string[] {
  if (!text) return [];
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

function parseObject<T>(text: string | null): T | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

export function toProviderRecord(row: ProviderRow, withContact: boolean): ProviderRecord {
  const record: ProviderRecord = {
    id: row.id,
    business_name: row.business_name,
    headline: row.headline,
    description: row.description,
    short_description: row.short_description,
    location: row.location,
    city: row.city,
    state: row.state,
    postal_code: row.postal_code,
    zip_code: row.postal_code,
    country: row.country,
    latitude: row.latitude,
    longitude: row.longitude,
    categories: parseList(row.categories),
    service_titles: parseList(row.service_titles),
    specialties: parseList(row.specialties),
    service_areas: parseList(row.service_areas),
    keywords: parseList(row.keywords),
    verified: row.verified === 1,
    rating: row.rating,
    review_count: row.review_count,
    offerings_count: row.offerings_count,
    min_price: row.min_price,
    max_price: row.max_price,
    pricing_info: row.pricing_info,
    portfolio_images: parseList(row.portfolio_images),
    cover_image_url: row.cover_image_url,
    availability: parseObject<Record<string, boolean>>(row.availability),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
  if (withContact) {
    record.contact_email = row.contact_email;
    record.provider_email = row.provider_email;
    record.contact_phone = row.contact_phone;
  }
  return record;
}

/** The public record of a listing as JSON: what the directory sends to everyone. */
export function listingJson(row: Omit<ProviderRow, 'seq' | 'listing_json'>): string {
  return JSON.stringify(toProviderRecord(row as ProviderRow, false));
}

/** The columns a directory reply needs: the stored public record, the contact fields, and the area check. */
const directoryColumns = [
  'seq',
  'listing_json',
  'contact_email',
  'contact_phone',
  'provider_email',
  'latitude',
  'longitude',
  'verified',
] as const;

export type DirectoryRow = Pick<ProviderRow, (typeof directoryColumns)[number]>;

/** One listing of a directory reply, as JSON; the contact fields are added for signed-in callers. */
function directoryJson(row: DirectoryRow, withContact: boolean): string {
  if (!withContact) return row.listing_json;
  const contact = JSON.stringify({
    contact_email: row.contact_email,
    provider_email: row.provider_email,
    contact_phone: row.contact_phone,
  });
  return `${row.listing_json.slice(0, -1)},${contact.slice(1)}`;
}

export function toServiceRecord(row: ServiceRow): ServiceRecord {
  const keywords = row.search_keywords ? parseList(row.search_keywords) : null;
  return {
    id: row.id,
    title: row.title,
    category: row.category,
    base_price: row.base_price,
    description: row.description,
    lead_time: row.lead_time,
    featured: row.featured === 1,
    search_keywords: keywords,
    service_mode: row.service_mode,
    service_city: row.service_city,
    service_state: row.service_state,
    service_postal_code: row.service_postal_code,
    travel_radius_miles: row.travel_radius_miles,
    virtual_support: row.virtual_support === 1,
    social_links: parseObject<Record<string, string>>(row.social_links),
    review_count: row.review_count,
    interest_count: row.interest_count,
    seeker_connections_count: row.seeker_connections_count,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function listingFacts(row: Omit<ProviderRow, 'seq' | 'listing_json'>): ListingFacts {
  return { ...row, specialties: parseList(row.specialties) };
}

function serviceFacts(row: ServiceRow): ServiceFacts {
  return { ...row, search_keywords: row.search_keywords ? parseList(row.search_keywords) : null };
}

const indexColumns = [
  'seq',
  'latitude',
  'longitude',
  'verified',
  'rating',
  'review_count',
  'business_name',
  'search_text',
] as const;

function toEntry(row: {
  seq: number;
  latitude: number | null;
  longitude: number | null;
  verified: number;
  rating: number;
  review_count: number;
  business_name: string;
  search_text: string;
}): IndexEntry {
  return {
    seq: Number(row.seq),
    latitude: row.latitude as number,
    longitude: row.longitude as number,
    verified: row.verified === 1,
    rating: row.rating,
    reviewCount: row.review_count,
    name: row.business_name.toLowerCase(),
    text: row.search_text,
  };
}

/**
 * `seq` among many values, bound as one parameter: a JSON array read by
 * json_each on SQLite, an array on PostgreSQL. Far cheaper than thousands of
 * separate parameters.
 */
function seqIn(dialect: DialectName, seqs: number[]) {
  return dialect === 'postgres'
    ? sql<boolean>`seq = any(${seqs}::bigint[])`
    : sql<boolean>`seq in (select value from json_each(${JSON.stringify(seqs)}))`;
}

/** Haversine in SQL, in miles, for the full-scan baseline (both engines have the math functions). */
function sqlDistance(lat: number, lng: number) {
  return sql<number>`(${sql.lit(EARTH_RADIUS_MILES)} * 2 * asin(sqrt(
    power(sin(radians(latitude - ${lat}) / 2), 2) +
    cos(radians(${lat})) * cos(radians(latitude)) * power(sin(radians(longitude - ${lng}) / 2), 2))))`;
}

/** How a repository keeps the change log short. */
export interface ChangeLogOptions {
  /** Changes one replay of the search index reads; a longer backlog reloads it. */
  maxDelta?: number;
  /** How the search index's builds share the event loop (default: slices of 4 ms). */
  indexPacing?: Pacing;
  /** Changes left when the log is pruned; never fewer than `maxDelta`. */
  keptChanges?: number;
  /** Least time between two prunes started by this repository, in milliseconds. */
  pruneEveryMs?: number;
  /** The clock of that rate, in milliseconds. */
  now?: () => number;
  /** Told of a prune that failed (the next one is tried after `pruneEveryMs`). */
  onPruneError?: (error: unknown) => void;
}

/**
 * Changes left in the log by a prune: twice what one replay reads. An index
 * that misses a pruned change is behind by more than this many changes, so
 * it would have reloaded rather than replayed anyway.
 */
export const KEPT_CHANGES = 2 * MAX_DELTA;
/** Listings read in one statement when the search index loads them. */
const LOAD_PAGE = 2000;
/** At most one prune a minute from each server process. */
export const PRUNE_EVERY_MS = 60_000;

/**
 * Every query on listings and services. One interface over both engines;
 * where they differ (the index key on insert) the variant is chosen here.
 */
export class ProviderRepository {
  readonly index: ProviderSearchIndex;
  private readonly keptChanges: number;
  private readonly pruneEveryMs: number;
  private readonly now: () => number;
  private readonly onPruneError: (error: unknown) => void;
  private lastPrune = Number.NEGATIVE_INFINITY;
  private pruning: Promise<void> | null = null;

  constructor(
    readonly db: Kysely<Database>,
    readonly dialect: DialectName,
    options: ChangeLogOptions = {},
  ) {
    const maxDelta = options.maxDelta ?? MAX_DELTA;
    this.keptChanges = Math.max(options.keptChanges ?? KEPT_CHANGES, maxDelta);
    this.pruneEveryMs = options.pruneEveryMs ?? PRUNE_EVERY_MS;
    this.now = options.now ?? (() => performance.now());
    this.onPruneError = options.onPruneError ?? (() => {});
    // Every time the index reads new changes, the log has grown: a moment to prune it.
    const source: IndexSource = {
      loadAll: async () => {
        const last = await db
          .selectFrom('provider_changes')
          .select((eb) => eb.fn.max('id').as('id'))
          .executeTakeFirst();
        // Read in pages by seq, letting the event loop run between them: on SQLite each read holds the
        // process, and a million rows in one read would hold it for seconds.
        const entries: IndexEntry[] = [];
        for (let after = -1; ; ) {
          const rows = await db
            .selectFrom('providers')
            .select(indexColumns)
            .where('seq', '>', after)
            .where('latitude', 'is not', null)
            .where('longitude', 'is not', null)
            .orderBy('seq')
            .limit(LOAD_PAGE)
            .execute();
          for (const row of rows) entries.push(toEntry(row));
          if (rows.length < LOAD_PAGE) break;
          after = Number(rows[rows.length - 1].seq);
          await new Promise<void>((resolve) => setImmediate(resolve));
        }
        void this.pruneChanges();
        return { version: Number(last?.id ?? 0), entries };
      },
      changesSince: async (version, max) => {
        const rows = await db
          .selectFrom('provider_changes')
          .select(['id', 'provider_seq'])
          .where('id', '>', version)
          .orderBy('id')
          .limit(max)
          .execute();
        if (rows.length > 0) void this.pruneChanges();
        return rows.map((r) => ({
          id: Number(r.id),
          seq: r.provider_seq === null ? null : Number(r.provider_seq),
        }));
      },
      loadEntries: async (seqs) => {
        const out: IndexEntry[] = [];
        for (let i = 0; i < seqs.length; i += LOAD_PAGE) {
          // As in the full load: the event loop runs between the pages.
          if (i > 0) await new Promise<void>((resolve) => setImmediate(resolve));
          const rows = await db
            .selectFrom('providers')
            .select(indexColumns)
            .where(seqIn(dialect, seqs.slice(i, i + LOAD_PAGE)))
            .where('latitude', 'is not', null)
            .where('longitude', 'is not', null)
            .execute();
          out.push(...rows.map(toEntry));
        }
        return out;
      },
      oldestChange: async () => {
        const oldest = await db
          .selectFrom('provider_changes')
          .select((eb) => eb.fn.min('id').as('id'))
          .executeTakeFirst();
        return oldest?.id == null ? null : Number(oldest.id);
      },
    };
    this.index = new ProviderSearchIndex(source, { maxDelta, pacing: options.indexPacing });
  }

  /**
   * Prunes the change log down to its newest changes, unless this repository
   * started a prune less than `pruneEveryMs` ago. Resolves when that prune
   * (or the one already running) ends; never rejects.
   */
  pruneChanges(): Promise<void> {
    if (this.pruning) return this.pruning;
    const now = this.now();
    if (now - this.lastPrune < this.pruneEveryMs) return Promise.resolve();
    this.lastPrune = now;
    const run = pruneChangeLog(this.db, this.keptChanges)
      .then(
        () => {},
        (error) => this.onPruneError(error),
      )
      .finally(() => {
        this.pruning = null;
      });
    this.pruning = run;
    return run;
  }

  // ---- the directory ---------------------------------------------------

  /** The directory search. With coordinates the index picks and orders the listings; otherwise SQL does. */
  async search(query: DirectoryQuery, withContact: boolean): Promise<ProviderRecord[]> {
    return JSON.parse(await this.searchReply(query, withContact)).providers;
  }

  /**
   * The directory reply `{"providers":[…]}` as JSON text, joined from the
   * records stored with each listing (no per-request serialising).
   */
  async searchReply(query: DirectoryQuery, withContact: boolean): Promise<string> {
    const rows =
      query.lat !== undefined && query.lng !== undefined
        ? [...(await this.areaRows(query)), ...(await this.placeRowsWithoutPoint(query))]
        : await this.searchPlace(query);
    return `{"providers":[${rows.map((row) => directoryJson(row, withContact)).join(',')}]}`;
  }

  /** The listings of a search with coordinates, in order (the index picks them; the rows come from the database). */
  async areaRows(query: DirectoryQuery): Promise<DirectoryRow[]> {
    if (!this.index.loaded) await this.index.refresh();
    // The change check runs alongside the search. It started after this
    // request arrived, so when it finds nothing the answer already covers every
    // change committed before; when it does find changes the search runs again
    // on the updated index.
    const refreshing = this.index.refresh();
    const settled = refreshing.catch(() => true);
    const rows = await this.pickArea(query);
    if (!(await settled)) return rows;
    await refreshing;
    return this.pickArea(query);
  }

  private async pickArea(query: DirectoryQuery): Promise<DirectoryRow[]> {
    const terms = keywordTerms(query.q);
    const area = { ...this.areaQuery(query), terms };
    // The index matches the keywords on its own copy of the stemmed texts: it picks the page whole.
    const picked: number[] = [];
    // The order is checked right before the search, with no wait in between that could swap the snapshot.
    while (this.index.loaded && !this.index.ready(area.sort)) await this.index.prepare(area.sort);
    for (const candidate of this.index.search(area)) {
      picked.push(candidate.seq);
      if (picked.length >= query.limit) break;
    }
    if (picked.length === 0) return [];
    const rows = await this.db
      .selectFrom('providers')
      .select([...directoryColumns, 'search_text'])
      .where(seqIn(this.dialect, picked))
      .execute();
    const bySeq = new Map(rows.map((r) => [Number(r.seq), r]));
    // A listing changed between the index read and this one is checked again against the area and words.
    return picked
      .map((seq) => bySeq.get(seq))
      .filter(
        (row): row is DirectoryRow & { search_text: string } =>
          !!row && inArea(row, area) && matchesTerms(row.search_text, terms),
      )
      .map(({ search_text: _text, ...row }) => row);
  }

  /**
   * With coordinates, the listings that have none but lie in the searched place: its city and state, or its
   * ZIP code. No radius reaches them, so they come with every page, after the listings placed by distance
   * (at most `limit` of them, in rating or name order).
   */
  private async placeRowsWithoutPoint(query: DirectoryQuery): Promise<DirectoryRow[]> {
    const city = query.city?.trim().toLowerCase();
    const state = stateKey(query.state);
    const zip = query.zip?.trim();
    const byCity = !!city && !!state;
    if (!byCity && !zip) return [];
    let select = this.db
      .selectFrom('providers')
      .select(directoryColumns)
      .where((eb) => eb.or([eb('latitude', 'is', null), eb('longitude', 'is', null)]));
    select = withTerms(select, keywordTerms(query.q));
    if (query.verification === 'verified') select = select.where('verified', '=', 1);
    if (query.verification === 'unverified') select = select.where('verified', '=', 0);
    select = select.where((eb) => {
      const places = [];
      if (byCity) places.push(eb.and([eb('city_key', '=', city), eb('state_code', '=', state)]));
      // Digits only (checked by the schema), so the prefix holds no pattern characters.
      if (zip) places.push(eb('postal_code', 'like', `${zip}%`));
      return eb.or(places);
    });
    select =
      query.sort === 'name'
        ? select.orderBy('business_name').orderBy('seq')
        : select.orderBy('rating', 'desc').orderBy('review_count', 'desc').orderBy('seq');
    return select.limit(query.limit).execute();
  }

  private areaQuery(query: DirectoryQuery): AreaQuery {
    const verification = query.verification === 'any' ? undefined : query.verification;
    return {
      latitude: query.lat as number,
      longitude: query.lng as number,
      radiusMiles: query.radiusMiles ?? 200,
      minRadiusMiles: query.minRadiusMiles,
      verification,
      sort: query.sort ?? 'distance',
    };
  }

  private async searchPlace(query: DirectoryQuery): Promise<DirectoryRow[]> {
    let select = this.db.selectFrom('providers').select(directoryColumns);
    select = withTerms(select, keywordTerms(query.q));
    if (query.verification === 'verified') select = select.where('verified', '=', 1);
    if (query.verification === 'unverified') select = select.where('verified', '=', 0);
    const city = query.city?.trim().toLowerCase();
    if (city) select = select.where('city_key', '=', city);
    const state = stateKey(query.state);
    if (state) select = select.where('state_code', '=', state);
    const zip = query.zip?.trim();
    // Digits only (checked by the schema), so the prefix holds no pattern characters.
    if (zip) select = select.where('postal_code', 'like', `${zip}%`);
    select =
      query.sort === 'name'
        ? select.orderBy('business_name').orderBy('seq')
        : select.orderBy('rating', 'desc').orderBy('review_count', 'desc').orderBy('seq');
    return select.limit(query.limit).execute();
  }

  /**
   * The same search as `search` with coordinates, by a full scan in SQL: the
   * baseline the benchmark compares against. Returns seqs in order.
   */
  async scanArea(query: DirectoryQuery): Promise<number[]> {
    const area = this.areaQuery(query);
    const distance = sqlDistance(area.latitude, area.longitude);
    let select = this.db
      .selectFrom('providers')
      .select('seq')
      .where('latitude', 'is not', null)
      .where('longitude', 'is not', null)
      .where(distance, '<=', area.radiusMiles);
    if (area.minRadiusMiles !== undefined) select = select.where(distance, '>', area.minRadiusMiles);
    if (area.verification) select = select.where('verified', '=', area.verification === 'verified' ? 1 : 0);
    select = withTerms(select, keywordTerms(query.q));
    if (area.sort === 'distance') select = select.orderBy(distance).orderBy('seq');
    else if (area.sort === 'rating') {
      select = select.orderBy('rating', 'desc').orderBy('review_count', 'desc').orderBy('seq');
    } else {
      const name =
        this.dialect === 'postgres' ? sql`lower(business_name) collate "C"` : sql`lower(business_name)`;
      select = select.orderBy(name).orderBy('seq');
    }
    const rows = await select.limit(query.limit).execute();
    return rows.map((r) => Number(r.seq));
  }

  // ---- a member's own listing -------------------------------------------

  /** A write to listings or services in one transaction; its changes lengthen the log, so it may prune it after. */
  private async write<T>(work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
    const out = await this.db.transaction().execute(work);
    void this.pruneChanges();
    return out;
  }

  async findOwnListing(userId: string): Promise<ProviderRow | undefined> {
    return this.db.selectFrom('providers').selectAll().where('user_id', '=', userId).executeTakeFirst();
  }

  /** The services of any listing in the directory, in the order they were added; null for no such listing. */
  async listListingServices(providerId: string): Promise<ServiceRow[] | null> {
    const listing = await this.db
      .selectFrom('providers')
      .select('id')
      .where('id', '=', providerId)
      .executeTakeFirst();
    return listing ? this.listServices(listing.id) : null;
  }

  async listServices(providerId: string): Promise<ServiceRow[]> {
    return this.db
      .selectFrom('services')
      .selectAll()
      .where('provider_id', '=', providerId)
      .orderBy('created_at')
      .orderBy('id')
      .execute();
  }

  /**
   * Creates the member's listing or updates it. A listing claimed by its
   * signed-in owner counts as verified; whatever the client says is ignored.
   */
  async upsertOwnListing(userId: string, fallbackName: string, input: ListingInput): Promise<ProviderRow> {
    return this.write(async (trx) => {
      const now = new Date().toISOString();
      const existing = await trx
        .selectFrom('providers')
        .selectAll()
        .where('user_id', '=', userId)
        .executeTakeFirst();
      const changes = listingColumns(input);
      // Only a write that touches the place is checked: an older listing's place never blocks other edits.
      if (placeKeys.some((key) => input[key] !== undefined)) {
        const placed = { ...existing, ...changes };
        assertPlaceAgrees(
          { city: placed.city, state: placed.state, postalCode: placed.postal_code, country: placed.country },
          { city: 'city', postalCode: 'postal_code' },
        );
      }
      if (existing) {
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
        return await trx
          .selectFrom('providers')
          .selectAll()
          .where('id', '=', existing.id)
          .executeTakeFirstOrThrow();
      }
      const id = randomUUID();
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
      const derived = deriveFields(listingFacts({ ...row, ...blankDerived }), []);
      await insertProviders(trx, this.dialect, [{ ...row, ...derived }]);
      return trx.selectFrom('providers').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    });
  }

  async createService(userId: string, input: ServiceInput): Promise<ServiceRow> {
    return this.write(async (trx) => {
      const listing = await ownListingIn(trx, userId);
      assertServicePlaceAgrees(listing, input);
      const now = new Date().toISOString();
      const id = randomUUID();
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
      return trx.selectFrom('services').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    });
  }

  async updateService(userId: string, serviceId: string, input: Partial<ServiceInput>): Promise<ServiceRow> {
    return this.write(async (trx) => {
      const listing = await ownListingIn(trx, userId);
      if (servicePlaceKeys.some((key) => input[key] !== undefined)) {
        const stored = await trx
          .selectFrom('services')
          .select(servicePlaceKeys)
          .where('id', '=', serviceId)
          .where('provider_id', '=', listing.id)
          .executeTakeFirst();
        if (stored) assertServicePlaceAgrees(listing, { ...stored, ...input });
      }
      const now = new Date().toISOString();
      const result = await trx
        .updateTable('services')
        .set({ ...serviceColumns(input), updated_at: now })
        .where('id', '=', serviceId)
        .where('provider_id', '=', listing.id)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) === 0)
        throw new NotFoundError('There is no such service on your listing.');
      await refreshDerived(trx, listing);
      return trx.selectFrom('services').selectAll().where('id', '=', serviceId).executeTakeFirstOrThrow();
    });
  }

  async deleteService(userId: string, serviceId: string): Promise<void> {
    await this.write(async (trx) => {
      const listing = await ownListingIn(trx, userId);
      const result = await trx
        .deleteFrom('services')
        .where('id', '=', serviceId)
        .where('provider_id', '=', listing.id)
        .executeTakeFirst();
      if (Number(result.numDeletedRows) === 0)
        throw new NotFoundError('There is no such service on your listing.');
      await refreshDerived(trx, listing);
    });
  }
}

type Db = Kysely<Database>;

const placeKeys = ['city', 'state', 'postal_code', 'country'] as const;
const servicePlaceKeys = ['service_city', 'service_state', 'service_postal_code'] as const;

/** A service's place is in the listing's country. */
function assertServicePlaceAgrees(listing: ProviderRow, service: Partial<ServiceInput>): void {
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

/** Every term must match the stemmed search text: one of its pieces occurs in it. */
function withTerms<QB extends SelectQueryBuilder<Database, 'providers', any>>(
  select: QB,
  terms: KeywordTerm[],
): QB {
  let out = select;
  for (const term of terms) {
    const pieces = termPieces(term).map(
      (piece) => sql<boolean>`search_text like ${containsPattern(piece)} escape '\\'`,
    );
    out = out.where(sql<boolean>`(${sql.join(pieces, sql` or `)})`) as QB;
  }
  return out;
}

function inArea(row: DirectoryRow, area: AreaQuery): boolean {
  if (row.latitude === null || row.longitude === null) return false;
  if (area.verification && (row.verified === 1) !== (area.verification === 'verified')) return false;
  const distance = haversineMiles(area.latitude, area.longitude, row.latitude, row.longitude);
  return (
    distance <= area.radiusMiles && (area.minRadiusMiles === undefined || distance > area.minRadiusMiles)
  );
}

async function ownListingIn(db: Db, userId: string): Promise<ProviderRow> {
  const listing = await db
    .selectFrom('providers')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!listing) throw new NotFoundError('Create your business listing before adding services.');
  return listing;
}

function listServicesIn(db: Db, providerId: string): Promise<ServiceRow[]> {
  return db
    .selectFrom('services')
    .selectAll()
    .where('provider_id', '=', providerId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

/** Recomputes the fields the directory derives from a listing's services. */
async function refreshDerived(db: Db, listing: ProviderRow): Promise<void> {
  const services = await listServicesIn(db, listing.id);
  const derived = deriveFields(listingFacts(listing), services.map(serviceFacts));
  const updated_at = new Date().toISOString();
  await db
    .updateTable('providers')
    .set({ ...derived, updated_at, listing_json: listingJson({ ...listing, ...derived, updated_at }) })
    .where('id', '=', listing.id)
    .execute();
}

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
  ] as const;
  for (const key of texts) {
    const value = input[key];
    if (value === undefined) continue;
    const text = value === null ? null : value.trim() || null;
    if (key === 'business_name') {
      if (text) out.business_name = text;
    } else {
      out[key] = text;
    }
  }
  if (input.city !== undefined) out.city_key = out.city?.toLowerCase() ?? null;
  if (input.state !== undefined) out.state_code = stateKey(out.state);
  if (input.latitude !== undefined) out.latitude = input.latitude;
  if (input.longitude !== undefined) out.longitude = input.longitude;
  if (input.portfolio_images !== undefined) out.portfolio_images = JSON.stringify(input.portfolio_images);
  if (input.specialties !== undefined)
    out.specialties = JSON.stringify(input.specialties.map((s) => s.trim()).filter(Boolean));
  if (input.availability !== undefined) {
    out.availability = input.availability === null ? null : JSON.stringify(input.availability);
  }
  return out;
}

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
    if (value !== undefined) out[key] = value === null ? null : value.trim() || null;
  }
  if (input.featured !== undefined) out.featured = input.featured ? 1 : 0;
  if (input.virtual_support !== undefined) out.virtual_support = input.virtual_support ? 1 : 0;
  if (input.service_mode !== undefined) out.service_mode = input.service_mode;
  if (input.travel_radius_miles !== undefined) out.travel_radius_miles = input.travel_radius_miles;
  if (input.search_keywords !== undefined) {
    const words = (input.search_keywords ?? []).map((w) => w.trim()).filter(Boolean);
    out.search_keywords = words.length ? JSON.stringify(words) : null;
  }
  if (input.social_links !== undefined) {
    const links = Object.entries(input.social_links ?? {}).filter(([, v]) => v.trim() !== '');
    out.social_links = links.length
      ? JSON.stringify(Object.fromEntries(links.map(([k, v]) => [k, v.trim()])))
      : null;
  }
  return out;
}

export type NewProvider = Omit<ProviderTable, 'seq' | 'listing_json'>;

/**
 * Inserts listings. PostgreSQL draws the index key from an identity column;
 * SQLite's writers are serialised, so the next key is read in the same statement.
 */
export async function insertProviders(db: Db, dialect: DialectName, rows: NewProvider[]): Promise<void> {
  if (rows.length === 0) return;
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
  let next = Number(base?.seq ?? 0) + 1;
  await db
    .insertInto('providers')
    .values(withJson.map((row) => ({ ...row, seq: next++ })))
    .execute();
}

/**
 * Deletes every change but the newest `keep`, in one statement, and returns
 * how many went. Only the log's old end is cut: every change above its
 * lowest remaining number is still there, which is how an index that is
 * behind tells a cut from numbers never used. Several processes may run it
 * at once: each keeps the newest `keep` it sees, and the log only grows at
 * its new end.
 */
export async function pruneChangeLog(db: Db, keep: number): Promise<number> {
  if (!Number.isSafeInteger(keep) || keep < 1) throw new RangeError('A prune keeps at least one change.');
  const result = await db
    .deleteFrom('provider_changes')
    .where('id', '<=', (eb) =>
      eb.selectFrom('provider_changes').select('id').orderBy('id', 'desc').limit(1).offset(keep),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Tells every instance's search index to reload (after bulk loads that bypass the change log). */
export async function markIndexReset(db: Db): Promise<void> {
  const mark = async (trx: Db) => {
    // As the triggers do on PostgreSQL: numbers drawn under the log's lock
    // become visible in order, so no index reads past the mark before it commits.
    if (trx.getExecutor().adapter instanceof PostgresAdapter) {
      await sql`lock table provider_changes in exclusive mode`.execute(trx);
    }
    await trx
      .insertInto('provider_changes')
      .values({ provider_seq: null } as never)
      .execute();
  };
  if (db.isTransaction) await mark(db);
  else await db.transaction().execute(mark);
}
