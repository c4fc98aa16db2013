// Builds the client into www/assets/: app.js (+ split chunks) and app.css.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { clientBuildSettings } from './buildSettings.mjs';
import { packageWebFonts } from './webFonts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outdir = path.join(root, 'www', 'assets');
const watch = process.argv.includes('--watch');
const production = process.env.NODE_ENV === 'production';

export const buildOptions = {
  absWorkingDir: root,
  entryPoints: { app: 'src/main.tsx' },
  outdir,
  bundle: true,
  format: 'esm',
  splitting: true,
  chunkNames: 'chunks/[name]-[hash]',
  minify: !watch,
  sourcemap: watch ? 'inline' : 'linked',
  target: ['es2020', 'chrome100', 'safari15', 'firefox100'],
  jsx: 'automatic',
  alias: { 'react-native': 'react-native-web' },
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
  loader: { '.woff2': 'file', '.woff': 'file', '.png': 'file', '.jpg': 'file', '.svg': 'file' },
  define: {
    'process.env.NODE_ENV': JSON.stringify(production ? 'production' : watch ? 'development' : 'production'),
    __DEV__: String(watch),
    __LUMASET_BUILD__: JSON.stringify(clientBuildSettings()),
  },
  logLevel: 'warning',
};

fs.rmSync(outdir, { recursive: true, force: true });
fs.mkdirSync(outdir, { recursive: true });
packageWebFonts({ root, outdir });

if (watch) {
  const context = await esbuild.context(buildOptions);
  await context.watch();
  console.log('Watching src/ for changes.');
} else {
  const started = Date.now();
  await esbuild.build(buildOptions);
  console.log(`Client built into www/assets in ${Date.now() - started} ms.`);
}
