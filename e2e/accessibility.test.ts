// Every screen and state a person can reach, audited with axe-core at three widths in both themes.
import { expect, type Page, test } from '@playwright/test';
import { auditEveryWidth, describeFindings, type Finding } from './support/audit';
import { demoProvider, freshSession, signedInPage, signInThroughApi } from './support/journey';
import { type Visit, walkProvider, walkSeeker, walkSignedOut } from './support/screenWalks';

test.describe.configure({ mode: 'parallel' });

function auditing(page: Page, found: Finding[]): Visit {
  return (state, reopen) => auditEveryWidth(page, state, found, reopen);
}

function expectNoFindings(found: Finding[]) {
  expect(found, `accessibility findings:\n${describeFindings(found)}`).toEqual([]);
}

test('signed-out screens: landing, profile sheet, sign-in modes, sign-up, e-mail updated', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const found: Finding[] = [];
  await walkSignedOut(page, auditing(page, found));
  expectNoFindings(found);
});

test('seeker screens: home, planner list, workspace tabs, sheets, dialog, explore, partners, settings', async ({
  browser,
  request,
}) => {
  test.setTimeout(360_000);
  const found: Finding[] = [];
  const page = await signedInPage(browser, await freshSession(request, 'seeker'));
  await walkSeeker(page, auditing(page, found));
  await page.context().close();
  expectNoFindings(found);
});

test('provider screens: studio, offerings and its dialog, schedule, listing preview, settings and removal', async ({
  browser,
  request,
}) => {
  test.setTimeout(240_000);
  const found: Finding[] = [];
  // The demo provider has a listing with services; nothing here changes it.
  const page = await signedInPage(browser, await signInThroughApi(request, demoProvider));
  await walkProvider(page, auditing(page, found));
  await page.context().close();
  expectNoFindings(found);
});

// The web fonts swap in over system fonts scaled to their metrics, so text keeps its place as they arrive.
test('pictures sit in fixed boxes: loading the landing and the explore results shifts the layout less than 0.05', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shifts = { total: 0 };
    (window as unknown as { layoutShift: typeof shifts }).layoutShift = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) shifts.total += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  for (const width of [1280, 390]) {
    await page.setViewportSize({ width, height: width < 768 ? 844 : 860 });
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^View details for / }).first()).toBeVisible({
      timeout: 20_000,
    });
    // Everything that could still move the layout has arrived: no request for half a second, every
    // picture decoded (but a lazy one below the window, which the browser leaves for later) and the fonts in.
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(
      () =>
        [...document.images].every(
          (image) =>
            image.complete ||
            (image.loading === 'lazy' && image.getBoundingClientRect().top > window.innerHeight),
        ) && document.fonts.status === 'loaded',
    );
    const shift = await page.evaluate(
      () => (window as unknown as { layoutShift: { total: number } }).layoutShift.total,
    );
    expect(shift, `layout shift at ${width} px`).toBeLessThan(0.05);
  }
});
