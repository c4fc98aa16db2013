/*
 * Checks how the signed-out views, the address and the browser's history keep in step. An init
 * script notes the history length as each document starts, and addedEntries subtracts it, so a
 * test can tell a pushed entry from one rewritten in place. The address and the state object show
 * what the current entry holds. Later tests bring in a stored session or the email_change
 * parameter and watch what start-up removes from the address.
 */
import { expect, type Page, test } from '@playwright/test';
import { registerAccount, storeTokens, waitForClient } from './accounts';

// Each view is told apart by a control only it has.
const views = {
  landing: (page: Page) => page.getByRole('button', { name: 'Sign in', exact: true }),
  login: (page: Page) => page.getByText("Don't have an account? Sign Up", { exact: true }),
  signup: (page: Page) => page.getByText('Already have an account? Sign In', { exact: true }),
};

/**
 * Leaves out the origin, so expectations do not depend on the host or port the tests run against.
 */
async function address(page: Page) {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}${url.hash}`;
}

// Entries added since the page's document started (the tab's history holds entries before it).
const addedEntries = (page: Page) =>
  page.evaluate(() => window.history.length - (window as unknown as { startLength: number }).startLength);

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts and again in each new document, so a reload or
  // full navigation starts the count at zero.
  await page.addInitScript(() => {
    (window as unknown as { startLength: number }).startLength = window.history.length;
  });
});
const historyState = (page: Page) => page.evaluate(() => window.history.state);
const back = (page: Page) => page.evaluate(() => window.history.back());

test('"#LOGIN" opens sign-in and is rewritten to "#login" in place', async ({ page }) => {
  await page.goto('/#LOGIN');
  await expect(views.login(page)).toBeVisible();
  expect(await address(page)).toBe('/#login');
  // Nothing was added, so the corrected hash took the place of the entry that the navigation
  // itself had made.
  expect(await addedEntries(page)).toBe(0);
  expect(await historyState(page)).toEqual({ authView: 'login' });
});

test('landing, sign-in, sign-up push two entries; back returns to sign-in, then to the landing', async ({
  page,
}) => {
  await page.goto('/');
  await views.landing(page).click();
  await expect(views.login(page)).toBeVisible();
  expect(await address(page)).toBe('/#login');
  await views.login(page).click();
  await expect(views.signup(page)).toBeVisible();
  expect(await address(page)).toBe('/#signup');
  expect(await addedEntries(page)).toBe(2);

  await back(page);
  await expect(views.login(page)).toBeVisible();
  expect(await address(page)).toBe('/#login');
  await back(page);
  await expect(views.landing(page)).toBeVisible();
  expect(await address(page)).toBe('/');

  // Forward again: back on sign-in, no entry added.
  await page.evaluate(() => window.history.forward());
  await expect(views.login(page)).toBeVisible();
  expect(await addedEntries(page)).toBe(2);
});

test('"Back to provider search" replaces the sign-in entry: two landing entries', async ({ page }) => {
  await page.goto('/');
  await views.landing(page).click();
  await expect(views.login(page)).toBeVisible();
  await page.getByText('Back to provider search', { exact: true }).click();
  await expect(views.landing(page)).toBeVisible();
  expect(await address(page)).toBe('/');
  // Opening sign-in pushed one entry and the way back replaced it. A second push would have given
  // 2.
  expect(await addedEntries(page)).toBe(1);
  expect(await historyState(page)).toEqual({ authView: 'landing' });
  await back(page);
  // Both landing entries have the address "/", so the state tells them apart: the first was not
  // given one and reads null, while the replaced one names its view.
  await expect.poll(() => page.evaluate(() => window.history.state)).toBeNull();
  await expect(views.landing(page)).toBeVisible();
  expect(await address(page)).toBe('/');
});

test('stepping back to an entry whose hash names no view rewrites it in place', async ({ page }) => {
  await page.goto('/');
  // Entries are added once the page's script listens for history steps.
  await waitForClient(page);
  // pushState fires no popstate event, so the page does not react to these two entries until the
  // steps back and forward reach them. The history is then "/", "/#Nowhere", "/#SIGNUP".
  await page.evaluate(() => {
    window.history.pushState(null, '', '/#Nowhere');
    window.history.pushState(null, '', '/#SIGNUP');
  });
  await back(page);
  await expect.poll(() => address(page)).toBe('/');
  await expect(views.landing(page)).toBeVisible();
  await page.evaluate(() => window.history.forward());
  await expect(views.signup(page)).toBeVisible();
  await expect.poll(() => address(page)).toBe('/#signup');
  // Still the two entries pushed by the test, so both corrections were made in place.
  expect(await addedEntries(page)).toBe(2);
});

test('a tab hash is removed during start-up while the stored session is checked, then the shell opens', async ({
  page,
}) => {
  const account = await registerAccount(page.request);
  await page.goto('/');
  await storeTokens(page, account);
  // Hold the session check back so the start-up phase can be watched.
  let release!: () => void;
  // The promise runs its callback at once, so release is set before the route below can need it.
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route('**/api/auth/me', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/?from=mail#projects');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect.poll(() => address(page)).toBe('/?from=mail');
  // Lets the held request go on. Until here the progress bar and the cleaned address were seen
  // with the check still unanswered.
  release();
  await expect(page.getByRole('button', { name: 'Open account menu' })).toBeVisible();
  await expect.poll(() => address(page)).toBe('/?from=mail');
});

test('the e-mail change link without a session: parameter removed, confirmation, then sign-in in place', async ({
  page,
}) => {
  await page.goto('/?keep=1&email_change=1#ignored');
  await expect(page.getByRole('heading', { name: 'Email updated' })).toBeVisible();
  // The parameter and the hash are gone, while the unrelated parameter keeps its place.
  expect(await address(page)).toBe('/?keep=1');
  expect(await historyState(page)).toEqual({ authView: 'landing' });
  await page.getByRole('button', { name: 'Go to login' }).click();
  await expect(views.login(page)).toBeVisible();
  expect(await address(page)).toBe('/?keep=1#login');
  expect(await addedEntries(page)).toBe(0);
});

test('email_change set to "0" stays in the address and has no effect', async ({ page }) => {
  await page.goto('/?email_change=0');
  await expect(views.landing(page)).toBeVisible();
  expect(await address(page)).toBe('/?email_change=0');
});

test('the e-mail change link with a valid session shows the shell; signing out then shows the confirmation', async ({
  page,
}) => {
  const account = await registerAccount(page.request);
  await page.goto('/');
  await storeTokens(page, account);
  await page.goto('/?email_change=1');
  await expect(page.getByRole('button', { name: 'Open account menu' })).toBeVisible();
  // The parameter is removed even though the shell opens. The confirmation it asked for is held
  // until the member signs out.
  expect(await address(page)).toBe('/');
  await page.getByRole('button', { name: 'Open account menu' }).click();
  await page.getByRole('menuitem', { name: 'Sign Out' }).click();
  await expect(page.getByRole('heading', { name: 'Email updated' })).toBeVisible();
});
