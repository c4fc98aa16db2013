// A listing's rating and review count, moved by each new review.
import { PostgresAdapter, type Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { listingJson } from '../providers/rowMapping.js';

/**
 * The figures with one more review: the stored ones (for the demo directory, its imported figures)
 * count as that many earlier reviews at that average. Rounded to two places, as ratings are shown.
 */
export function withReview(
  rating: number,
  count: number,
  stars: number,
): { rating: number; review_count: number } {
  const total = Math.max(0, count);
  const average = (Number(rating) * total + stars) / (total + 1);
  return { rating: Math.round(average * 100) / 100, review_count: total + 1 };
}

/** Adds one review's stars to the listing, in the review's transaction, and rewrites its public record. */
export async function addToListing(
  trx: Transaction<Database>,
  providerId: string,
  stars: number,
): Promise<void> {
  // Locked on PostgreSQL so two reviews at once both count; SQLite admits one writer at a time.
  const postgres = trx.getExecutor().adapter instanceof PostgresAdapter;
  const current = await trx
    .selectFrom('providers')
    .select(['rating', 'review_count'])
    .where('id', '=', providerId)
    .$if(postgres, (query) => query.forUpdate())
    .executeTakeFirstOrThrow();
  const figures = withReview(Number(current.rating), Number(current.review_count), stars);
  const updated_at = new Date().toISOString();
  await trx
    .updateTable('providers')
    .set({ ...figures, updated_at })
    .where('id', '=', providerId)
    .execute();
  // The directory serves the stored public record: it carries the new figures too.
  const {
    seq: _seq,
    listing_json: _old,
    ...row
  } = await trx.selectFrom('providers').selectAll().where('id', '=', providerId).executeTakeFirstOrThrow();
  await trx
    .updateTable('providers')
    .set({ listing_json: listingJson(row) })
    .where('id', '=', providerId)
    .execute();
}
