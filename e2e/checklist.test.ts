/*
 * Walks a newly registered seeker through the wedding template: the checklist, the sheet for
 * adding a task, the vendor stages, and the picker that attaches a directory vendor. The figures
 * checked at the end depend on the earlier steps, because booking one vendor is what moves the
 * checklist from 0 of 5 to 1 of 5. Between steps a helper takes pictures in several widths and
 * themes, with a sheet open where a callback is passed, and leaves the window at 1280 px with no
 * sheet showing.
 */
import fs from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { registerAccount } from './accounts';
import { openWithSession, setWidth, themeToggles as themes, widths } from './support/journey';

const screenshots = 'e2e/screenshots';
fs.mkdirSync(screenshots, { recursive: true });

/**
 * A seeker of its own, not the demo seeker: the planner journey starts and deletes the same template on the
 * demo account at the same time, and would see this journey's event.
 */
async function openPlannerAsNewSeeker(page: Page) {
  const account = await registerAccount(page.request, 'seeker');
  await openWithSession(page, account);
  await page.getByRole('tab', { name: 'My Events' }).first().click();
  await expect(page.getByRole('heading', { name: 'My Events', level: 2 })).toBeVisible();
}

/**
 * One picture per width and theme, switched through the theme toggle so the view stays as it is. A sheet
 * covers the toggle, so `openSheet` opens it after each switch and Escape closes it after each picture.
 */
async function shootEveryWidth(page: Page, name: string, openSheet?: () => Promise<void>) {
  for (const width of widths) {
    await setWidth(page, width);
    for (const theme of themes) {
      const label = width < 768 ? theme.narrow : theme.wide;
      await page.getByRole('radio', { name: `Switch to ${label} theme` }).click();
      await expect(page.locator('html')).toHaveAttribute('data-brand-theme', theme.id);
      if (openSheet) {
        await openSheet();
        // The picture waits until the sheet has finished sliding in.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      }
      // With a sheet open the picture covers just the window; without one it covers the full
      // height of the page.
      await page.screenshot({
        path: `${screenshots}/checklist-${name}-${width}-${theme.id}.png`,
        fullPage: !openSheet,
      });
      if (openSheet) {
        await page.keyboard.press('Escape');
        // Waiting until no dialog is left keeps the next round from reaching for the theme toggle
        // while the sheet still covers it.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    }
  }
  await setWidth(page, 1280);
}

/** The count beside a phase heading. */
function phaseCount(page: Page, phase: string) {
  // The count is not part of the heading, so it is found by position: the element directly after
  // the heading under the same parent. Markup placed between the two would be picked up instead.
  return page.getByRole('heading', { name: phase, level: 3 }).locator('xpath=following-sibling::*[1]');
}

test('a seeker works through the wedding checklist and books a directory vendor', async ({ page }) => {
  await setWidth(page, 1280);
  await openPlannerAsNewSeeker(page);
  await page.getByRole('button', { name: 'Start from template Wedding & Sangeet' }).click();
  await page
    .getByRole('dialog', { name: 'Start "Wedding & Sangeet"' })
    .getByRole('button', { name: 'Create Event' })
    .click();
  await expect(page.getByRole('tab', { name: 'Checklist (0/5)' })).toHaveAttribute('aria-selected', 'true');

  await expect(page.getByText('0% complete')).toBeVisible();
  // The three phases add up to the total in the tab: 3 + 1 + 1 = 5, the same number as the open
  // checkboxes counted below.
  await expect(phaseCount(page, 'Ahead of Time')).toHaveText('3 items');
  await expect(phaseCount(page, 'Final Week')).toHaveText('1 item');
  await expect(phaseCount(page, 'Event Day')).toHaveText('1 item');
  await expect(page.getByRole('checkbox', { name: /^Mark .* as done$/ })).toHaveCount(5);
  await shootEveryWidth(page, 'tasks');

  await shootEveryWidth(page, 'add-task', async () => {
    await page.getByRole('button', { name: '+ Add Task' }).click();
    await expect(page.getByRole('dialog', { name: 'Add Task' })).toBeVisible();
    await expect(page.getByLabel('Task', { exact: true })).toBeFocused();
  });

  await page.getByRole('tab', { name: 'Vendors (4)' }).click();
  await expect(page.getByText('0 of 4 booked')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Inquiry', pressed: true })).toHaveCount(4);
  await shootEveryWidth(page, 'vendors');

  const photography = page.getByRole('group', { name: 'Reserve photography & film crew', exact: true });
  const picker = page.getByRole('dialog', { name: 'Attach Vendor' });
  // Locators are looked up again at each use, so this one means the first match of the list as
  // filtered at that moment, not the first vendor at the time of this line.
  const firstMatch = picker.getByRole('button', { name: /^Select / }).first();
  const openPicker = async () => {
    await photography.getByRole('button', { name: 'Assign' }).click();
    await expect(picker).toBeVisible();
    await picker.getByLabel('Search vendors').fill('photography');
    await expect(firstMatch).toBeVisible();
  };
  await shootEveryWidth(page, 'attach-vendor', openPicker);
  // The picture helper has closed the sheet with Escape after its last shot, so the picker is
  // opened and filtered once more for the real choice.
  await openPicker();
  // The name is read before the click, because the picker is gone afterwards. A label "Select Rose
  // Studio" gives "Rose Studio", which the message, the vendor row and the checklist are then
  // checked for.
  const chosen = (await firstMatch.getAttribute('aria-label'))?.replace(/^Select /, '') ?? '';
  await firstMatch.click();
  await expect(page.getByText(`Attached ${chosen}`)).toBeVisible();
  await expect(picker).toHaveCount(0);
  await expect(photography.getByText(chosen, { exact: true })).toBeVisible();
  await expect(photography.getByRole('button', { name: 'Change' })).toBeVisible();

  await photography.getByRole('button', { name: 'Booked' }).click();
  await expect(page.getByText('1 of 4 booked')).toBeVisible();
  await expect(photography.getByRole('button', { name: 'Booked', pressed: true })).toBeVisible();

  // Nobody ticks the task by hand: setting its vendor to Booked also completes it. One of five
  // tasks makes the 20% expected next.
  await page.getByRole('tab', { name: 'Checklist (1/5)' }).click();
  await expect(page.getByText('20% complete')).toBeVisible();
  await expect(
    page.getByRole('checkbox', { name: 'Mark Reserve photography & film crew as incomplete' }),
  ).toBeChecked();
  await expect(page.getByRole('button', { name: `${chosen} · booked` })).toBeVisible();
  await shootEveryWidth(page, 'booked');
});
