/*
 * Goes through the sign-in form as a person would: with a demo account, through password recovery,
 * and across its views at three widths in both themes. `openSignIn` leads from the landing to the
 * form, and `expectSignedIn` waits until the account menu has taken the form's place. Recovery
 * crosses between page and server: the form asks for the mail, `latestCode` reads it from the
 * development outbox, and the code is typed back into the form. The server must therefore offer
 * that outbox and the demo accounts.
 */
import fs from 'node:fs';
import { expect, type Page, test } from '@playwright/test';

const screenshots = 'e2e/screenshots';
fs.mkdirSync(screenshots, { recursive: true });

async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
}

async function expectSignedIn(page: Page) {
  await expect(page.getByRole('button', { name: 'Open account menu' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toHaveCount(0);
}

/** The newest recovery code mailed to `email`, read from the development outbox. */
async function latestCode(page: Page, email: string): Promise<string> {
  // Encoding matters for addresses with a plus sign, which a query string would otherwise turn
  // into a space.
  const response = await page.request.get(`/dev/mail/messages?to=${encodeURIComponent(email)}`);
  expect(response.ok()).toBe(true);
  const { messages } = (await response.json()) as { messages: { text: string }[] };
  // Takes exactly eight digits standing alone; a run of seven or nine does not match. An empty
  // outbox yields no code, and the next line fails with its message.
  const code = /\b(\d{8})\b/.exec(messages[0]?.text ?? '')?.[1];
  expect(code, 'a recovery code in the outbox').toBeTruthy();
  return code!;
}

test('the demo seeker signs in from the landing with one press', async ({ page }) => {
  await openSignIn(page);
  await expect(page.getByText('LOCAL DEMO ACCOUNTS')).toBeVisible();
  await page.getByRole('button', { name: 'Demo Seeker' }).click();
  await expectSignedIn(page);
  // "Partners" is a tab seekers have and providers lack, so it tells which role was signed in. It
  // need only be in the document, not visible.
  await expect(page.getByRole('tab', { name: 'Partners' }).first()).toBeAttached();
});

test('a member recovers the password with the mailed code and signs in with the new one', async ({
  page,
}) => {
  const email = `recover-${Date.now()}@example.com`;
  const registered = await page.request.post('/api/auth/register', {
    data: { email, password: 'first-password-1', full_name: 'Rita Recover', role: 'seeker' },
  });
  expect(registered.status()).toBe(201);

  await openSignIn(page);
  // Typed in capitals though registered in lower case: the reset view must carry it over
  // unchanged, and the mail must still reach the account.
  await page.getByLabel('Email', { exact: true }).fill(email.toUpperCase());
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(email.toUpperCase());
  await page.getByRole('button', { name: 'Send reset instructions' }).click();
  // The outbox is read just once, so the confirmation has to appear first.
  await expect(page.getByRole('status')).toContainText('recovery code');

  const code = await latestCode(page, email);
  // The outbox page shows the same mail to a person.
  const outbox = await page.context().newPage();
  await outbox.goto('/dev/mail');
  await expect(outbox.getByText(code)).toBeVisible();
  await outbox.close();

  await page.getByRole('link', { name: 'Have a recovery code already? Update password' }).click();
  await expect(page.getByRole('heading', { name: 'Enter recovery code' })).toBeVisible();
  await page.getByLabel('Recovery code').fill(code);
  await page.getByLabel('New password (min 8 characters)').fill('second-password-2');
  await page.getByLabel('Confirm new password').fill('second-password-2');
  await page.getByRole('button', { name: 'Update password' }).click();

  await expect(
    page.getByText('Password updated. You can now sign in with your new credentials.'),
  ).toBeVisible();
  // The field now holds the registered spelling, not the capitals typed at the start.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(email);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
  await page.screenshot({ path: `${screenshots}/signin-password-updated.png`, fullPage: true });

  // The old password must be refused before the new one is tried, since a successful sign-in takes
  // the form away.
  await page.getByLabel('Password', { exact: true }).fill('first-password-1');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('alert')).toBeVisible();

  await page.getByLabel('Password', { exact: true }).fill('second-password-2');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expectSignedIn(page);
});

test('the sign-in screen holds its layout at every width and in both themes', async ({ page }) => {
  for (const width of [1280, 1023, 390]) {
    await page.setViewportSize({ width, height: width < 768 ? 844 : 860 });
    await openSignIn(page);
    for (const theme of ['indigo', 'marigold'] as const) {
      await page
        .getByRole('radio', {
          name: theme === 'indigo' ? 'Switch to Indigo theme' : 'Switch to Marigold theme',
        })
        .click();
      await expect(page.locator('html')).toHaveAttribute('data-brand-theme', theme);
      // Pressed with empty fields, so the picture includes the message that asks for them.
      await page.getByRole('button', { name: 'Sign In' }).click();
      await expect(page.getByText('Please fill in all fields')).toBeVisible();
      await page.screenshot({ path: `${screenshots}/signin-${width}-${theme}-login.png`, fullPage: true });

      await page.getByRole('link', { name: 'Forgot password?' }).click();
      await page.getByRole('button', { name: 'Send reset instructions' }).click();
      await page.screenshot({ path: `${screenshots}/signin-${width}-${theme}-request.png`, fullPage: true });

      await page.getByRole('link', { name: 'Have a recovery code already? Update password' }).click();
      await page.screenshot({ path: `${screenshots}/signin-${width}-${theme}-confirm.png`, fullPage: true });
      // Back to the first view, where the next theme's round begins.
      await page.getByRole('link', { name: 'Back to sign in' }).click();

      // Nothing spills sideways at this width.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    }
  }
});
