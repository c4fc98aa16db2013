// Walks through every screen and state a person can reach, calling `visit` at each: the accessibility audit
// checks each state, the screenshot run pictures it. A state holds while the window changes width.
import { expect, type Page } from '@playwright/test';
import { openTab } from './journey';

/** Called at each state; `reopen` opens again a state that has no theme toggle (reached by its address). */
export type Visit = (state: string, reopen?: () => Promise<void>) => Promise<void>;

/**
 * Matches on the start of the accessible name, since the rest differs from card to card. The
 * locator is looked up afresh at each use, so the same helper serves the landing and the explore
 * tab.
 */
const cards = (page: Page) => page.getByRole('button', { name: /^View details for / });

/** Opens the first directory card's profile sheet, visits it and closes it with Escape. */
async function profileSheet(page: Page, state: string, visit: Visit) {
  await cards(page).first().click();
  const sheet = page.getByRole('dialog', { name: 'Provider profile' });
  await expect(sheet).toBeVisible();
  await visit(state);
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the page, not just for the key press, so the caller's next
  // click cannot land while the sheet still covers the view.
  await expect(sheet).toHaveCount(0);
}

/** Landing, profile sheet, the sign-in modes, sign-up and the e-mail confirmation, signed out. */
export async function walkSignedOut(page: Page, visit: Visit) {
  // The same size setWidth gives for 1280, and the width forEachWidthAndTheme returns to, so the
  // steps between visits find one layout whether or not a visit resizes the window.
  await page.setViewportSize({ width: 1280, height: 860 });

  await page.goto('/');
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
  await visit('landing');
  await profileSheet(page, 'landing profile sheet', visit);

  await page.getByRole('radio', { name: 'Map' }).click();
  // Either geography will do. The assertion accepts a single match only, so it would fail if both
  // were on the page together.
  await expect(page.locator('[data-map-geography="states"], [data-map-geography="counties"]')).toBeVisible({
    timeout: 20_000,
  });
  await visit('landing results on the map');
  await page.getByRole('radio', { name: 'List' }).click();
  await expect(cards(page).first()).toBeVisible();

  // Without `exact`, a name matches as a substring in any letter case, so "Sign in" would also
  // find a button called "Sign In".
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  // Pressed with nothing filled in, which is what brings up the refusal that is visited next.
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Please fill in all fields')).toBeVisible();
  // No `reopen` is given, so forEachWidthAndTheme changes theme through chooseTheme, which presses
  // the toggle in place and reloads only where there is none.
  await visit('sign-in with a refusal');

  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  await visit('sign-in: reset request');

  await page.getByRole('link', { name: 'Have a recovery code already? Update password' }).click();
  await expect(page.getByRole('heading', { name: 'Enter recovery code' })).toBeVisible();
  await visit('sign-in: recovery code');

  await page.goto('/#signup');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Full name, email, and password are required.')).toBeVisible();
  await visit('sign-up with a refusal');

  // The walk does not go to this screen itself: the visitor has to call `reopen` first, or it
  // still sees the sign-up form. forEachWidthAndTheme calls it once per pair, so 3 widths by 2
  // themes make 6 openings.
  await visit('e-mail updated', async () => {
    await page.goto('/?email_change=1');
    await expect(page.getByRole('heading', { name: 'Email updated' })).toBeVisible();
  });
}

