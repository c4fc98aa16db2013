/*
 * Drives the event planner in a browser: starting an event from a template and deleting it,
 * opening the New Event sheet at each width and theme, and typing amounts the way people write
 * them. Each test signs in a new seeker, so the counts and totals it expects depend on nothing
 * left by another test. The layout checks walk through the shared widths and themes, resizing the
 * open page instead of loading it again. Pictures are saved on the way, but passing or failing
 * rests on the expectations alone.
 */
import fs from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import {
  freshSession,
  openWithSession,
  settled,
  setWidth,
  themeToggles as themes,
  widths,
} from './support/journey';

const screenshots = 'e2e/screenshots';
fs.mkdirSync(screenshots, { recursive: true });

/** A seeker of its own, with no event yet, on the My Events tab with the session stored. */
async function openPlannerAsNewSeeker(page: Page) {
  await openWithSession(page, await freshSession(page.request, 'seeker'));
  await page.getByRole('tab', { name: 'My Events' }).first().click();
  await expect(page.getByRole('heading', { name: 'My Events', level: 2 })).toBeVisible();
}

/** Fails when the text is cut: it reaches past its box, as an ellipsis or a clipped line does. */
async function expectWhole(page: Page, text: string) {
  // Compares the size of the content with the visible box in both directions. One pixel of slack
  // absorbs rounding: content 201 wide in a box of 200 passes, 202 fails.
  const box = page.getByText(text, { exact: true }).first();
  const cut = await box.evaluate((element) => {
    const clipped =
      element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    return clipped;
  });
  expect(cut, `"${text}" is cut`).toBe(false);
}

const templateTitles = [
  'Wedding & Sangeet',
  'Cultural Gala Night',
  'Milestone Birthday',
  'Founder Mixer & Dinner',
];

/** Takes one picture per theme at the current width, through the theme toggle (a reload would lose the view). */
async function shootBothThemes(page: Page, name: string, width: number) {
  for (const theme of themes) {
    // The toggle's accessible name differs between the layouts, and 768 pixels is where the wide
    // one begins.
    const label = width < 768 ? theme.narrow : theme.wide;
    await page.getByRole('radio', { name: `Switch to ${label} theme` }).click();
    // The attribute shows that the switch has taken effect; without this wait the picture could
    // still show the previous theme.
    await expect(page.locator('html')).toHaveAttribute('data-brand-theme', theme.id);
    await page.screenshot({
      path: `${screenshots}/planner-${name}-${width}-${theme.id}.png`,
      fullPage: true,
    });
  }
}

test('a seeker starts the wedding template, reads its budget and deletes it', async ({ page }) => {
  await setWidth(page, 1280);
  await openPlannerAsNewSeeker(page);
  await expect(page.getByText('START FROM A TEMPLATE')).toBeVisible();
  for (const width of widths) {
    await setWidth(page, width);
    // Titles are checked at every width, because one that fits the wide layout may be cut in a
    // narrow one.
    for (const title of templateTitles) await expectWhole(page, title);
    await shootBothThemes(page, 'list', width);
  }

  await setWidth(page, 1280);
  await page.getByRole('button', { name: 'Start from template Wedding & Sangeet' }).click();
  await page
    .getByRole('dialog', { name: 'Start "Wedding & Sangeet"' })
    .getByRole('button', { name: 'Create Event' })
    .click();
  await expect(page.getByText('Started "Wedding & Sangeet"')).toBeVisible();
  // The template brings five tasks, none done. The same five are counted again in the delete
  // dialog's warning.
  const checklist = page.getByRole('tab', { name: 'Checklist (0/5)' });
  await expect(checklist).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Wedding & Sangeet' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Public Listing' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('tab', { name: 'Vendors (4)' })).toBeVisible();

  await page.getByRole('tab', { name: 'Budget ($25.2k)' }).click();
  // The three figures belong together: a budget of $28,000 less the $25.2k in the tab's name
  // leaves $2,800.
  await expect(page.getByText('$28,000')).toBeVisible();
  await expect(page.getByText('$2,800')).toBeVisible();
  for (const width of widths) {
    await setWidth(page, width);
    await expectWhole(page, 'Budget ($25.2k)');
    await shootBothThemes(page, 'budget', width);
  }

  await setWidth(page, 1280);
  await page.getByRole('button', { name: 'Delete event' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete "Wedding & Sangeet"?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('This removes the event and all 5 tasks permanently.')).toBeVisible();
  // Focus starts on the harmless choice, so pressing Enter at once does not delete the event.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await settled(page);
  await page.screenshot({ path: `${screenshots}/planner-delete-1280.png` });
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Escape must leave the event in place and return focus to the button that opened the dialog, so
  // a keyboard user does not lose their place.
  await expect(page.getByRole('button', { name: 'Delete event' })).toBeFocused();

  await page.getByRole('button', { name: 'Delete event' }).click();
  await dialog.getByRole('button', { name: 'Delete Event' }).click();
  await expect(page.getByText('Event removed')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Events', level: 2 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open Wedding & Sangeet' })).toHaveCount(0);
});

