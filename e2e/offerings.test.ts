import fs from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { openWithSession, setWidth, themeToggles as themes, widths } from './support/journey';
import { providerWithListing } from './support/providerListing';

const screenshots = 'e2e/screenshots';
fs.mkdirSync(screenshots, { recursive: true });

/** A provider of its own with a listing and two services, on the Offerings tab with the session stored. */
async function openOfferingsAsNewProvider(page: Page) {
  const { account: session } = await providerWithListing(page.request);
  await openWithSession(page, session);
  await page.getByRole('tab', { name: 'Offerings' }).first().click();
  await expect(page.getByRole('heading', { name: 'My offerings', level: 2 })).toBeVisible();
  return session;
}

/** One picture per theme at the current width, through the theme toggle (a reload would lose the view). */
async function shootBothThemes(page: Page, name: string, width: number) {
  for (const theme of themes) {
    const label = width < 768 ? theme.narrow : theme.wide;
    // The toggle sits under an open dialog's backdrop, so it is pressed without pointing at it.
    await page.getByRole('radio', { name: `Switch to ${label} theme` }).dispatchEvent('click');
    await expect(page.locator('html')).toHaveAttribute('data-brand-theme', theme.id);
    await page.screenshot({
      path: `${screenshots}/offerings-${name}-${width}-${theme.id}.png`,
      fullPage: true,
    });
  }
}

test('a provider publishes an offering in a city chosen from suggestions, then removes it', async ({
  page,
}) => {
  await setWidth(page, 1280);
  const session = await openOfferingsAsNewProvider(page);
  const table = page.getByRole('table', { name: 'My offerings' });
  await expect(table.getByRole('row')).not.toHaveCount(1);
  for (const width of widths) {
    await setWidth(page, width);
    await shootBothThemes(page, 'table', width);
  }
  // In the narrow layout the table scrolls sideways at its own minimum width.
  const box = await table.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(920);

  await setWidth(page, 1280);
  const title = `Lantern garden decor ${Date.now()}`;
  await page.getByRole('button', { name: 'New offering' }).click();
  const dialog = page.getByRole('dialog', { name: 'New offering' });
  await expect(dialog).toBeVisible();
  await dialog.getByPlaceholder('Service title (ex: Premium candid photography)').fill(title);
  await dialog.getByRole('radio', { name: 'Party Rentals' }).click();
  await expect(dialog.getByRole('radio', { name: 'Party Rentals' })).toHaveAttribute('aria-checked', 'true');
  await dialog.getByPlaceholder('City or primary location').pressSequentially('Morristown', { delay: 30 });
  const suggestion = dialog.getByRole('button', { name: /^Morristown, New Jersey, United States, 07960/ });
  await expect(suggestion).toBeVisible();
  for (const width of widths) {
    await setWidth(page, width);
    await shootBothThemes(page, 'suggestions', width);
  }
  await setWidth(page, 1280);
  await suggestion.click();
  // The gazetteer names the state in full ("New Jersey"); the form takes its two-letter code.
  await expect(dialog.getByPlaceholder('State')).toHaveValue('NJ');
  await expect(dialog.getByPlaceholder('Postal code')).toHaveValue('07960');
  await expect(dialog.getByText('Postal code auto-filled from city selection.')).toBeVisible();
  // The choice changed the state and the country, but the list stays shut until the city is typed again:
  // a lookup would show its line from the change on, through its wait.
  await expect(dialog.getByText('Finding nearby cities…')).toHaveCount(0);
  await expect(dialog.getByRole('list', { name: 'City suggestions' })).toHaveCount(0);
  await dialog.getByPlaceholder('Starting price (ex: $5,000)').fill('$1,200');
  await dialog.getByPlaceholder('Travel radius in miles (optional)').fill('30');
  await dialog.getByPlaceholder('Search keywords (comma separated)').fill('lanterns, garden');
  await dialog.getByRole('switch', { name: 'Highlight as featured' }).click();
  await page.screenshot({ path: `${screenshots}/offerings-dialog-filled-1280.png` });

  const geoRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/geo/search')) geoRequests.push(request.url());
  });
  await dialog.getByRole('button', { name: 'Publish offering' }).click();
  await expect(dialog).toHaveCount(0);
  expect(geoRequests.filter((url) => new URL(url).searchParams.get('limit') === '1')).toEqual([]);

  const firstRow = table.getByRole('row').nth(1);
  await expect(firstRow).toHaveAttribute('aria-label', title);
  await expect(firstRow.getByText('Party Rentals')).toBeVisible();
  await expect(firstRow.getByText('Morristown, NJ 07960')).toBeVisible();
  await expect(firstRow.getByText('Radius 30 miles')).toBeVisible();
  await expect(firstRow.getByText('Featured')).toBeVisible();
  for (const width of widths) {
    await setWidth(page, width);
    await shootBothThemes(page, 'published', width);
  }

  const me = await page.request.get('/api/providers/me', {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  const providerId = ((await me.json()) as { provider: { id: string } }).provider.id;
  // The directory nearest the listing's own place, where this new listing is among the first.
  const directory = await page.request.get(
    '/api/providers?lat=40.7968&lng=-74.4815&radiusMiles=5&sort=distance&limit=200',
  );
  expect(directory.status()).toBe(200);
  const listed = ((await directory.json()) as { providers: { id: string; service_titles?: string[] }[] })
    .providers;
  expect(listed.find((entry) => entry.id === providerId)?.service_titles).toContain(title);

  // Removing asks first.
  await setWidth(page, 1280);
  await firstRow.getByRole('button', { name: 'Remove' }).click();
  const ask = page.getByRole('alertdialog', { name: `Remove "${title}"?` });
  await expect(ask).toBeVisible();
  for (const width of widths) {
    await setWidth(page, width);
    await shootBothThemes(page, 'remove', width);
  }
  await ask.getByRole('button', { name: 'Remove offering' }).click();
  await expect(ask).toHaveCount(0);
  await expect(table.getByRole('row', { name: title })).toHaveCount(0);
});
