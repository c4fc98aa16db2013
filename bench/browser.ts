// Chromium for the browser benchmarks: the one on PATH (or CHROME_PATH), driven by Playwright.
import fs from 'node:fs';
import { type Browser, chromium } from '@playwright/test';

export function chromiumPath(): string {
  const candidates = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((file) => file && fs.existsSync(file));
  if (!found) throw new Error('No Chromium found: set CHROME_PATH.');
  return found;
}

/** Chromium's sandbox cannot start as root; everyone else keeps it. */
export const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: !runningAsRoot,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

export function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}
