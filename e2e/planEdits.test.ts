/*
 * Takes one new seeker through changes to a plan and checks that each change shows up where the
 * plan is read next. The event is started from a template first, since the detail edits, the task
 * edit and the shortlist all build on it. The city and guest count saved in the sheet are read
 * back on the event's card, and the provider marked in Explore is looked for in the event's
 * Vendors tab. Pictures are taken at several points along the way.
 */
import fs from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { forEachWidthAndTheme, freshSession, openTab, openWithSession, setWidth } from './support/journey';

const screenshots = 'e2e/screenshots';
// Runs when the module loads; with recursive set, a folder that already exists is no error.
fs.mkdirSync(screenshots, { recursive: true });

/**
 * The width and theme in the file name keep the pictures of one step from overwriting each other.
 * The empty then drops the image data, so the callback resolves to nothing.
 */
const shoot = (page: Page, name: string) =>
  forEachWidthAndTheme(page, undefined, (width, theme) =>
    page
      .screenshot({ path: `${screenshots}/plan-${name}-${width}-${theme}.png`, fullPage: true })
      .then(() => {}),
  );

test('a seeker moves an event to a suggested city, sees it on the card, edits a task and shortlists a provider', async ({
  page,
}) => {
  await setWidth(page, 1280);
  const session = await freshSession(page.request, 'seeker');
  await openWithSession(page, session);
  await openTab(page, /^My Events$/);
  await page.getByRole('button', { name: 'Start from template Wedding & Sangeet' }).click();
  await page
    .getByRole('dialog', { name: 'Start "Wedding & Sangeet"' })
    .getByRole('button', { name: 'Create Event' })
    .click();
  await expect(page.getByRole('heading', { name: 'Wedding & Sangeet', level: 2 })).toBeVisible();

  await page.getByRole('button', { name: 'Edit details' }).click();
  const sheet = page.getByRole('dialog', { name: 'Edit details' });
  await expect(sheet.getByLabel('Event Name')).toHaveValue('Wedding & Sangeet');
  const place = sheet.getByLabel('Location');
  // Only part of the name is typed, so the full "Morristown, NJ" checked below can come only from
  // the chosen suggestion.
  await place.fill('Morristo');
  const suggestion = sheet.getByRole('button', { name: /^Morristown, NJ/ }).first();
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  await expect(place).toHaveValue('Morristown, NJ');
  await sheet.getByLabel('Guests').fill('60');
  await shoot(page, 'edit-details');
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Details saved')).toBeVisible();
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: 'Edit Finalize seating & guest count' }).click();
  const taskSheet = page.getByRole('dialog', { name: 'Edit Task' });
  await taskSheet.getByLabel('Est. Cost ($)').fill('350');
  await taskSheet.getByLabel('Note (optional)').fill('Two long tables');
  await shoot(page, 'edit-task');
  await taskSheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Task saved')).toBeVisible();

  await page.getByRole('button', { name: 'Back to all events' }).click();
  const card = page.getByRole('button', { name: /Wedding & Sangeet/ }).first();
  await expect(card).toContainText('Morristown, NJ');
  await expect(card).toContainText('60');

  await openTab(page, /^Explore$/);
  const field = page.getByLabel('City or ZIP');
  await field.fill('Morristo');
  await page
    .getByRole('button', { name: /^Morristown, NJ/ })
    .first()
    .click();
  const heart = page.getByRole('button', { name: /^Shortlist / }).first();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // Which provider comes first is not known in advance, so the name is taken from the button's
  // label: "Shortlist Studio A" becomes "Studio A". It is needed later to find the same provider
  // in the plan.
  const saved = ((await heart.getAttribute('aria-label')) ?? '').replace(/^Shortlist /, '');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // Pressing the heart must only mark the provider, without opening a dialog such as the profile.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shoot(page, 'explore-hearts');

  await openTab(page, /^My Events$/);
  await page
    .getByRole('button', { name: /Wedding & Sangeet/ })
    .first()
    .click();
  await page.getByRole('tab', { name: /^Vendors/ }).click();
  const shortlist = page.getByRole('region', { name: 'Shortlist' });
  await expect(shortlist).toContainText(saved);
  await shoot(page, 'vendors-shortlist');
  // With quote requests at hand, a shortlisted provider is asked for a quote rather than attached outright.
  await shortlist.getByRole('button', { name: `Request a quote from ${saved}` }).click();
  await expect(page.getByRole('dialog', { name: `Request a quote from ${saved}` })).toBeVisible();
});
