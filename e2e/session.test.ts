/*
 * Plays out a session in a real browser, from the landing through stored tokens, sign-in and
 * refresh to sign-out. Most tests register an account through the API, put a token pair into the
 * page's storage and reload, because the start-up check is what turns stored tokens into a
 * signed-in shell. The landing's button and the account menu are the two outcomes looked for, and
 * the tokens left in storage show what the page decided. Storage belongs to an origin, so the page
 * must have opened the app before tokens are stored.
 */
import { expect, type Page, test } from '@playwright/test';
import { registerAccount, storedTokens, storeTokens } from './accounts';

/**
 * `exact` also makes the match case-sensitive, so the form's own "Sign In" button does not count
 * as the landing.
 */
const landing = (page: Page) => page.getByRole('button', { name: 'Sign in', exact: true });
const accountMenu = (page: Page) => page.getByRole('button', { name: 'Open account menu' });

test('a fresh page shows the landing; stored tokens sign in after a reload; signing out returns to the landing', async ({
  page,
}) => {
  // Filled from before the first navigation, so errors during start-up, sign-out and both reloads
  // all reach the check at the end.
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
  // The request went through `page.request`, not the page's own scripts, so this expected 401 adds
  // nothing to `problems`.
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
  // Removes the key itself, so the reload finds a refresh token and no access entry at all.
  await page.evaluate(() => window.localStorage.removeItem('lumaset.access_token'));
  await page.reload();
  await expect(accountMenu(page)).toBeVisible();
  const [access, refresh] = await storedTokens(page);
  expect(access).toBeTruthy();
  // A different refresh token shows that the refresh took place and that its new pair replaced the
  // old one in storage.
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
  // Spaces around the address and capitals in it must not matter: the account was registered
  // without them.
  await page.getByLabel('Email').fill(`  ${account.email.toUpperCase()} `);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(accountMenu(page)).toBeVisible();
  await expect.poll(() => new URL(page.url()).hash).toBe('');
});

test.describe('a passing outage at start-up', () => {
  // Faults are injected on the page's own network; the service worker would carry requests past it.
  test.use({ serviceWorkers: 'block' });

  test('keeps the member signed in with the banner, and the banner goes once the backend answers', async ({
    page,
  }) => {
    const account = await registerAccount(page.request, 'provider');
    await page.goto('/');
    await storeTokens(page, account);
    // Set before the reload so that the start-up check itself meets the 502. The HTML body
    // imitates a gateway's error page, whose words must not reach the screen.
    await page.route('**/api/auth/me', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><h1>502 Bad Gateway</h1></html>' }),
    );
    await page.reload();
    await expect(accountMenu(page)).toBeVisible();
    const banner = page.getByRole('alert').filter({ hasText: "We can't reach Lumaset right now." });
    await expect(banner).toBeInViewport();
    await expect(page.getByText('Bad Gateway')).toHaveCount(0);
    // The stored token names a provider: the shell opens on the provider's tabs.
    await expect(page.getByRole('tab', { name: /Offerings/ }).first()).toBeVisible();
    // An outage says nothing about the tokens, so both stay, unlike the refused pair above, which
    // is removed.
    expect(await storedTokens(page)).toEqual([account.accessToken, account.refreshToken]);

    await page.unroute('**/api/auth/me');
    // Nothing reloads the page here: it has to ask again by itself within these ten seconds.
    await expect(banner).toHaveCount(0, { timeout: 10_000 });
    await accountMenu(page).click();
    await expect(page.getByText(account.email)).toBeVisible();
  });
});

test('two tabs that refresh the same token at once both stay signed in', async ({ context, request }) => {
  const account = await registerAccount(request);
  const first = await context.newPage();
  await first.goto('/');
  // Both tabs start with an access token the backend refuses, so each start-up check refreshes.
  await storeTokens(first, { accessToken: 'expired-access-token', refreshToken: account.refreshToken });
  const second = await context.newPage();
  const refreshes: number[] = [];
  // Listening on the context catches the refresh replies of both tabs; it starts before either tab
  // loads with the stale token.
  context.on('response', (reply) => {
    if (reply.url().endsWith('/api/auth/refresh')) refreshes.push(reply.status());
  });
  await Promise.all([first.reload(), second.goto('/')]);
  for (const page of [first, second]) {
    await expect(accountMenu(page)).toBeVisible();
    await expect(landing(page)).toHaveCount(0);
  }
  // The tabs took turns: none presented a token the other had already rotated. (A tab whose check
  // was refused only after the other's refresh ended refreshes once more, with the new token.)
  expect(refreshes.length).toBeGreaterThan(0);
  // `every` is also true for an empty list, which is why the count is checked first.
  expect(refreshes.every((status) => status === 200)).toBe(true);
  const [access, refresh] = await storedTokens(first);
  expect(refresh).not.toBe(account.refreshToken);
  expect(access).not.toBe('expired-access-token');
  // The pair both tabs now use is the live one.
  const me = await request.get('/api/auth/me', { headers: { authorization: `Bearer ${access}` } });
  expect(me.status()).toBe(200);
});
