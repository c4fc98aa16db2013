import fs from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { storeTokens } from './accounts';

const screenshots = 'e2e/screenshots';
fs.mkdirSync(screenshots, { recursive: true });

let counter = 0;

/** Creates a member through the API and opens the page with its session stored, as after a reload. */
async function signInAs(page: Page, role: 'seeker' | 'provider', fullName = 'Ada Lovelace') {
  counter += 1;
  const email = `shell-${role}-${Date.now()}-${counter}@example.com`;
  const response = await page.request.post('/api/auth/register', {
    data: { email, password: 'lantern-harbor-42', full_name: fullName, role },
  });
  expect(response.status()).toBe(201);
  const session = (await response.json()) as { accessToken: string; refreshToken: string };
  await page.goto('/');
  await storeTokens(page, session);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Open account menu' })).toBeVisible();
  return email;
}

async function tabNames(page: Page) {
  return page
    .getByRole('tab')
    .evaluateAll((tabs) =>
      tabs
        .filter((tab) => (tab as HTMLElement).offsetParent !== null)
        .map((tab) => tab.getAttribute('aria-label')),
    );
}

const layouts = [
  {
    width: 1280,
    seeker: ['Home', 'My Events', 'Explore', 'Partners', 'Profile Settings'],
    provider: ['Studio', 'Offerings', 'Upcoming Events', 'Explore', 'Profile Settings'],
  },
  {
    width: 1023,
    seeker: ['Home', 'My Events', 'Explore', 'Partners'],
    provider: ['Studio', 'Offerings', 'Upcoming Events', 'Explore'],
  },
  {
    width: 390,
    seeker: ['Home', 'Events', 'Explore', 'More', 'Account'],
    provider: ['Home', 'Services', 'Events', 'Explore', 'Account'],
  },
];

for (const role of ['seeker', 'provider'] as const) {
  test(`a ${role} sees the tabs of the role at every width, in both themes`, async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 860 });
    await signInAs(page, role);
    for (const layout of layouts) {
      await page.setViewportSize({ width: layout.width, height: layout.width < 768 ? 844 : 860 });
      await expect.poll(() => tabNames(page)).toEqual(layout[role]);
      await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(layout.width >= 1024 ? 1 : 0);
      for (const theme of ['indigo', 'marigold'] as const) {
        const label = layout.width < 768 ? (theme === 'indigo' ? 'Indigo' : 'Marigold') : undefined;
        const name = label ?? (theme === 'indigo' ? 'Royal Indigo' : 'Ivory & Marigold');
        await page.getByRole('radio', { name: `Switch to ${name} theme` }).click();
        await expect(page.locator('html')).toHaveAttribute('data-brand-theme', theme);
        await page.screenshot({ path: `${screenshots}/shell-${role}-${layout.width}-${theme}.png` });
      }
      await page.getByRole('button', { name: 'Open account menu' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await page.screenshot({ path: `${screenshots}/shell-${role}-${layout.width}-menu.png` });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
    }
  });
}

test('tabs follow back and forward, and a role switch lands on the first tab', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 860 });
  await signInAs(page, 'seeker');
  await page.getByRole('tab', { name: 'My Events' }).click();
  await expect(page).toHaveURL(/#projects$/);
  await page.getByRole('tab', { name: 'Partners' }).click();
  await expect(page).toHaveURL(/#other$/);
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText('Partners');

  await page.goBack();
  await expect(page).toHaveURL(/#projects$/);
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText('My Events');
  await page.goForward();
  await expect(page).toHaveURL(/#other$/);
  await expect(page.getByRole('tab', { name: 'Partners' })).toHaveAttribute('aria-selected', 'true');

  const length = await page.evaluate(() => history.length);
  await page.getByRole('button', { name: 'Open account menu' }).click();
  await page.getByRole('menuitem', { name: 'Register as Provider' }).click();
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText('Studio');
  await expect(page).toHaveURL(/#dashboard$/);
  expect(await page.evaluate(() => history.length)).toBe(length);
});

test('the theme choice survives a reload and paints the whole page', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 860 });
  await signInAs(page, 'seeker');
  await page.getByRole('radio', { name: 'Switch to Ivory & Marigold theme' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-brand-theme', 'marigold');
  const background = () => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
  await expect.poll(background).toBe('rgb(250, 246, 240)');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Open account menu' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-brand-theme', 'marigold');
  await expect(page.getByRole('radio', { name: 'Switch to Ivory & Marigold theme' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect.poll(background).toBe('rgb(250, 246, 240)');
});

test('sign out from the account menu returns to the landing', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAs(page, 'provider');
  await page.getByRole('button', { name: 'Open account menu' }).click();
  await page.getByRole('menuitem', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Open account menu' })).toHaveCount(0);
  await expect(page).not.toHaveURL(/#/);
  expect(await page.evaluate(() => localStorage.getItem('lumaset.access_token'))).toBeNull();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Open account menu' })).toHaveCount(0);
});
