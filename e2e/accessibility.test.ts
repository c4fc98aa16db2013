// Every screen and state a person can reach, audited with axe-core at three widths in both themes.
import { expect, type Page, test } from '@playwright/test';
import { auditEveryWidth, describeFindings, type Finding } from './support/audit';
import { demoProvider, freshSession, openTab, signedInPage, signInThroughApi } from './support/journey';

test.describe.configure({ mode: 'parallel' });

const cards = (page: Page) => page.getByRole('button', { name: /^View details for / });

function expectNoFindings(found: Finding[]) {
  expect(found, `accessibility findings:\n${describeFindings(found)}`).toEqual([]);
}

/** Opens the first directory card's profile sheet, audits it and closes it with Escape. */
async function auditProfileSheet(page: Page, state: string, found: Finding[]) {
  await cards(page).first().click();
  const sheet = page.getByRole('dialog', { name: 'Provider profile' });
  await expect(sheet).toBeVisible();
  await auditEveryWidth(page, state, found);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

test('signed-out screens: landing, profile sheet, sign-in modes, sign-up, e-mail updated', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const found: Finding[] = [];
  await page.setViewportSize({ width: 1280, height: 860 });

  await page.goto('/');
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
  await auditEveryWidth(page, 'landing', found);
  await auditProfileSheet(page, 'landing profile sheet', found);

  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Please fill in all fields')).toBeVisible();
  await auditEveryWidth(page, 'sign-in with a refusal', found);

  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  await auditEveryWidth(page, 'sign-in: reset request', found);

  await page.getByRole('link', { name: 'Have a recovery code already? Update password' }).click();
  await expect(page.getByRole('heading', { name: 'Enter recovery code' })).toBeVisible();
  await auditEveryWidth(page, 'sign-in: recovery code', found);

  await page.goto('/#signup');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Full name, email, and password are required.')).toBeVisible();
  await auditEveryWidth(page, 'sign-up with a refusal', found);

  await auditEveryWidth(page, 'e-mail updated', found, async () => {
    await page.goto('/?email_change=1');
    await expect(page.getByRole('heading', { name: 'Email updated' })).toBeVisible();
  });

  expectNoFindings(found);
});

test('seeker screens: home, planner list, workspace tabs, sheets, dialog, explore, partners, settings', async ({
  browser,
  request,
}) => {
  test.setTimeout(240_000);
  const found: Finding[] = [];
  const page = await signedInPage(browser, await freshSession(request, 'seeker'));

  await openTab(page, /^Home$/);
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
  await auditEveryWidth(page, 'seeker home without events', found);

  await openTab(page, /^(My Events|Events)$/);
  await expect(page.getByRole('heading', { name: 'My Events', level: 2 })).toBeVisible();
  await auditEveryWidth(page, 'planner list, empty', found);

  await page.getByRole('button', { name: 'Create new event' }).click();
  await expect(page.getByRole('dialog', { name: 'New Event' })).toBeVisible();
  await auditEveryWidth(page, 'New Event sheet', found);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Start from template Wedding & Sangeet' }).click();
  await expect(page.getByRole('tab', { name: 'Checklist (0/5)' })).toHaveAttribute('aria-selected', 'true');
  await auditEveryWidth(page, 'workspace checklist', found);

  await page.getByRole('button', { name: '+ Add Task' }).click();
  await expect(page.getByRole('dialog', { name: 'Add Task' })).toBeVisible();
  await auditEveryWidth(page, 'Add Task sheet', found);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Vendors (4)' }).click();
  await expect(page.getByText('0 of 4 booked')).toBeVisible();
  await auditEveryWidth(page, 'workspace vendors', found);

  await page.getByRole('button', { name: 'Assign' }).first().click();
  const picker = page.getByRole('dialog', { name: 'Attach Vendor' });
  await expect(picker).toBeVisible();
  await picker.getByLabel('Search vendors').fill('photography');
  await expect(picker.getByRole('button', { name: /^Select / }).first()).toBeVisible();
  await auditEveryWidth(page, 'Attach Vendor sheet', found);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('tab', { name: /^Budget / }).click();
  await auditEveryWidth(page, 'workspace budget', found);

  await page.getByRole('button', { name: 'Delete event' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await auditEveryWidth(page, 'delete dialog', found);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await openTab(page, /^Home$/);
  await expect(page.getByText('Wedding & Sangeet').first()).toBeVisible();
  await auditEveryWidth(page, 'seeker home with an event', found);

  await openTab(page, /^Explore$/);
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
  await auditEveryWidth(page, 'explore with results', found);
  await auditProfileSheet(page, 'explore profile sheet', found);

  await openTab(page, /^(Partners|More)$/);
  await expect(page.getByRole('heading', { name: 'Other Offerings' })).toBeVisible();
  await auditEveryWidth(page, 'partners', found);

  await openTab(page, /^(Profile Settings|Account)$/);
  await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible();
  await auditEveryWidth(page, 'seeker settings', found);

  await page.getByRole('button', { name: 'Open account menu' }).click();
  await expect(page.getByRole('menu', { name: 'Account' })).toBeVisible();
  await auditEveryWidth(page, 'account menu', found);
  await page.keyboard.press('Escape');

  await page.context().close();
  expectNoFindings(found);
});

test('provider screens: studio, offerings and its dialog, schedule, listing preview, settings and removal', async ({
  browser,
  request,
}) => {
  test.setTimeout(240_000);
  const found: Finding[] = [];
  // The demo provider has a listing with services; nothing here changes it.
  const page = await signedInPage(browser, await signInThroughApi(request, demoProvider));

  await openTab(page, /^(Studio|Home)$/);
  await auditEveryWidth(page, 'provider studio', found);

  await openTab(page, /^(Offerings|Services)$/);
  await expect(page.getByRole('heading', { name: 'My offerings', level: 2 })).toBeVisible();
  await expect(page.getByRole('table', { name: 'My offerings' }).getByRole('row')).not.toHaveCount(1);
  await auditEveryWidth(page, 'offerings table', found);

  await page.getByRole('button', { name: 'New offering' }).click();
  const dialog = page.getByRole('dialog', { name: 'New offering' });
  await expect(dialog).toBeVisible();
  await auditEveryWidth(page, 'New offering dialog', found);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await openTab(page, /^(Upcoming Events|Events)$/);
  await auditEveryWidth(page, 'provider schedule', found);

  await openTab(page, /^Explore$/);
  await expect(page.getByRole('region', { name: 'Your listing preview' })).toBeVisible({ timeout: 20_000 });
  await auditEveryWidth(page, 'listing preview', found);

  await openTab(page, /^(Profile Settings|Account)$/);
  await expect(page.getByRole('heading', { name: 'Manage your provider listing' })).toBeVisible();
  await expect(page.getByText('Checking your listing…')).toHaveCount(0);
  await auditEveryWidth(page, 'provider settings', found);

  await page.getByRole('button', { name: 'Detach account' }).click();
  const removal = page.getByRole('alertdialog', { name: 'Detach provider account?' });
  await expect(removal).toBeVisible();
  await auditEveryWidth(page, 'removal dialog', found);
  await removal.getByRole('button', { name: 'Cancel' }).click();
  await expect(removal).toHaveCount(0);

  await page.context().close();
  expectNoFindings(found);
});
