import type { Selectable } from 'kysely';

/** A stored picture: its files are in the picture store, named by `id`. */
export interface MediaTable {
  id: string;
  /** The member who uploaded it; null for the demo directory's drawn pictures. */
  owner_id: string | null;
  /** Of the largest stored width, after turning the picture upright. */
  width: number;
  height: number;
  created_at: string;
  /** When the sweeper (or the upload) last found nothing showing it; null while something does. */
  unreferenced_since: string | null;
}

export interface MediaTables {
  media: MediaTable;
}

export type MediaRow = Selectable<MediaTable>;
