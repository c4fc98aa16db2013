// Types of scripts/buildInputs.mjs for the TypeScript that imports it (tests).
/** The fingerprint of what a client build under `root` is made from, with the client settings of `env`. */
export function buildInputsFingerprint(root: string, env?: NodeJS.ProcessEnv): string;
