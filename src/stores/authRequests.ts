/** Bodies of the account requests, built from what the member typed. */

export function loginBody(email: string, password: string) {
  return { email: email.trim().toLowerCase(), password: password.trim() };
}

export function registerBody(
  email: string,
  password: string,
  fullName: string,
  role: string,
  phone?: string | null,
): Record<string, string> {
  const body: Record<string, string> = {
    ...loginBody(email, password),
    full_name: fullName.trim(),
    role,
  };
  const trimmedPhone = (phone ?? '').trim();
  if (trimmedPhone !== '') body.phone = trimmedPhone;
  return body;
}

/** Sign-out names the refresh token to revoke; the key is left out when none is held. */
export function logoutBody(refreshToken: string | null): Record<string, string> {
  return refreshToken ? { refreshToken } : {};
}
