/*
 * Checks the provider card at two levels: drawn, through its roles, texts and picture attributes,
 * and through the plain functions that build its distance, label and picture list. Nearly all
 * cases start from one complete provider and change only the fields they are about. Broken
 * pictures are imitated by firing an error event on the image, which makes the card move to its
 * next address. The ask for reviews lives outside the card, is left by a press and is used up by
 * reading it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultProviderPhotoUrl } from '../../config';
import type { ListedProvider } from '../../providers/providerRecords';
import { ProviderCard } from './ProviderCard';
import { takeReviewsAsk } from './profileFocus';
import { distanceText, providerCardLabel, providerPictures } from './providerCardText';

/**
 * Chosen so that every part of the card shows: the rating lies above the top-rated bound, the
 * place is complete, and 12.345 miles has decimals to round. Of the two categories only the first
 * is expected on the card.
 */
const base: ListedProvider = {
  id: 'p1',
  business_name: 'Petal & Stem',
  city: 'Morristown',
  state: 'NJ',
  categories: ['event_decoration', 'florist'],
  rating: 4.9,
  review_count: 128,
  verified: true,
  cover_image_url: 'https://img.test/cover.jpg',
  distanceMiles: 12.345,
};

/**
 * The changes are spread last, so an explicit null replaces a base value while a field left out
 * keeps it.
 */
const card = (changes: Partial<ListedProvider> = {}, onPress = () => {}) =>
  render(<ProviderCard provider={{ ...base, ...changes }} onPress={onPress} />);

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A function, not a stored element, so each use looks at the current drawing. It throws when no
 * picture has this name, which is why another provider's picture needs its own lookup.
 */
const picture = () => screen.getByRole<HTMLImageElement>('img', { name: 'Petal & Stem showcase photo' });

describe('ProviderCard', () => {
  it('shows the name, rating pill, badges, category in capitals, place and distance, and presses', () => {
    const onPress = vi.fn();
    card({}, onPress);
    const button = screen.getByRole('button', {
      name: 'View details for Petal & Stem, Event Decoration in Morristown, NJ',
    });
    for (const text of [
      'Petal & Stem',
      '★ 4.9 (128)',
      'Verified',
      'Top Rated',
      'Event Decoration',
      'Morristown, NJ',
      '12.3 mi',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();
  });

  // The "&" in "Music & Entertainment" can't come from the key, so that row proves the catalogue
  // label is used. "Pet Care" is what pet_care gives with its underscore replaced and its words
  // capitalised.
  it.each([
    ['music_entertainment', 'Music & Entertainment'],
    ['venue', 'Venue'],
    ['pet_care', 'Pet Care'],
  ])('shows and announces the category %s by its catalogue label, else in capitals', (key, text) => {
    card({ categories: [key] });
    expect(screen.getByText(text)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: `View details for Petal & Stem, ${text} in Morristown, NJ` }),
    ).toBeTruthy();
  });

  // The badge goes by the exact rating, the pill by the rounded one: 4.79 prints as 4.8 and still
  // isn't top rated. Both 0 and null count as unrated, even with three reviews.
  it.each([
    { name: 'exactly 4.8 is top rated', rating: 4.8, topRated: true, pill: '★ 4.8 (3)' },
    { name: '4.79 is not top rated', rating: 4.79, topRated: false, pill: '★ 4.8 (3)' },
    { name: 'a rating of 0 has no pill', rating: 0, topRated: false, pill: null },
    { name: 'a missing rating has no pill', rating: null, topRated: false, pill: null },
  ])('$name', ({ rating, topRated, pill }) => {
    card({ rating, review_count: 3, verified: false });
    expect(screen.queryByText('Top Rated') !== null).toBe(topRated);
    expect(screen.queryByText('Verified')).toBeNull();
    expect(screen.queryByText(/★/)?.textContent ?? null).toBe(pill);
  });

  it('asks the profile for its reviews when the rating and count are pressed, and only then', () => {
    const onPress = vi.fn();
    card({}, onPress);
    fireEvent.click(screen.getByText('Petal & Stem'));
    // Pressing the name opens the profile but must leave no ask behind.
    expect(takeReviewsAsk()).toBe(false);
    fireEvent.click(screen.getByText('★ 4.9 (128)'));
    // Two presses, two calls: a press on the rating also opens the profile, and does so once, not
    // once for the pill and again for the card around it.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(takeReviewsAsk()).toBe(true);
    // The first read cleared the ask, so a later profile doesn't jump to its reviews by mistake.
    expect(takeReviewsAsk()).toBe(false);
  });

  it('without categories or place reads "Event Service" and "Location available on request", label ending after the category', () => {
    // A state of blanks counts as missing, just like a null city.
    card({ categories: [], city: null, state: '  ', distanceMiles: null });
    expect(screen.getByText('Event Service')).toBeTruthy();
    expect(screen.getByText('Location available on request')).toBeTruthy();
    // A name given as a string must match in full, so a leftover " in " after the category would
    // fail here.
    expect(screen.getByRole('button', { name: 'View details for Petal & Stem, Event Service' })).toBeTruthy();
    expect(screen.queryByText(/ mi$/)).toBeNull();
  });

  // Each error moves one step along the list: cover, portfolio, stock photograph.
  it('falls back from a broken cover to the portfolio and then to the stock photograph', () => {
    card({
      cover_image_url: 'https://img.test/broken-cover.jpg',
      portfolio_images: ['https://img.test/broken-1.jpg'],
    });
    expect(picture().getAttribute('src')).toBe('https://img.test/broken-cover.jpg');
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe('https://img.test/broken-1.jpg');
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(defaultProviderPhotoUrl);
    // The stock photograph is the end of the list, so an error there keeps the same address
    // instead of running past it.
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(defaultProviderPhotoUrl);
  });

  it("drawn again for another provider, starts from that provider's best picture and wording", () => {
    const { rerender } = render(
      <ProviderCard
        provider={{ ...base, portfolio_images: ['https://img.test/p.jpg'] }}
        onPress={() => {}}
      />,
    );
    // Moves the card to its second picture first. If that position outlived the change of
    // provider, Oak Hall, which has no portfolio, would not start from its cover.
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe('https://img.test/p.jpg');
    const other = {
      ...base,
      id: 'p2',
      business_name: 'Oak Hall',
      cover_image_url: 'https://img.test/oak.jpg',
    };
    rerender(<ProviderCard provider={other} onPress={() => {}} />);
    const oak = screen.getByRole<HTMLImageElement>('img', { name: 'Oak Hall showcase photo' });
    expect(oak.getAttribute('src')).toBe('https://img.test/oak.jpg');
    expect(screen.getByRole('button', { name: /^View details for Oak Hall,/ })).toBeTruthy();
  });

  it('shows the first portfolio picture when there is no cover', () => {
    card({ cover_image_url: '', portfolio_images: ['https://img.test/gallery-1.jpg'] });
    expect(picture().getAttribute('src')).toBe('https://img.test/gallery-1.jpg');
  });

  it('offers every width of a stored cover to the browser, and a single address for any other', () => {
    // The stored address names only the 1600 file; the 400 and 800 addresses are derived from it
    // by keeping the id and changing the width.
    const id = '0123456789abcdef0123456789abcdef';
    card({ cover_image_url: `/media/${id}/1600.webp` });
    expect(picture().getAttribute('srcset')).toBe(
      `/media/${id}/400.webp 400w, /media/${id}/800.webp 800w, /media/${id}/1600.webp 1600w`,
    );
    expect(picture().getAttribute('sizes')).toBe('(max-width: 1023px) 100vw, 360px');
  });

  // The base cover is a full address on another host, where no other widths are known. A null
  // attribute means it is absent, and sizes goes with srcset.
  it('gives a cover from elsewhere no srcset', () => {
    card();
    expect(picture().getAttribute('srcset')).toBeNull();
    expect(picture().getAttribute('sizes')).toBeNull();
  });

  it('fetches the picture at once and ahead of the others only when asked to, lazily otherwise', () => {
    const { rerender } = render(<ProviderCard provider={base} onPress={() => {}} picturePriority />);
    expect(picture().getAttribute('fetchpriority')).toBe('high');
    expect(picture().getAttribute('loading')).toBe('eager');
    // Drawn again without the flag, the same card must go back to the browser's default priority
    // and lazy loading.
    rerender(<ProviderCard provider={base} onPress={() => {}} />);
    expect(picture().getAttribute('fetchpriority')).toBe('auto');
    expect(picture().getAttribute('loading')).toBe('lazy');
  });
});

