import type { Selectable } from 'kysely';

export interface ReviewTable {
  id: string;
  provider_id: string;
  event_id: string | null;
  reviewer_id: string | null;
  /** Copies of what the public review shows, so it outlives the account and the event. */
  reviewer_first_name: string;
  event_type: string;
  /** "YYYY-MM" of the event, when it had a date. */
  event_month: string | null;
  rating: number;
  body: string;
  reply_body: string | null;
  replied_at: string | null;
  created_at: string;
}

export interface ReviewTables {
  reviews: ReviewTable;
}

export type ReviewRow = Selectable<ReviewTable>;
