/*
 * Exercises the provider directory as a visitor and as the demo provider, with the browser
 * reporting a fixed position in Morristown. Most checks rest on the distances printed on the
 * cards: a helper reads them as numbers in page order, and the tests then look at range and order.
 * Because that helper reads the page once without retrying, the tests first wait for a sign that
 * the right list is showing, such as the filled place field or the text naming the radius. The
 * remaining tests cover the profile sheet, the refused position, card layout and filters at
 * several widths.
 */
import fs from 'node:fs';
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';

const screenshots = 'e2e/screenshots';
fs.mkdirSync(screenshots, { recursive: true });

const morristown = { latitude: 40.7968, longitude: -74.4815 };

// Applies to the tests in this file, so the page gets a position without a prompt. The group for
// the refused position further down replaces the permissions again.
test.use({ geolocation: morristown, permissions: ['geolocation'] });

/** Every request the page sends to the directory search, as its query text. */
function watchDirectory(page: Page): string[] {
  // The caller gets this same array and the listener keeps adding to it, so it can be read at any
  // later point of the test. Requests sent before the listener is attached are missing, which is
  // why tests call this before opening the page.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/providers') seen.push(url.search);
  });
  return seen;
}

/**
 * Matches cards by the start of their accessible name; the rest of the name holds the provider's
 * own details, which the sheet tests take apart.
 */
const cards = (page: Page) => page.getByRole('button', { name: /^View details for / });

/** The distance each card shows, null for a card without one, in the order shown. */
async function cardDistances(page: Page): Promise<(number | null)[]> {
  // Returns the texts present right now and does not wait for cards to appear, so callers must
  // have waited for the list they mean.
  const texts = await cards(page).allInnerTexts();
  return texts.map((text) => {
    // The distance has to be the last thing on the card, with one decimal. "1,234.5 mi" becomes
    // 1234.5 once the comma is removed; a card ending in other text gives null and keeps its place
    // in the list.
    const match = /([\d,]+\.\d) mi\s*$/.exec(text.trim());
    return match ? Number(match[1].replace(/,/g, '')) : null;
  });
}

/**
 * The values are copied before sorting, since sort works in place and the list would otherwise be
 * compared with itself. For example, [3.1, 8.0, null] passes, while [3.1, null, 8.0] has its
 * numbers in order but fails the second check, because 8.0 stands after the first null.
 */
function expectNearestFirst(distances: (number | null)[]) {
  const measured = distances.filter((value): value is number => value !== null);
  expect(measured).toEqual([...measured].sort((a, b) => a - b));
  // Providers without a distance follow all measured ones.
  const firstUnmeasured = distances.indexOf(null);
  // Without this condition a list with no null would give index -1, and slice(-1) would test the
  // last measured card as if it had to be null.
  if (firstUnmeasured >= 0)
    expect(distances.slice(firstUnmeasured).every((value) => value === null)).toBe(true);
}

/**
 * The same theme has a short name in the phone layout and a long one on wider windows: "Indigo"
 * against "Royal Indigo". The caller says which layout is showing, and the wait on the html
 * element makes sure the switch has taken effect before a picture is taken.
 */
async function chooseTheme(page: Page, theme: 'indigo' | 'marigold', mobile: boolean) {
  const name = mobile
    ? theme === 'indigo'
      ? 'Indigo'
      : 'Marigold'
    : theme === 'indigo'
      ? 'Royal Indigo'
      : 'Ivory & Marigold';
  await page
    .getByRole('radio', { name: `Switch to ${name} theme` })
    .first()
    .click();
  await expect(page.locator('html')).toHaveAttribute('data-brand-theme', theme);
}

/** Opens the landing and waits until the live screen has replaced the server's drawing of it (phones). */
async function arrive(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-first-paint]')).toHaveCount(0);
}

/**
 * Marks the point from which distances can be expected: the fixed position has been turned into a
 * town name in the field, and the notice about detecting is gone.
 */
