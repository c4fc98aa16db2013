/*
 * Renders the theme switch against the shared brand theme store itself and checks its labels,
 * their order, the effect of a press and the dark colours. The store outlives a single test, so
 * each test starts from cleared storage and the indigo theme. The press and dark cases depend on
 * that start, since they expect Royal Indigo to be the pill that is active first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useBrandTheme } from '../stores/useBrandTheme';
import { BrandThemeToggle } from './BrandThemeToggle';

beforeEach(() => {
  window.localStorage.clear();
  // Clearing storage does not change the theme the store already holds in memory, so it is set
  // back as well.
  useBrandTheme.getState().setBrandTheme('indigo');
});

describe('BrandThemeToggle', () => {
  it.each([
    ['full labels', false, 'Royal Indigo', 'Ivory & Marigold'],
    ['short labels when compact', true, 'Indigo', 'Marigold'],
  ])('offers two radios in order with %s', (_name, compact, first, second) => {
    render(<BrandThemeToggle compact={compact} />);
    const group = screen.getByRole('radiogroup', { name: 'Color theme' });
    const radios = screen.getAllByRole('radio');
    expect(group).toBeTruthy();
    // Radios come back in document order, so this fixes both their number and their sequence.
    expect(radios.map((radio) => radio.getAttribute('aria-label'))).toEqual([
      `Switch to ${first} theme`,
      `Switch to ${second} theme`,
    ]);
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
  });

  it('switches the theme, marks the pill checked and stores the choice', () => {
    render(<BrandThemeToggle />);
    fireEvent.click(screen.getByRole('radio', { name: 'Switch to Ivory & Marigold theme' }));
    expect(useBrandTheme.getState().brandTheme).toBe('marigold');
    expect(window.localStorage.getItem('lumaset.brand_theme')).toBe('marigold');
    expect(document.documentElement.dataset.brandTheme).toBe('marigold');
    expect(
      screen.getByRole('radio', { name: 'Switch to Ivory & Marigold theme' }).getAttribute('aria-checked'),
    ).toBe('true');
    expect(
      screen.getByRole('radio', { name: 'Switch to Royal Indigo theme' }).getAttribute('aria-checked'),
    ).toBe('false');
  });

  it('draws the dark variant with a white active pill', () => {
    render(<BrandThemeToggle variant="onDark" />);
    const active = screen.getByRole('radio', { name: 'Switch to Royal Indigo theme' });
    // Computed colours come back in rgb form: #1c1410 reads as 28, 20, 16.
    expect(getComputedStyle(active).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(screen.getByText('Royal Indigo')).color).toBe('rgb(28, 20, 16)');
    expect(getComputedStyle(screen.getByText('Ivory & Marigold')).color).toBe('rgba(255, 255, 255, 0.9)');
  });
});
