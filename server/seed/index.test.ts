/*
 * Runs the demo seed against a real test server for each kind of database and checks what is
 * remembered between runs. Both tests share one server per kind, so the second works on a database
 * that is already seeded and brings a step name of its own. The returned list of step names shows
 * which steps ran in that call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { runSeedSteps, type SeedStep, seedDemoData } from './index.js';

describe.each(testDatabases)('demo seed on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  it('runs once per database: a removed demo account stays removed at the next start', async () => {
    const { db } = server.app;
    const first = await seedDemoData(db, server.config);
    expect(first).toEqual(['demo-accounts', 'demo-directory', 'demo-events', 'demo-conversations']);
    const seeker = await db
      .selectFrom('users')
      .select('id')
      .where('email', '=', server.config.demoSeekerEmail)
      .executeTakeFirstOrThrow();
    // Deletes rows from two different steps, so the second run would show if either were made
    // again.
    await db.deleteFrom('users').where('id', '=', seeker.id).execute();
    await db.deleteFrom('providers').execute();

    expect(await seedDemoData(db, server.config)).toEqual([]);
    const emails = (await db.selectFrom('users').select('email').execute()).map((u) => u.email);
    expect(emails).not.toContain(server.config.demoSeekerEmail);
    expect(emails).toContain(server.config.demoProviderEmail);
    // Whatever the directory step made does not come back either.
    expect(await db.selectFrom('providers').select('id').execute()).toEqual([]);
  });

  it('records a step only once it has finished, so a failed step is tried again', async () => {
    let calls = 0;
    const flaky: SeedStep = {
      name: 'flaky-step',
      run: async () => {
        calls += 1;
        // Fails on the first call only, so the same step can succeed when repeated.
        if (calls === 1) throw new Error('disk full');
      },
    };
    await expect(runSeedSteps(server.app.db, server.config, [flaky])).rejects.toThrow('disk full');
    expect(await runSeedSteps(server.app.db, server.config, [flaky])).toEqual(['flaky-step']);
    expect(await runSeedSteps(server.app.db, server.config, [flaky])).toEqual([]);
    // The failure and the retry; the third run skipped the step.
    expect(calls).toBe(2);
  });
});