async function waitForOrigin(page: Page) {
  // Until the live screen replaces the server's drawing, both hold a "City or ZIP" field.
  await expect(page.locator('[data-first-paint]')).toHaveCount(0);
  // The first lookups of a fresh server wait for its gazetteer.
  await expect(page.getByLabel('City or ZIP')).toHaveValue('Morristown, NJ', { timeout: 20_000 });
  await expect(page.getByText('Detecting location…')).toHaveCount(0);
}

test('the landing shows the first 50 providers, then those within 200 miles nearest first, with no search', async ({
  page,
}) => {
  const seen = watchDirectory(page);
  // The reverse lookup is held back a moment so the list before the position is seen too.
  let releaseReverse: () => void = () => {};
  // A promise runs its function at once, so the real resolver is already stored when the test
  // calls releaseReverse. After that the promise stays resolved, and further reverse lookups pass
  // through without being held.
  const reverseHeld = new Promise<void>((resolve) => {
    releaseReverse = resolve;
  });
  await page.route('**/geo/reverse**', async (route) => {
    await reverseHeld;
    await route.continue();
  });
  await page.setViewportSize({ width: 1280, height: 900 });
  await arrive(page);

  await expect(page.getByText('LUMASET EVENT DIRECTORY')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Host an Event' })).toBeVisible();
  await expect(cards(page)).toHaveCount(50);
  // With the lookup held back there is no origin to measure from, so all 50 cards must come
  // without a distance.
  expect(await cardDistances(page)).toEqual(Array(50).fill(null));

  releaseReverse();
  await waitForOrigin(page);
  // The field can be filled a moment before the cards are redrawn. Polling until fewer than 50
  // remain keeps the distances from being read off the first list.
  await expect.poll(async () => (await cards(page).count()) < 50).toBe(true);
  const distances = await cardDistances(page);
  expect(distances.length).toBeGreaterThan(0);
  expect(distances.every((value) => value === null || value <= 200)).toBe(true);
  // Cards without a distance are accepted by the range check, so this makes sure that at least one
  // card was really measured. As unmeasured cards go last, looking at the first is enough.
  expect(distances[0]).not.toBeNull();
  expectNearestFirst(distances);
  // The first card comes selected; the sheet never opens by itself.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The first list came with the page, and the nearby one is drawn from it: the directory was not asked.
  expect(seen).toEqual([]);
});

test('typing a city shows suggestions and choosing one fills the field', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/');
  await waitForOrigin(page);
  const field = page.getByLabel('City or ZIP');
  // Filling replaces the town already in the field with "Mor"; the letters typed later are added
  // behind it and complete "Morristown".
  await field.fill('Mor');
  await expect(page.getByRole('button', { name: /^Mor/ }).first()).toBeVisible();
  // A few more letters narrow the suggestions down to the town.
  await field.pressSequentially('ristown');
  const suggestion = page.getByRole('button', { name: /^Morristown, NJ/ }).first();
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  await expect(field).toHaveValue('Morristown, NJ');
  // No suggestion button may be left after the choice, so the list has closed and did not open
  // again for the text it put into the field.
  await expect(page.getByRole('button', { name: /^Morristown, NJ/ })).toHaveCount(0);
});

test('a keyword search and "Next" on a wide window show the 200 to 700 mile ring', async ({ page }) => {
  const seen = watchDirectory(page);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/');
  await waitForOrigin(page);

  await page.getByLabel('Keywords').fill('catering');
  await expect(page.getByText('Press Search to include this keyword in the results.')).toBeVisible();
  // The exact name keeps the click from matching other buttons whose names merely contain the
  // word.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('0 - 200 miles')).toBeVisible();
  const first = await cardDistances(page);
  // The range check below is true for an empty list, so the list must be shown to hold cards
  // first.
  expect(first.length).toBeGreaterThan(0);
  expect(first.every((value) => value === null || value <= 200)).toBe(true);

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('200 - 700 miles')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous' })).toBeEnabled();
  const ring = await cardDistances(page);
  expect(ring.length).toBeGreaterThan(0);
  // The ring leaves out its inner edge and includes its outer one: 200.0 belongs to the first page
  // and fails here, while 200.1 and 700.0 pass.
  expect(ring.every((value) => value === null || (value > 200 && value <= 700))).toBe(true);
  expectNearestFirst(ring);
  // The newest directory request must carry the keyword and the outer edge of the ring. Earlier
  // entries may belong to the first search with its smaller radius.
  const last = new URLSearchParams(seen[seen.length - 1]);
  expect(last.get('q')).toBe('catering');
  expect(last.get('radiusMiles')).toBe('700');
});

