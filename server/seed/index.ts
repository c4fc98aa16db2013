import type { Kysely } from 'kysely';
import type { ServerConfig } from '../config.js';
import { seedDemoConversations } from '../conversations/demoConversations.js';
import type { Database } from '../db/schema.js';
import { seedDemoEvents } from '../events/demoEvents.js';
import { seedDemoAccounts } from './demoAccounts.js';
import { seedDemoDirectory } from './demoDirectory.js';

export interface SeedStep {
  /** Recorded in `seed_runs` once the step has finished; never rename a step that has shipped. */
  name: string;
  run(db: Kysely<Database>, config: ServerConfig): Promise<void>;
}

/** The demo data, in order: the directory's demo listing belongs to the demo provider, and demo events engage it. */
export const demoSeedSteps: SeedStep[] = [
  { name: 'demo-accounts', run: seedDemoAccounts },
  { name: 'demo-directory', run: seedDemoDirectory },
  { name: 'demo-events', run: seedDemoEvents },
  { name: 'demo-conversations', run: seedDemoConversations },
];

/**
 * Runs each step that has not yet run for this database, then records it, so
 * that what a member removes later (a demo account, a demo listing) stays
 * removed at the next start. A step that fails is not recorded and is tried
 * again at the next start. Two instances starting at once may both run a step;
 * each step tolerates that, and the record is written once.
 */
export async function runSeedSteps(
  db: Kysely<Database>,
  config: ServerConfig,
  steps: SeedStep[],
): Promise<string[]> {
  const ran: string[] = [];
  for (const step of steps) {
    const done = await db
      .selectFrom('seed_runs')
      .select('step')
      .where('step', '=', step.name)
      .executeTakeFirst();
    if (done) continue;
    await step.run(db, config);
    await db
      .insertInto('seed_runs')
      .values({ step: step.name, ran_at: new Date().toISOString() })
      .onConflict((oc) => oc.column('step').doNothing())
      .execute();
    ran.push(step.name);
  }
  return ran;
}

/** Development data, made once per database (the data folder, or the PostgreSQL database). */
export async function seedDemoData(db: Kysely<Database>, config: ServerConfig): Promise<string[]> {
  return runSeedSteps(db, config, demoSeedSteps);
}
