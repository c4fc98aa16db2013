/*
 * Follows one planned event out of the app and back in: it is created from a template, downloaded
 * as an .ics file, then read again through a feed address made in the profile settings. The steps
 * build on one another, since both the file and the feed are searched for the event made at the
 * start. Pictures are taken on the way in the widths and themes of the shared journey module, and
 * the window is then set back to 1280 px for the steps that follow.
 */
import fs from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { freshSession, openWithSession, setWidth, themeToggles, widths } from './support/journey';

const screenshots = 'e2e/screenshots';
fs.mkdirSync(screenshots, { recursive: true });

async function shootEveryWidthAndTheme(page: Page, name: string) {
  for (const width of widths) {
    await setWidth(page, width);
    for (const theme of themeToggles) {
      // The toggle is named differently on small windows: 767 px takes the narrow label, 768 px
      // the wide one.
      const label = width < 768 ? theme.narrow : theme.wide;
      await page
        .getByRole('radio', { name: `Switch to ${label} theme` })
        .first()
        .click();
      await expect(page.locator('html')).toHaveAttribute('data-brand-theme', theme.id);
      await page.screenshot({
        path: `${screenshots}/calendar-${name}-${width}-${theme.id}.png`,
        fullPage: true,
      });
    }
  }
  await setWidth(page, 1280);
}

test('a seeker downloads an event to a calendar, makes a feed address and turns reminder mail off', async ({
  page,
}) => {
  await setWidth(page, 1280);
  const session = await freshSession(page.request, 'seeker');
  await openWithSession(page, session);
  await page.getByRole('tab', { name: 'My Events' }).first().click();
  await page.getByRole('button', { name: 'Start from template Wedding & Sangeet' }).click();
  await page
    .getByRole('dialog', { name: 'Start "Wedding & Sangeet"' })
    .getByRole('button', { name: 'Create Event' })
    .click();
  await expect(page.getByRole('heading', { name: 'Wedding & Sangeet', level: 2 })).toBeVisible();

  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss a download event that had already fired.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('wedding-sangeet.ics');
  const text = fs.readFileSync(await file.path(), 'utf8');
  expect(text).toContain('BEGIN:VCALENDAR');
  expect(text).toContain('SUMMARY:Wedding & Sangeet');
  await expect(page.getByText('Calendar file downloaded')).toBeVisible();
  await shootEveryWidthAndTheme(page, 'workspace');

  await page.getByRole('button', { name: 'Open account menu' }).click();
  await page.getByRole('menuitem', { name: 'Profile Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const reminders = page.getByRole('switch', { name: 'Email me reminders' });
  await expect(reminders).toBeChecked();
  await reminders.click();
  await expect(page.getByText('Reminder emails are off.')).toBeVisible();
  await expect(reminders).not.toBeChecked();

  await page.getByRole('button', { name: 'Make a calendar address' }).click();
  const address = page.getByLabel('Your calendar address');
  await expect(address).toHaveText(/\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);
  // Requesting the path alone sends the call to the server under test, whatever host the shown
  // address names. A missing text becomes an empty string, which the URL constructor rejects, so
  // the test stops here.
  const feed = await page.request.get(new URL((await address.textContent()) ?? '').pathname);
  expect(feed.status()).toBe(200);
  expect(await feed.text()).toContain('SUMMARY:Wedding & Sangeet');
  await page.getByRole('heading', { name: 'Notifications' }).scrollIntoViewIfNeeded();
  await shootEveryWidthAndTheme(page, 'settings');
});
