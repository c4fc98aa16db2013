import type { AuthUser, UserProfile } from '../api/contract';

/** The profile of a reply that carries none: the user's fields, `phone` only when it is non-empty. */
export function deriveProfile(user: AuthUser): UserProfile {
  const profile: UserProfile = {
    id: user.id,
    email: user.email,
    full_name: user.full_name,
    role: user.role,
    created_at: user.created_at,
  };
  if (typeof user.phone === 'string' && user.phone !== '') profile.phone = user.phone;
  return profile;
}

/** The reply's own profile when it has one, else one derived from the user. */
export function profileOf(reply: { profile?: UserProfile | null }, user: AuthUser): UserProfile {
  return reply.profile ? reply.profile : deriveProfile(user);
}

/** The user record after a profile change: other fields kept, e-mail, name and phone from the profile. */
export function userWithProfile(user: AuthUser, profile: UserProfile): AuthUser {
  return { ...user, email: profile.email, full_name: profile.full_name, phone: profile.phone ?? null };
}
