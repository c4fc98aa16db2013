import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { preparePrivateFolder } from './db/privateFiles.js';

/**
 * The signing secret comes from LUMASET_JWT_SECRET; without one, a random
 * secret is made on first start and kept (owner-readable only) in the data folder,
 * so tokens outlive a restart and nothing secret is built into the code.
 */
export function resolveJwtSecret(configured: string | undefined, dataDir: string): string {
  if (configured) {
    if (configured.length < 32) throw new Error('LUMASET_JWT_SECRET must be at least 32 characters long.');
    return configured;
  }
  const file = path.join(dataDir, 'jwt-secret');
  // The folder holds the secret: only the server's own user enters it (PostgreSQL deployments too).
  preparePrivateFolder(dataDir);
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = randomBytes(48).toString('base64url');
  fs.writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
