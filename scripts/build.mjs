// Builds the client into www/assets/: the entry script and style sheet under content-hashed
// names (+ split chunks), the page (www/index.html with those names written in), the service
// worker (www/sw.js with the build's version and shell list written in), a manifest of the
// build, and gzip and brotli copies of every text file for the server to send as they are.
// Files of earlier builds are removed once the new one is written.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import * as esbuild from 'esbuild';
import { buildInputsFingerprint } from './buildInputs.mjs';
import { buildPrerender, prerenderOutfile } from './buildPrerender.mjs';
import { clientBuildSettings } from './buildSettings.mjs';
import { packageWebFonts } from './webFonts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const defaultOutdir = path.join(root, 'www', 'assets');
const production = process.env.NODE_ENV === 'production';

/** Gzipped bytes of script the landing loads until the page is idle, its first script included: the goal. */
export const LANDING_SCRIPT_TARGET = 120 * 1024;
/** The limit the asset test holds: the goal itself, which the build meets (docs/decisions/008). */
export const LANDING_SCRIPT_BUDGET = LANDING_SCRIPT_TARGET;

/** The manifest of a build, read by the server, the asset budget test and the benchmarks. */
export const MANIFEST_NAME = 'build.json';

const reactNativeWebExports = path.join(root, 'node_modules', 'react-native-web', 'dist', 'exports');
const styleColorSource = path.join(root, 'src', 'ui', 'styleColor.ts');
/** Names react-native-web exports under another folder name than their own. */
const reactNativeWebFolders = { unstable_createElement: 'createElement' };
const reactNativeNamedImport = /import\s*\{([^}]*)\}\s*from\s*['"]react-native['"];?/g;

/**
 * `import { View, Text } from 'react-native'` as one import per part
 * (`import View from 'react-native-web/dist/exports/View/index.js'`). Through the package's index
 * every part any later chunk uses is reachable from the first script too, so the split builder
 * keeps them all there; imported one by one, the first script holds only the parts it draws.
 * Type imports are left as they are; a name without its own folder keeps the package import.
 */
export function splitReactNativeImports(source) {
  return source.replace(reactNativeNamedImport, (statement, list) => {
    const kept = [];
    const parts = [];
    for (const raw of list.split(',')) {
      const specifier = raw.trim();
      if (specifier === '') continue;
      if (/^type\s/.test(specifier)) {
        kept.push(specifier);
        continue;
      }
      const [imported, local = imported] = specifier.split(/\s+as\s+/).map((name) => name.trim());
      const folder = reactNativeWebFolders[imported] ?? imported;
      if (!/^\w+$/.test(folder) || !fs.existsSync(path.join(reactNativeWebExports, folder, 'index.js'))) {
        kept.push(specifier);
        continue;
      }
      parts.push(`import ${local} from 'react-native-web/dist/exports/${folder}/index.js';`);
    }
    if (parts.length === 0) return statement;
    const rest = kept.length > 0 ? `import { ${kept.join(', ')} } from 'react-native';` : '';
    // As many lines as the statement had, so that the source map's lines still match the file's.
    const lineBreaks = statement.split('\n').length - 1;
    return [rest, ...parts].filter(Boolean).join(' ') + '\n'.repeat(lineBreaks);
  });
}

const queryParts = {
  QueryClient: '@tanstack/query-core/build/modern/queryClient.js',
  QueryClientProvider: '@tanstack/react-query/build/modern/QueryClientProvider.js',
  QueryClientContext: '@tanstack/react-query/build/modern/QueryClientProvider.js',
  useQueryClient: '@tanstack/react-query/build/modern/QueryClientProvider.js',
};
const queryNamedImport = /import\s*\{([^}]*)\}\s*from\s*['"]@tanstack\/react-query['"];?/g;

/**
 * The query cache's client and provider imported from their own files: through the package's index
 * (which re-exports every hook and observer) the first script would hold all of them, as with
 * react-native-web's parts above. The files are named by path, past the package's export map.
 */
export function splitQueryImports(source) {
  return source.replace(queryNamedImport, (statement, list) => {
    const kept = [];
    const byFile = new Map();
    for (const raw of list.split(',')) {
      const specifier = raw.trim();
      if (specifier === '') continue;
      const [imported, local = imported] = specifier.split(/\s+as\s+/).map((name) => name.trim());
      const file = queryParts[imported];
      if (/^type\s/.test(specifier) || !file) {
        kept.push(specifier);
        continue;
      }
      byFile.set(file, [
        ...(byFile.get(file) ?? []),
        imported === local ? imported : `${imported} as ${local}`,
      ]);
    }
    if (byFile.size === 0) return statement;
    const rest = kept.length > 0 ? `import { ${kept.join(', ')} } from '@tanstack/react-query';` : '';
    const parts = [...byFile].map(
      ([file, names]) =>
        `import { ${names.join(', ')} } from ${JSON.stringify(path.join(root, 'node_modules', file))};`,
    );
    const lineBreaks = statement.split('\n').length - 1;
    return [rest, ...parts].filter(Boolean).join(' ') + '\n'.repeat(lineBreaks);
  });
}

/**
 * The client's own sources (src/, and shared/ which it shares with the server) as the build reads them:
 * react-native and query-cache imports split into parts (above), and each module loaded apart from the
 * page (a dynamic import's target) given an import of
 * every module of the landing's first script. The split builder groups code by the set of entry points that reach
 * it; the later screens each reach another part of the landing's modules, which cut the first script
 * into many small files (each compressed alone). Reached by every entry, those modules make one
 * shared file. At run time the extra import changes nothing: the page has run those modules already.
 */
function clientSources({ lazyEntries = new Set(), coreFiles = [] } = {}) {
  return {
    name: 'lumaset-client-sources',
    setup(build) {
      if (coreFiles.length > 0) {
        build.onResolve({ filter: /^lumaset:landing-core$/ }, () => ({
          path: 'landing-core',
          namespace: 'lumaset',
        }));
        build.onLoad({ filter: /.*/, namespace: 'lumaset' }, () => ({
          contents: coreFiles.map((file) => `import ${JSON.stringify(file)};`).join('\n'),
          loader: 'js',
          resolveDir: root,
        }));
      }
      // react-native-web's colour step is replaced by the client's own (src/ui/styleColor.ts says why).
      build.onLoad(
        {
          filter: /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]compiler[\\/]normalizeColor\.js$/,
        },
        async () => ({
          contents: await fs.promises.readFile(styleColorSource, 'utf8'),
          loader: 'ts',
        }),
      );
      build.onLoad({ filter: /[\\/](src|shared)[\\/].*\.(tsx|ts)$/ }, async (args) => {
        const source = await fs.promises.readFile(args.path, 'utf8');
        const parts = source.includes("'react-native'") || source.includes("'@tanstack/react-query'");
        const lazy = coreFiles.length > 0 && lazyEntries.has(args.path);
        if (!parts && !lazy) return undefined;
        const contents = parts ? splitQueryImports(splitReactNativeImports(source)) : source;
        // On the first line, so that the source map's lines still match the file's.
        return {
          contents: lazy ? `import 'lumaset:landing-core'; ${contents}` : contents,
          loader: args.path.endsWith('.tsx') ? 'tsx' : 'ts',
        };
      });
    },
  };
}