test('on a narrow window "Load more results" widens the circle and keeps what was shown', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await arrive(page);
  await waitForOrigin(page);
  await page.getByLabel('Keywords').fill('catering');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The number in brackets is the present radius. One press adds 500 to it, so 200 becomes 700 in
  // the next text.
  await expect(page.getByText('Expands radius by 500 miles (now 200 miles)')).toBeVisible();
  const before = await cardDistances(page);
  expect(before.every((value) => value === null || value <= 200)).toBe(true);

  await page.getByRole('button', { name: 'Load more results' }).click();
  await expect(page.getByText('Expands radius by 500 miles (now 700 miles)')).toBeVisible();
  // Unlike "Next" on a wide window, this keeps the near providers: the list must grow, reach
  // beyond 200 miles, and still end at 700.
  const after = await cardDistances(page);
  expect(after.length).toBeGreaterThan(before.length);
  expect(after.some((value) => value !== null && value > 200)).toBe(true);
  expect(after.every((value) => value === null || value <= 700)).toBe(true);
  // No pager on a phone.
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);

  // Far down the page the round button takes the visitor back up.
  await page.mouse.wheel(0, 3000);
  await page.getByRole('button', { name: 'Scroll to top' }).click();
  // Scrolling back may take several frames, so the position is polled until it reaches 0.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await expect(page.getByRole('button', { name: 'Scroll to top' })).toHaveCount(0);
});

test('opening a card shows the profile sheet and Escape closes it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/');
  await waitForOrigin(page);
  // Index 1 is the second card. The first one comes selected already, so this click also changes
  // the selection.
  const card = cards(page).nth(1);
  const label = (await card.getAttribute('aria-label')) ?? '';
  // Takes the text up to the first comma followed by a space: "View details for Rose Hall,
  // Catering" gives "Rose Hall". A name that itself contains a comma is cut short, but the heading
  // is still found, because a name given as a string matches any part of the heading.
  const name = /^View details for (.+?), /.exec(label)?.[1] ?? '';
  await card.click();
  const sheet = page.getByRole('dialog', { name: 'Provider profile' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading', { name: `Profile: ${name}` })).toBeVisible();
  // Two wordings are possible: a number of miles, or "Less than 0.1" for a provider practically at
  // the origin.
  await expect(sheet.getByText(/^(Approximately [\d.]+|Less than 0\.1) miles away\.$/)).toBeVisible();
  await expect(sheet.getByText('Availability snapshot')).toBeVisible();
  // The listing's services by title, starting price and mode; categories by their catalogue labels.
  await expect(
    sheet
      .getByRole('list', { name: 'Services' })
      .getByRole('listitem')
      .first()
      .getByText(/ · (In-person|Virtual|Hybrid)$/),
  ).toBeVisible();
  // An underscore would mean that a raw category key is being shown in place of its label.
  expect(await sheet.getByText(/^Categories: /).innerText()).not.toMatch(/_/);
  const days = await sheet
    .getByRole('list', { name: 'Availability snapshot' })
    .getByRole('listitem')
    .allInnerTexts();
  // Each day starts with a short weekday, a month and a day number, as in "Mon, Jan 5", followed
  // by white space before its state.
  for (const day of days) expect(day).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), [A-Z][a-z]{2} \d{1,2}\s/);
  // While the sheet is open the page behind it must not scroll. The inline style is polled because
  // it may be set just after the sheet appears, and it has to be empty again after closing, or the
  // page would stay locked.
  await expect.poll(() => page.evaluate(() => document.body.style.overflow)).toBe('hidden');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.body.style.overflow)).toBe('');
});

