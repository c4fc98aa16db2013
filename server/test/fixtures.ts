import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

export interface TestMember {
  accessToken: string;
  refreshToken: string;
  user: { id: string; email: string; full_name: string; role: 'seeker' | 'provider' };
  /** Ready to spread into `app.inject({ headers })`. */
  headers: { authorization: string };
  password: string;
}

let counter = 0;

/** Registers a new member through the API, as the sign-up screen would. */
export async function registerMember(
  app: FastifyInstance,
  options: { role?: 'seeker' | 'provider'; email?: string; fullName?: string; password?: string } = {},
): Promise<TestMember> {
  counter += 1;
  const password = options.password ?? 'correct horse battery staple';
  const email = options.email ?? `member${counter}-${randomBytes(3).toString('hex')}@example.test`;
  const response = await app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: {
      email,
      password,
      full_name: options.fullName ?? `Test Member ${counter}`,
      role: options.role ?? 'seeker',
    },
  });
  if (response.statusCode !== 201 && response.statusCode !== 200) {
    throw new Error(`Registering a test member failed with ${response.statusCode}: ${response.body}`);
  }
  const body = response.json();
  return {
    accessToken: body.accessToken,
    refreshToken: body.refreshToken,
    user: body.user,
    headers: { authorization: `Bearer ${body.accessToken}` },
    password,
  };
}
