/**
 * Addresses of stored pictures: `/media/<id>/<width>.webp`, where the id is 32 hex digits (random for an
 * upload, a content hash for a drawn demo picture) and the width one of MEDIA_WIDTHS. The server names
 * files only from these two parts, so no address a client sends can point anywhere else.
 */
export const MEDIA_WIDTHS = [400, 800, 1600] as const;
export type MediaWidth = (typeof MEDIA_WIDTHS)[number];

const MEDIA_ID = /^[0-9a-f]{32}$/;
const MEDIA_ADDRESS = /^\/media\/([0-9a-f]{32})\/(400|800|1600)\.webp$/;

export function isMediaId(value: string): boolean {
  return MEDIA_ID.test(value);
}

/** The address of one width of a stored picture. */
export function mediaUrl(id: string, width: MediaWidth): string {
  return `/media/${id}/${width}.webp`;
}

/** The picture id of a stored picture's address, or null for any other address. */
export function mediaIdOf(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const match = MEDIA_ADDRESS.exec(url);
  return match ? match[1] : null;
}

/**
 * The `srcset` of a stored picture (every width, so the browser picks by its layout and screen), or
 * undefined for any other address, which is drawn from its one `src`. A picture narrower than a width
 * has that width's file at its own size (never enlarged), so every listed file exists.
 */
export function mediaSrcSet(url: string | null | undefined): string | undefined {
  const id = mediaIdOf(url);
  if (!id) return undefined;
  return MEDIA_WIDTHS.map((width) => `${mediaUrl(id, width)} ${width}w`).join(', ');
}
