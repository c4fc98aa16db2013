/*
 * Checks the feedback store together with the banner that draws its message. Probe passes the
 * store's message and clearMessage to FeedbackBanner and keeps the latest context value in a
 * shared variable, so tests can call showMessage from outside React. Those calls run inside act,
 * so the banner is up to date when it is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FeedbackBanner } from '../ui/FeedbackBanner';
import { type FeedbackContextValue, FeedbackProvider, useFeedback } from './FeedbackProvider';

let feedback: FeedbackContextValue;
function Probe() {
  feedback = useFeedback();
  return <FeedbackBanner message={feedback.message} onDismiss={feedback.clearMessage} />;
}

function renderBanner() {
  render(
    <FeedbackProvider>
      <Probe />
    </FeedbackProvider>,
  );
}

describe('feedback', () => {
  it.each([
    ['error', 'alert', 'var(--lumaset-error)'],
    ['success', 'status', 'var(--lumaset-success)'],
    ['info', 'status', 'var(--lumaset-ink-primary)'],
  ] as const)('an %s message is announced as %s in its colour', (type, role, color) => {
    renderBanner();
    act(() => feedback.showMessage(type, 'Profile updated.'));
    const banner = screen.getByRole(role);
    expect(banner.textContent).toContain('Profile updated.');
    expect(getComputedStyle(screen.getByText('Profile updated.')).color).toBe(color);
  });

  it('keeps only the latest message, with a fresh id', () => {
    renderBanner();
    act(() => feedback.showMessage('info', 'First'));
    // Copied out now, because the next drawing replaces the shared value.
    const firstId = feedback.message!.id;
    act(() => feedback.showMessage('error', 'Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Second');
    // Holds within one millisecond too: if the first id is 1000 and the clock still says 1000, the
    // second becomes 1001.
    expect(feedback.message!.id).toBeGreaterThan(firstId);
  });

  it('Dismiss clears the message and the banner', () => {
    renderBanner();
    act(() => feedback.showMessage('success', 'Saved'));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss message' }));
    expect(feedback.message).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('refuses use outside its store', () => {
    // Without a provider the context is null, and the hook's error passes out through render.
    expect(() => render(<Probe />)).toThrow('useFeedback must be used within a FeedbackProvider');
  });
});
