/** Records and replies of the backend's account endpoints, as the client reads them. */

export type AccountRole = 'seeker' | 'provider';

/** The user record as the backend sends it; kept whole, these fields are read. */
export interface AuthUser {
  id: string;
  email: string;
  full_name: string;
  role: AccountRole | string;
  phone?: string | null;
  created_at: string;
  [field: string]: unknown;
}

/** The signed-in member's profile: the same six fields, `phone` left out when there is none. */
export interface UserProfile {
  id: string;
  email: string;
  full_name: string;
  role: AccountRole | string;
  phone?: string | null;
  created_at: string;
  [field: string]: unknown;
}

/** A snapshot of the session as last applied or verified; TokenStore holds the current tokens. */
export interface AuthSession {
  accessToken: string;
  refreshToken: string;
  expiresAt?: string | number;
  user: AuthUser;
}

/** Reply of POST /api/auth/login and POST /api/auth/register. */
export interface AuthReply {
  accessToken: string;
  refreshToken: string;
  expiresAt?: string | number;
  user: AuthUser;
  profile?: UserProfile | null;
}

/** Reply of GET /api/auth/me. */
export interface MeReply {
  user?: AuthUser | null;
  profile?: UserProfile | null;
}

/** Reply of POST /api/auth/refresh. */
export interface RefreshReply {
  accessToken: string;
  refreshToken: string;
  expiresAt?: string | number;
}

/** The fields a member may change through PATCH /api/auth/profile. */
export interface ProfileChanges {
  full_name?: string;
  email?: string;
  phone?: string | null;
}

/** Reply of PATCH /api/auth/profile. */
export interface ProfileUpdateReply {
  profile?: UserProfile | null;
  /** The new address that still awaits confirmation, when the e-mail was changed. */
  emailChangePending?: string | null;
  [field: string]: unknown;
}

export interface RegisterInput {
  email: string;
  password: string;
  full_name: string;
  role: AccountRole;
  phone?: string;
}
