/*
 * Checks which addresses count as event pages and which query tokens are accepted; anything
 * malformed must read as null.
 */
import { describe, expect, it } from 'vitest';
import { eventPageSlug, inviteToken } from './eventPageAddress';

describe('event page addresses', () => {
  it.each([
    ['/e/summer-party-ab12cd', 'summer-party-ab12cd'],
    ['/e/summer-party-ab12cd/', 'summer-party-ab12cd'],
    ['/', null],
    ['/e/', null],
    ['/e/Upper-Case', null],
    ['/e/a/b', null],
    ['/x/e/party-ab12cd', null],
  ])('%s reads as %s', (pathname, slug) => {
    expect(eventPageSlug(pathname)).toBe(slug);
  });

  it('takes only a well-formed token from the query', () => {
    expect(inviteToken('?token=Ab_9-z')).toBe('Ab_9-z');
    expect(inviteToken('?other=1')).toBeNull();
    // The query is decoded before the check, so the pattern sees `<script>` and refuses the angle
    // brackets.
    expect(inviteToken('?token=%3Cscript%3E')).toBeNull();
  });
});