describe('card rules', () => {
  // Zero is a real distance and must not be treated like null, which gives no text. 7.96 rounds to
  // 8.0 and keeps its trailing zero.
  it.each([
    { name: 'zero miles', miles: 0, text: '0.0 mi' },
    { name: 'rounded to one place', miles: 7.96, text: '8.0 mi' },
    { name: 'no origin', miles: null, text: null },
  ])('distance: $name', ({ miles, text }) => {
    expect(distanceText(miles)).toBe(text);
  });

  it.each([
    { name: 'cover first', changes: {}, first: 'https://img.test/cover.jpg' },
    {
      name: 'portfolio without a cover',
      changes: { cover_image_url: null, portfolio_images: ['https://img.test/p.jpg'] },
      first: 'https://img.test/p.jpg',
    },
    {
      name: 'stock photograph without either',
      changes: { cover_image_url: null, portfolio_images: [] },
      first: defaultProviderPhotoUrl,
    },
    {
      name: 'an address the API would refuse is passed over',
      changes: { cover_image_url: 'http://img.test/cover.jpg', portfolio_images: ['https://img.test/p.jpg'] },
      first: 'https://img.test/p.jpg',
    },
  ])('picture: $name', ({ changes, first }) => {
    // The cases replace whole fields of the base provider. In the last one the http cover is
    // skipped and the https portfolio picture moves up to first place.
    const pictures = providerPictures({ ...base, ...changes });
    expect(pictures[0]).toBe(first);
    // Holds in every case, so the card's fallback has a last picture to land on. With neither
    // cover nor portfolio, the first and last entries are the same address.
    expect(pictures.at(-1)).toBe(defaultProviderPhotoUrl);
  });

  // Without a state the comma goes too: the label ends in "Morristown", not "Morristown, ".
  it('label names the place when there is one', () => {
    expect(providerCardLabel({ ...base, state: null })).toBe(
      'View details for Petal & Stem, Event Decoration in Morristown',
    );
  });
});
