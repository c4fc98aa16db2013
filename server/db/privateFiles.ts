import fs from 'node:fs';

/**
 * The data folder holds the database and the signing secret: only the server's own user may enter
 * it, whatever the umask (chmod is not narrowed by it, so an older, wider folder is narrowed too).
 */
export function preparePrivateFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  try {
    fs.chmodSync(dir, 0o700);
  } catch (error) {
    // A folder that belongs to another user (a mounted volume) is used as it is, said once.
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') throw error;
    console.warn(`Lumaset could not make ${dir} readable by its own user only (it belongs to another user).`);
  }
}

/** The SQLite companions that hold the same rows as the database file while it is open. */
const COMPANIONS = ['', '-wal', '-shm', '-journal'];

/**
 * Makes the database file (created empty when missing) and its companions readable by the owner
 * only. SQLite creates -wal and -shm with the mode of the database file, so setting that one first,
 * before SQLite opens it, keeps the others private from their start.
 */
export function makeDatabaseFilesPrivate(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const suffix of COMPANIONS) {
    try {
      fs.chmodSync(`${file}${suffix}`, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}
