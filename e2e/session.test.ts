import { expect, type Page, test } from '@playwright/test';
import { registerAccount, storedTokens, storeTokens } from './accounts';

const landing = (page: Page) => page.getByRole('button', { name: 'Sign in', exact: true });
const accountMenu = (page: Page) => page.getByRole('button', { name: 'Open account menu' });

test('a fresh page shows the landing; stored tokens sign in after a reload; signing out returns to the landing', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  await expect(landing(page)).toBeVisible();
  expect(new URL(page.url()).hash).toBe('');

  const account = await registerAccount(page.request);
  await storeTokens(page, account);
  await page.reload();
  await expect(accountMenu(page)).toBeVisible();
  await expect(landing(page)).toHaveCount(0);

  await accountMenu(page).click();
  await page.getByRole('menuitem', { name: 'Sign Out' }).click();
  await expect(landing(page)).toBeVisible();
  expect(await storedTokens(page)).toEqual([null, null]);
  expect(new URL(page.url()).hash).toBe('');

  // The refresh token handed back at sign-out no longer works.
  const refresh = await page.request.post('/api/auth/refresh', {
    data: { refreshToken: account.refreshToken },
  });
  expect(refresh.status()).toBe(401);

  // And a reload stays signed out.
  await page.reload();
  await expect(landing(page)).toBeVisible();
  expect(problems).toEqual([]);
});

test('only a refresh token stored: the start-up check refreshes and signs in', async ({ page }) => {
  const account = await registerAccount(page.request);
  await page.goto('/');
  await storeTokens(page, { accessToken: '', refreshToken: account.refreshToken });
  await page.evaluate(() => window.localStorage.removeItem('lumaset.access_token'));
  await page.reload();
  await expect(accountMenu(page)).toBeVisible();
  const [access, refresh] = await storedTokens(page);
  expect(access).toBeTruthy();
  expect(refresh).not.toBe(account.refreshToken);
});

test('a stored pair the backend refuses ends on the landing with both tokens removed', async ({ page }) => {
  await page.goto('/');
  await storeTokens(page, { accessToken: 'not-a-token', refreshToken: 'not-a-refresh-token' });
  await page.reload();
  await expect(landing(page)).toBeVisible();
  expect(await storedTokens(page)).toEqual([null, null]);
});

test('signing in from #login leaves the address without hash', async ({ page }) => {
  const account = await registerAccount(page.request);
  await page.goto('/#login');
  await page.getByLabel('Email').fill(`  ${account.email.toUpperCase()} `);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(accountMenu(page)).toBeVisible();
  await expect.poll(() => new URL(page.url()).hash).toBe('');
});
