import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { isMediaId, MEDIA_WIDTHS, type MediaWidth } from '../../shared/mediaPicture.js';
import type { ServerConfig } from '../config.js';
import { preparePrivateFolder } from '../db/privateFiles.js';

/** One served width of a picture, ready to stream. */
export interface StoredFile {
  stream: Readable;
  size: number;
}

/**
 * Where pictures live. Every method takes a checked picture id and a width from MEDIA_WIDTHS, never
 * a name from a request, so a store never has to guard against paths. Writing a picture twice and
 * removing one that is gone are both no fault: several instances may sweep at once.
 */
export interface MediaStore {
  /** Keeps the served widths and, apart from them, the original as it was uploaded (never served). */
  save(id: string, widths: ReadonlyMap<MediaWidth, Buffer>, original: Buffer): Promise<void>;
  /** Whether the picture's widths are all there (the seed step skips pictures it drew before). */
  has(id: string): Promise<boolean>;
  open(id: string, width: MediaWidth): Promise<StoredFile | null>;
  remove(id: string): Promise<void>;
}

function checkedId(id: string): string {
  if (!isMediaId(id)) throw new Error('A picture id is 32 hex digits.');
  return id;
}

/**
 * Pictures on this machine's disk: `public/<ab>/<id>/<width>.webp` for the served widths and
 * `originals/<ab>/<id>` for what was uploaded (`<ab>`, the id's first two digits, keeps folders small).
 * Folders are 0700 and files 0600, as in the rest of the data folder. Each file is written under a
 * temporary name and renamed, so a reader never meets half a picture.
 */
export class DiskMediaStore implements MediaStore {
  private rootReady = false;

  constructor(readonly dir: string) {}

  /** Made (or narrowed, when it exists wider) at the first write, as the data folder is at start. */
  private prepareRoot(): void {
    if (this.rootReady) return;
    preparePrivateFolder(this.dir);
    this.rootReady = true;
  }

  private servedDir(id: string): string {
    const checked = checkedId(id);
    return path.join(this.dir, 'public', checked.slice(0, 2), checked);
  }

  private originalFile(id: string): string {
    const checked = checkedId(id);
    return path.join(this.dir, 'originals', checked.slice(0, 2), checked);
  }

  private servedFile(id: string, width: MediaWidth): string {
    if (!MEDIA_WIDTHS.includes(width)) throw new Error(`There is no stored width ${width}.`);
    return path.join(this.servedDir(id), `${width}.webp`);
  }

  async save(id: string, widths: ReadonlyMap<MediaWidth, Buffer>, original: Buffer): Promise<void> {
    this.prepareRoot();
    await writePrivately(this.originalFile(id), original);
    for (const [width, data] of widths) await writePrivately(this.servedFile(id, width), data);
  }

  async has(id: string): Promise<boolean> {
    const found = await Promise.all(
      MEDIA_WIDTHS.map((width) =>
        fs.promises.stat(this.servedFile(id, width)).then(
          () => true,
          () => false,
        ),
      ),
    );
    return found.every(Boolean);
  }

  async open(id: string, width: MediaWidth): Promise<StoredFile | null> {
    const file = this.servedFile(id, width);
    let handle: fs.promises.FileHandle;
    try {
      handle = await fs.promises.open(file, 'r');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    const { size } = await handle.stat();
    return { stream: handle.createReadStream(), size };
  }

  async remove(id: string): Promise<void> {
    await fs.promises.rm(this.servedDir(id), { recursive: true, force: true });
    await fs.promises.rm(this.originalFile(id), { force: true });
  }
}

async function writePrivately(file: string, data: Buffer): Promise<void> {
  await fs.promises.mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
  const temporary = `${file}.${randomBytes(6).toString('hex')}.part`;
  try {
    await fs.promises.writeFile(temporary, data, { mode: 0o600 });
    await fs.promises.rename(temporary, file);
  } catch (error) {
    await fs.promises.rm(temporary, { force: true });
    throw error;
  }
}

/**
 * The store the settings name: the disk under LUMASET_MEDIA_DIR. A shared bucket
 * (LUMASET_MEDIA_BUCKET_URL) is the planned second implementation of MediaStore
 * (docs/decisions/006-picture-store.md); until it exists the server says so rather than quietly
 * keeping pictures on one instance's disk.
 */
export function createMediaStore(config: Pick<ServerConfig, 'mediaDir' | 'mediaBucketUrl'>): MediaStore {
  if (config.mediaBucketUrl) {
    throw new Error(
      'LUMASET_MEDIA_BUCKET_URL is set, but this version keeps pictures on disk only; unset it to use LUMASET_MEDIA_DIR.',
    );
  }
  return new DiskMediaStore(config.mediaDir);
}
