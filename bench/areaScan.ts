// The directory search with coordinates done by a full scan in SQL: the baseline the index is measured
// against, and the oracle its tests compare with.
import { type Kysely, sql } from 'kysely';
import type { DialectName } from '../server/db/connection.js';
import type { Database } from '../server/db/schema.js';
import { areaQuery, withTerms } from '../server/providers/directorySearch.js';
import type { DirectoryQuery } from '../server/providers/records.js';
import { EARTH_RADIUS_MILES } from '../shared/distance.js';
import { keywordTerms } from '../shared/keywords.js';

/** Haversine in SQL, in miles (both engines have the math functions). */
function sqlDistance(lat: number, lng: number) {
  return sql<number>`(${sql.lit(EARTH_RADIUS_MILES)} * 2 * asin(sqrt(
    power(sin(radians(latitude - ${lat}) / 2), 2) +
    cos(radians(${lat})) * cos(radians(latitude)) * power(sin(radians(longitude - ${lng}) / 2), 2))))`;
}

/** The seqs a search with coordinates finds, in its order. */
export async function scanArea(
  db: Kysely<Database>,
  dialect: DialectName,
  query: DirectoryQuery,
): Promise<number[]> {
  const area = areaQuery(query);
  const distance = sqlDistance(area.latitude, area.longitude);
  let select = db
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
    const name = dialect === 'postgres' ? sql`lower(business_name) collate "C"` : sql`lower(business_name)`;
    select = select.orderBy(name).orderBy('seq');
  }
  const rows = await select.limit(query.limit).execute();
  return rows.map((r) => Number(r.seq));
}
