// Types of scripts/build.mjs for the TypeScript that imports it (tests and benchmarks).
export interface BuildManifest {
  /** Content hash of the page and its shell list; also the service worker's version. */
  version: string;
  /** The entry script, as the page names it ("assets/app-XXXXXXXX.js"). */
  entry: string;
  css: string | null;
  /** The entry and every chunk it loads before it runs: the landing's critical script. */
  criticalScripts: string[];
  /** What the service worker keeps besides the page. */
  shell: string[];
  /** Fingerprint of what the build was made from (scripts/buildInputs.mjs); null for a watch build. */
  inputs: string | null;
}

import type { BuildOptions } from 'esbuild';

export const MANIFEST_NAME: string;
/** The landing's first-script sources and the modules loaded apart, from a first build. */
export interface LandingCore {
  coreFiles: string[];
  lazyEntries: Set<string>;
}
export function buildOptions(options?: {
  outdir?: string;
  watch?: boolean;
  landingCore?: LandingCore;
  env?: NodeJS.ProcessEnv;
}): BuildOptions;
export function landingCoreOf(metafile: unknown, outdir: string): LandingCore;
/** `import { QueryClient, QueryClientProvider } from '@tanstack/react-query'` from their own files. */
export function splitQueryImports(source: string): string;
export const LANDING_SCRIPT_TARGET: number;
export const LANDING_SCRIPT_BUDGET: number;
export const defaultOutdir: string;
export function buildClient(options?: {
  outdir?: string;
  compress?: boolean;
  env?: NodeJS.ProcessEnv;
}): Promise<BuildManifest>;
export function criticalAssets(
  metafile: unknown,
  outdir: string,
): { entry: string; css: string | null; scripts: string[] };
/** `import { A, B } from 'react-native'` as one default import per react-native-web part. */
export function splitReactNativeImports(source: string): string;
