/*
 * Follows one payment through the budget tab of an event made from a template: the figures, the
 * table by phase and the row's own text must all take it up. The same state is then audited for
 * accessibility and photographed at each width in each theme. The last step reuses the width at
 * which that loop ends.
 */
import fs from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { auditNow, describeFindings, type Finding } from './support/audit';
import { freshSession, openWithSession, setWidth, themeToggles as themes, widths } from './support/journey';

const screenshots = 'e2e/screenshots';
fs.mkdirSync(screenshots, { recursive: true });

/**
 * Finds the label by its exact text and returns the element right after it, which holds the
 * amount.
 */
function figure(page: Page, label: string) {
  return page
    .getByRole('group', { name: 'Budget figures' })
    .getByText(label, { exact: true })
    .locator('xpath=following-sibling::*[1]');
}

test('a seeker records a deposit and reads paid and remaining, drawn by phase and told as a table', async ({
  page,
}) => {
  await setWidth(page, 1280);
  await openWithSession(page, await freshSession(page.request, 'seeker'));
  await page.getByRole('tab', { name: 'My Events' }).first().click();
  await page.getByRole('button', { name: 'Start from template Wedding & Sangeet' }).click();
  await page
    .getByRole('dialog', { name: 'Start "Wedding & Sangeet"' })
    .getByRole('button', { name: 'Create Event' })
    .click();
  await expect(page.getByText('Started "Wedding & Sangeet"')).toBeVisible();
  await page.getByRole('tab', { name: 'Budget ($25.2k)' }).click();

  await expect(figure(page, 'Paid')).toHaveText('$0');
  // The tab's $25.2k is this amount shortened. Another $2,800 of the budget has no estimate yet,
  // and it is not counted as remaining.
  await expect(figure(page, 'Remaining')).toHaveText('$25,200');
  await expect(page.getByText('$2,800 of the budget not yet estimated')).toBeVisible();
  const table = page.getByRole('table', { name: 'Budget by phase' });
  await expect(table.getByRole('row', { name: /Ahead of Time/ })).toContainText('$23,700');

  await page.getByRole('button', { name: 'Paid so far: Book venue & mandap decor' }).click();
  const paid = page.getByLabel('Paid so far for Book venue & mandap decor');
  // A refused amount leaves the form open, so the same input can be filled again below.
  await paid.fill('-20');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: "Paid so far can't be negative." })).toBeVisible();
  // The currency sign and the comma are accepted as typed. Remaining then falls from $25,200 to
  // $22,700.
  await paid.fill('$2,500');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(figure(page, 'Paid')).toHaveText('$2,500');
  await expect(figure(page, 'Remaining')).toHaveText('$22,700');
  await expect(page.getByText('Paid $2,500')).toBeVisible();
  await expect(table.getByRole('row', { name: /Ahead of Time/ })).toContainText('$2,500');
  await expect(page.getByTestId('budget-chart')).toBeVisible();

  const found: Finding[] = [];
  for (const width of widths) {
    await setWidth(page, width);
    for (const theme of themes) {
      // The theme switch is labelled differently below 768 px.
      const label = width < 768 ? theme.narrow : theme.wide;
      await page.getByRole('radio', { name: `Switch to ${label} theme` }).click();
      // Waits until the theme is applied, so the audit and the screenshot do not catch the
      // previous colours.
      await expect(page.locator('html')).toHaveAttribute('data-brand-theme', theme.id);
      found.push(...(await auditNow(page, 'budget with a payment', width, theme.id)));
      await page.screenshot({ path: `${screenshots}/budget-paid-${width}-${theme.id}.png`, fullPage: true });
    }
  }
  // Findings are gathered over the whole loop, so one failure lists those of every width and
  // theme.
  expect(found, `accessibility findings:\n${describeFindings(found)}`).toEqual([]);

  // At the narrowest width the open form keeps its input and buttons inside the row.
  await page.getByRole('button', { name: 'Paid so far: Lock catering tasting menu' }).click();
  const input = page.getByLabel('Paid so far for Lock catering tasting menu');
  await expect(input).toBeFocused();
  const box = await input.boundingBox();
  // The input's right edge is its left edge plus its width: 24 + 320 gives 344, which fits.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: `${screenshots}/budget-paid-form-390.png`, fullPage: true });
});
