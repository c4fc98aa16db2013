// One keyboard-only journey per role: nothing here points or clicks.
import { expect, type Page, test } from '@playwright/test';
import type { ProviderRecord } from '../src/providers/providerRecords';
import { directoryAttachUpdates } from '../src/screens/planner/taskUpdates';
import {
  bearer,
  chooseTheme,
  freshSession,
  isoDay,
  settled,
  setWidth,
  signedInPage,
  themes,
  widths,
} from './support/journey';
import { activate, expectReadingOrder, focusStop, tabTo } from './support/keyboard';

test.describe.configure({ mode: 'parallel' });

/**
 * The focused control and how many pixels of its focus ring (the outline and its offset around the box)
 * fall outside the visible box of an ancestor that clips, such as a scrolling form or list.
 */
async function focusRingCut(page: Page) {
  return page.evaluate(() => {
    const control = document.activeElement as HTMLElement | null;
    if (!control || control === document.body) return null;
    const style = window.getComputedStyle(control);
    const reach =
      style.outlineStyle === 'none'
        ? 0
        : Math.max(0, Number.parseFloat(style.outlineWidth) + Number.parseFloat(style.outlineOffset));
    const box = control.getBoundingClientRect();
    let cut = 0;
    for (let above = control.parentElement; above; above = above.parentElement) {
      const clip = window.getComputedStyle(above);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const outer = above.getBoundingClientRect();
      const left = outer.left + above.clientLeft;
      const top = outer.top + above.clientTop;
      cut = Math.max(
        cut,
        left - (box.left - reach),
        top - (box.top - reach),
        box.right + reach - (left + above.clientWidth),
        box.bottom + reach - (top + above.clientHeight),
      );
    }
    const label =
      control.getAttribute('aria-label') ||
      control.getAttribute('placeholder') ||
      (control.textContent ?? '').trim().slice(0, 40);
    return { label, cut: Math.max(0, Math.round(cut * 10) / 10) };
  });
}

/** Tabs through every control of an open layer once; the labels of those whose ring is cut, with how much. */
async function cutRingsInLayer(page: Page) {
  const cuts: string[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < 60; step += 1) {
    const stop = await focusRingCut(page);
    if (stop) {
      if (seen.has(stop.label)) return cuts;
      seen.add(stop.label);
      if (stop.cut > 0) cuts.push(`${stop.label}: ${stop.cut}px`);
    }
    await page.keyboard.press('Tab');
  }
  return cuts;
}

