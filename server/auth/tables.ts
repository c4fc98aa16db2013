import type { Generated, Selectable } from 'kysely';

export interface UserTable {
  id: string;
  /** Trimmed and lower-cased; unique. */
  email: string;
  password_hash: string;
  full_name: string;
  role: 'seeker' | 'provider';
  phone: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Access tokens issued before this time are refused unless their session
   * is still live: moved by a password change or reset. Null when never moved.
   */
  sessions_valid_after: string | null;
  /**
   * The session (refresh token family) the password change that last moved
   * `sessions_valid_after` kept alive; null when none was kept (a reset).
   */
  sessions_kept_family: string | null;
  /** 1 (the default) while the member wants mail about messages and quotes. */
  email_messages: Generated<number>;
}

export interface RefreshTokenTable {
  id: string;
  user_id: string;
  /** Every token issued by rotation from one sign-in shares a family. */
  family_id: string;
  /** SHA-256 of the token; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
  rotated_at: string | null;
  revoked_at: string | null;
  /**
   * When the member last typed the password for this family (sign-in or
   * sign-up); carried unchanged to every successor, so a refresh never renews it.
   */
  signed_in_at: string | null;
}

/** A requested change of sign-in address, waiting for the new mailbox to confirm it; one per account. */
export interface EmailChangeTable {
  id: string;
  user_id: string;
  /** Trimmed and lower-cased. */
  new_email: string;
  /** SHA-256 of the mailed token; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export interface AccountTables {
  users: UserTable;
  refresh_tokens: RefreshTokenTable;
  email_changes: EmailChangeTable;
}

export type UserRow = Selectable<UserTable>;
export type RefreshTokenRow = Selectable<RefreshTokenTable>;
export type EmailChangeRow = Selectable<EmailChangeTable>;
