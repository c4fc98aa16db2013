import { type Kysely, PostgresAdapter, sql } from 'kysely';

/**
 * Provider listings, their services, and a log of changes to the columns the
 * in-process search index keeps (coordinates, flags, rating, name).
 *
 * The log is written by triggers, so every change is recorded whoever makes
 * it: this server, another instance, or a cascade from an account removal.
 * Each instance replays entries past the last one it has seen before it
 * answers a search.
 */
export async function up(db: Kysely<any>): Promise<void> {
  const postgres = await isPostgres(db);

  let providers = db.schema
    .createTable('providers')
    .addColumn('id', 'text', (col) => col.primaryKey())
    // Imported listings have no owner; a member has at most one listing.
    .addColumn('user_id', 'text', (col) => col.unique().references('users.id').onDelete('cascade'));
  // A compact whole-number key for the search index (SQLite fills it on insert).
  providers = postgres
    ? providers.addColumn('seq', 'bigint', (col) => col.notNull().unique().generatedByDefaultAsIdentity())
    : providers.addColumn('seq', 'integer', (col) => col.notNull().unique());
  await providers
    .addColumn('business_name', 'text', (col) => col.notNull())
    .addColumn('headline', 'text')
    .addColumn('description', 'text')
    .addColumn('short_description', 'text')
    .addColumn('location', 'text')
    .addColumn('city', 'text')
    .addColumn('state', 'text')
    .addColumn('postal_code', 'text')
    .addColumn('country', 'text')
    // Lower-cased city and two-letter state code, for the place filters.
    .addColumn('city_key', 'text')
    .addColumn('state_code', 'text')
    .addColumn('latitude', 'double precision')
    .addColumn('longitude', 'double precision')
    .addColumn('verified', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('rating', 'double precision', (col) => col.notNull().defaultTo(0))
    .addColumn('review_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('pricing_info', 'text')
    .addColumn('cover_image_url', 'text')
    // JSON lists and objects, stored as text on both engines.
    .addColumn('portfolio_images', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('specialties', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('availability', 'text')
    .addColumn('contact_email', 'text')
    .addColumn('contact_phone', 'text')
    .addColumn('provider_email', 'text')
    // Derived from the listing's services; refreshed whenever they change.
    .addColumn('categories', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('service_titles', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('keywords', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('service_areas', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('offerings_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('min_price', 'double precision')
    .addColumn('max_price', 'double precision')
    // Every searchable text of the listing and its services, lower-cased, for keyword matching.
    .addColumn('search_text', 'text', (col) => col.notNull().defaultTo(''))
    // The listing's public record as JSON, kept with every write: the directory sends it as it is.
    .addColumn('listing_json', 'text', (col) => col.notNull().defaultTo('{}'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('providers_state_code')
    .on('providers')
    .columns(['state_code', 'city_key'])
    .execute();
  await db.schema.createIndex('providers_city_key').on('providers').column('city_key').execute();
  await db.schema.createIndex('providers_postal_code').on('providers').column('postal_code').execute();
  await db.schema
    .createIndex('providers_rating')
    .on('providers')
    .columns(['rating desc', 'review_count desc', 'id'])
    .execute();

  await db.schema
    .createTable('services')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('provider_id', 'text', (col) => col.notNull().references('providers.id').onDelete('cascade'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('category', 'text', (col) => col.notNull())
    .addColumn('base_price', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('description', 'text')
    .addColumn('lead_time', 'text')
    .addColumn('featured', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('search_keywords', 'text')
    .addColumn('service_mode', 'text', (col) => col.notNull().defaultTo('in_person'))
    .addColumn('service_city', 'text')
    .addColumn('service_state', 'text')
    .addColumn('service_postal_code', 'text')
    .addColumn('travel_radius_miles', 'double precision')
    .addColumn('virtual_support', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('social_links', 'text')
    .addColumn('review_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('interest_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('seeker_connections_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('services_provider')
    .on('services')
    .columns(['provider_id', 'created_at'])
    .execute();

  if (postgres) {
    await db.schema
      .createTable('provider_changes')
      .addColumn('id', 'bigint', (col) => col.primaryKey().generatedAlwaysAsIdentity())
      // null: reload everything (written after bulk loads).
      .addColumn('provider_seq', 'bigint')
      .execute();
    // Writers take the log's lock before drawing an id, so ids become visible
    // in the order they were drawn and a reader never skips a late commit.
    await sql`
      create function providers_log_change() returns trigger language plpgsql as $$
      begin
        lock table provider_changes in exclusive mode;
        if tg_op = 'DELETE' then
          insert into provider_changes (provider_seq) values (old.seq);
          return old;
        end if;
        insert into provider_changes (provider_seq) values (new.seq);
        if tg_op = 'UPDATE' and new.seq <> old.seq then
          insert into provider_changes (provider_seq) values (old.seq);
        end if;
        return new;
      end $$`.execute(db);
    await sql`
      create trigger providers_changed
      after insert or delete or update of seq, latitude, longitude, verified, rating, review_count, business_name, search_text
      on providers for each row execute function providers_log_change()`.execute(db);
  } else {
    await sql`create table provider_changes (id integer primary key autoincrement, provider_seq integer)`.execute(
      db,
    );
    await sql`
      create trigger providers_inserted after insert on providers
      begin insert into provider_changes (provider_seq) values (new.seq); end`.execute(db);
    await sql`
      create trigger providers_deleted after delete on providers
      begin insert into provider_changes (provider_seq) values (old.seq); end`.execute(db);
    await sql`
      create trigger providers_updated
      after update of seq, latitude, longitude, verified, rating, review_count, business_name, search_text on providers
      begin
        insert into provider_changes (provider_seq) values (new.seq);
        insert into provider_changes (provider_seq) select old.seq where old.seq <> new.seq;
      end`.execute(db);
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  const postgres = await isPostgres(db);
  await db.schema.dropTable('provider_changes').execute();
  await db.schema.dropTable('services').execute();
  await db.schema.dropTable('providers').execute();
  if (postgres) await sql`drop function if exists providers_log_change()`.execute(db);
}

async function isPostgres(db: Kysely<any>): Promise<boolean> {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
