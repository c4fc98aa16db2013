import { expect, type Page, test } from '@playwright/test';

const morristown = { latitude: 40.7968, longitude: -74.4815 };

test.use({ geolocation: morristown, permissions: ['geolocation'] });

const cards = (page: Page) => page.getByRole('button', { name: /^View details for / });

/** The business names of the cards shown, in order. */
async function cardNames(page: Page): Promise<string[]> {
  const labels = await cards(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label')),
  );
  return labels.map((label) => /^View details for (.+?), /.exec(label ?? '')?.[1] ?? '');
}

test('"photographer" near Morristown, NJ shows photographers, typed and after Search, on a phone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  // The live screen first replaces the server's drawing of the landing (which holds a field of that name too).
  await expect(page.locator('[data-first-paint]')).toHaveCount(0);
  const keywords = page.getByLabel('Keywords');
  // On a phone the keyword field may sit behind "Filters".
  if (!(await keywords.isVisible())) await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByLabel('City or ZIP')).toHaveValue('Morristown, NJ', { timeout: 20_000 });
  await expect(page.getByText('Detecting location…')).toHaveCount(0);

  // Typed: the loaded providers are filtered at once by the same rule the directory uses.
  await keywords.fill('photographer');
  await expect(page.getByText('Press Search to include this keyword in the results.')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  const typed = await cardNames(page);

  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/providers');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const found = (await (await reply).json()).providers as { business_name: string; categories: string[] }[];
  expect(found.length).toBeGreaterThan(0);
  for (const provider of found) expect(provider.categories).toContain('photography');
  await expect(cards(page).first()).toBeVisible();
  const searched = await cardNames(page);
  expect(searched.length).toBeGreaterThan(0);
  const photographers = new Set(found.map((provider) => provider.business_name));
  for (const name of [...typed, ...searched]) expect(photographers, name).toContain(name);
});
