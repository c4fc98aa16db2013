/*
 * Checks both halves of part loading: the boundary that replaces a failed part, and the timer that
 * turns a stalled load into a failure. The boundary tests render a lazy component whose import
 * rejects, next to a sibling that must survive. The timer test runs on a fake clock.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadWithin, PartLoadBoundary } from './PartLoadBoundary';

// Puts the real clock back even when the fake-timer test fails midway; `findByRole` and `waitFor`
// poll on timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('PartLoadBoundary', () => {
  it('shows the sentence and "Reload" in the place of a part whose file does not arrive', async () => {
    // React reports the failure it caught; here that is the case under test, not a fault.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects by itself, without `loadWithin`, so only the boundary is under test.
    const Missing = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    render(
      <>
        <Text>Top bar</Text>
        <PartLoadBoundary>
          <Suspense fallback={<Text>Loading</Text>}>
            <Missing />
          </Suspense>
        </PartLoadBoundary>
      </>,
    );
    // `textContent` joins the sentence and the button's label with no space, hence "page.Reload".
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      "This part of Lumaset didn't load. Check your connection, then reload the page.Reload",
    );
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(screen.getByText('Top bar')).toBeTruthy();
  });

  it('draws nothing in place of a quiet part', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const Missing = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    render(
      <>
        <Text>Beside it</Text>
        <PartLoadBoundary quiet>
          <Suspense fallback={null}>
            <Missing />
          </Suspense>
        </PartLoadBoundary>
      </>,
    );
    // Waiting for the logged warning proves that the failure has happened; before it, the missing
    // button would prove nothing, as the empty fallback looks the same.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Failed to load a part of the page', expect.anything()),
    );
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    expect(screen.getByText('Beside it')).toBeTruthy();
  });
});

describe('loadWithin', () => {
  it('gives the module that arrives in time and fails once the limit has passed', async () => {
    vi.useFakeTimers();
    await expect(loadWithin(() => Promise.resolve('module'), 1000)).resolves.toBe('module');
    const late = loadWithin(() => new Promise<never>(() => {}), 1000);
    // The handler is attached before the clock moves, otherwise the rejection would fire with
    // nobody listening and be reported as unhandled.
    const outcome = late.catch((error: unknown) => error);
    // Exactly the limit is enough: a 1000 ms timer fires when the clock reaches 1000.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toMatchObject({ message: 'A part of the page took too long to load.' });
  });
});
