/*
 * Checks the landing that the server draws into the page at "/" before the app's script takes
 * over. Aborting that script freezes the page in its drawn state, which shows when the drawing is
 * visible, in which theme, and when it stays hidden. One test lets the script run and follows the
 * handover to the live landing. Drawn cards are found by their data-first-paint container and live
 * ones by button role, which the drawing must not answer to.
 */
import { expect, type Page, test } from '@playwright/test';

// The page at "/" arrives with the public landing drawn for phones; the script replaces it.
const drawnCards = (page: Page) => page.locator('[data-first-paint] [aria-label^="View details for"]');
const liveCards = (page: Page) => page.getByRole('button', { name: /^View details for / });

/** Content security policy refusals the page meets, as the page reports them. */
async function watchPolicy(page: Page) {
  // Init scripts run before the page's own, so even the earliest refusal is caught. Call this
  // before goto; the returned function reads the list as it stands when called.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyRefusals: string[] }).policyRefusals = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { policyRefusals: string[] }).policyRefusals);
}

test.describe('the landing drawn by the server', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows the hero and first cards before the script runs, inert and out of the accessibility tree', async ({
    page,
  }) => {
    const refusals = await watchPolicy(page);
    // Only the app bundle is aborted. Choosing the theme and hiding the drawing therefore have to
    // work without it.
    await page.route(/\/assets\/app-[A-Z0-9]+\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(drawnCards(page).first()).toBeVisible();
    // The page holds a drawing for each theme, so the count is limited to visible text: exactly
    // one may show.
    await expect(
      page.getByText('Plan celebrations with verified local pros.').filter({ visible: true }),
    ).toHaveCount(1);
    await expect(liveCards(page)).toHaveCount(0);
    // A bare attribute reads as an empty string and a missing one as null, so the check is for
    // null, not for a value.
    expect(await page.locator('[data-first-paint="indigo"]').getAttribute('inert')).not.toBeNull();
    await expect(
      page.locator('[data-first-paint="indigo"] [aria-label^="View details for"]').first(),
    ).toBeVisible();
    await expect(
      page.locator('[data-first-paint="marigold"] [aria-label^="View details for"]').first(),
    ).toBeHidden();
    // The search fields stand above the cards from the first drawing on.
    for (const field of ['Keywords', 'City or ZIP'])
      await expect(page.locator(`[data-first-paint="indigo"] [aria-label="${field}"]`)).toBeVisible();
    expect(await refusals()).toEqual([]);
  });

  test('is replaced by the live landing, which starts from the same list and asks for it no more', async ({
    page,
  }) => {
    const refusals = await watchPolicy(page);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const firstListRequests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Only this exact query counts as asking for the first list again; other provider requests
      // are allowed.
      if (url.pathname === '/api/providers' && url.search === '?limit=50') firstListRequests.push(url.search);
    });
    // The raw HTML is fetched apart from the page, since the script soon removes the drawing
    // there. The name is taken from markup, so "A &amp; B" is turned back into "A & B" before it
    // is compared with the live card.
    const html = await (await page.request.get('/')).text();
    const drawnFirst = /aria-label="(View details for [^"]+)"/.exec(html)?.[1].replace(/&amp;/g, '&');
    expect(drawnFirst).toBeTruthy();

    await page.goto('/');
    await expect(liveCards(page).first()).toBeVisible();
    await expect(page.locator('[data-first-paint]')).toHaveCount(0);
    await expect(liveCards(page).first()).toHaveAccessibleName(drawnFirst as string);
    expect(firstListRequests).toEqual([]);
    expect(await refusals()).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('shows the drawing in the stored brand theme', async ({ page }) => {
    // Stored before navigation, so the theme is already there when the drawing first appears.
    await page.addInitScript(() => window.localStorage.setItem('lumaset.brand_theme', 'marigold'));
    await page.route(/\/assets\/app-[A-Z0-9]+\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(
      page.locator('[data-first-paint="marigold"] [aria-label^="View details for"]').first(),
    ).toBeVisible();
    await expect(drawnCards(page).filter({ visible: true }).first()).toBeVisible();
    await expect(
      page.locator('[data-first-paint="indigo"] [aria-label^="View details for"]').first(),
    ).toBeHidden();
  });

  test('stays hidden for a member with a stored session, who gets the signed-in screens', async ({
    page,
  }) => {
    await page.addInitScript(() => window.localStorage.setItem('lumaset.refresh_token', 'kept-from-before'));
    await page.route(/\/assets\/app-[A-Z0-9]+\.js$/, (route) => route.abort());
    await page.goto('/');
    // Attached but not visible: the drawing did arrive, so the next check proves hiding and not
    // absence. With the app script aborted, the stored token's presence alone has to cause it.
    await expect(drawnCards(page).first()).toBeAttached();
    await expect(drawnCards(page).filter({ visible: true })).toHaveCount(0);
  });

  test('stays hidden on the sign-in view', async ({ page }) => {
    await page.route(/\/assets\/app-[A-Z0-9]+\.js$/, (route) => route.abort());
    // A browser does not send the part after "#" to the server, so the hiding has to be decided in
    // the page.
    await page.goto('/#login');
    await expect(drawnCards(page).first()).toBeAttached();
    await expect(drawnCards(page).filter({ visible: true })).toHaveCount(0);
  });
});

test('is not shown from the phone width on', async ({ page }) => {
  // This test stands outside the group with the 390-pixel viewport and sets a wide one before
  // loading.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.route(/\/assets\/app-[A-Z0-9]+\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(drawnCards(page).first()).toBeAttached();
  await expect(drawnCards(page).filter({ visible: true })).toHaveCount(0);
});
