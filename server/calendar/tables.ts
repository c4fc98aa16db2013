export interface CalendarFeedTable {
  user_id: string;
  /** SHA-256 (hex) of the secret in the feed address; the secret itself is never stored. */
  secret_hash: string;
  created_at: string;
}

export interface CalendarTables {
  calendar_feeds: CalendarFeedTable;
}
