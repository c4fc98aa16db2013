// Which part the next profile to open shows first: a card's rating and count ask for its reviews.
let reviewsAsked = false;

export function askForReviews(): void {
  reviewsAsked = true;
}

/** Whether the reviews were asked for; the ask is used up. */
export function takeReviewsAsk(): boolean {
  const asked = reviewsAsked;
  reviewsAsked = false;
  return asked;
}
