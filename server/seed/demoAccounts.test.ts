/*
 * Seeds the demo accounts on a running test server and checks both the stored rows and a login
 * through the HTTP API, once for each database kind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { seedDemoAccounts } from './demoAccounts.js';

describe.each(testDatabases)('demo accounts on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind, {
      demoSeekerEmail: 'Seeker@Demo.test',
      demoSeekerPassword: 'seeker-demo-password',
      demoProviderEmail: 'provider@demo.test',
      demoProviderPassword: 'provider-demo-password',
    });
  });
  afterAll(() => server.close());

  it('are made once, with the configured passwords, and sign in with their roles', async () => {
    // The second run has to find both accounts and leave them; a duplicate would show up as an
    // extra row in the exact list below.
    await seedDemoAccounts(server.app.db, server.config);
    await seedDemoAccounts(server.app.db, server.config);
    const users = await server.app.db
      .selectFrom('users')
      .select(['email', 'role'])
      .orderBy('email')
      .execute();
    expect(users).toEqual([
      { email: 'provider@demo.test', role: 'provider' },
      { email: 'seeker@demo.test', role: 'seeker' },
    ]);
    for (const [email, password, role] of [
      ['seeker@demo.test', 'seeker-demo-password', 'seeker'],
      ['provider@demo.test', 'provider-demo-password', 'provider'],
    ]) {
      const login = await server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email, password },
      });
      expect(login.statusCode).toBe(200);
      expect(login.json().user.role).toBe(role);
    }
  });
});
