/*
 * Walks members through sign-up, a changed e-mail address, a new password and the detaching of a
 * provider account, then checks how these pages fit at several widths. Most tests create their
 * account through the API, and openSettings signs it in by storing its tokens in the page and
 * reloading. The steps under test are done on screen, and their effect is often confirmed by a
 * direct API call, such as a login that must give 401. Accounts get random addresses, so runs do
 * not collide on the server. Screenshots are written along the way as files to look at; no
 * assertion compares them.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { type RegisteredAccount, registerAccount, storeTokens, waitForClient } from './accounts';

const screenshots = 'e2e/screenshots';
fs.mkdirSync(screenshots, { recursive: true });

/**
 * The account menu stands for a signed-in shell. Tests below check the opposite by waiting until
 * this button is gone.
 */
async function expectSignedIn(page: Page) {
  await expect(page.getByRole('button', { name: 'Open account menu' })).toBeVisible();
}

/** Opens the shell with a stored session, on the Settings tab. */
async function openSettings(page: Page, account: RegisteredAccount) {
  // This first visit puts the page on the site's origin, where its local storage can be written.
  // Tokens stored here are picked up by the reload, which starts the client again with a session
  // in place.
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  await storeTokens(page, account);
  await page.reload();
  await expectSignedIn(page);
  // Every layout reaches Settings through the account menu.
  await page.getByRole('button', { name: 'Open account menu' }).click();
  await page.getByRole('menuitem', { name: 'Profile Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible();
}

/** The newest mail to `to` in the development outbox. */
async function latestMail(page: Page, to: string): Promise<{ subject: string; text: string }> {
  // The mail may arrive later than the message on the page, so the outbox is asked again until it
  // holds something. An empty list makes messages[0] undefined, which keeps the poll going. The
  // list's first entry is taken as the newest.
  let mail: { subject: string; text: string } | undefined;
  await expect
    .poll(async () => {
      const response = await page.request.get(`/dev/mail/messages?to=${encodeURIComponent(to)}`);
      const { messages } = (await response.json()) as { messages: { subject: string; text: string }[] };
      mail = messages[0];
      return mail !== undefined;
    })
    .toBe(true);
  // The poll passes only after mail has been set and throws when its time runs out, so the value
  // is defined here.
  return mail!;
}

/**
 * Presses the button without waiting for an outcome, so a caller can expect either the shell or an
 * error alert.
 */
async function signInWithForm(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

test('a new provider signs up and lands in the shell in provider mode', async ({ page }) => {
  const email = `new-provider-${randomUUID()}@example.com`;
  await page.goto('/#signup');
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await page.getByLabel('Full name').fill('Priya Provider');
  await page.getByLabel('Email').fill(email);
  // Seven characters, one below the minimum, so the form must answer with its message instead of
  // creating the account.
  await page.getByLabel('Password (min 8 characters)').fill('1234567');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();

  // Only the password is typed again: the name and address must have survived the refused attempt
  // for the second press to succeed.
  await page.getByLabel('Password (min 8 characters)').fill('bright-lantern-7');
  await page.getByRole('radio', { name: 'Service provider' }).click();
  await expect(page.getByRole('radio', { name: 'Service provider' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Sign Up' }).click();

  await expectSignedIn(page);
  // Attached is enough here, since a layout may keep a tab in the page without showing it.
  // Partners must be missing altogether for a provider, not just hidden.
  await expect(page.getByRole('tab', { name: 'Offerings' }).first()).toBeAttached();
  await expect(page.getByRole('tab', { name: 'Partners' })).toHaveCount(0);
  await expect(page.getByText('Provider Studio').first()).toBeAttached();
});

test('a changed e-mail is confirmed by the mailed link and the member signs in with it', async ({ page }) => {
  const account = await registerAccount(page.request);
  const newEmail = `moved-${randomUUID()}@example.com`;
  await openSettings(page, account);

  await page.getByLabel('Email address').fill(newEmail);
  // A new sign-in address is saved only with the current password.
  await page.getByLabel('Confirm with your password').fill('not the password');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Incorrect email or password.' })).toBeVisible();
  await page.getByLabel('Confirm with your password').fill(account.password);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText(`We sent a confirmation link to ${newEmail}.`, { exact: false })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Pending email change' })).toContainText(newEmail);

  const mail = await latestMail(page, newEmail);
  // The token part stops at the first character that is no letter, digit, underscore or hyphen, so
  // a full stop or bracket after the link is left out. Without a match the result is undefined and
  // the next line fails with its message.
  const link = /https?:\/\/\S+email-change\/confirm\?token=[\w-]+/.exec(mail.text)?.[0];
  expect(link, 'a confirmation link in the mail').toBeTruthy();

  // The link opens in another tab, where nobody is signed in.
  const other = await page
    .context()
    .browser()!
    .newPage({ baseURL: new URL(page.url()).origin });
  // A page made by the browser itself gets its own context, so it shares no local storage with the
  // first page and starts without its tokens.
  await other.goto(link!);
  await expect(other.getByRole('heading', { name: 'Email updated' })).toBeVisible();
  await expect(other).not.toHaveURL(/email_change/);
  await other.getByRole('button', { name: 'Go to login' }).click();
  await expect(other.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  // The old address is tried first with the right password: once the change is confirmed it must
  // be refused, and the same password must then work with the new address.
  await signInWithForm(other, account.email, account.password);
  await expect(other.getByRole('alert')).toBeVisible();
  await signInWithForm(other, newEmail, account.password);
  await expectSignedIn(other);
  // Closing a page that the browser made directly closes its context too.
  await other.close();
});

test('the password changes through verification of the current one', async ({ page }) => {
  const account = await registerAccount(page.request);
  await openSettings(page, account);

  await page.getByLabel('Current password').fill('not the password');
  await page.getByRole('button', { name: 'Verify password' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  // The field for the new password does not exist until the current one has been verified.
  await expect(page.getByLabel('New password', { exact: true })).toHaveCount(0);

  // Spaces around the current password must not matter: the padded text has to verify just like
  // the bare one.
  await page.getByLabel('Current password').fill(`  ${account.password}  `);
  await page.getByRole('button', { name: 'Verify password' }).click();
  await expect(page.getByText('Password verified. You can now set a new password.')).toBeVisible();
  // Eleven characters as typed but seven without the outer spaces. The button stays disabled, so
  // the minimum of 8 applies to the trimmed text.
  await page.getByLabel('New password', { exact: true }).fill('  1234567  ');
  await expect(page.getByRole('button', { name: 'Save new password' })).toBeDisabled();
  await page.getByLabel('New password', { exact: true }).fill('a-brand-new-password');
  await page.getByRole('button', { name: 'Save new password' }).click();
  await expect(page.getByText('Password updated successfully.')).toBeVisible();
  await expect(page.getByLabel('Current password')).toBeVisible();

  // The old session was ended by the change; the verified one goes on.
  const stale = await page.request.get('/api/auth/me', {
    headers: { Authorization: `Bearer ${account.accessToken}` },
  });
  expect(stale.status()).toBe(401);
  // The reload makes the client start from its stored tokens, which proves that the session it
  // kept is still accepted and not merely still on screen.
  await page.reload();
  await expectSignedIn(page);

  const old = await page.request.post('/api/auth/login', {
    data: { email: account.email, password: account.password },
  });
  expect(old.status()).toBe(401);
  const fresh = await page.request.post('/api/auth/login', {
    data: { email: account.email, password: 'a-brand-new-password' },
  });
  expect(fresh.ok()).toBe(true);
});

test('a detached provider account leaves its listing in the directory, unverified', async ({ page }) => {
  const account = await registerAccount(page.request, 'provider');
  // The random suffix lets the later search find this listing and not one left by an earlier run.
  const businessName = `Detached Lantern Studio ${randomUUID().slice(0, 8)}`;
  const listing = await page.request.put('/api/providers/me', {
    headers: { Authorization: `Bearer ${account.accessToken}` },
    data: {
      business_name: businessName,
      city: 'Austin',
      state: 'TX',
      postal_code: '78701',
      latitude: 30.2711,
      longitude: -97.7437,
      contact_email: account.email,
    },
  });
  expect(listing.ok()).toBe(true);
  // Kept so that the same record can be looked up after the detachment, when its owner can no
  // longer sign in.
  const providerId = ((await listing.json()) as { provider: { id: string } }).provider.id;

  await openSettings(page, account);
  await expect(page.getByRole('heading', { name: 'Manage your provider listing' })).toBeVisible();
  // Waits for the check to end. While it is still under way the message about a missing listing
  // might not be drawn yet, and the next expectation would pass too early.
  await expect(page.getByText('Checking your listing…')).toHaveCount(0);
  await expect(page.getByText('No published provider listing detected yet.', { exact: false })).toHaveCount(
    0,
  );

  await page.getByRole('button', { name: 'Detach account' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Detach provider account?' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `${screenshots}/settings-detach-dialog.png` });
  // Cancelling must change nothing: the dialog goes and the page still offers to detach the
  // account.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Detach account' }).click();
  // Page and dialog both have a button of this name, so the lookup stays inside the dialog. It
  // remains disabled until a password is typed.
  await expect(dialog.getByRole('button', { name: 'Detach account' })).toBeDisabled();
  await dialog.getByLabel('Account password').fill(account.password);
  await dialog.getByRole('button', { name: 'Detach account' }).click();

  // Signed out onto the public landing.
  await expect(page.getByRole('button', { name: 'Open account menu' })).toHaveCount(0);
  const gone = await page.request.post('/api/auth/login', {
    data: { email: account.email, password: account.password },
  });
  expect(gone.status()).toBe(401);

  // The public landing's search finds the listing, without the Verified badge.
  await page.getByLabel('Keywords').fill(businessName);
  await page.getByLabel('City or ZIP').fill('78701');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The business name holds letters, digits, spaces and hex characters, none of them special in a
  // pattern, so it can go into the expression unescaped.
  const card = page.getByRole('button', { name: new RegExp(`^View details for ${businessName}`) }).first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  // Checked after the card is visible; a card not yet drawn would have no badge either.
  await expect(card.getByText('Verified', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${screenshots}/explore-detached-listing.png` });

  // And the directory's record has lost the owner's contact details.
  const search = await page.request.get(
    `/api/providers?q=${encodeURIComponent(businessName)}&city=Austin&state=TX`,
  );
  expect(search.ok()).toBe(true);
  const { providers } = (await search.json()) as {
    providers: { id: string; verified: boolean; contact_email?: string | null }[];
  };
  const kept = providers.find((provider) => provider.id === providerId);
  expect(kept, 'the detached listing is still listed').toBeTruthy();
  expect(kept!.verified).toBe(false);
  // A field left out and a field set to null both count as removed.
  expect(kept!.contact_email ?? null).toBeNull();
});

test('settings, sign-up and partners hold their layout at every width and in both themes', async ({
  page,
}) => {
  // A positive difference means that the page can be scrolled sideways: content 402 px wide in a
  // 390 px window gives 12 and fails. A vertical scrollbar can make the difference negative, which
  // is fine.
  const noSideways = async () =>
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
    ).toBeLessThanOrEqual(0);
  for (const width of [1280, 1023, 390]) {
    await page.setViewportSize({ width, height: width < 768 ? 844 : 900 });
    for (const theme of ['indigo', 'marigold'] as const) {
      // Fresh members each round: a member may ask for only a few address confirmations an hour.
      const provider = await registerAccount(page.request, 'provider');
      const seeker = await registerAccount(page.request, 'seeker');
      await page.goto('/');
      await waitForClient(page);
      // Clearing comes first, as it would otherwise wipe the theme along with the tokens of the
      // last round.
      await page.evaluate((name) => {
        window.localStorage.clear();
        window.localStorage.setItem('lumaset.brand_theme', name);
      }, theme);
      // Signed out afresh: the stored session of the last round is gone.
      await page.reload();
      // The hash step is taken once the page listens for history steps.
      await waitForClient(page);
      await page.goto('/#signup');
      // Sent empty on purpose, so that the error message takes part in the screenshot and the
      // width check.
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await expect(page.getByText('Full name, email, and password are required.')).toBeVisible();
      await page.screenshot({ path: `${screenshots}/signup-${width}-${theme}.png`, fullPage: true });
      await noSideways();

      await openSettings(page, provider);
      await page.getByLabel('Current password').fill(provider.password);
      await page.getByRole('button', { name: 'Verify password' }).click();
      await expect(page.getByText('Password verified. You can now set a new password.')).toBeVisible();
      await page.screenshot({
        path: `${screenshots}/settings-${width}-${theme}-provider.png`,
        fullPage: true,
      });
      await noSideways();

      // Signing out, and waiting until the menu is gone, ends the provider's session before
      // openSettings stores the seeker's tokens.
      await page.getByRole('button', { name: 'Open account menu' }).click();
      await page.getByRole('menuitem', { name: 'Sign Out' }).click();
      await expect(page.getByRole('button', { name: 'Open account menu' })).toHaveCount(0);
      await openSettings(page, seeker);
      // Nobody opens the mailed link for this address, so the pending notice stays in place for
      // the screenshot.
      await page.getByLabel('Email address').fill(`pending-${randomUUID()}@example.com`);
      await page.getByLabel('Confirm with your password').fill(seeker.password);
      await page.getByRole('button', { name: 'Save changes' }).click();
      await expect(page.getByRole('region', { name: 'Pending email change' })).toBeVisible();
      await page.screenshot({
        path: `${screenshots}/settings-${width}-${theme}-seeker-pending.png`,
        fullPage: true,
      });
      await noSideways();

      // The tab is called Partners or More depending on the layout, and both may be in the page at
      // once. The visible one is taken, since a click on a hidden one would wait until it timed
      // out.
      await page
        .getByRole('tab', { name: /^(Partners|More)$/ })
        .filter({ visible: true })
        .first()
        .click();
      await expect(page.getByRole('heading', { name: 'Other Offerings' })).toBeVisible();
      await page.screenshot({ path: `${screenshots}/partners-${width}-${theme}.png`, fullPage: true });
      await noSideways();
    }
  }
});
