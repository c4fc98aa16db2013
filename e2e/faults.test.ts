/*
 * Breaks the app's network while a browser session is under way and checks that screens report it
 * in their own words, keep what was typed and recover. The outage tests first register an account
 * and open the signed-in shell over a working backend, then switch a page route on and off around
 * single steps. Another test spoils the stored access token and counts the refreshes that a burst
 * of refused updates causes. The last group holds geocoder replies for chosen cities so that they
 * arrive after newer text. Uncaught page errors are collected from the start of each test and must
 * be none at its end.
 */
import { expect, type Page, type Request, type Route, test } from '@playwright/test';
import {
  type RegisteredAccount,
  registerAccount,
  storedTokens,
  storeTokens,
  tokenKeys,
  waitForClient,
} from './accounts';

// Faults are injected on the page's own network; the service worker would carry requests past it.
test.use({ serviceWorkers: 'block', viewport: { width: 1280, height: 860 } });

/**
 * Ways for the backend to go away mid-session. Neither brings a sentence of the backend's (nothing
 * came back, or a proxy's page), so screens that show the backend's message show their own.
 */
const outages = [
  { name: 'refuses connections', cut: (route: Route) => route.abort('connectionrefused') },
  {
    name: "answers 502 with a proxy's HTML page",
    // Here a response does arrive, with a status and a body that is not JSON, so the client meets
    // a different failure from the aborted request, which yields no response at all.
    cut: (route: Route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      }),
  },
] as const;

/**
 * Derived from the list, so an entry added there joins the type and gets its own run of the outage
 * tests.
 */
type Outage = (typeof outages)[number];

/** Cuts every backend request off; the page, its scripts and the geocoder stay reachable. */
async function cutBackend(page: Page, outage: Outage) {
  // restoreBackend removes the route by this same pattern, so the two strings must stay identical.
  await page.route('**/api/**', outage.cut);
}

async function restoreBackend(page: Page) {
  // Without a handler argument, unroute drops every handler registered under this exact pattern,
  // and requests reach the backend again. A later cutBackend simply registers a new one.
  await page.unroute('**/api/**');
}

/** Fails the test on any uncaught error in the page: a crash is what leaves a blank page. */
function watchForCrashes(page: Page) {
  // The returned array is the one the listener goes on filling. Call this before the first
  // navigation and read the array at the end of the test; errors raised earlier than the call are
  // lost.
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  return crashes;
}

/**
 * The account menu button stands for the whole signed-in shell: it is looked for after sign-in,
 * after reloads and on tabs whose own data cannot load.
 */
async function expectShellDrawn(page: Page) {
  await expect(page.getByRole('button', { name: 'Open account menu' })).toBeVisible();
}

/**
 * The order matters: browser storage belongs to an origin, so the page has to be open before
 * tokens can be put there, and the reload makes the app start with them. The backend must be
 * reachable at this point.
 */
async function openShell(page: Page, account: RegisteredAccount, tab: string | RegExp) {
  await page.goto('/');
  await storeTokens(page, account);
  await page.reload();
  await expectShellDrawn(page);
  await openTab(page, tab);
}

/**
 * A string name matches as a substring, so several tabs may fit; first() avoids the strict-mode
 * error that clicking an ambiguous locator raises.
 */
async function openTab(page: Page, tab: string | RegExp) {
  await page.getByRole('tab', { name: tab }).first().click();
}

/**
 * Either name is accepted for the settings tab; the anchors keep longer names that contain one of
 * them from matching.
 */
const settingsTab = /^(Profile Settings|Account)$/;