/**
 * From a first build's metafile: the sources of the landing's first script and the modules loaded
 * apart, as `clientSources` takes them.
 */
export function landingCoreOf(metafile, outdir) {
  const critical = new Set(criticalAssets(metafile, outdir).scripts);
  const coreFiles = new Set();
  const lazyEntries = new Set();
  for (const [file, output] of Object.entries(metafile.outputs)) {
    if (output.entryPoint && output.entryPoint !== 'src/main.tsx')
      lazyEntries.add(path.resolve(root, output.entryPoint));
    if (!critical.has(pagePath(outdir, file))) continue;
    for (const input of Object.keys(output.inputs)) {
      if (/^(src|shared)\/.*\.(tsx|ts)$/.test(input)) coreFiles.add(path.resolve(root, input));
    }
  }
  return { coreFiles: [...coreFiles].sort(), lazyEntries };
}

/** `env` holds the LUMASET_* client settings (scripts/buildSettings.mjs) the build writes in. */
export function buildOptions({
  outdir = defaultOutdir,
  watch = false,
  landingCore = undefined,
  env = process.env,
} = {}) {
  return {
    absWorkingDir: root,
    entryPoints: { app: 'src/main.tsx' },
    outdir,
    bundle: true,
    format: 'esm',
    splitting: true,
    entryNames: '[name]-[hash]',
    chunkNames: 'chunks/[name]-[hash]',
    assetNames: '[name]-[hash]',
    metafile: true,
    minify: !watch,
    // The licences of the bundled libraries go to a file beside each script, not into the bytes the page loads.
    legalComments: watch ? 'inline' : 'external',
    sourcemap: watch ? 'inline' : 'linked',
    target: ['es2020', 'chrome100', 'safari15', 'firefox100'],
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
    loader: { '.woff2': 'file', '.woff': 'file', '.png': 'file', '.jpg': 'file', '.svg': 'file' },
    define: {
      'process.env.NODE_ENV': JSON.stringify(
        production ? 'production' : watch ? 'development' : 'production',
      ),
      __DEV__: String(watch),
      __LUMASET_BUILD__: JSON.stringify(clientBuildSettings(env)),
    },
    plugins: [clientSources(landingCore)],
    logLevel: 'warning',
  };
}

