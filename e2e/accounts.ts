import { randomUUID } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';

export interface RegisteredAccount {
  email: string;
  password: string;
  accessToken: string;
  refreshToken: string;
}

/** Creates a fresh account through the API. */
export async function registerAccount(
  request: APIRequestContext,
  role: 'seeker' | 'provider' = 'seeker',
): Promise<RegisteredAccount> {
  const email = `member-${randomUUID()}@example.com`;
  const password = 'correct horse battery';
  const response = await request.post('/api/auth/register', {
    data: { email, password, full_name: 'Journey Member', role },
  });
  if (response.status() !== 201)
    throw new Error(`register gave ${response.status()}: ${await response.text()}`);
  const reply = await response.json();
  return { email, password, accessToken: reply.accessToken, refreshToken: reply.refreshToken };
}

/** The keys under which the client keeps its tokens. */
export const tokenKeys = { access: 'lumaset.access_token', refresh: 'lumaset.refresh_token' };

/**
 * Waits until the page's script has drawn (the server's drawing of the landing, if any, is gone), so
 * that what a test stores next is not read by a start-up still under way.
 */
export async function waitForClient(page: Page) {
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-first-paint]') &&
      (document.getElementById('root')?.childElementCount ?? 0) > 0,
  );
}

/** Puts the tokens into the page's local storage (the page must be on the site's origin, its script started). */
export async function storeTokens(page: Page, account: { accessToken: string; refreshToken: string }) {
  await waitForClient(page);
  await page.evaluate(
    ({ keys, tokens }) => {
      window.localStorage.setItem(keys.access, tokens.accessToken);
      window.localStorage.setItem(keys.refresh, tokens.refreshToken);
    },
    { keys: tokenKeys, tokens: account },
  );
}

export async function storedTokens(page: Page) {
  return page.evaluate(
    (keys) => [window.localStorage.getItem(keys.access), window.localStorage.getItem(keys.refresh)],
    tokenKeys,
  );
}
