// Shared steps of the accessibility, keyboard and screenshot journeys: sessions, widths, themes and tabs.
import { type APIRequestContext, type Browser, expect, type Page } from '@playwright/test';
import { registerAccount, storeTokens } from '../accounts';

export const widths = [1280, 1023, 390] as const;
export const themes = ['indigo', 'marigold'] as const;
export type ThemeName = (typeof themes)[number];
/** Each theme with the toggle's label at wide widths and below 768 px. */
export const themeToggles = [
  { id: 'indigo', wide: 'Royal Indigo', narrow: 'Indigo' },
  { id: 'marigold', wide: 'Ivory & Marigold', narrow: 'Marigold' },
] as const;

export interface Session {
  accessToken: string;
  refreshToken: string;
}

/** The demo accounts that `npm start` makes, under the same settings as the server and the build. */
export const demoSeeker = {
  email: process.env.LUMASET_DEMO_SEEKER_EMAIL || 'seeker@demo.lumaset.local',
  password: process.env.LUMASET_DEMO_SEEKER_PASSWORD || 'demo-seeker-2026',
};

export const demoProvider = {
  email: process.env.LUMASET_DEMO_PROVIDER_EMAIL || 'provider@demo.lumaset.local',
  password: process.env.LUMASET_DEMO_PROVIDER_PASSWORD || 'demo-provider-2026',
};

export async function signInThroughApi(
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<Session> {
  const response = await request.post('/api/auth/login', { data: account });
  expect(response.status(), `sign-in of ${account.email}`).toBe(200);
  return (await response.json()) as Session;
}

/** A new member of the role, signed in through the API. */
export async function freshSession(request: APIRequestContext, role: 'seeker' | 'provider') {
  return registerAccount(request, role);
}

export const bearer = (session: Session) => ({ Authorization: `Bearer ${session.accessToken}` });

export async function setWidth(page: Page, width: number) {
  await page.setViewportSize({ width, height: width < 768 ? 844 : 860 });
}

/** Opens the shell on this page with the session stored. */
export async function openWithSession(page: Page, session: Session) {
  await page.goto('/');
  await storeTokens(page, session);
  await page.reload();
}

/** A page with storage of its own, opened on the shell with the session already stored. */
export async function signedInPage(browser: Browser, session: Session, width = 1280): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height: width < 768 ? 844 : 860 },
  });
  const page = await context.newPage();
  await openWithSession(page, session);
  await expect(page.getByRole('button', { name: 'Open account menu' })).toBeVisible({ timeout: 15_000 });
  return page;
}

/**
 * Opens a shell tab by any of its names (sidebar, top row or bottom bar label), pressing the one that
 * is shown at this width.
 */
export async function openTab(page: Page, name: RegExp) {
  await page.getByRole('tab', { name }).filter({ visible: true }).first().click();
}

const toggleNames: Record<ThemeName, RegExp> = {
  indigo: /^Switch to (Royal )?Indigo theme$/,
  marigold: /^Switch to (Ivory & )?Marigold theme$/,
};

/**
 * Switches the colour theme through the toggle, so the view stays as it is. An open sheet or dialog
 * covers the toggle, so it is pressed without pointing at it. Screens without a toggle take the stored
 * choice on a reload.
 */
export async function chooseTheme(page: Page, theme: ThemeName) {
  const toggle = page.getByRole('radio', { name: toggleNames[theme] });
  if ((await toggle.count()) > 0) {
    await toggle.first().dispatchEvent('click');
  } else {
    await page.evaluate((name) => window.localStorage.setItem('lumaset.brand_theme', name), theme);
    await page.reload();
  }
  await expect(page.locator('html')).toHaveAttribute('data-brand-theme', theme);
}

/**
 * Visits a state at every width in both themes, ending at 1280 px. The theme is switched through the
 * toggle; a screen reached only by its address (`reopen`) takes the stored theme when opened again.
 */
export async function forEachWidthAndTheme(
  page: Page,
  reopen: (() => Promise<void>) | undefined,
  visit: (width: number, theme: ThemeName) => Promise<void>,
) {
  for (const width of widths) {
    await setWidth(page, width);
    for (const theme of themes) {
      if (reopen) {
        await page.evaluate((name) => window.localStorage.setItem('lumaset.brand_theme', name), theme);
        await reopen();
      } else {
        await chooseTheme(page, theme);
      }
      await settled(page);
      await visit(width, theme);
    }
  }
  await setWidth(page, 1280);
}

/** Waits until nothing is animating (a sheet sliding in, a dialog fading). */
export async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

export function isoDay(daysAhead: number): string {
  return new Date(Date.now() + daysAhead * 86_400_000).toISOString().slice(0, 10);
}
