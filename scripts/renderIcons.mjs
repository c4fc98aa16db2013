// Renders the PNG icons from www/lumaset-icon.svg with Chromium. The home-screen and
// manifest icons are drawn full-bleed (square corners): the platform applies its own mask.
// Run: node scripts/renderIcons.mjs (uses CHROME_PATH or the Chromium on PATH).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from './findChromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const svg = fs.readFileSync(path.join(root, 'www', 'lumaset-icon.svg'), 'utf8');
const fullBleed = svg.replaceAll('rx="123"', 'rx="0"');

const outputs = [
  { file: 'icon-192.png', side: 192 },
  { file: 'icon-512.png', side: 512 },
  { file: 'apple-touch-icon.png', side: 180 },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || ensureChromium(),
  chromiumSandbox: !(typeof process.getuid === 'function' && process.getuid() === 0),
});
try {
  const page = await browser.newPage();
  for (const { file, side } of outputs) {
    await page.setViewportSize({ width: side, height: side });
    const sized = fullBleed.replace('width="512" height="512"', `width="${side}" height="${side}"`);
    await page.setContent(`<html><body style="margin:0">${sized}</body></html>`);
    await page.locator('svg').screenshot({ path: path.join(root, 'www', file) });
    console.log(`www/${file} (${side}×${side})`);
  }
} finally {
  await browser.close();
}
