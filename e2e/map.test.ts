import { expect, test } from '@playwright/test';

test.use({ geolocation: { latitude: 40.7968, longitude: -74.4815 }, permissions: ['geolocation'] });

test('a search shown on the map: markers for the results, and a pressed marker opens its provider', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-first-paint]')).toHaveCount(0);
  // The first lookups of a fresh server wait for its gazetteer.
  await expect(page.getByLabel('City or ZIP')).toHaveValue('Morristown, NJ', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('button', { name: /^View details for / }).first()).toBeVisible();

  const views = page.getByRole('radiogroup', { name: 'Show results as' });
  await views.getByRole('radio', { name: 'List' }).focus();
  // The arrow keys move through the switch, as through any radio group.
  await page.keyboard.press('ArrowRight');
  await expect(views.getByRole('radio', { name: 'Map' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: /^View details for / })).toHaveCount(0);

  const map = page.getByRole('application', { name: 'Map of providers' });
  await expect(map).toBeVisible();
  const markers = map.locator('[data-map-marker]');
  await expect(markers.first()).toBeAttached({ timeout: 15_000 });
  await expect(page.getByText(/\d+ providers? on the map/)).toBeVisible();

  // The keys move and zoom the map; zooming in far enough parts a cluster, so there is always a lone
  // marker to press.
  await map.focus();
  const level = await map.getAttribute('data-map-level');
  await page.keyboard.press('+');
  await expect(map).not.toHaveAttribute('data-map-level', level ?? '');
  await page.keyboard.press('ArrowLeft');

  const marker = markers.last();
  const name = await marker.getAttribute('aria-label');
  expect(name).toBeTruthy();
  // Reached by focus, a marker outside the view is brought to its centre, where it can be pressed.
  await marker.focus();
  await marker.click();
  const sheet = page.getByRole('dialog', { name: 'Provider profile' });
  await expect(sheet.getByRole('heading', { name: `Profile: ${name}` })).toBeVisible();

  // The list and the map share the selection.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(map.locator(`[aria-label="${name}"]`)).toHaveAttribute('aria-pressed', 'true');
  await views.getByRole('radio', { name: 'List' }).click();
  await expect(page.locator('.lumaset-card-selected')).toContainText(name ?? '');
});
