/*
 * Checks which changes to a project alter the fingerprint of its client build. Before each test a
 * small project is written into a new temporary folder, whose path the tests and the file writer
 * share through one variable; afterwards the folder is deleted. The tests fingerprint it, change a
 * file or a setting, and compare the two values.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildInputsFingerprint } from './buildInputs.mjs';

let root: string;
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
};

// Of the single files the fingerprint lists, only the page and the lock file are written; the
// absent ones count as zero bytes rather than failing.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-inputs-'));
  write('src/main.tsx', 'export {};\n');
  write('src/ui/Card.test.tsx', 'test\n');
  write('shared/keywords.ts', 'export const a = 1;\n');
  write('www/index.html', '<html></html>\n');
  write('package-lock.json', '{}\n');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the inputs of a client build', () => {
  const env = { PORT: '8080' };

  it.each([
    { change: 'a source', apply: () => write('src/main.tsx', 'export const b = 2;\n'), same: false },
    { change: 'a new shared file', apply: () => write('shared/distance.ts', 'x\n'), same: false },
    {
      change: 'the page template',
      apply: () => write('www/index.html', '<html lang="en"></html>\n'),
      same: false,
    },
    { change: 'the locked libraries', apply: () => write('package-lock.json', '{"v":2}\n'), same: false },
    { change: 'a test file', apply: () => write('src/ui/Card.test.tsx', 'other test\n'), same: true },
  ])('$change → fingerprint unchanged: $same', ({ apply, same }) => {
    const before = buildInputsFingerprint(root, env);
    apply();
    expect(buildInputsFingerprint(root, env) === before).toBe(same);
  });

  it('counts the client settings but not the port the server listens on', () => {
    const base = buildInputsFingerprint(root, env);
    // The port is not among the client settings that are hashed, so 8080 and 18190 give one value,
    // while the API address is hashed and changes it.
    expect(buildInputsFingerprint(root, { PORT: '18190' })).toBe(base);
    expect(
      buildInputsFingerprint(root, { ...env, LUMASET_API_BASE_URL: 'https://api.lumaset.com' }),
    ).not.toBe(base);
  });
});
