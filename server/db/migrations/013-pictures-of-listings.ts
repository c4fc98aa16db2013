import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // The business's own site, shown on its profile.
  await db.schema.alterTable('providers').addColumn('website', 'text').execute();
  // A service's pictures: a JSON list of {url, alt}, or null for none.
  await db.schema.alterTable('services').addColumn('pictures', 'text').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('services').dropColumn('pictures').execute();
  await db.schema.alterTable('providers').dropColumn('website').execute();
}
