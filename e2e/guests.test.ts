/*
 * Follows invitations from the host's planner to the guest's answer and back, with events created
 * over the API and then checked on screen. In the long test two browser contexts share nothing but
 * the server: the host's page sends the invitation, the mail read from the development outbox
 * supplies the link, and the host's reloaded page must show what the guest answered. The other
 * tests check what an uninvited visitor sees of a private and of a public event. Screenshots are
 * written on the way but compared with nothing.
 */
import fs from 'node:fs';
import { expect, test } from '@playwright/test';
import { registerAccount } from './accounts';
import { auditNow, describeFindings } from './support/audit';
import { bearer, openWithSession, setWidth, themeToggles as themes, widths } from './support/journey';

const screenshots = 'e2e/screenshots';
// Runs while the module loads, before its tests; with recursive set, a folder that already exists
// is no error.
fs.mkdirSync(screenshots, { recursive: true });

test('an invited guest answers through the personal link and the host sees the headcount change', async ({
  page,
  browser,
}) => {
  await setWidth(page, 1280);
  const host = await registerAccount(page.request, 'seeker');
  // The time in the title lets "Open …" match this run's event even if the server still holds
  // older ones. The guest's address carries it too, so the outbox query below finds this run's
  // mail.
  const title = `Rooftop Supper ${Date.now()}`;
  const guestEmail = `rosa-${Date.now()}@example.test`;
  const created = await page.request.post('/api/events', {
    headers: bearer(host),
    data: {
      title,
      event_date: '2099-08-14',
      city: 'Austin',
      state: 'TX',
      description: 'Dress for the breeze.',
    },
  });
  expect(created.status()).toBe(201);

  await openWithSession(page, host);
  await page.getByRole('tab', { name: 'My Events' }).first().click();
  await page.getByRole('button', { name: `Open ${title}` }).click();
  // The tab's name holds the number of guests, so finding the tab by name also checks the count.
  await page.getByRole('tab', { name: 'Guests (0)' }).click();
  await expect(page.getByTestId('guest-headcount')).toHaveText('0 attending');

  await page.getByLabel('Name', { exact: true }).fill('Rosa Diaz');
  await page.getByLabel('E-mail (optional)').fill(guestEmail);
  await page.getByRole('button', { name: 'Add Guest' }).click();
  await expect(page.getByRole('listitem', { name: 'Rosa Diaz' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Guests (1)' })).toBeVisible();

  await page.getByRole('button', { name: 'Paste a list' }).click();
  // One good line and one bad. The import takes Jake with a party of 2 and leaves the bad line in
  // the field for correction, while the message numbers it by its place in the pasted text.
  await page.getByLabel('Guest lines').fill('Jake Peralta, jake@example.test, 2\nbroken line, not-mail');
  await page.getByRole('button', { name: 'Import Guests' }).click();
  await expect(page.getByText('Line 2: "not-mail" is not an e-mail address.')).toBeVisible();
  await expect(page.getByLabel('Guest lines')).toHaveValue('broken line, not-mail');
  // Counts guest entries, not people: Rosa and Jake make 2, although Jake's party alone is 2.
  await expect(page.getByRole('tab', { name: 'Guests (2)' })).toBeVisible();

  await page.getByRole('button', { name: 'Send Invitations' }).click();
  await expect(page.getByText('2 invitations sent')).toBeVisible();
  // Audited before the loop below changes width and theme, so the findings belong to 1280 px in
  // indigo.
  const tabFindings = await auditNow(page, 'guests tab', 1280, 'indigo');
  expect(tabFindings, describeFindings(tabFindings)).toEqual([]);
  for (const width of widths) {
    await setWidth(page, width);
    for (const theme of themes) {
      // The theme switch names its choices differently by width: the narrow label applies up to
      // 767 px, the wide one from 768.
      const label = width < 768 ? theme.narrow : theme.wide;
      await page.getByRole('radio', { name: `Switch to ${label} theme` }).click();
      await page.screenshot({ path: `${screenshots}/guests-tab-${width}-${theme.id}.png`, fullPage: true });
    }
  }
  await setWidth(page, 1280);

  const outbox = await page.request.get(`/dev/mail/messages?to=${encodeURIComponent(guestEmail)}`);
  // Takes the first message listed for this address.
  const [mail] = (await outbox.json()).messages as { text: string }[];
  const link = /https?:\/\/\S+\/e\/\S+/.exec(mail.text)?.[0];
  expect(link).toBeTruthy();
  // Only the path and query are used, so the guest's page opens on the configured base address
  // whatever host the mail names.
  const address = new URL(link!);

  // The guest has no account and none of the host's storage.
  const guestContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const guest = await guestContext.newPage();
  await guest.goto(`${address.pathname}${address.search}`);
  await expect(guest.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  await expect(guest.getByText('Hosted by')).toBeVisible();
  await expect(guest.getByText('Dress for the breeze.')).toBeVisible();
  // The name is already filled in, which shows that the link identifies the guest without a
  // sign-in.
  await expect(guest.getByLabel('Name', { exact: true })).toHaveValue('Rosa Diaz');
  // Differs from Jake's 2 on purpose of the sum below: Rosa attends with 3 and Jake has not
  // answered, so the host must see 3, not 5.
  await guest.getByLabel('Party size').fill('3');
  await guest.getByRole('radio', { name: 'Attending' }).click();
  await guest.screenshot({ path: `${screenshots}/guests-page-390.png`, fullPage: true });
  const pageFindings = await auditNow(guest, 'event page', 390, 'indigo');
  expect(pageFindings, describeFindings(pageFindings)).toEqual([]);
  await guest.getByRole('button', { name: 'Send Answer' }).click();
  // Waiting for the confirmation makes sure the answer is saved before the context closes and the
  // host reloads.
  await expect(guest.getByRole('status')).toHaveText(
    'Thank you, Rosa Diaz. Your answer is saved: Attending.',
  );
  await guest.setViewportSize({ width: 1280, height: 860 });
  await guest.screenshot({ path: `${screenshots}/guests-page-1280.png`, fullPage: true });
  await guestContext.close();

  // A new document reads the guest's answer from the server; the event then has to be opened again
  // from the list.
  await page.reload();
  await page.getByRole('tab', { name: 'My Events' }).first().click();
  await page.getByRole('button', { name: `Open ${title}` }).click();
  await page.getByRole('tab', { name: 'Guests (2)' }).click();
  await expect(page.getByTestId('guest-headcount')).toHaveText('3 attending');
  await expect(
    page.getByRole('radiogroup', { name: 'Answer of Rosa Diaz' }).getByRole('radio', { name: 'Attending' }),
  ).toHaveAttribute('aria-checked', 'true');
});

test('a private event has no page', async ({ page }) => {
  const host = await registerAccount(page.request, 'seeker');
  const created = await page.request.post('/api/events', {
    headers: bearer(host),
    data: { title: 'Quiet dinner' },
  });
  // A private event gets a slug as well, so the address tried here is that of an existing event.
  const { slug } = (await created.json()).event;
  await page.goto(`/e/${slug}`);
  await expect(
    page.getByRole('heading', { name: 'There is no public event at this address.' }),
  ).toBeVisible();
  // Checked once the refusal is on screen, since a page still empty would pass too. The title must
  // not show through.
  await expect(page.getByText('Quiet dinner')).toHaveCount(0);
});

test.describe('on Explore', () => {
  test.use({ geolocation: { latitude: 40.7968, longitude: -74.4815 }, permissions: ['geolocation'] });

  test('a coming public event near the search place is listed and opens its page', async ({ page }) => {
    const host = await registerAccount(page.request, 'seeker');
    const title = `Green Fair ${Date.now()}`;
    const created = await page.request.post('/api/events', {
      headers: bearer(host),
      data: { title, event_date: '2099-05-02', city: 'Madison', state: 'NJ', is_public: true },
    });
    expect(created.status()).toBe(201);
    // The twin has the same date and place and leaves out is_public, so that flag alone explains
    // its absence from the list.
    await page.request.post('/api/events', {
      headers: bearer(host),
      data: { title: `${title} private`, event_date: '2099-05-02', city: 'Madison', state: 'NJ' },
    });

    for (const width of widths) {
      await setWidth(page, width);
      await page.goto('/');
      // Until the live screen replaces the server's drawing, both hold a "City or ZIP" field.
      await expect(page.locator('[data-first-paint]')).toHaveCount(0);
      await expect(page.getByLabel('City or ZIP')).toHaveValue('Morristown, NJ', { timeout: 20_000 });
      const near = page.getByRole('region', { name: 'Public events near you' });
      // The exact match is needed because the public title is also the beginning of the private
      // twin's title.
      await expect(near.getByText(title, { exact: true })).toBeVisible();
      // Means something only after the public event is visible: by then the list has loaded.
      await expect(near.getByText(`${title} private`)).toHaveCount(0);
      await near.getByText(title, { exact: true }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${screenshots}/guests-explore-${width}.png` });
    }
    // Continues on the page as the loop left it, at the last width.
    await page
      .getByRole('region', { name: 'Public events near you' })
      .getByText(title, { exact: true })
      .click();
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    // Opened without a personal link, the page shows the event but takes no answer.
    await expect(
      page.getByText(
        'This event takes answers only from invited guests. Please use the personal link in your invitation.',
      ),
    ).toBeVisible();
  });
});
