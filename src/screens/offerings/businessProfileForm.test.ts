/*
 * Checks the pure functions behind the business profile form, together with `portfolioOf`, which
 * supplies its pictures. The cases follow the form from being filled, through reordering and
 * checking, to the request body. Expected messages come from `businessProfileSentences`, so
 * rewording one does not break a test.
 */
import { describe, expect, it } from 'vitest';
import { portfolioOf } from '../../providers/providerPictures';
import {
  businessProfileBody,
  businessProfileFormFrom,
  businessProfileProblems,
  businessProfileSentences,
  moveEntry,
} from './businessProfileForm';

/**
 * Pads the number to 32 digits: `picture(1)` has 31 zeros and a 1 in its path.
 */
const picture = (n: number) => `/media/${String(n).padStart(32, '0')}/1600.webp`;

describe('the business profile form', () => {
  it('reads the portfolio with alt texts, or the bare addresses of an older reply, dropping what it cannot draw', () => {
    expect(
      portfolioOf({
        id: 'p',
        business_name: 'B',
        portfolio: [{ url: picture(1), alt: 'Cake' }],
        portfolio_images: [],
      }),
    ).toEqual([{ url: picture(1), alt: 'Cake' }]);
    // Four addresses go in and one comes out; the script, the repeat and the plain http address
    // are dropped.
    expect(
      portfolioOf({
        id: 'p',
        business_name: 'B',
        portfolio_images: [picture(2), 'javascript:alert(1)', picture(2), 'http://plain.example/a.jpg'],
      }),
    ).toEqual([{ url: picture(2), alt: '' }]);
  });

  it('starts a member without a listing from the own name', () => {
    expect(businessProfileFormFrom(null, ' Ada Obi ').businessName).toBe('Ada Obi');
  });

  // Targets outside the list are clamped: 9 becomes 2, and -1 becomes 0, where the entry already
  // is.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 9, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
  ])('moves entry %i to %i', (from, to, expected) => {
    expect(moveEntry(['a', 'b', 'c'], from, to)).toEqual(expected);
  });

  it('says what the server would refuse, and sends the rest tidied', () => {
    const form = {
      ...businessProfileFormFrom(null, 'Ada'),
      businessName: ' ',
      contactEmail: 'ada@',
      website: 'not a site',
      portfolio: [{ url: picture(1), alt: 'x'.repeat(301) }],
    };
    // Alt problems are keyed by picture index, hence 'alt.0'.
    expect(businessProfileProblems(form)).toEqual({
      businessName: businessProfileSentences.nameBlank,
      contactEmail: businessProfileSentences.email,
      website: businessProfileSentences.website,
      'alt.0': businessProfileSentences.altTooLong,
    });
    const fixed = {
      ...form,
      businessName: ' Ada Events ',
      contactEmail: '',
      website: 'ada.example',
      portfolio: [{ url: picture(1), alt: ' Cake ' }],
    };
    expect(businessProfileProblems(fixed)).toEqual({});
    expect(businessProfileBody(fixed)).toEqual({
      business_name: 'Ada Events',
      description: null,
      cover_image_url: null,
      portfolio: [{ url: picture(1), alt: 'Cake' }],
      contact_email: null,
      contact_phone: null,
      website: 'https://ada.example',
    });
  });
});