/** Paths of the build's outputs as the page names them ("assets/..."), wherever outdir is. */
function pagePath(outdir, file) {
  const relative = path.relative(outdir, path.resolve(root, file));
  return `assets/${relative.split(path.sep).join('/')}`;
}

/**
 * From esbuild's metafile: the entry script, its style sheet and every chunk the entry loads
 * before it runs (static imports, followed through), which is the landing's critical script.
 */
export function criticalAssets(metafile, outdir) {
  const outputs = metafile.outputs;
  const entryFile = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.tsx');
  if (!entryFile) throw new Error('The build has no output for src/main.tsx.');
  const scripts = [];
  const pending = [entryFile];
  while (pending.length > 0) {
    const file = pending.shift();
    if (scripts.includes(file)) continue;
    scripts.push(file);
    for (const imported of outputs[file].imports) {
      if (imported.kind === 'import-statement' && !imported.external) pending.push(imported.path);
    }
  }
  const css = outputs[entryFile].cssBundle;
  return {
    entry: pagePath(outdir, entryFile),
    css: css ? pagePath(outdir, css) : null,
    scripts: scripts.map((file) => pagePath(outdir, file)),
  };
}

function writeCompressedCopies(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      writeCompressedCopies(file);
      continue;
    }
    if (!/\.(js|css|html|json|svg)$/.test(entry.name)) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < 1024) continue;
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
  }
}

/**
 * A connection to the API's origin opened while the script loads, for the landing's first request
 * (a fetch without credentials, hence crossorigin). Nothing when the API is the page's own origin.
 */
function apiPreconnect(env) {
  let origin;
  try {
    origin = new URL(clientBuildSettings(env).apiBaseUrl).origin;
  } catch {
    return [];
  }
  return [`    <link rel="preconnect" href="${origin}" crossorigin />`];
}

