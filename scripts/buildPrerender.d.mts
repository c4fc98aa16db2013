// Types of scripts/buildPrerender.mjs for the TypeScript that imports it (tests).
import type { BuildOptions } from 'esbuild';

export const prerenderOutfile: string;
/** Builds the server's drawing of the landing with the page's resolution rules and defines; gives the file. */
export function buildPrerender(clientOptions: BuildOptions, outfile?: string): Promise<string>;