// The sheet is opened and dismissed once for each width and theme on the same page, so text left
// from one round is still there in the next until fill replaces it.
test('the New Event sheet opens as a panel or a full-width sheet and keeps what was typed', async ({
  page,
}) => {
  await setWidth(page, 1280);
  await openPlannerAsNewSeeker(page);
  const sheet = page.getByRole('dialog', { name: 'New Event' });
  for (const width of widths) {
    await setWidth(page, width);
    for (const theme of themes) {
      // The theme is chosen before the sheet opens: its backdrop covers the toggle.
      await page
        .getByRole('radio', { name: `Switch to ${width < 768 ? theme.narrow : theme.wide} theme` })
        .click();
      await page.getByRole('button', { name: 'Create new event' }).click();
      await expect(sheet).toBeVisible();
      await expect(page.getByLabel('Event Name')).toBeFocused();
      const box = await sheet.boundingBox();
      // Below 768 pixels the sheet must span the window, with one pixel allowed for rounding: at
      // 390 it has to be at least 389 wide. From 768 up it is a panel of at most 540.
      if (width < 768) expect(box?.width).toBeGreaterThanOrEqual(width - 1);
      else expect(box?.width).toBeLessThanOrEqual(540);
      await page.getByLabel('Event Name').fill(`Garden Supper ${width}`);
      await settled(page);
      await page.screenshot({ path: `${screenshots}/planner-new-event-${width}-${theme.id}.png` });
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the next round, which begins by clicking the theme toggle.
      await expect(sheet).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Create new event' })).toBeFocused();
    }
  }
  await page.getByRole('button', { name: 'Create new event' }).click();
  // The last text typed must still be there after closing. The number is the width of the final
  // round, so this line relies on the shared widths ending with 390; reordering them means
  // changing it.
  await expect(page.getByLabel('Event Name')).toHaveValue('Garden Supper 390');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a seeker types the budget as people write it and reads it back in dollars', async ({ page }) => {
  await setWidth(page, 390);
  await openWithSession(page, await freshSession(page.request, 'seeker'));
  // The name is matched loosely and hidden tabs are filtered out, so the click lands on the tab
  // this narrow layout really shows.
  await page
    .getByRole('tab', { name: /Events/ })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('button', { name: 'Create new event' }).click();
  const sheet = page.getByRole('dialog', { name: 'New Event' });
  await page.getByLabel('Event Name').fill('Garden Supper');
  await expect(sheet.getByLabel('Event Date')).toHaveAttribute('type', 'date');
  await sheet.getByLabel('Event Date').fill('2027-06-12');
  await page.getByLabel('Guests').fill('1,200');
  // Words instead of digits must be refused with the sheet still open. The name, date and guests
  // are not typed again afterwards, so they have to survive the refusal.
  await page.getByLabel('Budget ($)').fill('eight thousand');
  await page.getByRole('button', { name: 'Create Event' }).click();
  await expect(sheet.getByText('Budget must be a number.')).toBeVisible();

  await page.getByLabel('Budget ($)').fill('8,000');
  // The message must go as soon as the field is corrected, before the form is sent again.
  await expect(sheet.getByText('Budget must be a number.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Create Event' }).click();
  await expect(page.getByText('Event created')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Garden Supper' })).toBeVisible();
  // The guests typed as "1,200" come back as 1200, so the comma was read as a thousands separator.
  await expect(page.getByText('Jun 12, 2027 · 1200 guests')).toBeVisible();

  await page.getByRole('button', { name: '+ Add Task' }).click();
  await page.getByLabel('Task', { exact: true }).fill('Long table and chairs');
  await page.getByLabel('Est. Cost ($)').fill('$1,200.50');
  await page.getByRole('button', { name: 'Save Task' }).click();
  await expect(page.getByText('Task added')).toBeVisible();

  await page.getByRole('tab', { name: /^Budget/ }).click();
  await expect(page.getByText('$8,000', { exact: true })).toBeVisible();
  // $8,000 less the estimate of $1,200.50 is $6,799.50, which is shown rounded to whole dollars as
  // $6,800.
  await expect(page.getByText('$6,800 of the budget not yet estimated')).toBeVisible();
  // The width stays at 390 here, so the narrow name of the toggle is the only one needed.
  for (const theme of themes) {
    await page.getByRole('radio', { name: `Switch to ${theme.narrow} theme` }).click();
    await page.screenshot({ path: `${screenshots}/planner-typed-budget-390-${theme.id}.png` });
  }
});
