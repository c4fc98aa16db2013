/*
 * Checks a booking from both sides: a new seeker plans an event and attaches the demo provider's
 * listing, the provider marks it as booked, and both dashboards must show the result. The setup
 * goes through the API to reach the inquiry stage quickly, while the booking itself is done in the
 * provider's page. Seeker and provider have separate browser contexts, so both stay signed in side
 * by side. Figures of the new seeker are compared with fixed numbers, those of the shared provider
 * with a count fetched from the API. The event is deleted at the end.
 */
import fs from 'node:fs';
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import type { ProviderRecord } from '../src/providers/providerRecords';
import { directoryAttachUpdates } from '../src/screens/planner/taskUpdates';
import { registerAccount } from './accounts';
import {
  bearer,
  demoProvider,
  isoDay,
  openWithSession,
  type Session,
  setWidth,
  signInThroughApi,
  themeToggles as themes,
  widths,
} from './support/journey';

const screenshots = 'e2e/screenshots';
fs.mkdirSync(screenshots, { recursive: true });

/** A page of its own (own storage) signed in with the session, on the tab of that name. */
async function signedInPage(browser: Browser, session: Session, tab: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await setWidth(page, 1280);
  await openWithSession(page, session);
  await openTab(page, tab);
  return page;
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).first().click();
}

/** One full-page picture per width and theme, switched through the theme toggle. */
async function shootEveryWidth(page: Page, name: string) {
  for (const width of widths) {
    await setWidth(page, width);
    for (const theme of themes) {
      const label = width < 768 ? theme.narrow : theme.wide;
      await page.getByRole('radio', { name: `Switch to ${label} theme` }).click();
      await expect(page.locator('html')).toHaveAttribute('data-brand-theme', theme.id);
      // Earlier steps and width changes can leave the page scrolled, so the shots start from the
      // same position.
      await page.evaluate(() => window.scrollTo(0, 0));
      // Pictures of the cards have loaded before the shot.
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      await page.screenshot({
        path: `${screenshots}/dashboard-${name}-${width}-${theme.id}.png`,
        fullPage: true,
      });
    }
  }
  await setWidth(page, 1280);
}

/**
 * Asks the backend how many upcoming events the provider has. The demo account is shared with
 * other journeys, so a number written into the test would not hold; the status is checked first so
 * that a refused request is not read as a count.
 */
async function providerUpcomingCount(request: APIRequestContext, session: Session): Promise<number> {
  const response = await request.get('/api/events/provider-upcoming', { headers: bearer(session) });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { upcoming: unknown[] }).upcoming.length;
}

/** The value over a label in a metrics bar. */
function metric(page: Page, bar: string, label: string) {
  // On the preceding-sibling axis, position 1 is the nearest element before the label, which is
  // where the bar puts the value. The exact match keeps a label such as "Events" from also
  // matching "Upcoming Events".
  return page
    .getByRole('group', { name: bar })
    .getByText(label, { exact: true })
    .locator('xpath=preceding-sibling::*[1]');
}

