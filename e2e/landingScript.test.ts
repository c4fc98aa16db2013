import zlib from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { LANDING_SCRIPT_TARGET } from '../scripts/build.mjs';

// The page marks its timeline when it turns to fetching ahead what later views need (src/app/pageIdle.ts).
const PAGE_IDLE_MARK = 'lumaset-page-idle';

/** The scripts the page asked for before it turned idle, and those it asked for after. */
async function scriptsAroundIdle(page: Page): Promise<{ before: string[]; after: string[] }> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PAGE_IDLE_MARK, {
    timeout: 30_000,
  });
  return page.evaluate((mark) => {
    const idleAt = performance.getEntriesByName(mark)[0].startTime;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
    return {
      before: scripts.filter((entry) => entry.startTime < idleAt).map((entry) => entry.name),
      after: scripts.filter((entry) => entry.startTime >= idleAt).map((entry) => entry.name),
    };
  }, PAGE_IDLE_MARK);
}

async function gzippedBytes(page: Page, urls: string[]): Promise<number> {
  let sum = 0;
  for (const url of urls) {
    const reply = await page.request.get(url);
    expect(reply.ok()).toBe(true);
    sum += zlib.gzipSync(await reply.body()).length;
  }
  return sum;
}

test.use({ serviceWorkers: 'block' });

for (const { name, width, position } of [
  { name: 'a phone', width: 390, position: false },
  { name: 'a phone that gives its position', width: 390, position: true },
  { name: 'a wide window', width: 1280, position: false },
]) {
  test(`on ${name} the landing loads at most its budget of script until idle, the later views after`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width, height: 844 },
      serviceWorkers: 'block',
      ...(position
        ? { geolocation: { latitude: 40.7968, longitude: -74.4815 }, permissions: ['geolocation'] }
        : {}),
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^View details for / }).first()).toBeVisible();
    const { before } = await scriptsAroundIdle(page);
    expect(await gzippedBytes(page, before)).toBeLessThanOrEqual(LANDING_SCRIPT_TARGET);
    // The account screens are still fetched ahead, once the page is idle; with a place, so are the public
    // events near it.
    const later = ['SignInScreen', 'SignUpScreen', 'AppShell', ...(position ? ['PublicEventsNear'] : [])];
    for (const screen of later) {
      expect(before.some((url) => url.includes(`/${screen}-`))).toBe(false);
      await expect
        .poll(async () => (await scriptsAroundIdle(page)).after.some((url) => url.includes(`/${screen}-`)))
        .toBe(true);
    }
    await context.close();
  });
}
