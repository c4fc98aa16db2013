// A seeker and a provider, each a new account in a browser of their own, go through the marketplace
// loop: the request, messages both ways, a quote and its acceptance, each side seeing the other's
// words arrive without reloading.
import { randomUUID } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import { waitForClient } from './accounts';
import { bearer, freshSession, openTab, signedInPage } from './support/journey';

/**
 * One point serves as the browser's device position and as the coordinates of both listings, so
 * the searching seeker and the provider stand in the same place.
 */
const morristown = { latitude: 40.7968, longitude: -74.4815 };

// Set at file level, so it holds for both tests. The permission goes with the position: without it
// the browser would not hand the coordinates to the page.
test.use({ geolocation: morristown, permissions: ['geolocation'] });

/** Polling shows new words within ten seconds; the wait leaves room for a slow machine. */
const arrival = { timeout: 15_000 };

/**
 * The tab pattern is anchored only at its start, so it matches "Messages" and "Messages, 1 unread"
 * alike. Waiting for the heading keeps the caller's next checks off the view that was open before.
 */
async function openMessages(page: Page) {
  await openTab(page, /^Messages/);
  await expect(page.getByRole('heading', { name: 'Messages', level: 1 })).toBeVisible();
}

// Accounts, listing, service and event are made through the API; only the exchange between the two
// people goes through the pages. Both pages stay open throughout, because several checks need a
// page that was already open when the other side acted.
test('a seeker requests a quote, both sides talk, the seeker accepts the quote, reviews, and the provider replies', async ({
  browser,
  request,
}) => {
  // Five waits below may take up to 15 seconds each, 75 seconds together, before any other step is
  // counted.
  test.setTimeout(120_000);
  // Keeps only the letters a to f of a random UUID, at most eight of them:
  // 3fa85f64-5717-4562-b3fc-2c963f66afa6 gives "lumenfafbfccf". A UUID with fewer letters gives a
  // shorter word, as nothing pads it. The word keeps this run's listing apart from those of
  // earlier runs.
  const word = `lumen${randomUUID()
    .replace(/[^a-f]/g, '')
    .slice(0, 8)}`;
  // Letters and one space only, so the name can go into a regular expression below without
  // escaping.
  const businessName = `Studio ${word}`;

  const provider = await freshSession(request, 'provider');
  const listing = await request.put('/api/providers/me', {
    headers: bearer(provider),
    data: {
      business_name: businessName,
      description: 'Portraits and weddings in north Jersey.',
      city: 'Morristown',
      state: 'NJ',
      postal_code: '07960',
      latitude: morristown.latitude,
      longitude: morristown.longitude,
      contact_email: provider.email,
    },
  });
  // The response body is the failure message, so a refused request shows the server's answer and
  // not just a false that should be true.
  expect(listing.ok(), await listing.text()).toBe(true);
  // The keyword is what the seeker will search for, and the category names the task offered in the
  // quote form. The base price of 1500 differs from the later quote of 1850, so the agreed amount
  // checked at the end cannot have come from here.
  const service = await request.post('/api/providers/me/services', {
    headers: bearer(provider),
    data: {
      title: 'Event photography',
      category: 'photography',
      base_price: '1500',
      search_keywords: [word],
      service_mode: 'in_person',
    },
  });
  expect(service.ok(), await service.text()).toBe(true);

  const seeker = await freshSession(request, 'seeker');
  // The one event this test gives the seeker, sent without tasks. The quote form has to preselect
  // it and offer a new task for the service.
  const event = await request.post('/api/events', {
    headers: bearer(seeker),
    data: { title: 'Garden party', event_type: 'birthday', event_date: '2027-09-18' },
  });
  expect(event.status(), await event.text()).toBe(201);

  const providerPage = await signedInPage(browser, provider);
  await openMessages(providerPage);
  // The empty inbox is the starting point: whatever appears here later has arrived while the page
  // was open.
  await expect(providerPage.getByText('No conversations yet')).toBeVisible();

  // The seeker finds the listing, opens its profile and asks for a quote.
  const seekerPage = await signedInPage(browser, seeker);
  await openTab(seekerPage, /^Explore$/);
  await seekerPage.getByLabel('Keywords').fill(word);
  await seekerPage.getByRole('button', { name: 'Search', exact: true }).click();
  // Only the start of the button's name is matched, so any details that follow the business name
  // do not matter.
  await seekerPage.getByRole('button', { name: new RegExp(`^View details for ${businessName}`) }).click();
  const profile = seekerPage.getByRole('dialog', { name: 'Provider profile' });
  await profile.getByRole('button', { name: 'Request a quote' }).click();

  const form = seekerPage.getByRole('dialog', { name: `Request a quote from ${businessName}` });
  // Both choices are checked before anything is clicked, so they are the form's own defaults: the
  // seeker's event, and a new task named after the service's category.
  await expect(form.getByRole('radio', { name: 'Garden party' })).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('radio', { name: 'New: Photography' })).toHaveAttribute('aria-checked', 'true');
  await form.getByLabel('Message').fill('Are you free on the 18th of September for an afternoon?');
  await form.getByRole('button', { name: 'Send request' }).click();

  // The request opens its thread on the seeker's side.
  await expect(seekerPage.getByRole('heading', { name: 'Messages', level: 1 })).toBeVisible();
  // A locator is looked up afresh at each use, so this one also finds messages that arrive later
  // in the test.
  const seekerLog = seekerPage.getByRole('log', { name: 'Messages' });
  await expect(seekerLog.getByText('Are you free on the 18th of September for an afternoon?')).toBeVisible();

  // The provider's open inbox shows the request and its unread count without a reload.
  await expect(providerPage.getByRole('tab', { name: 'Messages, 1 unread' }).first()).toBeVisible(arrival);
  // The conversation is picked by person and event title together; what the name holds after them
  // is left open.
  await providerPage.getByRole('button', { name: /^Journey Member, Garden party/ }).click();
  const providerLog = providerPage.getByRole('log', { name: 'Messages' });
  await expect(
    providerLog.getByText('Are you free on the 18th of September for an afternoon?'),
  ).toBeVisible();
  // Opening the thread must clear the unread count. Without the exact match, "Messages, 1 unread"
  // would satisfy this check too.
  await expect(providerPage.getByRole('tab', { name: 'Messages', exact: true }).first()).toBeVisible(arrival);

  // Label matching is by substring unless exact, and "Message" is also part of "Messages", the
  // name of the log.
  await providerPage.getByLabel('Message', { exact: true }).fill('Yes, I am free that day.');
  // Exact again, since "Send a quote" contains "Send".
  await providerPage.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(providerLog.getByText('Yes, I am free that day.')).toBeVisible();

  // The seeker's open thread takes the answer in without a reload.
  await expect(seekerLog.getByText('Yes, I am free that day.')).toBeVisible(arrival);

  await providerPage.getByRole('button', { name: 'Send a quote' }).click();
  const quoteForm = providerPage.getByRole('form', { name: 'Send a quote' });
  // Typed with the dollar sign and comma, the amount must come back formatted in the quote's name
  // and as the plain number 1850 from the API.
  await quoteForm.getByLabel('Amount').fill('$1,850');
  await quoteForm.getByLabel('Note').fill('Three hours, edited pictures within a week.');
  await quoteForm.getByRole('button', { name: 'Send quote' }).click();
  await expect(providerPage.getByRole('group', { name: 'Quote $1,850, Open' })).toBeVisible();

  // The quote's state is part of its name, so this locator stops matching once the quote is
  // accepted. That is why the accepted quote is looked up under a new name.
  const seekerQuote = seekerPage.getByRole('group', { name: 'Quote $1,850, Open' });
  await expect(seekerQuote).toBeVisible(arrival);
  await expect(seekerQuote.getByText('Three hours, edited pictures within a week.')).toBeVisible();
  await seekerQuote.getByRole('button', { name: 'Accept quote $1,850' }).click();
  await expect(seekerPage.getByRole('group', { name: 'Quote $1,850, Accepted' })).toBeVisible();

  // The provider's thread shows the acceptance on its next poll; the seeker's task is booked.
  await expect(providerPage.getByRole('group', { name: 'Quote $1,850, Accepted' })).toBeVisible(arrival);
  const events = await request.get('/api/events/mine', { headers: bearer(seeker) });
  // Takes the first event of the list, which is enough because the account is new and the test
  // made just one.
  const [held] = ((await events.json()) as { events: { tasks: Record<string, unknown>[] }[] }).events;
  // The task was created by the request, through the preselected "New: Photography". If it were
  // absent, find would give undefined and the match would fail. Fields not named here are ignored.
  expect(held.tasks.find((task) => task.title === 'Photography')).toMatchObject({
    vendor_status: 'booked',
    agreed_amount: 1850,
  });

  // Booked and done, the task may be reviewed; the provider answers on the own listing's profile.
  await seekerPage.getByRole('button', { name: `Review ${businessName}` }).click();
  const review = seekerPage.getByRole('form', { name: `Review ${businessName}` });
  await review.getByRole('radio', { name: '5 stars' }).click();
  await review.getByLabel('Your review').fill('Lovely pictures, and calm all afternoon.');
  await review.getByRole('button', { name: 'Post review' }).click();
  await expect(seekerPage.getByText('Thank you: your review is on the profile.')).toBeVisible();

  await openTab(providerPage, /^Explore$/);
  const reviews = providerPage.getByRole('region', { name: 'Reviews' });
  // Filtering by the review's words ties the badge, the reply button and the reply to this one
  // entry, whatever else the region lists.
  const written = reviews
    .getByRole('listitem')
    .filter({ hasText: 'Lovely pictures, and calm all afternoon.' });
  await expect(written.getByText('Verified booking')).toBeVisible();
  await written.getByRole('button', { name: 'Reply' }).click();
  await written.getByLabel('Your reply').fill('Thank you, it was a joy.');
  await written.getByRole('button', { name: 'Post reply' }).click();
  await expect(written.getByText('Thank you, it was a joy.')).toBeVisible();
  // Names match by substring and without regard to case, so a count of zero covers "Post reply" as
  // well: the form has closed and no second reply is offered.
  await expect(written.getByRole('button', { name: 'Reply' })).toHaveCount(0);

  // Each page was opened in the shared browser by signedInPage, outside the page fixture, so the
  // test closes the contexts itself.
  await providerPage.context().close();
  await seekerPage.context().close();
});

