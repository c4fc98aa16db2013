import type { Selectable } from 'kysely';

export type GuestAnswer = 'attending' | 'maybe' | 'declined';

export interface GuestTable {
  id: string;
  event_id: string;
  name: string;
  email: string | null;
  party_size: number;
  /** Null while the guest has not answered. */
  answer: GuestAnswer | null;
  /** SHA-256 (hex) of the personal link's token; null until an invitation went out. */
  token_hash: string | null;
  invited_at: string | null;
  answered_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface GuestTables {
  guests: GuestTable;
}

export type GuestRow = Selectable<GuestTable>;
