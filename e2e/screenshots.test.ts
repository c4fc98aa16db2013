// Pictures of every screen and state at three widths in both themes, for a person to look over.
// Made by `npm run screenshots`; the ordinary test run skips them.
import fs from 'node:fs';
import { type Page, test } from '@playwright/test';
import {
  demoProvider,
  forEachWidthAndTheme,
  freshSession,
  signedInPage,
  signInThroughApi,
} from './support/journey';
import { type Visit, walkProvider, walkSeeker, walkSignedOut } from './support/screenWalks';

test.skip(process.env.LUMASET_SCREENSHOTS !== '1', 'pictures are made by npm run screenshots');
test.describe.configure({ mode: 'parallel' });

const folder = 'e2e/screenshots';

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** One full-page picture per width and theme; with a sheet or dialog open, the window as it is. */
function shooting(page: Page, prefix: string): Visit {
  fs.mkdirSync(folder, { recursive: true });
  return async (state, reopen) => {
    await forEachWidthAndTheme(page, reopen, async (width, theme) => {
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      const layered =
        (await page.getByRole('dialog').count()) + (await page.getByRole('alertdialog').count());
      await page.screenshot({
        path: `${folder}/${prefix}-${slug(state)}-${width}-${theme}.png`,
        fullPage: layered === 0,
      });
    });
  };
}

test('signed-out screens', async ({ page }) => {
  test.setTimeout(300_000);
  await walkSignedOut(page, shooting(page, 'signed-out'));
});

test('seeker screens', async ({ browser, request }) => {
  test.setTimeout(300_000);
  const page = await signedInPage(browser, await freshSession(request, 'seeker'));
  await walkSeeker(page, shooting(page, 'seeker'));
  await page.context().close();
});

test('provider screens', async ({ browser, request }) => {
  test.setTimeout(300_000);
  const page = await signedInPage(browser, await signInThroughApi(request, demoProvider));
  await walkProvider(page, shooting(page, 'provider'));
  await page.context().close();
});