test('a seeker signs in, starts a template, adds a task and books a vendor with the keyboard alone', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const seeker = await freshSession(request, 'seeker');
  await page.setViewportSize({ width: 1280, height: 860 });
  await page.goto('/#login');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();

  const email = page.getByLabel('Email', { exact: true });
  await tabTo(page, email);
  await page.keyboard.type(seeker.email);
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type(seeker.password);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Open account menu' })).toBeVisible();

  // The sidebar: 264 px wide, its tabs announced as tabs with the chosen one selected.
  const sidebar = page.getByRole('navigation', { name: 'Main' });
  expect((await sidebar.boundingBox())?.width).toBe(264);
  const eventsTab = sidebar.getByRole('tab', { name: 'My Events' });
  await activate(page, eventsTab);
  await expect(eventsTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'My Events', level: 2 })).toBeVisible();

  await activate(page, page.getByRole('button', { name: 'Start from template Wedding & Sangeet' }));
  // The template asks for the date and place first; its main button creates the event.
  const templateSheet = page.getByRole('dialog', { name: 'Start "Wedding & Sangeet"' });
  await activate(page, templateSheet.getByRole('button', { name: 'Create Event' }));
  const checklistTab = page.getByRole('tab', { name: 'Checklist (0/5)' });
  await expect(checklistTab).toHaveAttribute('aria-selected', 'true');
  const checkCircle = await page.getByRole('checkbox').first().boundingBox();
  expect([checkCircle?.width, checkCircle?.height]).toEqual([44, 44]);
  // The planner's toast speaks politely, without taking focus.
  const toast = page.getByRole('status').filter({ hasText: 'Wedding & Sangeet' });
  await expect(toast).toBeVisible();
  await expect(toast).toHaveAttribute('aria-live', 'polite');

  // Add Task: focus moves into the sheet, Tab stays inside it in reading order, and comes back on close.
  const addTask = page.getByRole('button', { name: '+ Add Task' });
  await activate(page, addTask);
  const sheet = page.getByRole('dialog', { name: 'Add Task' });
  await expect(sheet).toBeVisible();
  await settled(page);
  expect((await sheet.boundingBox())?.width).toBeLessThanOrEqual(540);
  await expect(sheet.getByLabel('Task', { exact: true })).toBeFocused();
  await page.keyboard.type('Order welcome signage');
  const first = await focusStop(page);
  const stops = await tabTo(page, sheet.getByRole('button', { name: 'Save Task' }));
  expectReadingOrder([first!, ...stops.filter((stop) => stop.label !== 'Close')]);
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: 'Mark Order welcome signage as done' })).toBeVisible();
  await expect(addTask).toBeFocused();

  // Escape closes a sheet and gives focus back to its opener.
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(addTask).toBeFocused();

  // Vendors: attach a directory provider to a task and book it.
  const vendorsTab = page.getByRole('tab', { name: /^Vendors / });
  await activate(page, vendorsTab, ' ');
  await expect(vendorsTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: /^Checklist / })).toHaveAttribute('aria-selected', 'false');
  const photography = page.getByRole('group', { name: 'Reserve photography & film crew', exact: true });
  const assign = photography.getByRole('button', { name: 'Assign' });
  await activate(page, assign);
  const picker = page.getByRole('dialog', { name: 'Attach Vendor' });
  await expect(picker).toBeVisible();
  // Focus starts on the search the sheet is for; the vendor source sits just before it.
  const search = picker.getByLabel('Search vendors');
  await expect(search).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(picker.getByRole('radio', { name: 'Custom Vendor' })).toBeFocused();
  await tabTo(page, search, { limit: 2 });
  // The rows fill the scrolling list, and each one's ring is drawn whole inside it.
  await expect(picker.getByRole('button', { name: /^Select / }).first()).toBeVisible({ timeout: 20_000 });
  await settled(page);
  expect(await cutRingsInLayer(page)).toEqual([]);
  await tabTo(page, search);
  await page.keyboard.type('photography');
  const firstMatch = picker.getByRole('button', { name: /^Select / }).first();
  await expect(firstMatch).toBeVisible();
  const chosen = ((await firstMatch.getAttribute('aria-label')) ?? '').replace(/^Select /, '');
  await activate(page, firstMatch);
  await expect(picker).toHaveCount(0);
  await expect(photography.getByText(chosen, { exact: true })).toBeVisible();

  const booked = photography.getByRole('button', { name: 'Booked' });
  await activate(page, booked);
  await expect(photography.getByRole('button', { name: 'Booked', pressed: true })).toBeVisible();
  await expect(page.getByText('1 of 4 booked')).toBeVisible();

  // The delete dialog: focus on Cancel, Escape closes it and focus returns to its opener.
  const remove = page.getByRole('button', { name: 'Delete event' });
  await activate(page, remove);
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(remove).toBeFocused();

  // Explore: cards about 280 px wide and at most 360 px on a wide window.
  await activate(page, sidebar.getByRole('tab', { name: 'Explore' }));
  const cards = page.getByRole('button', { name: /^View details for / });
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  const cardWidths = await cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().width));
  expect(cardWidths.filter((width) => width < 280 || width > 360)).toEqual([]);

  // On a phone the bottom bar covers no content: the main area keeps 92 px free at its end.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(sidebar).toHaveCount(0);
  // The results draw a screenful first and the rest in idle steps: scroll to the end again until it holds.
  const roomAtEnd = () =>
    page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      const main = document.querySelector('[role="main"]');
      if (!main) return null;
      let lowest = 0;
      for (const element of main.querySelectorAll('*')) {
        if (element.closest('[role="tablist"]')) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) lowest = Math.max(lowest, box.bottom);
      }
      return window.innerHeight - lowest;
    });
  await expect.poll(roomAtEnd, { timeout: 15_000 }).toBeGreaterThanOrEqual(92);
});

