/*
 * Checks the map view of the search results in a real browser, with a granted position supplying
 * the search place. The first test goes from list to map and back, reading the canvas pixels,
 * zooming by key and following one provider's name through marker, profile and selected card. The
 * second compares boxes on a phone-sized window to see that no visible marker or cluster lies
 * under a map button. Both wait for markers and for the picture's ready state before they measure,
 * because the map fills in after it appears.
 */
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
  // The cards leave the page in map view, so the map replaces the list and does not sit beside it.
  await expect(page.getByRole('button', { name: /^View details for / })).toHaveCount(0);

  const map = page.getByRole('application', { name: 'Map of providers' });
  await expect(map).toBeVisible();
  const markers = map.locator('[data-map-marker]');
  await expect(markers.first()).toBeAttached({ timeout: 15_000 });
  await expect(page.getByText(/\d+ providers? on the map/)).toBeVisible();
  // The picture handed to the canvas on the screen holds the geography: land and water, not a blank.
  await expect(map).toHaveAttribute('data-map-picture', 'ready');
  const colours = await map.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    // The pixels are read from a copy, because a canvas that already has another kind of context
    // returns null for '2d'.
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const context = copy.getContext('2d');
    // Drawing a canvas of zero width would throw; returning 0 lets the colour check below fail
    // instead.
    if (!context || canvas.width === 0) return 0;
    context.drawImage(canvas, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    const seen = new Set<number>();
    // Four bytes make a pixel, so this samples every 97th one. The columns shift from row to row:
    // at 780 px wide, pixel 776 is followed by 873, which is column 93 of the next row. Red, green
    // and blue are packed into one number, and alpha is ignored.
    for (let i = 0; i < data.length; i += 4 * 97)
      seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return seen.size;
  });
  // A blank canvas gives one colour; at least three are required here.
  expect(colours).toBeGreaterThan(2);

  // The keys move and zoom the map; zooming in far enough parts a cluster, so there is always a lone
  // marker to press.
  await map.focus();
  const level = await map.getAttribute('data-map-level');
  await page.keyboard.press('+');
  // Retries until the level differs from the one read before the key press, so the next key comes
  // after the zoom.
  await expect(map).not.toHaveAttribute('data-map-level', level ?? '');
  await page.keyboard.press('ArrowLeft');

  const marker = markers.last();
  // Read before the press, as the profile heading, the pressed marker and the selected card are
  // all checked against it.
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
  // Closing the profile keeps the provider selected.
  await expect(map.locator(`[aria-label="${name}"]`)).toHaveAttribute('aria-pressed', 'true');
  await views.getByRole('radio', { name: 'List' }).click();
  await expect(page.locator('.lumaset-card-selected')).toContainText(name ?? '');
});

test.describe('on a phone', () => {
  // Only the viewport changes here; the position granted at the top of the file still applies.
  test.use({ viewport: { width: 390, height: 844 } });

  test('the first view’s markers stand clear of the zoom buttons', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-first-paint]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByRole('button', { name: /^View details for / }).first()).toBeVisible({
      timeout: 20_000,
    });
    await page
      .getByRole('radiogroup', { name: 'Show results as' })
      .getByRole('radio', { name: 'Map' })
      .click();
    const map = page.getByRole('application', { name: 'Map of providers' });
    await expect(map.locator('[data-map-marker], [data-map-cluster]').first()).toBeAttached({
      timeout: 15_000,
    });
    await expect(map).toHaveAttribute('data-map-picture', 'ready');

    const frame = await map.boundingBox();
    const buttons = await Promise.all(
      ['Zoom in', 'Zoom out', 'Show all results'].map((name) =>
        map.getByRole('button', { name, exact: true }).boundingBox(),
      ),
    );
    // Clusters count as well as single markers. These boxes are measured from the viewport's
    // corner, as boundingBox does, so they can be compared directly.
    const markers = await map.locator('[data-map-marker], [data-map-cluster]').evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      }),
    );
    if (!frame) throw new Error('The map has no box.');
    // Keeps what overlaps the frame by more than an edge. With the frame at x = 0, a 44 px marker
    // at x = -44 ends at 0 and is left out; at x = -43 it stays.
    const inFrame = markers.filter(
      (box) =>
        box.x + box.width > frame.x &&
        box.x < frame.x + frame.width &&
        box.y + box.height > frame.y &&
        box.y < frame.y + frame.height,
    );
    // With no marker in the frame, the loops below would check nothing and pass.
    expect(inFrame.length).toBeGreaterThan(0);
    for (const marker of inFrame)
      for (const button of buttons) {
        // The box is null for a button that is not visible, which can cover no marker.
        if (!button) continue;
        // Two boxes are apart if one side clears, and touching edges count as clear. For a button
        // at x = 336, a 44 px marker at x = 292 ends at 336 and passes; at 293 it must clear the
        // button above or below.
        const apart =
          marker.x + marker.width <= button.x ||
          marker.x >= button.x + button.width ||
          marker.y + marker.height <= button.y ||
          marker.y >= button.y + button.height;
        expect(
          apart,
          `a marker at ${Math.round(marker.x)}, ${Math.round(marker.y)} sits under a button`,
        ).toBe(true);
      }
  });
});
