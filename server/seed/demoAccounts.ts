import type { Kysely } from 'kysely';
import { hashPassword } from '../auth/passwords.js';
import { createUser, findUserByEmail } from '../auth/repository.js';
import type { Role } from '../auth/schemas.js';
import type { ServerConfig } from '../config.js';
import type { Database } from '../db/schema.js';
import { ConflictError } from '../errors.js';

/** The two demo members, made once; an address that already has an account is left as it is. */
export async function seedDemoAccounts(db: Kysely<Database>, config: ServerConfig): Promise<void> {
  const accounts: { email: string; password: string; fullName: string; role: Role }[] = [
    {
      email: config.demoSeekerEmail,
      password: config.demoSeekerPassword,
      fullName: 'Demo Seeker',
      role: 'seeker',
    },
    {
      email: config.demoProviderEmail,
      password: config.demoProviderPassword,
      fullName: 'Demo Provider',
      role: 'provider',
    },
  ];
  for (const account of accounts) {
    if (await findUserByEmail(db, account.email)) continue;
    try {
      await createUser(db, {
        email: account.email,
        passwordHash: await hashPassword(account.password),
        fullName: account.fullName,
        role: account.role,
      });
    } catch (error) {
      // Another instance starting at the same moment made it first.
      if (!(error instanceof ConflictError)) throw error;
    }
  }
}