test('the demo provider sees "Partner view" and their own listing with its profile inline', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/#login');
  await page.getByRole('button', { name: 'Demo Provider' }).click();
  await expect(page.getByRole('button', { name: 'Open account menu' })).toBeVisible();
  await page.getByRole('tab', { name: 'Explore' }).first().click();

  await expect(page.getByText('Partner view')).toBeVisible();
  const preview = page.getByRole('region', { name: 'Your listing preview' });
  await expect(preview).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
  // Reading the attribute straight from the card locator works because exactly one card was
  // counted above; with several matches Playwright would raise an error.
  const name = /^View details for (.+?), /.exec((await cards(page).getAttribute('aria-label')) ?? '')?.[1];
  await expect(page.getByRole('heading', { name: `Profile: ${name}` })).toBeVisible();
  // For the provider a click on the card opens no sheet, as the profile already stands inline on
  // the page.
  await cards(page).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: `${screenshots}/explore-provider-preview-1280.png`, fullPage: true });
  // The page is resized without a reload, so the inline profile has to survive the change to the
  // phone layout.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByRole('heading', { name: `Profile: ${name}` })).toBeVisible();
  await page.screenshot({ path: `${screenshots}/explore-provider-preview-390.png`, fullPage: true });
});

test.describe('with the device position refused', () => {
  // Takes back the permission granted for the rest of the file; the coordinates stay configured
  // but are not offered to the page.
  test.use({ permissions: [] });

  test('the warning shows and a typed city still works', async ({ page, context, baseURL }) => {
    // The refusal must be in place before the page is opened, since the landing asks for the
    // position on its own. The permission is stored per origin, so path and query of the base URL
    // are dropped.
    await denyGeolocation(context, page, new URL(baseURL ?? '').origin);
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/');
    await expect(
      page.getByText('Location permission denied. Enter a city, state, or ZIP to search.'),
    ).toBeVisible();
    await expect(page.getByText('Detecting location…')).toHaveCount(0);
    // With no origin the landing keeps its first 50 providers instead of narrowing them to those
    // nearby.
    await expect(cards(page)).toHaveCount(50);

    const field = page.getByLabel('City or ZIP');
    await field.fill('Morristown, NJ');
    await page
      .getByRole('button', { name: /^Morristown, NJ/ })
      .first()
      .click();
    await expect(field).toHaveValue('Morristown, NJ');
    const distances = await cardDistances(page);
    // A town chosen by hand gives an origin as good as the device position: distances appear, and
    // the same 200 mile limit and order hold.
    expect(distances[0]).not.toBeNull();
    expect(distances.every((value) => value === null || value <= 200)).toBe(true);
    expectNearestFirst(distances);
  });
});

/** Answers the page's position request with a refusal, as a visitor who said no. */
async function denyGeolocation(context: BrowserContext, page: Page, origin: string) {
  // The refusal goes through the DevTools protocol, which Playwright offers for Chromium browsers,
  // so this test needs one of them.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin,
  });
}

/**
 * One width for each layout told apart below: several columns at 1280, a single column at 1023,
 * just under the limit of 1024, and full-width cards at 390.
 */
const widths = [1280, 1023, 390] as const;

