import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { ConflictError } from '../errors.js';
import type { Role, UserRecord } from './schemas.js';
import type { RefreshTokenRow, UserRow } from './tables.js';

/** The signed-in member's profile: the same six fields. */
export type ProfileRecord = UserRecord;

export const DUPLICATE_EMAIL = 'An account with this email already exists.';

/** Addresses are kept and compared trimmed and lower-cased. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function toUserRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    email: row.email,
    full_name: row.full_name,
    role: row.role,
    phone: row.phone,
    created_at: row.created_at,
  };
}

export function toProfile(row: UserRow): ProfileRecord {
  return toUserRecord(row);
}

export function findUserByEmail(db: Kysely<Database>, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', normalizeEmail(email)).executeTakeFirst();
}

export function findUserById(db: Kysely<Database>, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The columns a member may change in the own account. */
export type UserColumns = Partial<Pick<UserRow, 'full_name' | 'phone' | 'password_hash'>>;

export async function updateUserColumns(
  db: Kysely<Database>,
  id: string,
  columns: UserColumns,
  at: Date,
): Promise<void> {
  await db
    .updateTable('users')
    .set({ ...columns, updated_at: at.toISOString() })
    .where('id', '=', id)
    .execute();
}

export interface NewUser {
  email: string;
  passwordHash: string;
  fullName: string;
  role: Role;
  phone?: string | null;
}

export function isUniqueViolation(error: unknown): boolean {
  const { code, message } = error as { code?: string; message?: string };
  // PostgreSQL's unique_violation, and better-sqlite3's constraint code.
  return (
    code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || /UNIQUE constraint failed/.test(message ?? '')
  );
}

/** Creates an account; a taken address is a ConflictError, even when two sign-ups race. */
export async function createUser(db: Kysely<Database>, input: NewUser): Promise<UserRow> {
  const now = new Date().toISOString();
  const row: UserRow = {
    id: randomUUID(),
    email: normalizeEmail(input.email),
    password_hash: input.passwordHash,
    full_name: input.fullName.trim(),
    role: input.role,
    phone: input.phone?.trim() || null,
    created_at: now,
    updated_at: now,
    sessions_valid_after: null,
    sessions_kept_family: null,
    email_messages: 1,
  };
  try {
    await db.insertInto('users').values(row).execute();
  } catch (error) {
    if (isUniqueViolation(error)) throw new ConflictError(DUPLICATE_EMAIL);
    throw error;
  }
  return row;
}

// Refresh tokens

export interface NewRefreshToken {
  userId: string;
  familyId: string;
  tokenHash: string;
  expiresAt: string;
  /** When the password was typed for this family; successors pass their predecessor's on. */
  signedInAt?: string | null;
}

export async function insertRefreshToken(
  db: Kysely<Database>,
  input: NewRefreshToken,
  now: Date = new Date(),
): Promise<void> {
  await db
    .insertInto('refresh_tokens')
    .values({
      id: randomUUID(),
      user_id: input.userId,
      family_id: input.familyId,
      token_hash: input.tokenHash,
      created_at: now.toISOString(),
      expires_at: input.expiresAt,
      rotated_at: null,
      revoked_at: null,
      signed_in_at: input.signedInAt ?? null,
    })
    .execute();
}

export function findRefreshToken(
  db: Kysely<Database>,
  tokenHash: string,
): Promise<RefreshTokenRow | undefined> {
  return db.selectFrom('refresh_tokens').selectAll().where('token_hash', '=', tokenHash).executeTakeFirst();
}

/**
 * Marks a token rotated only if nothing else has: true for the one caller that
 * wins, false for every other caller racing on the same token.
 */
export async function markRotated(db: Kysely<Database>, id: string, at: string): Promise<boolean> {
  const result = await db
    .updateTable('refresh_tokens')
    .set({ rotated_at: at })
    .where('id', '=', id)
    .where('rotated_at', 'is', null)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function revokeFamily(db: Kysely<Database>, familyId: string, at: string): Promise<void> {
  await db
    .updateTable('refresh_tokens')
    .set({ revoked_at: at })
    .where('family_id', '=', familyId)
    .where('revoked_at', 'is', null)
    .execute();
}

export async function revokeRefreshTokenByHash(
  db: Kysely<Database>,
  tokenHash: string,
  at: string,
): Promise<void> {
  await db
    .updateTable('refresh_tokens')
    .set({ revoked_at: at })
    .where('token_hash', '=', tokenHash)
    .where('revoked_at', 'is', null)
    .execute();
}

export async function revokeUserTokens(db: Kysely<Database>, userId: string, at: string): Promise<void> {
  await db
    .updateTable('refresh_tokens')
    .set({ revoked_at: at })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .execute();
}

/** Revokes every token of a member outside one family (the session that asked). */
export async function revokeUserTokensOutsideFamily(
  db: Kysely<Database>,
  userId: string,
  keepFamilyId: string,
  at: string,
): Promise<void> {
  await db
    .updateTable('refresh_tokens')
    .set({ revoked_at: at })
    .where('user_id', '=', userId)
    .where('family_id', '<>', keepFamilyId)
    .where('revoked_at', 'is', null)
    .execute();
}

/** Drops a member's tokens that expired or were revoked long enough ago to be of no further use. */
export async function pruneRefreshTokens(
  db: Kysely<Database>,
  userId: string,
  before: string,
): Promise<void> {
  await db
    .deleteFrom('refresh_tokens')
    .where('user_id', '=', userId)
    .where((eb) => eb.or([eb('expires_at', '<', before), eb('revoked_at', '<', before)]))
    .execute();
}

/** The member's full name as given at sign-up (or since changed); undefined for no such member. */
export async function findFullName(db: Kysely<Database>, id: string): Promise<string | undefined> {
  const row = await db.selectFrom('users').select('full_name').where('id', '=', id).executeTakeFirst();
  return row?.full_name;
}