/** A new seeker's home, planner list, workspace tabs, sheets, dialog, explore, partners, settings, menu. */
export async function walkSeeker(page: Page, visit: Visit) {
  // Needs a member who has no events yet. The walk creates one, keeps it, and later renames the
  // member, so a second walk on the same account would not find the empty states.
  await openTab(page, /^Home$/);
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
  await visit('seeker home without events');

  // The tab's label depends on the width, so the pattern lists both names. The anchors keep it
  // from matching a longer label that merely contains "Events".
  await openTab(page, /^(My Events|Events)$/);
  await expect(page.getByRole('heading', { name: 'My Events', level: 2 })).toBeVisible();
  await visit('planner list, empty');

  await page.getByRole('button', { name: 'Create new event' }).click();
  await expect(page.getByRole('dialog', { name: 'New Event' })).toBeVisible();
  await visit('New Event sheet');
  await page.keyboard.press('Escape');
  // Names no dialog, so it waits until every element with the dialog role is gone before the page
  // beneath is used.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Start from template Wedding & Sangeet' }).click();
  const templateSheet = page.getByRole('dialog', { name: 'Start "Wedding & Sangeet"' });
  await expect(templateSheet).toBeVisible();
  await visit('template start sheet');
  // Creates the event that the workspace steps and the later home state depend on. The search is
  // limited to the sheet so that a like-named button behind it cannot match.
  await templateSheet.getByRole('button', { name: 'Create Event' }).click();
  // The counts come from the template: five tasks with none done here, and four vendors with none
  // booked below. A change to the template's contents has to be followed in these names.
  await expect(page.getByRole('tab', { name: 'Checklist (0/5)' })).toHaveAttribute('aria-selected', 'true');
  await visit('workspace checklist');

  await page.getByRole('button', { name: 'Edit details' }).click();
  await expect(page.getByRole('dialog', { name: 'Edit details' })).toBeVisible();
  await visit('Edit details sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '+ Add Task' }).click();
  await expect(page.getByRole('dialog', { name: 'Add Task' })).toBeVisible();
  await visit('Add Task sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Vendors (4)' }).click();
  await expect(page.getByText('0 of 4 booked')).toBeVisible();
  await visit('workspace vendors');

  await page.getByRole('button', { name: 'Assign' }).first().click();
  const picker = page.getByRole('dialog', { name: 'Attach Vendor' });
  await expect(picker).toBeVisible();
  await picker.getByLabel('Search vendors').fill('photography');
  // Waits for a result to the search, so the visited state is a filled list and not the moment
  // before the results arrive.
  await expect(picker.getByRole('button', { name: /^Select / }).first()).toBeVisible();
  await visit('Attach Vendor sheet');
  // Leaves without selecting anyone, so the event keeps its vendors unassigned.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('tab', { name: /^Budget / }).click();
  await visit('workspace budget');

  await page.getByRole('button', { name: 'Delete event' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await visit('delete dialog');
  // Escape dismisses the dialog without confirming. The event must survive, because the home state
  // below looks for its title.
  await page.keyboard.press('Escape');
  // The alertdialog role is separate from dialog, so the check used for the sheets would not
  // notice this one.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await openTab(page, /^Home$/);
  await expect(page.getByText('Wedding & Sangeet').first()).toBeVisible();
  await visit('seeker home with an event');

  await openTab(page, /^Explore$/);
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
  await visit('explore with results');
  await profileSheet(page, 'explore profile sheet', visit);

  await openTab(page, /^(Partners|More)$/);
  await expect(page.getByRole('heading', { name: 'Other Offerings' })).toBeVisible();
  await visit('partners');

  await openTab(page, /^(Profile Settings|Account)$/);
  await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible();
  await visit('seeker settings');

  // The shell's feedback banner: a success is a status, a refusal an alert.
  await page.getByLabel('Full name').fill('Journey Member Renamed');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Profile updated successfully.' })).toBeVisible();
  await visit('settings with a success banner');
  // Any text other than the account's real password works here, as the aim is to have the check
  // refused.
  await page.getByLabel('Current password').fill('not the password');
  await page.getByRole('button', { name: 'Verify password' }).click();
  await expect(page.getByRole('alert').first()).toBeVisible();
  await visit('settings with an error banner');

  await page.getByRole('button', { name: 'Open account menu' }).click();
  await expect(page.getByRole('menu', { name: 'Account' })).toBeVisible();
  await visit('account menu');
  await page.keyboard.press('Escape');
}

/** The demo provider's studio, offerings and dialog, schedule, listing preview, settings and removal. */
export async function walkProvider(page: Page, visit: Visit) {
  // Forms and dialogs are opened in this walk but none is submitted, so the demo account stays as
  // it was and the walk can be repeated.
  await openTab(page, /^(Studio|Home)$/);
  await visit('provider studio');

  await openTab(page, /^(Offerings|Services)$/);
  await expect(page.getByRole('heading', { name: 'My offerings', level: 2 })).toBeVisible();
  // The header counts as a row, so a count of 1 means no offering has been drawn yet. With two
  // offerings the count is 3 and the wait ends.
  await expect(page.getByRole('table', { name: 'My offerings' }).getByRole('row')).not.toHaveCount(1);
  await visit('offerings table');

  await page.getByRole('button', { name: 'New offering' }).click();
  const dialog = page.getByRole('dialog', { name: 'New offering' });
  await expect(dialog).toBeVisible();
  await visit('New offering dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await openTab(page, /^(Upcoming Events|Events)$/);
  await visit('provider schedule');

  await openTab(page, /^Explore$/);
  await expect(page.getByRole('region', { name: 'Your listing preview' })).toBeVisible({ timeout: 20_000 });
  await visit('listing preview');

  await openTab(page, /^(Profile Settings|Account)$/);
  await expect(page.getByRole('heading', { name: 'Manage your provider listing' })).toBeVisible();
  // Comes after the heading check on purpose: text that is absent passes at once, so on its own
  // this would succeed before the settings screen had been drawn.
  await expect(page.getByText('Checking your listing…')).toHaveCount(0);
  await visit('provider settings');

  await page.getByRole('button', { name: 'Detach account' }).click();
  const removal = page.getByRole('alertdialog', { name: 'Detach provider account?' });
  await expect(removal).toBeVisible();
  await visit('removal dialog');
  // Cancelling keeps the provider attached to its account. Confirming here would take the listing
  // away from whatever uses the demo provider next.
  await removal.getByRole('button', { name: 'Cancel' }).click();
  await expect(removal).toHaveCount(0);
}
