// Run by `npm start` before the server: builds the client when www/assets holds no build, or one made
// from other sources or client settings; a current build is served as it is. A production install
// carries no build tools (the bundler and the client's libraries are development dependencies): there
// the build must have been made before they were left out, and one that is out of date is served with
// a warning.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildInputsFingerprint } from './buildInputs.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const builtDir = path.join(root, 'www', 'assets');
/** The files a whole build leaves: the page, its manifest and the server's drawing of the landing. */
const builtFiles = [
  path.join(builtDir, 'index.html'),
  path.join(builtDir, 'build.json'),
  path.join(root, 'build', 'prerender', 'renderLanding.mjs'),
];

/** The inputs fingerprint of the build in www/assets; null when there is no whole build. */
function builtInputs() {
  if (!builtFiles.every((file) => fs.existsSync(file))) return null;
  try {
    return JSON.parse(fs.readFileSync(path.join(builtDir, 'build.json'), 'utf8')).inputs ?? '';
  } catch {
    return '';
  }
}

/**
 * True when every development dependency is installed: the bundler and the client's libraries are
 * among them. (The bundler alone is no sign: the server's TypeScript runner brings its own copy.)
 */
function buildToolsInstalled() {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  return Object.keys(manifest.devDependencies ?? {}).every((name) =>
    fs.existsSync(path.join(root, 'node_modules', ...name.split('/'), 'package.json')),
  );
}

const built = builtInputs();
if (built !== null && built === buildInputsFingerprint(root)) {
  console.log('The client build in www/assets is current.');
} else if (buildToolsInstalled()) {
  const { buildClient } = await import('./build.mjs');
  const started = Date.now();
  await buildClient();
  console.log(`Client built into www/assets in ${Date.now() - started} ms.`);
} else if (built !== null) {
  console.warn(
    'The client build in www/assets was made from other sources or client settings, and the build ' +
      'tools are not installed here: serving it as it is. Run `npm run build` where the development ' +
      'dependencies are installed to bring it up to date.',
  );
} else {
  console.error(
    'The client is not built, and the build tools are not installed here. Build it before leaving ' +
      'out the development dependencies: `npm ci`, `npm run build`, then `npm prune --omit=dev`.',
  );
  process.exit(1);
}
