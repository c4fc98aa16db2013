import { expect, type Page, test } from '@playwright/test';

// Windsor, Ontario: across the river from Detroit, within reach of Detroit's ZIP codes.
const windsor = { latitude: 42.3149, longitude: -83.0364 };

test.use({ geolocation: windsor, permissions: ['geolocation'] });

const cards = (page: Page) => page.getByRole('button', { name: /^View details for / });

test('a device position across the border names no US town yet lists the providers within reach', async ({
  page,
}) => {
  const reverse = page.waitForResponse((response) => new URL(response.url()).pathname === '/geo/reverse');
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/');

  expect(await (await reverse).json()).toEqual({ error: 'Unable to geocode' });
  // The first lookups of a fresh server wait for its gazetteer.
  const field = page.getByLabel('City or ZIP');
  await expect(field).toHaveValue('Selected location', { timeout: 20_000 });
  await expect(page.getByText('Detecting location…')).toHaveCount(0);
  await expect(page.getByText(/Enter a city, state, or ZIP/)).toHaveCount(0);

  // Measured from the device itself: Detroit's providers, a few miles off, come first.
  await expect.poll(async () => (await cards(page).count()) < 50).toBe(true);
  const first = await cards(page).first().innerText();
  const miles = Number(/([\d,]+\.\d) mi\s*$/.exec(first.trim())?.[1]);
  expect(miles).toBeLessThan(30);
});
