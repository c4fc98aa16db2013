/*
 * Checks that a stored picture's address expands to a srcset of all its widths, and that anything
 * else gives neither a srcset nor an id.
 */
import { describe, expect, it } from 'vitest';
import { mediaIdOf, mediaSrcSet } from './mediaPicture';

/**
 * The letters matter: upper-casing this id below must change it, because only lower-case hex is
 * accepted.
 */
const id = '0123456789abcdef0123456789abcdef';

describe('stored picture addresses', () => {
  it('lists every width of a stored picture, whichever width the address names', () => {
    const all = `/media/${id}/400.webp 400w, /media/${id}/800.webp 800w, /media/${id}/1600.webp 1600w`;
    expect(mediaSrcSet(`/media/${id}/1600.webp`)).toBe(all);
    expect(mediaSrcSet(`/media/${id}/400.webp`)).toBe(all);
  });

  it.each([
    '/images/providers/catering-1.svg',
    'https://img.example/p.jpg',
    `/media/${id}/1200.webp`,
    `/media/${id.toUpperCase()}/800.webp`,
    `/media/${id}/800.webp?x=1`,
    `/media/../${id}/800.webp`,
    '',
    null,
  ])('gives no srcset, and no id, for %s', (url) => {
    expect(mediaSrcSet(url)).toBeUndefined();
    expect(mediaIdOf(url)).toBeNull();
  });
});
