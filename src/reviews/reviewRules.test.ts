/*
 * Pins down the review rules by example: how reviews are ordered and worded, who may write one and
 * what the form accepts. Sample replies go through the normalising functions first, so the display
 * rules are tested on the records they receive in use. Eligibility is tested against a fixed day
 * passed in as an argument, which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { normalizeReview, reviewsOf } from './reviewRecords';
import { canReview, newestFirst, readReviewForm, reviewerLine, starsText } from './reviewRules';

describe('reviews on a profile', () => {
  it('come newest first, each with who, the event type and its month', () => {
    const { reviews, rating, review_count } = reviewsOf({
      rating: 4.8,
      review_count: 59,
      reviews: [
        {
          id: 'old',
          created_at: '2027-01-02T00:00:00Z',
          reviewer_first_name: 'Ada',
          event_type: 'wedding',
          event_month: '2026-12',
        },
        {
          id: 'new',
          created_at: '2027-03-02T00:00:00Z',
          reviewer_first_name: 'Ben',
          event_type: 'corporate_event',
        },
      ],
    });
    // The count stays 59 although two reviews are listed: totals come from the reply.
    expect([rating, review_count]).toEqual([4.8, 59]);
    expect(newestFirst(reviews).map((review) => review.id)).toEqual(['new', 'old']);
    // Index 0 is still Ada's older review, so `newestFirst` must return a sorted copy and leave
    // its argument in order.
    expect(reviewerLine(reviews[0])).toBe('Ada · Wedding · December 2026');
    expect(reviewerLine(reviews[1])).toBe('Ben · Corporate event');
    // Month 13 does not exist, so it is dropped along with the empty event type, without leaving
    // stray separators; the absent name falls back to its default.
    expect(reviewerLine(normalizeReview({ event_type: '', event_month: '2026-13' }))).toBe('Former member');
  });

  it('draw whole stars out of five', () => {
    expect(starsText(4)).toBe('★★★★☆');
    // Out-of-range values are capped in both places: `starsText` caps 9 by itself, and normalising
    // caps 7 before it is drawn.
    expect(starsText(9)).toBe('★★★★★');
    expect(normalizeReview({ rating: 7 }).rating).toBe(5);
  });
});

describe('who may review', () => {
  const today = '2027-06-12';
  // A booking is required in each case, and then either a done status or an event date before
  // today. The 12th equals `today` and still counts as to come, while the 11th has passed. A
  // quoted vendor fails even with both other conditions met.
  it.each([
    ['booked, the event passed', { vendor_status: 'booked', status: 'todo', event_date: '2027-06-11' }, true],
    [
      'booked and done before the event',
      { vendor_status: 'booked', status: 'done', event_date: '2027-07-01' },
      true,
    ],
    [
      'booked, the event to come',
      { vendor_status: 'booked', status: 'todo', event_date: '2027-06-12' },
      false,
    ],
    ['booked without a date, not done', { vendor_status: 'booked', status: 'todo', event_date: null }, false],
    [
      'quoted only, the event passed',
      { vendor_status: 'quoted', status: 'done', event_date: '2027-01-01' },
      false,
    ],
  ])('%s', (_name, facts, expected) => {
    expect(canReview(facts, today)).toBe(expected);
  });
});

describe('the review form', () => {
  // The accepted text is returned trimmed. The rejected ones sit around the limits: 0 stars means
  // none chosen, "Too short." has 10 of the 20 characters needed, and 2001 is one over the
  // maximum.
  it.each([
    [
      5,
      '  Wonderful pictures, on time and kind.  ',
      { ok: true, rating: 5, body: 'Wonderful pictures, on time and kind.' },
    ],
    [0, 'Wonderful pictures, on time and kind.', { ok: false, message: 'Choose from 1 to 5 stars.' }],
    [4, 'Too short.', { ok: false, message: 'Write at least 20 characters.' }],
    [4, 'x'.repeat(2001), { ok: false, message: 'A review can be at most 2,000 characters.' }],
  ])('reads %i stars', (rating, body, expected) => {
    expect(readReviewForm(rating, body)).toEqual(expected);
  });
});
