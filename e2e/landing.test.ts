/*
 * Checks that opening the root address leaves #root with content.
 */
import { expect, test } from '@playwright/test';

test('a fresh page draws the client', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