/** Writes the page, the worker and the manifest of a finished build. */
function writeShell({ outdir, metafile, fonts, watch, env = process.env, inputs = null }) {
  const critical = criticalAssets(metafile, outdir);
  const template = fs.readFileSync(path.join(root, 'www', 'index.html'), 'utf8');
  const preloads = [
    ...apiPreconnect(env),
    ...critical.scripts
      .filter((script) => script !== critical.entry)
      .map((script) => `    <link rel="modulepreload" href="${script}" />`),
  ];
  const replaced = { css: false, js: false, fonts: false };
  let page = template
    .replace(/href="assets\/fonts\/fonts\.css"/, () => {
      replaced.fonts = true;
      return `href="assets/fonts/${fonts.sheet}"`;
    })
    .replace(/href="assets\/app\.css"/, () => {
      replaced.css = true;
      return `href="${critical.css}"`;
    })
    .replace(/(\s*)<script type="module" src="assets\/app\.js"><\/script>/, (_match, space) => {
      replaced.js = true;
      return `${[...preloads.map((line) => `${space}${line.trim()}`)].join('')}${space}<script type="module" src="${critical.entry}"></script>`;
    });
  for (const [name, done] of Object.entries(replaced)) {
    if (!done) throw new Error(`www/index.html no longer names the ${name} asset the build replaces.`);
  }

  // Everything the landing needs before it can draw, besides the page itself.
  const shell = [
    ...critical.scripts,
    ...(critical.css ? [critical.css] : []),
    `assets/fonts/${fonts.sheet}`,
    ...fonts.latin.map((file) => `assets/fonts/${file}`),
    'manifest.webmanifest',
    'lumaset-icon.svg',
  ];
  const version = crypto
    .createHash('sha256')
    .update(page)
    .update(shell.join('\n'))
    .digest('hex')
    .slice(0, 12);
  page = page.replace(
    /<meta charset="utf-8" \/>/,
    (charset) => `${charset}\n    <meta name="lumaset-build" content="${version}" />`,
  );
  fs.writeFileSync(path.join(outdir, 'index.html'), page);

  const workerTemplate = fs.readFileSync(path.join(root, 'www', 'sw.js'), 'utf8');
  const marker = /^const BUILD = .*$/m;
  if (!marker.test(workerTemplate)) throw new Error('www/sw.js has lost its "const BUILD = ..." line.');
  const worker = workerTemplate.replace(
    marker,
    () => `const BUILD = ${JSON.stringify({ version, development: watch, shell })};`,
  );
  fs.writeFileSync(path.join(outdir, 'sw.js'), worker);

  const manifest = {
    version,
    // What the build was made from (scripts/buildInputs.mjs); none for a watch build, never current.
    inputs,
    entry: critical.entry,
    css: critical.css,
    criticalScripts: critical.scripts,
    shell,
  };
  fs.writeFileSync(path.join(outdir, MANIFEST_NAME), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

/** The files of outdir a finished build wrote, as absolute paths. */
function filesOfBuild({ outdir, metafile, fonts }) {
  return new Set([
    ...Object.keys(metafile.outputs).map((file) => path.resolve(root, file)),
    ...fonts.files.map((file) => path.join(outdir, 'fonts', file)),
    ...['index.html', 'sw.js', MANIFEST_NAME].map((file) => path.join(outdir, file)),
  ]);
}

/**
 * Removes from outdir every file the build did not write (hashed scripts, maps, style sheets and
 * fonts of earlier builds, compressed copies), and the folders left empty. Done once the new
 * build is in place, so that a server of the folder has a whole build to send at every moment. A
 * page still open on an earlier build that then asks for one of its chunks offers a reload.
 */
function removeOtherFiles(outdir, kept) {
  const visit = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        visit(file);
        if (fs.readdirSync(file).length === 0) fs.rmdirSync(file);
      } else if (!kept.has(file)) fs.rmSync(file, { force: true });
    }
  };
  visit(outdir);
}

/**
 * Builds the client once into outdir (www/assets unless told), with the client settings of `env`;
 * returns the build's manifest.
 */
export async function buildClient({ outdir = defaultOutdir, compress = true, env = process.env } = {}) {
  fs.mkdirSync(outdir, { recursive: true });
  const inputs = buildInputsFingerprint(root, env);
  const fonts = packageWebFonts({ root, outdir });
  // A first pass finds the landing's modules; the second groups them into one shared file.
  const probe = await esbuild.build({ ...buildOptions({ outdir, env }), write: false });
  const options = buildOptions({ outdir, env, landingCore: landingCoreOf(probe.metafile, outdir) });
  const result = await esbuild.build(options);
  const manifest = writeShell({ outdir, metafile: result.metafile, fonts, watch: false, env, inputs });
  removeOtherFiles(outdir, filesOfBuild({ outdir, metafile: result.metafile, fonts }));
  if (compress) writeCompressedCopies(outdir);
  // Only the page's own build (www/assets) feeds the server's drawing of the landing.
  if (path.resolve(outdir) === defaultOutdir) await buildPrerender(options);
  return manifest;
}

async function main() {
  const watch = process.argv.includes('--watch');
  if (watch) {
    fs.mkdirSync(defaultOutdir, { recursive: true });
    // The watch build makes no server drawing: the server sends the page as built, always current.
    fs.rmSync(prerenderOutfile, { force: true });
    const fonts = packageWebFonts({ root, outdir: defaultOutdir });
    const shellWriter = {
      name: 'lumaset-shell',
      setup(build) {
        build.onEnd((result) => {
          if (!result.metafile) return;
          const { metafile } = result;
          writeShell({ outdir: defaultOutdir, metafile, fonts, watch });
          removeOtherFiles(defaultOutdir, filesOfBuild({ outdir: defaultOutdir, metafile, fonts }));
        });
      },
    };
    const options = buildOptions({ watch });
    const context = await esbuild.context({ ...options, plugins: [...options.plugins, shellWriter] });
    await context.watch();
    console.log('Watching src/ for changes.');
  } else {
    const started = Date.now();
    await buildClient();
    console.log(`Client built into www/assets in ${Date.now() - started} ms.`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  await main();
}
