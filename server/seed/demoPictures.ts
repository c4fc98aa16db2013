import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import sharp from 'sharp';
import { mediaUrl } from '../../shared/mediaPicture.js';
import type { Database } from '../db/schema.js';
import { encodeWidths, type PreparedPicture } from '../media/picturePipeline.js';
import type { MediaStore } from '../media/store.js';
import { drawScene, sceneCategories } from './demoScenes.js';

/** Drawings per category: its compositions, each in several palettes. */
export const SCENES_PER_CATEGORY = 6;
/** Drawings made at once (each is about a tenth of a second of encoding). */
const AT_ONCE = 4;
/** WebP effort for flat drawings: twice as quick as the default, a few kilobytes larger. */
const DRAWING_EFFORT = 2;

/** The addresses of the drawn pictures, by category, in drawing order. */
export type DemoPictures = Record<string, string[]>;

interface Drawing {
  id: string;
  category: string;
  svg: Buffer;
}

/** Encoded once per process: a second seed (another test database) only writes the files again. */
const encoded = new Map<string, Promise<PreparedPicture>>();

function encode(drawing: Drawing): Promise<PreparedPicture> {
  let made = encoded.get(drawing.id);
  if (!made) {
    made = encodeWidths(sharp(drawing.svg), DRAWING_EFFORT);
    encoded.set(drawing.id, made);
    made.catch(() => encoded.delete(drawing.id));
  }
  return made;
}

function drawings(): Drawing[] {
  return sceneCategories.flatMap((category) =>
    Array.from({ length: SCENES_PER_CATEGORY }, (_, variant) => {
      const svg = Buffer.from(drawScene(category, variant));
      // Named by their content: the same drawing is the same picture in every data folder and run.
      const id = createHash('sha256').update(svg).digest('hex').slice(0, 32);
      return { id, category, svg };
    }),
  );
}

/**
 * Draws the demo directory's pictures into the picture store through the upload pipeline (WebP in
 * every served width), skipping those already there, and records them as pictures of nobody.
 */
export async function prepareDemoPictures(db: Kysely<Database>, store: MediaStore): Promise<DemoPictures> {
  const all = drawings();
  for (let i = 0; i < all.length; i += AT_ONCE) {
    await Promise.all(
      all.slice(i, i + AT_ONCE).map(async (drawing) => {
        if (await store.has(drawing.id)) return;
        const picture = await encode(drawing);
        await store.save(drawing.id, picture.widths, drawing.svg);
      }),
    );
  }
  const now = new Date().toISOString();
  await db
    .insertInto('media')
    .values(
      all.map((drawing) => ({
        id: drawing.id,
        owner_id: null,
        width: 1600,
        height: 1000,
        created_at: now,
        unreferenced_since: null,
      })),
    )
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
  const pictures: DemoPictures = {};
  for (const drawing of all) {
    pictures[drawing.category] = [...(pictures[drawing.category] ?? []), mediaUrl(drawing.id, 1600)];
  }
  return pictures;
}

/**
 * The pictures of the `nth` listing of a category: a cover and two portfolio pictures from the
 * category's drawings (the compositions take turns, so one listing shows more than one), the next
 * listing of the category with another cover, and a third portfolio picture from `also` when given.
 */
export function demoPicturesFor(
  pictures: DemoPictures,
  category: string,
  nth: number,
  also?: string,
): { cover: string; portfolio: string[] } {
  const own = pictures[category] ?? pictures.other;
  const at = (offset: number) => own[(nth + offset) % own.length];
  const portfolio = [at(1), at(2)];
  if (also && also !== category) {
    const other = pictures[also] ?? pictures.other;
    portfolio.push(other[nth % other.length]);
  }
  return { cover: at(0), portfolio };
}
