/*
 * Renders the partners tab in a test DOM and looks up its texts and headings. PartnersScreen
 * covers the built-in list; PartnersView takes lists made by the test, for the cases that list
 * doesn't hold.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { partnershipsContactEmail } from '../../config';
import { PartnersScreen, PartnersView } from './PartnersScreen';
import { partnerOfferings } from './partnerOfferings';

describe('the partners tab', () => {
  it('shows the built-in offering with its contact and the address for proposals', () => {
    render(<PartnersScreen />);
    expect(screen.getByRole('heading', { name: 'Special Event Collaborations' })).toBeTruthy();
    // contactLine trims the contact, so this exact match also relies on the configured contact
    // having no outer spaces.
    expect(screen.getByText(`Contact · ${partnerOfferings[0].contact}`)).toBeTruthy();
    expect(screen.getByText(partnershipsContactEmail)).toBeTruthy();
  });

  it('leaves out the contact line of an offering without one', () => {
    render(
      <PartnersView offerings={[{ ...partnerOfferings[0], contact: '' }]} contactEmail="x@example.com" />,
    );
    // The query form returns null when nothing matches, where getByText would throw before the
    // assertion could run.
    expect(screen.queryByText(/^Contact ·/)).toBeNull();
  });

  it('keeps the section title and shows the empty lines for an empty list', () => {
    render(<PartnersView offerings={[]} contactEmail="x@example.com" />);
    expect(screen.getByRole('heading', { name: 'Featured collaborations' })).toBeTruthy();
    expect(screen.getByText('No other offerings yet.')).toBeTruthy();
    expect(screen.getByText('We’ll keep expanding this space with new categories.')).toBeTruthy();
  });
});