function delay(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Holds the geocoder's replies to the requests that `isSlow` picks for `ms` before letting them through. */
async function slowGeocoder(page: Page, isSlow: (params: URLSearchParams) => boolean, ms: number) {
  await page.route('**/geo/search**', async (route) => {
    // The handler runs separately for each request, so one that is held does not keep a later one
    // for another city waiting. That is what lets replies overtake each other.
    if (isSlow(new URL(route.request().url()).searchParams)) await delay(ms);
    await route.continue().catch(() => {
      // the page may have gone meanwhile
    });
  });
}

/**
 * The explore field sends its text as "city" and the offerings dialog as "q", hence the parameter
 * name. The value must be equal, so a lookup for a half-typed city does not count.
 */
function isGeoSearch(request: Request, param: string, value: string) {
  return request.url().includes('/geo/search') && new URL(request.url()).searchParams.get(param) === value;
}

/**
 * Leaves the new event open with five unticked tasks. The later counts build on that: 0/6 after
 * one task is added, 3/5 after three are ticked. It needs a working backend.
 */
async function startWeddingTemplate(page: Page) {
  await page.getByRole('button', { name: 'Start from template Wedding & Sangeet' }).click();
  await page
    .getByRole('dialog', { name: 'Start "Wedding & Sangeet"' })
    .getByRole('button', { name: 'Create Event' })
    .click();
  await expect(page.getByText('Started "Wedding & Sangeet"')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Checklist (0/5)' })).toBeVisible();
}

// The loop runs while the tests are being collected, so each outage gets its own group of three
// tests, with its name in the title.
for (const outage of outages) {
  test.describe(`when the backend ${outage.name} mid-session`, () => {
    test('the planner shows its own toasts and its sheets keep what was typed', async ({ page, request }) => {
      const crashes = watchForCrashes(page);
      const seeker = await registerAccount(request, 'seeker');
      await openShell(page, seeker, 'My Events');
      await startWeddingTemplate(page);

      // The cut comes before the sheet is opened, so opening and filling it must work without the
      // backend; only saving may fail.
      await cutBackend(page, outage);
      await page.getByRole('button', { name: '+ Add Task' }).click();
      const taskSheet = page.getByRole('dialog', { name: 'Add Task' });
      // Labels match as substrings by default; exact keeps "Task" from also matching longer labels
      // that contain the word.
      await taskSheet.getByLabel('Task', { exact: true }).fill('Book the string quartet');
      await taskSheet.getByRole('radio', { name: 'Final Week' }).click();
      await taskSheet.getByRole('radio', { name: 'Hire Vendor' }).click();
      await taskSheet.getByLabel('Due Date').fill('2031-05-02');
      await taskSheet.getByLabel('Est. Cost ($)').fill('1500');
      await taskSheet.getByRole('button', { name: 'Save Task' }).click();
      await expect(page.getByText('Could not add task')).toBeVisible();
      await expect(taskSheet.getByLabel('Task', { exact: true })).toHaveValue('Book the string quartet');
      await expect(taskSheet.getByRole('radio', { name: 'Final Week' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(taskSheet.getByRole('radio', { name: 'Hire Vendor' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(taskSheet.getByLabel('Due Date')).toHaveValue('2031-05-02');
      await expect(taskSheet.getByLabel('Est. Cost ($)')).toHaveValue('1500');
      // The failed save has to release the button, or the typed task could not be sent again.
      await expect(taskSheet.getByRole('button', { name: 'Save Task' })).toBeEnabled();

      // The same typing goes through once the backend is back.
      await restoreBackend(page);
      await taskSheet.getByRole('button', { name: 'Save Task' }).click();
      await expect(page.getByText('Task added')).toBeVisible();
      // Five template tasks plus this one make 0/6. A count of 0/7 would mean that the failed
      // attempt had been stored as well.
      await expect(page.getByRole('tab', { name: 'Checklist (0/6)' })).toBeVisible();

      // Going back to the list and opening a new sheet are also done without the backend.
      await cutBackend(page, outage);
      await page.getByRole('button', { name: 'Back to all events' }).click();
      await page.getByRole('button', { name: 'Create new event' }).click();
      const eventSheet = page.getByRole('dialog', { name: 'New Event' });
      // The keys are the field labels. The same map fills the sheet and checks it after the
      // failure, so a field added here is covered by both loops.
      const typed = {
        'Event Name': 'Harbour Lantern Supper',
        'Event Date': '2031-06-14',
        Location: 'Portland, ME',
        Guests: '42',
        'Budget ($)': '5200',
        'Short Note (optional)': 'Long tables on the pier',
      };
      for (const [label, value] of Object.entries(typed)) await eventSheet.getByLabel(label).fill(value);
      await eventSheet.getByRole('radio', { name: 'Dinner' }).click();
      // One click is expected to turn the switch off. It must still be off after the failure, and
      // the event created at the end must show Public Listing as false.
      await eventSheet.getByRole('switch').click();
      await eventSheet.getByRole('button', { name: 'Create Event' }).click();
      await expect(page.getByText('Could not create event')).toBeVisible();
      for (const [label, value] of Object.entries(typed)) {
        await expect(eventSheet.getByLabel(label)).toHaveValue(value);
      }
      await expect(eventSheet.getByRole('radio', { name: 'Dinner' })).toHaveAttribute('aria-checked', 'true');
      await expect(eventSheet.getByRole('switch')).not.toBeChecked();

      // Closing the sheet keeps the typing too; a template start fails with its own toast.
      await page.keyboard.press('Escape');
      // A count of zero asks for the sheet to leave the page, not just to be hidden, so the typing
      // has to be kept somewhere other than its fields. The locator is looked up anew at each use
      // and therefore also finds the reopened sheet.
      await expect(eventSheet).toHaveCount(0);
      await page.getByRole('button', { name: 'Start from template Wedding & Sangeet' }).click();
      await page
        .getByRole('dialog', { name: 'Start "Wedding & Sangeet"' })
        .getByRole('button', { name: 'Create Event' })
        .click();
      await expect(page.getByText('Could not start template')).toBeVisible();
      // The sheet stays with what it holds; Escape puts it away.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Start "Wedding & Sangeet"' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'My Events', level: 2 })).toBeVisible();

      await restoreBackend(page);
      await page.getByRole('button', { name: 'Create new event' }).click();
      await expect(eventSheet.getByLabel('Event Name')).toHaveValue('Harbour Lantern Supper');
      // Nothing is typed again before this click: the event is created from what the sheet kept
      // through the failure, the closing and the failed template start.
      await eventSheet.getByRole('button', { name: 'Create Event' }).click();
      await expect(page.getByText('Event created')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Harbour Lantern Supper' })).toBeVisible();
      await expect(page.getByRole('switch', { name: 'Public Listing' })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      expect(crashes).toEqual([]);
    });

    test('explore and settings show their own failure texts and keep the shell', async ({
      page,
      request,
    }) => {
      const crashes = watchForCrashes(page);
      const seeker = await registerAccount(request, 'seeker');
      await openShell(page, seeker, 'Explore');
      // Waits until the explore screen is up, so that the cut hits the search and not the screen's
      // first load.
      await expect(page.getByRole('heading', { name: 'Event Vendors' })).toBeVisible();

      await cutBackend(page, outage);
      await page.getByLabel('Keywords').fill('catering');
      await page.getByLabel('City or ZIP').fill('Austin');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(page.getByText('Unable to run that search right now. Please try again.')).toBeVisible();
      await expect(page.getByLabel('Keywords')).toHaveValue('catering');
      await expectShellDrawn(page);

      await openTab(page, settingsTab);
      await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible();
      await page.getByLabel('Full name').fill('Renamed While Offline');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await expect(page.getByRole('alert')).toContainText('Unable to update profile right now.');
      await expect(page.getByLabel('Full name')).toHaveValue('Renamed While Offline');

      // The password is the right one, so a message about a wrong password would be false; the
      // screen has to say that it could not check.
      await page.getByLabel('Current password').fill(seeker.password);
      await page.getByRole('button', { name: 'Verify password' }).click();
      // The profile failure was shown in an alert too. The locator expects a single alert, so this
      // message must take the place of the earlier one.
      await expect(page.getByRole('alert')).toContainText('Could not verify the current password right now.');
      // The verify step must still be on offer with its input kept: an unanswered check must not
      // count as a passed one.
      await expect(page.getByRole('button', { name: 'Verify password' })).toBeVisible();
      await expect(page.getByLabel('Current password')).toHaveValue(seeker.password);

      // Moving between tabs while the backend is away draws every screen.
      await openTab(page, 'My Events');
      await expect(page.getByText('START FROM A TEMPLATE')).toBeVisible();
      await openTab(page, 'Home');
      await expectShellDrawn(page);
      await openTab(page, 'Partners');
      await expectShellDrawn(page);

      // A reload cannot check the session, which says nothing about it: the member stays signed in,
      // told that the backend cannot be reached, and is fully back once it answers again.
      await page.reload();
      // The document and its scripts still load during the outage, because only addresses with
      // /api/ in them are cut.
      await expectShellDrawn(page);
      await expect(
        page.getByRole('alert').filter({ hasText: "We can't reach Lumaset right now." }),
      ).toBeVisible();
      // The stored pair must be exactly the one from registration. Clearing it on a failed check
      // would sign the member out for good, even though the backend comes back.
      expect(await storedTokens(page)).toEqual([seeker.accessToken, seeker.refreshToken]);
      await restoreBackend(page);
      // There is no reload or click after the restore, so the app has to notice by itself, within
      // ten seconds, that the backend answers again.
      await expect(page.getByText("We can't reach Lumaset right now.")).toHaveCount(0, { timeout: 10_000 });
      await expectShellDrawn(page);
      expect(crashes).toEqual([]);
    });

    test('the offerings dialog keeps the form and shows its own failure text', async ({ page, request }) => {
      const crashes = watchForCrashes(page);
      const provider = await registerAccount(request, 'provider');
      await openShell(page, provider, 'Offerings');
      await expect(page.getByText('No offerings yet')).toBeVisible();

      await cutBackend(page, outage);
      await page.getByRole('button', { name: 'New offering' }).click();
      const dialog = page.getByRole('dialog', { name: 'New offering' });
      // In this form the keys are placeholders, not labels; the loop after the failed publish
      // reads the same map.
      const typed = {
        'Service title (ex: Premium candid photography)': 'Harbour lantern styling',
        'Starting price (ex: $5,000)': '$2,400',
        'Short description (what is included)': 'Lanterns, rigging and a night crew',
        'Lead time (ex: Book 45 days in advance)': 'Book 30 days ahead',
        'Travel radius in miles (optional)': '40',
        'Search keywords (comma separated)': 'lanterns, harbour',
      };
      for (const [placeholder, value] of Object.entries(typed)) {
        await dialog.getByPlaceholder(placeholder).fill(value);
      }
      await dialog.getByRole('radio', { name: 'Party Rentals' }).click();
      // Typed key by key, since the city is to be picked from suggestions. They come from the
      // geocoder, which the cut leaves alone.
      await dialog
        .getByPlaceholder('City or primary location')
        .pressSequentially('Morristown', { delay: 30 });
      // Picking the suggestion leaves "Morristown" as the city and also fills the postal code:
      // 07960 is expected further down but is never typed.
      await dialog.getByRole('button', { name: /^Morristown, New Jersey, United States, 07960/ }).click();
      await dialog.getByPlaceholder('State').fill('NJ');
      await dialog.getByRole('switch', { name: 'Highlight as featured' }).click();
      await dialog.getByRole('button', { name: 'Publish offering' }).click();
      // The message speaks of the provider profile and not of the offering: this new account has
      // yet to get one, and that step of publishing is the one reported as failed.
      await expect(
        dialog.getByText('We could not set up your provider profile. Please try again.'),
      ).toBeVisible();
      for (const [placeholder, value] of Object.entries(typed)) {
        await expect(dialog.getByPlaceholder(placeholder)).toHaveValue(value);
      }
      await expect(dialog.getByPlaceholder('City or primary location')).toHaveValue('Morristown');
      await expect(dialog.getByPlaceholder('State')).toHaveValue('NJ');
      await expect(dialog.getByPlaceholder('Postal code')).toHaveValue('07960');
      await expect(dialog.getByRole('radio', { name: 'Party Rentals' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(dialog.getByRole('switch', { name: 'Highlight as featured' })).toBeChecked();
      await expect(dialog.getByRole('button', { name: 'Publish offering' })).toBeEnabled();

      await restoreBackend(page);
      await dialog.getByRole('button', { name: 'Publish offering' }).click();
      // The dialog stays open on failure and closes on success, so its absence shows that the
      // second publish went through with the kept input.
      await expect(dialog).toHaveCount(0);
      const table = page.getByRole('table', { name: 'My offerings' });
      await expect(table.getByRole('row', { name: 'Harbour lantern styling' })).toBeVisible();

      // The listing preview reports its own failure in its banner.
      await cutBackend(page, outage);
      await openTab(page, 'Explore');
      await expect(page.getByText('Partner view')).toBeVisible();
      await expect(page.getByRole('alert')).toContainText('Unable to load your listing.');
      await expect(page.getByRole('region', { name: 'Your listing preview' })).toBeVisible();
      await openTab(page, 'Offerings');
      await expect(page.getByRole('heading', { name: 'My offerings', level: 2 })).toBeVisible();
      expect(crashes).toEqual([]);
    });
  });
}

test('a burst of 401s after the access token went bad makes one refresh, and the checklist catches up', async ({
  page,
  request,
}) => {
  const crashes = watchForCrashes(page);
  const seeker = await registerAccount(request, 'seeker');
  await openShell(page, seeker, 'My Events');
  await startWeddingTemplate(page);

  const refreshes: string[] = [];
  // Registered only after the shell and the template are done, so the list holds just the
  // refreshes made from here on. The request is passed on to the real backend, which issues the
  // new tokens.
  await page.route('**/api/auth/refresh', async (route) => {
    refreshes.push(route.request().postData() ?? '');
    // A slow refresh: every 401 of the burst meets it while it is still in flight.
    await delay(300);
    await route.continue();
  });
  // The three updates' 401 replies are held until all three have come, then handed over together.
  let refused = 0;
  // An empty function until the promise below assigns its resolver. That happens at once, as a
  // promise runs its executor synchronously, so the route handler can never call the empty one.
  let allRefused: () => void = () => {};
  const burst = new Promise<void>((resolve) => {
    allRefused = resolve;
  });
  await page.route('**/api/tasks/**', async (route) => {
    // The request is really sent and its reply read here before the page sees it, which makes it
    // possible to hold back a 401 and let other replies through at once.
    const response = await route.fetch();
    if (response.status() === 401) {
      refused += 1;
      if (refused === 3) allRefused();
      // The ten-second limit keeps the test from hanging: if fewer than three refusals come, the
      // held replies are still delivered and the checks below report what is wrong.
      await Promise.race([burst, delay(10_000)]);
    }
    await route.fulfill({ response });
  });

  // Only the access token is spoiled, by a suffix; the refresh token stays valid. No reload
  // follows, so the running app has to pick the changed value up from storage for its next
  // requests.
  await page.evaluate((key) => {
    window.localStorage.setItem(key, `${window.localStorage.getItem(key)}corrupted`);
  }, tokenKeys.access);

  const circles = page.getByRole('checkbox', { name: /^Mark .+ as done$/ });
  const titles: string[] = [];
  // Titles are read before any click, because ticking a task changes its label from "Mark … as
  // done" to "Mark … as incomplete" and takes it out of this locator.
  for (let index = 0; index < 3; index += 1) {
    const name = await circles.nth(index).getAttribute('aria-label');
    // "Mark Call the florist as done" becomes "Call the florist". Both patterns are anchored, so
    // the same words inside a title are left alone.
    titles.push(
      String(name)
        .replace(/^Mark /, '')
        .replace(/ as done$/, ''),
    );
  }
  // Picking by index relies on the labels not changing between clicks, since a renamed circle
  // would shift the ones after it. Holding the replies until the third refusal keeps the updates
  // unfinished during the clicks.
  for (let index = 0; index < 3; index += 1) await circles.nth(index).click();

  await expect(page.getByRole('tab', { name: 'Checklist (3/5)' })).toBeVisible();
  for (const title of titles) {
    await expect(page.getByRole('checkbox', { name: `Mark ${title} as incomplete` })).toBeChecked();
  }
  // Exactly three: each update was refused once, and its repeat with the new token was not. A
  // repeat that was refused would raise the count to four.
  expect(refused).toBe(3);
  // One entry holding the token from registration. A second entry would mean that one of the
  // refusals had started a refresh of its own instead of sharing the one in flight.
  expect(refreshes).toEqual([JSON.stringify({ refreshToken: seeker.refreshToken })]);

  // The new pair is stored and the session goes on: other screens load with it.
  const [access, refresh] = await storedTokens(page);
  expect(access).not.toContain('corrupted');
  // The refresh token has to differ as well, so the app must store both halves of the reply, not
  // just the access token.
  expect(refresh).not.toBe(seeker.refreshToken);
  await openTab(page, settingsTab);
  await expect(page.getByLabel('Full name')).toHaveValue('Journey Member');
  await openTab(page, 'My Events');
  await expect(page.getByRole('tab', { name: 'Checklist (3/5)' })).toBeVisible();
  await page.reload();
  await expectShellDrawn(page);
  // Still one after the reload: the app started from the stored pair without having to refresh
  // again. The route outlives the reload, so a further call would have been recorded.
  expect(refreshes).toHaveLength(1);
  expect(crashes).toEqual([]);
});

test.describe('a slow geocoder', () => {
  test('the explore screen keeps the suggestions of the newest text only', async ({ page }) => {
    const crashes = watchForCrashes(page);
    await page.goto('/');
    await waitForClient(page);
    const field = page.getByLabel('City or ZIP');
    const suggestion = (label: RegExp) => page.getByRole('button', { name: label });

    // A reply that comes after a newer text was answered from the cache.
    await field.fill('Austin');
    await expect(suggestion(/^Austin, TX/).first()).toBeVisible();
    await page.getByRole('button', { name: 'Clear location' }).click();
    // Austin is not among the slowed cities. The other three wait two seconds each, counted from
    // their own request.
    await slowGeocoder(
      page,
      (params) => ['Boston', 'Denver', 'Dallas'].includes(params.get('city') ?? ''),
      2000,
    );
    // Both waits are set up before the typing, because they only see traffic that comes after they
    // are created.
    const slowBoston = page.waitForResponse((response) => isGeoSearch(response.request(), 'city', 'Boston'));
    const sentBoston = page.waitForRequest((sent) => isGeoSearch(sent, 'city', 'Boston'));
    await field.fill('Boston');
    // The text may change only once the Boston request has left; otherwise it might never be sent
    // and there would be no late reply to test.
    await sentBoston;
    await field.fill('Austin');
    await expect(suggestion(/^Austin, TX/).first()).toBeVisible();
    await slowBoston;
    // Gives the page time to draw the late reply if it were going to. Without the pause the count
    // of zero could be met before the reply was handled.
    await delay(300);
    await expect(suggestion(/^Boston/)).toHaveCount(0);
    await expect(suggestion(/^Austin, TX/).first()).toBeVisible();
    await expect(field).toHaveValue('Austin');

    // Replies that come in order: the older one, arriving while the newer waits, is dropped.
    const slowDenver = page.waitForResponse((response) => isGeoSearch(response.request(), 'city', 'Denver'));
    const sentDenver = page.waitForRequest((sent) => isGeoSearch(sent, 'city', 'Denver'));
    await field.fill('Denver');
    await sentDenver;
    await field.fill('Dallas');
    // Dallas is sent after Denver and held just as long, so Denver's reply lands while Dallas is
    // still waiting.
    await slowDenver;
    await delay(300);
    await expect(suggestion(/^Denver/)).toHaveCount(0);
    // Austin's earlier suggestions must be gone as well: while Dallas is pending, no older city's
    // list may stand under the field.
    await expect(suggestion(/^Austin/)).toHaveCount(0);
    await expect(suggestion(/^Dallas, TX/).first()).toBeVisible();
    // Checked again now that Dallas is shown, so Denver has appeared neither before the newest
    // list nor alongside it.
    await expect(suggestion(/^Denver/)).toHaveCount(0);
    // The dropped reply must not leave the search marked as still running.
    await expect(page.getByText('Searching cities…')).toHaveCount(0);
    expect(crashes).toEqual([]);
  });

  test('the offerings dialog keeps the suggestions of the newest city only', async ({ page, request }) => {
    const crashes = watchForCrashes(page);
    const provider = await registerAccount(request, 'provider');
    await openShell(page, provider, 'Offerings');
    await page.getByRole('button', { name: 'New offering' }).click();
    const dialog = page.getByRole('dialog', { name: 'New offering' });
    const city = dialog.getByPlaceholder('City or primary location');
    const suggestions = dialog.getByRole('list', { name: 'City suggestions' });
    // Looked up inside the suggestion list, so that other buttons of the dialog cannot match.
    const suggestion = (label: RegExp) => suggestions.getByRole('button', { name: label });

    await city.fill('Austin');
    await expect(suggestion(/^Austin, /).first()).toBeVisible();
    // The same two orders as on the explore screen, a late reply after a finished lookup and one
    // during a pending lookup, but matched on "q", the parameter this dialog sends.
    await slowGeocoder(
      page,
      (params) => ['Boston', 'Denver', 'Dallas'].includes(params.get('q') ?? ''),
      2000,
    );
    const slowBoston = page.waitForResponse((response) => isGeoSearch(response.request(), 'q', 'Boston'));
    const sentBoston = page.waitForRequest((sent) => isGeoSearch(sent, 'q', 'Boston'));
    await city.fill('Boston');
    await sentBoston;
    await city.fill('Austin');
    await expect(suggestion(/^Austin, /).first()).toBeVisible();
    await slowBoston;
    await delay(300);
    await expect(suggestion(/^Boston/)).toHaveCount(0);
    await expect(suggestion(/^Austin, /).first()).toBeVisible();

    const slowDenver = page.waitForResponse((response) => isGeoSearch(response.request(), 'q', 'Denver'));
    const sentDenver = page.waitForRequest((sent) => isGeoSearch(sent, 'q', 'Denver'));
    await city.fill('Denver');
    await sentDenver;
    await city.fill('Dallas');
    await slowDenver;
    // As above, the pause lets a wrongly accepted Denver reply show itself before its absence is
    // checked.
    await delay(300);
    await expect(suggestion(/^Denver/)).toHaveCount(0);
    await expect(suggestion(/^Dallas, /).first()).toBeVisible();
    await expect(suggestion(/^Denver/)).toHaveCount(0);
    await expect(dialog.getByText('Finding nearby cities…')).toHaveCount(0);
    expect(crashes).toEqual([]);
  });
});
