import { type Expression, type ExpressionBuilder, type Kysely, type SqlBool, sql } from 'kysely';
import { mediaIdOf } from '../../shared/mediaPicture.js';
import type { Database } from '../db/schema.js';
import { parsePictures } from '../providers/rowMapping.js';

/**
 * Everything that can show a stored picture, in one place: a listing's cover and portfolio, a service's
 * pictures, and an event's cover. A new place that holds picture addresses is added here, and the sweeper keeps its pictures.
 */
export async function referencedMediaIds(db: Kysely<Database>): Promise<Set<string>> {
  const ids = new Set<string>();
  const add = (url: string | null | undefined) => {
    const id = mediaIdOf(url);
    if (id) ids.add(id);
  };
  const listings = await db
    .selectFrom('providers')
    .select(['cover_image_url', 'portfolio_images'])
    .where((eb) =>
      eb.or([eb('cover_image_url', 'like', '/media/%'), eb('portfolio_images', 'like', '%/media/%')]),
    )
    .execute();
  for (const listing of listings) {
    add(listing.cover_image_url);
    for (const picture of parsePictures(listing.portfolio_images)) add(picture.url);
  }
  const services = await db
    .selectFrom('services')
    .select('pictures')
    .where('pictures', 'like', '%/media/%')
    .execute();
  for (const service of services) for (const picture of parsePictures(service.pictures)) add(picture.url);
  const events = await db
    .selectFrom('events')
    .select('cover_image_url')
    .where('cover_image_url', 'like', '/media/%')
    .execute();
  for (const event of events) add(event.cover_image_url);
  return ids;
}

/**
 * Whether anything shows the picture now, as a condition inside a statement: the sweeper's removal
 * checks it in the same statement, so a listing saved a moment before keeps its picture.
 * The id is 32 hex digits, so it holds no pattern character.
 */
export function mediaStillShown(eb: ExpressionBuilder<Database, 'media'>, id: string): Expression<SqlBool> {
  const own = `/media/${id}/%`;
  return eb.or([
    eb.exists(
      eb
        .selectFrom('providers')
        .select(sql`1`.as('one'))
        .where((inner) =>
          inner.or([
            inner('cover_image_url', 'like', own),
            inner('portfolio_images', 'like', `%/media/${id}/%`),
          ]),
        ),
    ),
    eb.exists(
      eb.selectFrom('services').select(sql`1`.as('one')).where('pictures', 'like', `%/media/${id}/%`),
    ),
    eb.exists(eb.selectFrom('events').select(sql`1`.as('one')).where('cover_image_url', 'like', own)),
  ]);
}