test('screenshots of the landing, the sheet and the Explore tab at three widths in both themes', async ({
  page,
}) => {
  // Three widths, two themes and three views make 18 pictures, besides a fresh load of the landing
  // for each width.
  test.setTimeout(120_000);
  for (const width of widths) {
    const mobile = width < 768;
    await page.setViewportSize({ width, height: mobile ? 844 : 900 });
    await arrive(page);
    await waitForOrigin(page);
    await expect(cards(page).first()).toBeVisible();
    // Measured once per width, before the theme changes, while the page still stands as it was
    // loaded.
    await assertCardWidths(cards(page), width);
    for (const theme of ['indigo', 'marigold'] as const) {
      await chooseTheme(page, theme, mobile);
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.screenshot({ path: `${screenshots}/explore-landing-${width}-${theme}.png` });
      // The heading's top is relative to the window, so the present scroll position is added to
      // get its place in the document. With a top of 300 and a scroll of 500 the page moves to
      // 784, which leaves 16 px above the heading.
      await page
        .getByRole('heading', { name: 'Providers' })
        .evaluate((heading) => window.scrollTo(0, heading.getBoundingClientRect().top + window.scrollY - 16));
      await page.screenshot({ path: `${screenshots}/explore-results-${width}-${theme}.png` });
      await cards(page).first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.screenshot({ path: `${screenshots}/explore-sheet-${width}-${theme}.png` });
      // The sheet has to be gone before the next round, which clicks the theme toggle on the page
      // behind it.
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  }
});

/** Cards wrap about 280 px wide (at most 360) on wide windows, one column below 1024 px, full width below 768. */
async function assertCardWidths(list: Locator, windowWidth: number) {
  // The first six cards at most are measured, all within a single call in the page, so the boxes
  // belong to the same layout.
  const boxes = await list.evaluateAll((nodes) =>
    nodes.slice(0, 6).map((node) => {
      const rect = node.getBoundingClientRect();
      return { x: rect.x, width: rect.width };
    }),
  );
  // The number of different left edges is the number of columns among the measured cards. Rounding
  // keeps fractions of a pixel from counting as a new column: 319.8 and 320.2 both become 320.
  const lefts = new Set(boxes.map((box) => Math.round(box.x)));
  if (windowWidth >= 1024) {
    expect(lefts.size).toBeGreaterThan(1);
    for (const box of boxes) {
      expect(box.width).toBeGreaterThanOrEqual(240);
      expect(box.width).toBeLessThanOrEqual(360);
    }
  } else {
    expect(lefts.size).toBe(1);
    // At 390 px each card must be wider than 330 px, which leaves up to 60 px for the margins on
    // both sides together. Between 768 and 1023 px one column is required, but no particular
    // width.
    if (windowWidth < 768) for (const box of boxes) expect(box.width).toBeGreaterThan(windowWidth - 60);
  }
}

test('a phone shows the keyword and place fields on arrival; "Filters" opens sort, radius and verification', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await arrive(page);
  await expect(page.getByLabel('Keywords')).toBeVisible();
  await expect(page.getByLabel('City or ZIP')).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'Sort by' })).toHaveCount(0);
  // Both fields stand above the first card.
  const [keywords, place, firstCard] = await Promise.all(
    [page.getByLabel('Keywords'), page.getByLabel('City or ZIP'), cards(page).first()].map((control) =>
      control.boundingBox(),
    ),
  );
  // A control that is not visible has no box and gives null. This check catches that case, so the
  // zero fallbacks in the comparisons below do not decide the result.
  expect(keywords && place && firstCard).toBeTruthy();
  // The lower edge of the place field must lie above the top of the card: a field at 200 with a
  // height of 48 ends at 248, so the card has to start below that.
  expect((place?.y ?? 0) + (place?.height ?? 0)).toBeLessThan(firstCard?.y ?? 0);
  expect(keywords?.y ?? 0).toBeLessThan(place?.y ?? 0);

  await page.getByRole('button', { name: 'Filters' }).click();
  for (const group of ['Sort by', 'Radius', 'Verification'])
    await expect(page.getByRole('radiogroup', { name: group })).toBeVisible();
});

test('the refinements start hidden on a narrow window and come back when it widens', async ({ page }) => {
  await page.setViewportSize({ width: 600, height: 844 });
  await arrive(page);
  await expect(page.getByRole('button', { name: 'Filters' })).toBeVisible();
  await expect(page.getByLabel('Keywords')).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'Radius' })).toHaveCount(0);
  await page.setViewportSize({ width: 900, height: 844 });
  await expect(page.getByRole('radiogroup', { name: 'Radius' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Filters/ })).toHaveCount(0);
  // All three sizes are set on the same loaded page, so the layout must follow the window itself.
  // Going back under the limit hides the refinements again, just as on arrival at 600 px.
  await page.setViewportSize({ width: 500, height: 844 });
  await expect(page.getByRole('radiogroup', { name: 'Radius' })).toHaveCount(0);
});
