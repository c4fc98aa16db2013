// The directory search. With coordinates the index picks and orders the listings; otherwise SQL does.
import { type Kysely, type SelectQueryBuilder, sql } from 'kysely';
import { haversineMiles } from '../../shared/distance.js';
import { type KeywordTerm, keywordTerms, matchesTerms, termPieces } from '../../shared/keywords.js';
import { stateKey } from '../../shared/usStates.js';
import type { DialectName } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import { BadRequestError } from '../errors.js';
import { seqIn } from './indexSource.js';
import type { DirectoryQuery } from './records.js';
import type { AreaQuery, ProviderSearchIndex } from './searchIndex.js';
import type { ProviderRow } from './tables.js';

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

function refuse(field: string, sentence: string): never {
  throw new BadRequestError(sentence, { [field]: sentence });
}

/** The checks of a directory query its schema cannot say. */
function checkQuery(query: DirectoryQuery): void {
  if ((query.lat === undefined) !== (query.lng === undefined)) {
    refuse(query.lat === undefined ? 'lat' : 'lng', 'Send both "lat" and "lng", or neither.');
  }
  if (query.zip !== undefined && query.zip.trim() !== '' && !/^\d{1,5}$/.test(query.zip.trim())) {
    refuse('zip', 'The field "zip" must be up to five digits of a ZIP code.');
  }
}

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

/** A LIKE pattern that matches the word anywhere, with the pattern characters escaped. */
function containsPattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Every term must match the stemmed search text: one of its pieces occurs in it. */
export function withTerms<QB extends SelectQueryBuilder<Database, 'providers', any>>(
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

/** The area a search with coordinates covers, as the index takes it. */
export function areaQuery(query: DirectoryQuery): AreaQuery {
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

function inArea(row: DirectoryRow, area: AreaQuery): boolean {
  if (row.latitude === null || row.longitude === null) return false;
  if (area.verification && (row.verified === 1) !== (area.verification === 'verified')) return false;
  const distance = haversineMiles(area.latitude, area.longitude, row.latitude, row.longitude);
  return (
    distance <= area.radiusMiles && (area.minRadiusMiles === undefined || distance > area.minRadiusMiles)
  );
}

export class DirectorySearch {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    readonly index: ProviderSearchIndex,
  ) {}

  /**
   * The directory reply `{"providers":[…]}` as JSON text, joined from the
   * records stored with each listing (no per-request serialising).
   */
  async searchReply(query: DirectoryQuery, withContact: boolean): Promise<string> {
    checkQuery(query);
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
    const area = { ...areaQuery(query), terms };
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
      // Digits only (checked above), so the prefix holds no pattern characters.
      if (zip) places.push(eb('postal_code', 'like', `${zip}%`));
      return eb.or(places);
    });
    select =
      query.sort === 'name'
        ? select.orderBy('business_name').orderBy('seq')
        : select.orderBy('rating', 'desc').orderBy('review_count', 'desc').orderBy('seq');
    return select.limit(query.limit).execute();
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
    // Digits only (checked above), so the prefix holds no pattern characters.
    if (zip) select = select.where('postal_code', 'like', `${zip}%`);
    select =
      query.sort === 'name'
        ? select.orderBy('business_name').orderBy('seq')
        : select.orderBy('rating', 'desc').orderBy('review_count', 'desc').orderBy('seq');
    return select.limit(query.limit).execute();
  }
}