test('a booking set by the provider reaches the seeker and both dashboards', async ({ browser, request }) => {
  // Two signed-in pages and four rounds of pictures over the widths and themes need more time than
  // a usual test.
  test.setTimeout(180_000);

  // The seeker plans an event with one task and attaches the demo provider's listing to it.
  const seeker = await registerAccount(request, 'seeker');
  // The time in milliseconds sets this run's title apart, so its card can be found among other
  // engagements on the shared provider's schedule.
  const title = `Lantern Supper ${Date.now()}`;
  // These values come back in the pages in other forms: the budget of 25000 is shown as "$25k" on
  // the seeker's home, and the guest count as "60 guests" on the provider's card.
  const created = await request.post('/api/events', {
    headers: bearer(seeker),
    data: {
      title,
      event_type: 'dinner',
      event_date: isoDay(30),
      location: 'Morristown, NJ',
      budget: 25000,
      guest_count: 60,
      is_public: true,
    },
  });
  expect(created.status()).toBe(201);
  const eventId = ((await created.json()) as { event: { id: string } }).event.id;
  // The estimate of 2500 is checked twice later, as "$2,500" on the schedule and as "$2.5k" in the
  // studio.
  const added = await request.post(`/api/events/${eventId}/tasks`, {
    headers: bearer(seeker),
    data: { title: 'Table florals', phase: '1_month', owner: 'PROVIDER', budget_estimate: 2500 },
  });
  expect(added.status()).toBe(201);
  const taskId = ((await added.json()) as { task: { id: string } }).task.id;

  const provider = await signInThroughApi(request, demoProvider);
  const mine = await request.get('/api/providers/me', { headers: bearer(provider) });
  const listing = ((await mine.json()) as { provider: ProviderRecord }).provider;
  // The seeker sends the change, with a body built by the planner's own function from the
  // provider's listing. The test thus attaches the vendor with the fields the application defines
  // rather than a copy of them kept here.
  const attached = await request.patch(`/api/tasks/${taskId}`, {
    headers: bearer(seeker),
    data: directoryAttachUpdates(listing),
  });
  expect(attached.status()).toBe(200);

  // The seeker's home before the booking: one event, nothing ready.
  const seekerPage = await signedInPage(browser, seeker, 'Home');
  await expect(
    seekerPage.getByRole('heading', { name: 'Hello Journey, what are we hosting?' }),
  ).toBeVisible();
  await expect(seekerPage.getByRole('button', { name: `Open ${title}` })).toBeVisible();
  // Exact numbers are possible here because the account was registered for this test: one event
  // with one open task reads 0/1.
  await expect(metric(seekerPage, 'Your figures', 'Events')).toHaveText('1');
  await expect(metric(seekerPage, 'Your figures', 'Tasks Ready')).toHaveText('0/1');
  await expect(seekerPage.getByText(/ · Morristown, NJ · \$25k$/)).toBeVisible();

  // The provider's schedule shows the engagement at the inquiry stage.
  const providerPage = await signedInPage(browser, provider, 'Upcoming Events');
  await expect(providerPage.getByRole('heading', { name: 'Your Upcoming Events', level: 2 })).toBeVisible();
  // The card is picked by the unique title and the assignment inside it by the task title, so
  // buttons of other engagements with the same stage names are left out.
  const card = providerPage.getByRole('article', { name: title });
  const assignment = card.getByRole('group', { name: 'Table florals' });
  await expect(assignment.getByText('YOUR ASSIGNMENT')).toBeVisible();
  await expect(assignment.getByText('$2,500')).toBeVisible();
  await expect(assignment.getByRole('button', { name: 'Inquiry', pressed: true })).toBeVisible();
  await expect(card.getByText('DINNER')).toBeVisible();
  // The number of days is left open in the pattern, so the check does not depend on how the
  // remaining part of a day is rounded.
  await expect(card.getByText(/^\d+d left$/)).toBeVisible();
  await expect(card.getByText(/ · Morristown, NJ · 60 guests$/)).toBeVisible();
  await shootEveryWidth(providerPage, 'schedule-inquiry');

  await assignment.getByRole('button', { name: 'Booked' }).click();
  await expect(providerPage.getByText('Marked as Booked')).toBeVisible();
  await expect(assignment.getByRole('button', { name: 'Booked', pressed: true })).toBeVisible();
  // The count is fetched after the page has confirmed the booking, then compared with the figure
  // in the bar, which is retried until it agrees or times out.
  const upcomingNow = await providerUpcomingCount(request, provider);
  await expect(metric(providerPage, 'Schedule figures', 'Upcoming')).toHaveText(String(upcomingNow));
  await shootEveryWidth(providerPage, 'schedule-booked');

  // The booking stage and the finished task are what the backend keeps for the seeker.
  const stored = await request.get('/api/events/mine', { headers: bearer(seeker) });
  // Taking the first event and its first task is enough, as this seeker has made one of each.
  const storedTask = ((await stored.json()) as { events: { tasks: Record<string, unknown>[] }[] }).events[0]
    .tasks[0];
  // The provider pressed Booked and nothing else, yet the stored task must also be done. Other
  // fields of the task are ignored by this comparison.
  expect(storedTask).toMatchObject({ vendor_status: 'booked', status: 'done', provider_id: listing.id });

  // The seeker's Vendors tab after its refresh (its events stay fresh for 30 s, so the page is reloaded).
  await seekerPage.reload();
  await openTab(seekerPage, 'My Events');
  await seekerPage.getByRole('button', { name: `Open ${title}` }).click();
  await seekerPage.getByRole('tab', { name: /^Vendors/ }).click();
  const vendorCard = seekerPage.getByRole('group', { name: 'Table florals', exact: true });
  await expect(vendorCard.getByRole('button', { name: 'Booked', pressed: true })).toBeVisible();
  await expect(vendorCard.getByText(listing.business_name)).toBeVisible();
  await seekerPage.getByRole('tab', { name: 'Checklist (1/1)' }).click();
  await expect(seekerPage.getByRole('checkbox', { name: 'Mark Table florals as incomplete' })).toBeChecked();

  // The seeker's home with the new figures.
  await openTab(seekerPage, 'Home');
  await expect(metric(seekerPage, 'Your figures', 'Tasks Ready')).toHaveText('1/1');
  await expect(metric(seekerPage, 'Your figures', 'Public')).toHaveText('1');
  // One finished task out of one gives 100 in the progress bar, the same result as the 1/1 above.
  await expect(seekerPage.getByRole('progressbar', { name: `${title} tasks ready` })).toHaveAttribute(
    'aria-valuenow',
    '100',
  );
  await shootEveryWidth(seekerPage, 'home');

  // The provider's studio with the engagement booked.
  await openTab(providerPage, 'Studio');
  await expect(providerPage.getByRole('heading', { name: /^Welcome back, / })).toBeVisible();
  const studioCard = providerPage.getByRole('button', { name: `${title}, Booked` });
  await expect(studioCard).toBeVisible();
  await expect(studioCard.getByText('Table florals · $2.5k')).toBeVisible();
  // Counted again rather than reusing the earlier number, because other journeys on the shared
  // account may have added or removed events since then.
  const upcomingLater = await providerUpcomingCount(request, provider);
  await expect(metric(providerPage, 'Studio figures', 'Upcoming Events')).toHaveText(String(upcomingLater));
  // The greeting uses the singular for exactly one event: "1 upcoming event", but "2 upcoming
  // events".
  const noun = upcomingLater === 1 ? 'event' : 'events';
  await expect(providerPage.getByText(`${upcomingLater} upcoming ${noun} on your calendar.`)).toBeVisible();
  await shootEveryWidth(providerPage, 'studio');

  // "+ New Event" lands on the planner with the New Event sheet open and no event selected.
  await seekerPage.getByRole('button', { name: '+ New Event' }).click();
  await expect(seekerPage.getByRole('dialog', { name: 'New Event' })).toBeVisible();
  await expect(seekerPage.getByRole('heading', { name: 'My Events', level: 2 })).toBeVisible();

  // The shared demo provider keeps no engagement from this journey.
  expect((await request.delete(`/api/events/${eventId}`, { headers: bearer(seeker) })).status()).toBe(204);
});
