/**
 * Types the shortlist table for Kysely, with the timestamp as text.
 */
export interface ShortlistEntryTable {
  event_id: string;
  provider_id: string;
  created_at: string;
}

export interface ShortlistTables {
  shortlist_entries: ShortlistEntryTable;
}
