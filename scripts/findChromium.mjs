// Finds the Chromium the browser journeys drive: CHROME_PATH, else one on PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Within one PATH folder the earlier name wins, but folder order counts first: google-chrome in
 * the first folder is taken before chromium in the second.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(env = process.env) {
  // A set CHROME_PATH decides alone: when its file does not exist the answer is null, and PATH is
  // not searched.
  if (env.CHROME_PATH) return fs.existsSync(env.CHROME_PATH) ? env.CHROME_PATH : null;
  for (const dir of (env.PATH || '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  return null;
}

export function isRoot() {
  // process.getuid does not exist on Windows, where calling it without the type check would throw.
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

function hasAptGet() {
  try {
    execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to use, installing Debian's package when we are root with apt-get. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Must come before the install: with a wrong CHROME_PATH, findChromium would still return null
  // after the package was added.
  if (process.env.CHROME_PATH) {
    throw new Error(`CHROME_PATH points at ${process.env.CHROME_PATH}, which does not exist.`);
  }
  if (isRoot() && hasAptGet()) {
    console.log('Chromium not found: installing Debian\'s "chromium" package.');
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium: install it (for example "sudo apt-get install -y chromium") or set CHROME_PATH to its program.',
  );
}