// Checks that the wish for a quote survives signing in. The visitor starts signed out, and the
// form for the same business must come up without the profile being opened again.
test('a visitor who asks for a quote signs in first and finds the request waiting', async ({
  page,
  request,
}) => {
  const word = `lumen${randomUUID()
    .replace(/[^a-f]/g, '')
    .slice(0, 8)}`;
  const businessName = `Studio ${word}`;
  const provider = await freshSession(request, 'provider');
  const listing = await request.put('/api/providers/me', {
    headers: bearer(provider),
    data: {
      business_name: businessName,
      city: 'Morristown',
      state: 'NJ',
      latitude: morristown.latitude,
      longitude: morristown.longitude,
    },
  });
  expect(listing.ok(), await listing.text()).toBe(true);
  const service = await request.post('/api/providers/me/services', {
    headers: bearer(provider),
    data: {
      title: 'Live music',
      category: 'entertainment',
      search_keywords: [word],
      service_mode: 'in_person',
    },
  });
  expect(service.ok(), await service.text()).toBe(true);
  // The account is made beforehand, but the page gets no session from it; its email and password
  // are typed into the sign-in form below.
  const seeker = await freshSession(request, 'seeker');

  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/');
  await waitForClient(page);
  await page.getByLabel('Keywords').fill(word);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^View details for ${businessName}`) }).click();
  await page
    .getByRole('dialog', { name: 'Provider profile' })
    .getByRole('button', { name: 'Request a quote: sign in first' })
    .click();

  await page.getByLabel('Email', { exact: true }).fill(seeker.email);
  await page.getByLabel('Password', { exact: true }).fill(seeker.password);
  await page.getByRole('button', { name: 'Sign In' }).click();

  // Nothing is clicked between "Sign In" and this check. The longer wait covers the sign-in as
  // well as the opening of the form.
  const form = page.getByRole('dialog', { name: `Request a quote from ${businessName}` });
  await expect(form).toBeVisible({ timeout: 15_000 });
  // A seeker without events asks about a new one.
  await expect(form.getByRole('radio', { name: 'A new event' })).toHaveAttribute('aria-checked', 'true');
  await form.getByLabel('New event name').fill('Anniversary');
  await form.getByLabel('Message').fill('Could you play for two hours in October?');
  await form.getByRole('button', { name: 'Send request' }).click();
  await expect(
    page.getByRole('log', { name: 'Messages' }).getByText('Could you play for two hours in October?'),
  ).toBeVisible();
});
