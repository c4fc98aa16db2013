// What a client build is made from, as one fingerprint: the client's sources, the page and worker
// templates, the build scripts, the locked library versions and the client settings. A build whose
// manifest holds the fingerprint of today's inputs is current. Needs nothing beyond Node itself, so a
// production install (without the bundler) can still tell whether its build is current.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { clientBuildSettings } from './buildSettings.mjs';

/** Folders whose files the client build reads (tests aside). */
const sourceFolders = ['src', 'shared'];
/** Single files the build reads or that decide what it reads. */
const inputFiles = [
  'www/index.html',
  'www/sw.js',
  'package-lock.json',
  'scripts/build.mjs',
  'scripts/buildPrerender.mjs',
  'scripts/buildSettings.mjs',
  'scripts/buildInputs.mjs',
  'scripts/webFonts.mjs',
];
const testFile = /\.test\.tsx?$/;

function filesUnder(root, folder) {
  const found = [];
  const visit = (relative) => {
    const absolute = path.join(root, relative);
    if (!fs.existsSync(absolute)) return;
    for (const entry of fs.readdirSync(absolute, { withFileTypes: true })) {
      const child = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) visit(child);
      else if (entry.isFile() && !testFile.test(entry.name)) found.push(child);
    }
  };
  visit(folder);
  return found;
}

/** The fingerprint of the inputs under `root`, with the client settings `env` gives. */
export function buildInputsFingerprint(root, env = process.env) {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(clientBuildSettings(env)));
  const files = [...sourceFolders.flatMap((folder) => filesUnder(root, folder)), ...inputFiles].sort();
  for (const file of files) {
    const absolute = path.join(root, file);
    // The name and the length go in before the bytes, so that no two file lists hash alike.
    const bytes = fs.existsSync(absolute) ? fs.readFileSync(absolute) : Buffer.alloc(0);
    hash.update(`\0${file}\0${bytes.length}\0`);
    hash.update(bytes);
  }
  return hash.digest('hex').slice(0, 16);
}
