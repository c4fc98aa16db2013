import type { Kysely } from 'kysely';
import { listingSearchText } from '../../providers/derivedFields.js';

function list(text: string | null): string[] {
  try {
    const value = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** Keywords now match word stems: every listing's search text is written again in its stemmed form. */
export async function up(db: Kysely<any>): Promise<void> {
  const batch = 2000;
  for (let after = ''; ; ) {
    const rows = await db
      .selectFrom('providers')
      .select([
        'id',
        'business_name',
        'headline',
        'description',
        'short_description',
        'location',
        'city',
        'state',
        'postal_code',
        'categories',
        'service_titles',
        'specialties',
        'service_areas',
        'keywords',
      ])
      .where('id', '>', after)
      .orderBy('id')
      .limit(batch)
      .execute();
    const rewrite = async (trx: Kysely<any>) => {
      for (const row of rows) {
        const search_text = listingSearchText({
          ...row,
          categories: list(row.categories),
          service_titles: list(row.service_titles),
          specialties: list(row.specialties),
          service_areas: list(row.service_areas),
          keywords: list(row.keywords),
        });
        await trx.updateTable('providers').set({ search_text }).where('id', '=', row.id).execute();
      }
    };
    // One commit per batch where the migration does not already run in a transaction (SQLite).
    if (db.isTransaction) await rewrite(db);
    else await db.transaction().execute(rewrite);
    if (rows.length < batch) return;
    after = rows[rows.length - 1].id;
  }
}

export async function down(): Promise<void> {
  // The older lower-cased text is not kept; the stemmed one serves the same searches.
}