test('a provider publishes an offering and marks an engagement booked with the keyboard alone', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const provider = await freshSession(request, 'provider');
  const page = await signedInPage(browser, provider);

  const offeringsTab = page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Offerings' });
  await activate(page, offeringsTab);
  await expect(page.getByRole('heading', { name: 'My offerings', level: 2 })).toBeVisible();

  const create = page.getByRole('button', { name: 'New offering' });
  await activate(page, create);
  const dialog = page.getByRole('dialog', { name: 'New offering' });
  await expect(dialog).toBeVisible();
  await settled(page);
  const title = `Keyboard lantern decor ${Date.now()}`;
  await tabTo(page, dialog.getByPlaceholder('Service title (ex: Premium candid photography)'));
  await page.keyboard.type(title);
  await activate(page, dialog.getByRole('radio', { name: 'Party Rentals' }), ' ');
  await expect(dialog.getByRole('radio', { name: 'Party Rentals' })).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, dialog.getByPlaceholder('City or primary location'));
  await page.keyboard.type('Morristown', { delay: 30 });
  const suggestion = dialog.getByRole('button', { name: /^Morristown, New Jersey, United States, 07960/ });
  await expect(suggestion).toBeVisible({ timeout: 15_000 });
  await activate(page, suggestion);
  await expect(dialog.getByPlaceholder('Postal code')).toHaveValue('07960');
  await tabTo(page, dialog.getByPlaceholder('State'), { back: true });
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('NJ');
  await tabTo(page, dialog.getByPlaceholder('Starting price (ex: $5,000)'));
  await page.keyboard.type('$1,200');
  // Switches are announced as switches and flip with Space.
  const featured = dialog.getByRole('switch', { name: 'Highlight as featured' });
  await expect(featured).not.toBeChecked();
  await activate(page, featured, ' ');
  await expect(featured).toBeChecked();
  await activate(page, dialog.getByRole('button', { name: 'Publish offering' }));
  await expect(dialog).toHaveCount(0);
  await expect(
    page.getByRole('table', { name: 'My offerings' }).getByRole('row', { name: title }),
  ).toBeVisible();
  await expect(create).toBeFocused();

  // A seeker engages the new listing (through the API), then the provider books it from the schedule.
  const mine = await request.get('/api/providers/me', { headers: bearer(provider) });
  const listing = ((await mine.json()) as { provider: ProviderRecord }).provider;
  const seeker = await freshSession(request, 'seeker');
  const eventTitle = `Keyboard Supper ${Date.now()}`;
  const created = await request.post('/api/events', {
    headers: bearer(seeker),
    data: {
      title: eventTitle,
      event_type: 'dinner',
      event_date: isoDay(20),
      location: 'Morristown, NJ',
      is_public: true,
    },
  });
  expect(created.status()).toBe(201);
  const eventId = ((await created.json()) as { event: { id: string } }).event.id;
  const added = await request.post(`/api/events/${eventId}/tasks`, {
    headers: bearer(seeker),
    data: { title: 'Lantern canopy', phase: '1_month', owner: 'PROVIDER', budget_estimate: 900 },
  });
  const taskId = ((await added.json()) as { task: { id: string } }).task.id;
  const attached = await request.patch(`/api/tasks/${taskId}`, {
    headers: bearer(seeker),
    data: directoryAttachUpdates(listing),
  });
  expect(attached.status()).toBe(200);
  // The schedule the page holds is fresh for a while; a new document reads the engagement.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Open account menu' })).toBeVisible();

  const scheduleTab = page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('tab', { name: 'Upcoming Events' });
  await activate(page, scheduleTab);
  await expect(scheduleTab).toHaveAttribute('aria-selected', 'true');
  const assignment = page
    .getByRole('article', { name: eventTitle })
    .getByRole('group', { name: 'Lantern canopy' });
  await expect(assignment.getByRole('button', { name: 'Inquiry', pressed: true })).toBeVisible();
  await activate(page, assignment.getByRole('button', { name: 'Booked' }));
  await expect(assignment.getByRole('button', { name: 'Booked', pressed: true })).toBeVisible();
  await expect(page.getByText('Marked as Booked')).toBeVisible();

  // The avatar in the top bar keeps its 44 px, and the account menu opens and closes from the keyboard.
  const avatar = page.getByRole('button', { name: 'Open account menu' });
  const box = await avatar.boundingBox();
  expect([box?.width, box?.height]).toEqual([44, 44]);
  await activate(page, avatar);
  await expect(page.getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(avatar).toBeFocused();

  await page.context().close();
});

test('every control of the offering dialog shows its whole focus ring at each width and theme', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const provider = await freshSession(request, 'provider');
  const page = await signedInPage(browser, provider);
  // The tab stays chosen as the window narrows and the theme changes.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Offerings' }).click();
  for (const width of widths) {
    await setWidth(page, width);
    for (const theme of themes) {
      await chooseTheme(page, theme);
      await page.getByRole('button', { name: 'New offering' }).click();
      const dialog = page.getByRole('dialog', { name: 'New offering' });
      await expect(dialog).toBeVisible();
      await settled(page);
      await expect(dialog.getByPlaceholder('Service title (ex: Premium candid photography)')).toBeFocused();
      expect(await cutRingsInLayer(page), `rings cut at ${width} px in ${theme}`).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
    }
  }
  await page.context().close();
});
