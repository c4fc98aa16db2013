import type { Generated, Selectable } from 'kysely';

/** A password recovery code: one per account, replaced by each new request, deleted once used. */
export interface PasswordResetCodeTable {
  id: string;
  user_id: string;
  /** The address the code was sent to (trimmed, lower-cased); a code works only with it. */
  email: string;
  /** HMAC-SHA256 of the code under the server secret; the code itself is never stored. */
  code_hash: string;
  /** Tries made with this code, right or wrong. */
  attempts: Generated<number>;
  created_at: string;
  expires_at: string;
}

export interface RecoveryTables {
  password_reset_codes: PasswordResetCodeTable;
}

export type PasswordResetCodeRow = Selectable<PasswordResetCodeTable>;
