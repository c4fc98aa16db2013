// @vitest-environment jsdom
// The Notifications card against the real API: the switch is kept, and a calendar address is shown once.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../../api/tokenStore';
import { FeedbackProvider } from '../../stores/FeedbackProvider';
import { stubFetch } from '../../test/fetchStub';
import { type RealBackend, startRealBackend } from '../../test/realBackend';
import { NotificationsSection } from './NotificationsSection';

/**
 * One server for all tests here; they are kept apart by registering a new member for each.
 */
let backend: RealBackend;

beforeAll(async () => {
  // Starting the server can outlast the usual hook limit, so this one gets sixty seconds.
  backend = await startRealBackend();
}, 60_000);
afterAll(async () => {
  // If the start failed there is nothing to close, and the ?. keeps a second error from covering
  // the first.
  await backend?.close();
});
beforeEach(async () => {
  window.localStorage.clear();
  // A new member has the default settings, which the tests rely on: reminders on and no calendar
  // address yet.
  const member = await backend.register();
  TokenStore.setTokens(member.accessToken, member.refreshToken);
  stubFetch(backend.answer);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Each call draws the card anew, so drawing it again after an unmount shows what the server kept.
 */
function renderCard() {
  return render(
    <FeedbackProvider>
      <NotificationsSection compact={false} />
    </FeedbackProvider>,
  );
}

/** The feed's answer, fetched as a calendar app would (with no session). */
async function feedStatus(address: string): Promise<number> {
  // Asks the server directly with empty headers, so the address alone has to open the feed.
  const path = new URL(address).pathname;
  const reply = await backend.answer({
    url: address,
    path,
    method: 'GET',
    headers: {},
    body: undefined,
    json: undefined,
  });
  return reply.status;
}

/**
 * Looks the switch up on each call, because an element kept from the first drawing would be stale
 * after the second.
 */
const reminderSwitch = () => screen.getByLabelText('Email me reminders') as HTMLInputElement;

describe('the Notifications card', () => {
  it('turns reminder emails off and finds them off when drawn again', async () => {
    const first = renderCard();
    await waitFor(() => expect(reminderSwitch().checked).toBe(true));
    fireEvent.click(reminderSwitch());
    await waitFor(() => expect(reminderSwitch().checked).toBe(false));
    // Taken away before the next drawing, as two cards at once would make the label lookup
    // ambiguous.
    first.unmount();

    renderCard();
    // Waits until the switch can be used before reading it, so the check sees the loaded setting
    // and not a state from before.
    await waitFor(() => expect(reminderSwitch().disabled).toBe(false));
    expect(reminderSwitch().checked).toBe(false);
  });

  it('shows a new calendar address once, and a replacement stops the one before', async () => {
    const first = renderCard();
    fireEvent.click(await screen.findByRole('button', { name: 'Make a calendar address' }));
    const address = (await screen.findByLabelText('Your calendar address')).textContent ?? '';
    expect(address).toMatch(/\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);
    expect(await feedStatus(address)).toBe(200);
    first.unmount();

    renderCard();
    expect(
      await screen.findByText('Your calendar address is in use. A new address stops the old one.'),
    ).toBeTruthy();
    // queryBy gives null for a missing element where getBy would throw, which is what a check for
    // absence needs.
    expect(screen.queryByLabelText('Your calendar address')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Replace calendar address' }));
    const replaced = (await screen.findByLabelText('Your calendar address')).textContent ?? '';
    expect(replaced).not.toBe(address);
    // Both addresses are fetched after the replacement: the old one must be gone while the new one
    // answers.
    expect(await feedStatus(address)).toBe(404);
    expect(await feedStatus(replaced)).toBe(200);
  });
});
