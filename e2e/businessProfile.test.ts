/*
 * Takes a provider's pictures from the file picker to the listing preview, then opens the
 * portfolio viewer from a seeker's side. The first test sets up its own listing, uploads and
 * reorders pictures, saves, and expects the saved order on the card and in the viewer. The second
 * uses the first provider on the landing, so it does not rely on a fixed number of pictures. Both
 * go through each width and theme for screenshots.
 */
import fs from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { openWithSession, setWidth, themeToggles as themes, widths } from './support/journey';
import { providerWithListing } from './support/providerListing';

const screenshots = 'e2e/screenshots';
fs.mkdirSync(screenshots, { recursive: true });

/** A small PNG of one colour, as a file the page's picker would hand over. */
async function pictureFile(name: string, background: string) {
  // Drawn in memory, so no picture files need to be kept. Different colours make the uploads easy
  // to tell apart in the screenshots.
  const buffer = await sharp({ create: { width: 320, height: 200, channels: 3, background } })
    .png()
    .toBuffer();
  return { name, mimeType: 'image/png', buffer };
}

async function choosePictures(page: Page, button: string, files: Awaited<ReturnType<typeof pictureFile>>[]) {
  // The wait starts before the click; a chooser that opened before anyone listened would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(files);
}

test('a provider uploads a cover and two portfolio pictures and sees them on the card of the listing preview', async ({
  page,
}) => {
  await setWidth(page, 1280);
  const { account } = await providerWithListing(page.request);
  await openWithSession(page, account);
  await page.getByRole('tab', { name: 'Offerings' }).first().click();
  const card = page.getByRole('region', { name: 'Business profile' });
  await expect(card).toBeVisible();

  // The time in the name makes the card findable among listings from other runs.
  const name = `Harbor Light Studio ${Date.now()}`;
  await card.getByRole('textbox', { name: 'Business name' }).fill(name);
  await card.getByRole('textbox', { name: 'Website' }).fill('harborlight.example');

  // A file that is no picture is refused with a sentence before anything is sent.
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Upload cover' }).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await expect(card.getByRole('alert')).toHaveText('The picture must be a JPEG, PNG, WebP or AVIF file.');

  await choosePictures(page, 'Upload cover', [await pictureFile('cover.png', '#2a6f97')]);
  // An address under /media/ with 32 hex digits shows that the picture now comes from the site and
  // not from a local preview, so the upload has finished.
  await expect(card.getByRole('img', { name: 'Cover picture' })).toHaveAttribute(
    'src',
    /^\/media\/[0-9a-f]{32}\//,
  );
  await choosePictures(page, 'Add portfolio pictures', [
    await pictureFile('first.png', '#c0392b'),
    await pictureFile('second.png', '#27ae60'),
  ]);
  const pictures = card.getByRole('list', { name: 'Portfolio pictures' }).getByRole('listitem');
  // Both rows must exist before their alt texts are filled, as the boxes are found by position.
  await expect(pictures).toHaveCount(2);
  await card.getByRole('textbox', { name: 'Alt text for picture 1' }).fill('Red lanterns over a dance floor');
  await card.getByRole('textbox', { name: 'Alt text for picture 2' }).fill('Green garden arch');
  // By keyboard: the second picture moves up, and the move is announced.
  await card.getByRole('button', { name: 'Move picture 2 up' }).focus();
  await page.keyboard.press('Enter');
  await expect(card.getByRole('status').filter({ hasText: 'Picture moved' })).toHaveText(
    'Picture moved to position 1 of 2.',
  );
  const firstAlt = card.getByRole('textbox', { name: 'Alt text for picture 1' });
  await expect(firstAlt).toHaveValue('Green garden arch');
  // By pointer: dragging the first picture onto the second puts it back, and back again.
  await pictures.nth(0).dragTo(pictures.nth(1));
  await expect(firstAlt).toHaveValue('Red lanterns over a dance floor');
  await pictures.nth(0).dragTo(pictures.nth(1));
  await expect(firstAlt).toHaveValue('Green garden arch');
  // Alt with an arrow moves the picture the focus is in, and the focus stays with it.
  await firstAlt.focus();
  await page.keyboard.press('Alt+ArrowDown');
  await expect(card.getByRole('textbox', { name: 'Alt text for picture 2' })).toBeFocused();
  await expect(card.getByRole('textbox', { name: 'Alt text for picture 2' })).toHaveValue(
    'Green garden arch',
  );
  // Puts green back on top, so the order saved is green, then red. The preview and the viewer
  // below depend on it.
  await page.keyboard.press('Alt+ArrowUp');
  await expect(firstAlt).toHaveValue('Green garden arch');
  await card.getByRole('button', { name: 'Save profile' }).click();
  await expect(card.getByText('Business profile saved.')).toBeVisible();

  await page.getByRole('tab', { name: 'Explore' }).first().click();
  const preview = page.getByRole('region', { name: 'Your listing preview' });
  const listingCard = preview.getByRole('button', { name: new RegExp(`^View details for ${name}`) });
  await expect(listingCard).toBeVisible();
  // The plain src names the 1600 file, while the srcset below offers the smaller widths in rising
  // order.
  await expect(listingCard.locator('img').first()).toHaveAttribute(
    'src',
    /^\/media\/[0-9a-f]{32}\/1600\.webp$/,
  );
  await expect(listingCard.locator('img').first()).toHaveAttribute('srcset', /400w.*800w.*1600w/);
  // One thumbnail for each portfolio picture; the cover is not among them.
  await expect(listingCard.locator('.lumaset-card-thumb')).toHaveCount(2);

  // The profile's portfolio opens in the viewer, in the saved order, and gives focus back on Escape.
  const opener = page.getByRole('button', { name: 'Open picture 1 of 2: Green garden arch' });
  await opener.click();
  const viewer = page.getByRole('dialog', { name: `${name}: portfolio` });
  await expect(viewer.getByText('Picture 1 of 2')).toBeVisible();
  // Red was uploaded first but moved to second place, so finding it here proves that the viewer
  // follows the saved order.
  await page.keyboard.press('ArrowRight');
  await expect(viewer.getByText('Picture 2 of 2')).toBeVisible();
  await expect(viewer.getByRole('img', { name: 'Red lanterns over a dance floor' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(opener).toBeFocused();

  for (const width of widths) {
    await setWidth(page, width);
    for (const theme of themes) {
      const label = width < 768 ? theme.narrow : theme.wide;
      // The event is sent straight to the switch, without the checks a real click makes for being
      // visible and uncovered.
      await page.getByRole('radio', { name: `Switch to ${label} theme` }).dispatchEvent('click');
      await expect(page.locator('html')).toHaveAttribute('data-brand-theme', theme.id);
      await listingCard.screenshot({ path: `${screenshots}/listing-card-pictures-${width}-${theme.id}.png` });
    }
  }
});

test("a seeker's press on a portfolio picture opens the viewer over the profile sheet; Escape closes only the viewer", async ({
  page,
}) => {
  await setWidth(page, 1280);
  await page.goto('/');
  await page
    .getByRole('button', { name: /^View details for / })
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: 'Provider profile' });
  await expect(sheet.getByRole('img', { name: / cover picture$/ })).toBeVisible();
  for (const width of widths) {
    await setWidth(page, width);
    for (const theme of themes) {
      const label = width < 768 ? theme.narrow : theme.wide;
      // The open sheet may lie over the switch, so the event is dispatched to it directly. A real
      // click would wait for the switch to be uncovered.
      await page.getByRole('radio', { name: `Switch to ${label} theme` }).dispatchEvent('click');
      await expect(page.locator('html')).toHaveAttribute('data-brand-theme', theme.id);
      await page.screenshot({ path: `${screenshots}/profile-sheet-pictures-${width}-${theme.id}.png` });
    }
  }
  // The loop leaves the window at its last width, so the wide layout is restored before the viewer
  // is opened.
  await setWidth(page, 1280);
  const opener = sheet.getByRole('button', { name: /^Open picture 1 of \d+/ });
  await opener.click();
  const viewer = page.getByRole('dialog', { name: /: portfolio$/ });
  await expect(viewer.getByText(/^Picture 1 of \d+$/)).toBeVisible();
  // A swipe to the left shows the next picture.
  const picture = viewer.getByRole('img').first();
  const box = await picture.boundingBox();
  // boundingBox gives null for an element that is not visible, and the swipe needs real
  // coordinates.
  if (!box) throw new Error('the picture has no box');
  // Presses at 70 % of the width and lets go at 30 %. On a picture 500 px wide that is a drag from
  // 350 to 150, sent as five moves of 40 px, so the page sees movement and not a single jump.
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(viewer.getByText(/^Picture 2 of \d+$/)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // One Escape must close one layer: the sheet stays open, and focus returns to the picture button
  // inside it.
  await expect(sheet).toBeVisible();
  await expect(opener).toBeFocused();
});
