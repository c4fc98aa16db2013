// Builds the server's drawing of the landing (src/prerender/renderLanding.tsx) for Node.js, with the
// client's own settings (the same react-native-web, defines and build values as the page's script), into
// build/prerender/. The server loads it when it is there and sends the plain page when it is not.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const prerenderOutfile = path.join(root, 'build', 'prerender', 'renderLanding.mjs');

/** `clientOptions` are the page's build options, of which the resolution rules and defines carry over. */
export async function buildPrerender(clientOptions, outfile = prerenderOutfile) {
  fs.mkdirSync(path.dirname(outfile), { recursive: true });
  await esbuild.build({
    absWorkingDir: root,
    entryPoints: ['src/prerender/renderLanding.tsx'],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    jsx: 'automatic',
    alias: clientOptions.alias,
    resolveExtensions: clientOptions.resolveExtensions,
    define: clientOptions.define,
    // Style sheets are the page's to load; the drawing only names their classes.
    loader: { '.css': 'empty' },
    // Bundled packages that still call require() find it through this.
    banner: {
      js: "import { createRequire as __lumasetRequire } from 'node:module'; const require = __lumasetRequire(import.meta.url);",
    },
    logLevel: 'warning',
  });
  return outfile;
}
