/*
 * Checks which failures show their own sentence and which give way to the screen's fallback, one
 * table row for each kind of error that failureText tells apart.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './apiError';
import { BackendUnreachableError } from './backendReach';
import { failureText } from './failureText';

describe('failureText', () => {
  // The TypeError, the time-out and the 502 all have a non-empty message, yet expect the fallback,
  // since that wording comes from the browser or the client. BackendUnreachableError also
  // originates in the client but keeps its message, which was written for the screen.
  it.each([
    {
      name: 'an error with a message',
      error: new Error('Incorrect email or password.'),
      text: 'Incorrect email or password.',
    },
    { name: 'an error without one', error: new Error(''), text: 'Failed to sign in' },
    { name: 'something that is no error', error: 'boom', text: 'Failed to sign in' },
    {
      name: 'a request that never reached the backend',
      error: new TypeError('Failed to fetch'),
      text: 'Failed to sign in',
    },
    {
      name: 'a request that timed out',
      error: new DOMException('signal timed out', 'TimeoutError'),
      text: 'Failed to sign in',
    },
    {
      name: 'the backend’s sentence',
      error: new ApiError('Title is required.', 400, { error: 'Title is required.' }),
      text: 'Title is required.',
    },
    {
      name: 'a reply without a sentence of the backend’s (a proxy’s page)',
      error: new ApiError('Request failed with status 502', 502, null, false),
      text: 'Failed to sign in',
    },
    {
      name: 'a refresh that could not get through',
      error: new BackendUnreachableError(),
      text: "We can't reach Lumaset right now.",
    },
  ])('$name', ({ error, text }) => {
    expect(failureText(error, 'Failed to sign in')).toBe(text);
  });
});
