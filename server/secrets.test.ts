/*
 * Tests where the signing secret comes from: a configured value of sufficient length, or else a
 * generated one kept in a file. Each case works in its own temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { resolveJwtSecret } from './secrets.js';

describe('the signing secret', () => {
  const dirs: string[] = [];
  const tempDir = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-secret-'));
    dirs.push(dir);
    // Names a subfolder that does not exist yet, so the code under test has to create it.
    return path.join(dir, 'data');
  };
  afterEach(() => {
    // splice empties the list while handing it over, so no folder is removed twice.
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is made once when none is set, kept readable by the owner only, and reused', () => {
    const dataDir = tempDir();
    const first = resolveJwtSecret(undefined, dataDir);
    expect(first.length).toBeGreaterThanOrEqual(32);
    const file = path.join(dataDir, 'jwt-secret');
    // The mask drops the file type bits and leaves the permissions.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(resolveJwtSecret(undefined, dataDir)).toBe(first);
    expect(resolveJwtSecret(undefined, tempDir())).not.toBe(first);
  });

  it('takes the setting when given, and refuses a short one', () => {
    const dataDir = tempDir();
    expect(resolveJwtSecret('s'.repeat(40), dataDir)).toBe('s'.repeat(40));
    // A configured secret must not be written to disk.
    expect(fs.existsSync(path.join(dataDir, 'jwt-secret'))).toBe(false);
    expect(() => resolveJwtSecret('short', dataDir)).toThrow(/at least 32 characters/);
  });
});
