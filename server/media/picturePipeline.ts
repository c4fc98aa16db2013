import { fileTypeFromBuffer } from 'file-type';
import sharp, { type Sharp } from 'sharp';
import { MEDIA_WIDTHS, type MediaWidth } from '../../shared/mediaPicture.js';
import {
  MAX_PICTURE_BYTES,
  MAX_PICTURE_PIXELS,
  PICTURE_TYPES,
  pictureSentences,
} from '../../shared/pictureUpload.js';
import { BadRequestError, HttpError } from '../errors.js';

export { MAX_PICTURE_BYTES, MAX_PICTURE_PIXELS, pictureSentences };

/** What a picture may be, judged by its first bytes (never by its name or the type the client claims). */
const ACCEPTED_TYPES = new Set<string>(PICTURE_TYPES);

export interface PreparedPicture {
  /** Of the largest stored width (the picture upright, never enlarged). */
  width: number;
  height: number;
  widths: Map<MediaWidth, Buffer>;
}

/** Pictures being made at once in this process: a 40-megapixel picture takes about 160 MB while decoded. */
const MAX_AT_ONCE = 2;
let running = 0;
const waiting: Array<() => void> = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= MAX_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

/** Refuses what is not an accepted picture, then its size in bytes and in pixels. */
export async function checkPicture(bytes: Buffer): Promise<void> {
  const type = await fileTypeFromBuffer(bytes);
  if (!type || !ACCEPTED_TYPES.has(type.mime)) throw new HttpError(415, pictureSentences.type);
  if (bytes.length > MAX_PICTURE_BYTES) throw new HttpError(413, pictureSentences.bytes);
  let size: { width?: number; height?: number };
  try {
    // Read from the header only: nothing is decoded before the pixels are counted.
    size = await sharp(bytes).metadata();
  } catch {
    throw new BadRequestError(pictureSentences.unreadable);
  }
  if (!size.width || !size.height) throw new BadRequestError(pictureSentences.unreadable);
  if (size.width * size.height > MAX_PICTURE_PIXELS) throw new BadRequestError(pictureSentences.pixels);
}

/**
 * The served widths of a picture: turned upright by its EXIF orientation, every piece of metadata left
 * behind (camera, place, colour profile: the pixels are converted to sRGB), re-encoded as WebP at
 * 400, 800 and 1600 pixels wide. A narrower picture is never enlarged: a width it does not reach holds
 * the picture at its own size, so every width's file exists.
 */
export async function preparePicture(bytes: Buffer): Promise<PreparedPicture> {
  await checkPicture(bytes);
  return inTurn(async () => {
    try {
      return await encodeWidths(sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS }));
    } catch {
      throw new BadRequestError(pictureSentences.unreadable);
    }
  });
}

/**
 * The served widths of a picture sharp can read (an upload, or a drawing of the demo directory).
 * `effort` is WebP's (0 to 6): the default packs photographs best; flat drawings lose almost
 * nothing at a lower one and encode in about half the time.
 */
export async function encodeWidths(input: Sharp, effort = 4): Promise<PreparedPicture> {
  const source = input.rotate();
  const widths = new Map<MediaWidth, Buffer>();
  let largest = { width: 0, height: 0 };
  for (const width of MEDIA_WIDTHS) {
    const { data, info } = await source
      .clone()
      .resize({ width, withoutEnlargement: true })
      .webp({ quality: 80, effort })
      .toBuffer({ resolveWithObject: true });
    widths.set(width, data);
    largest = { width: info.width, height: info.height };
  }
  return { ...largest, widths };
}
