/*
 * Checks which picture addresses are accepted: paths under the two picture folders, and https
 * addresses. The table pairs each accepted form with near misses, so that loosening either the
 * path rule or the https rule fails a named case. The last test fixes the wording of the refusal.
 */
import { describe, expect, it } from 'vitest';
import { isPictureAddress, pictureAddressSentence } from './pictureAddress';

describe('isPictureAddress', () => {
  // "/images/../api/auth/me" begins like a picture path and is refused only by the check for dot
  // segments. The URL parser would repair "https:/img.example/p.jpg" and strip a leading space, so
  // those two cases depend on the patterns tested before parsing. A query is fine on an https
  // address but not on an own path.
  it.each([
    { name: 'a shipped picture', value: '/images/covers/wedding.svg', expected: true },
    { name: 'an upload', value: '/media/4f2a/portfolio-1.jpg', expected: true },
    { name: 'an https address', value: 'https://img.example/p.jpg', expected: true },
    { name: 'an https address in capitals', value: 'HTTPS://IMG.EXAMPLE/P.JPG', expected: true },
    { name: 'an https address with a query', value: 'https://img.example/p.jpg?w=640', expected: true },
    { name: 'the folder alone', value: '/images/', expected: false },
    { name: 'another path of the site', value: '/api/auth/me', expected: false },
    { name: 'a path outside the picture folders', value: '/mine.jpg', expected: false },
    { name: 'a climb out of the folder', value: '/images/../api/auth/me', expected: false },
    { name: 'a dot segment', value: '/media/./p.jpg', expected: false },
    { name: 'an own path with a query', value: '/images/a.svg?x=1', expected: false },
    { name: 'an own path with a space', value: '/media/a b.jpg', expected: false },
    { name: 'plain http', value: 'http://img.example/p.jpg', expected: false },
    { name: 'protocol-relative', value: '//img.example/p.jpg', expected: false },
    { name: 'https without a host', value: 'https:/img.example/p.jpg', expected: false },
    { name: 'https and nothing else', value: 'https://', expected: false },
    { name: 'a space inside an https address', value: 'https://img.example/a b.jpg', expected: false },
    { name: 'a leading space', value: ' https://img.example/p.jpg', expected: false },
    { name: 'a script', value: 'javascript:alert(1)', expected: false },
    { name: 'inline data', value: 'data:image/svg+xml,<svg onload=alert(1)>', expected: false },
    { name: 'empty text', value: '', expected: false },
  ])('$name', ({ value, expected }) => {
    expect(isPictureAddress(value)).toBe(expected);
  });

  it('names the field in its refusal', () => {
    // The field name is quoted as given, index included, so a refusal points at one entry of a
    // list.
    expect(pictureAddressSentence('portfolio_images.1')).toBe(
      'The field "portfolio_images.1" must be a picture of this site (/images/… or /media/…) or an https address.',
    );
  });
});
