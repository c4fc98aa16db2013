/*
 * Checks the sizes computed for a logo mark, first as plain numbers and then as styles on a
 * rendered tile, along with the address of its image.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LogoMark, logoMarkGeometry } from './LogoMark';

describe('LogoMark', () => {
  // For 52 the tile is 52 + 10 = 62, its radius 62 * 0.3 = 18.6 rounds up to 19, and the image
  // radius 52 * 0.24 = 12.48 rounds down to 12.
  it.each([
    [52, { tileSide: 62, tileRadius: 19, imageSide: 52, imageRadius: 12 }],
    [44, { tileSide: 54, tileRadius: 16, imageSide: 44, imageRadius: 11 }],
    [32, { tileSide: 42, tileRadius: 13, imageSide: 32, imageRadius: 8 }],
    [28, { tileSide: 38, tileRadius: 11, imageSide: 28, imageRadius: 7 }],
  ])('size %i has the tile and image geometry %j', (size, expected) => {
    expect(logoMarkGeometry(size)).toEqual(expected);
  });

  it('draws a subtle 62 px tile around the logo image from the site root', () => {
    const { container } = render(<LogoMark size={52} subtle />);
    const tile = screen.getByTestId('logo-mark');
    expect(tile.style.width).toBe('62px');
    expect(tile.style.borderTopLeftRadius || tile.style.borderRadius).toMatch(/^19px/);
    expect(getComputedStyle(tile).backgroundColor).toBe('var(--lumaset-primary-soft)');
    expect(container.innerHTML).toContain(`${window.location.origin}/lumaset-icon.svg`);
  });
});
