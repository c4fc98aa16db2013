/*
 * Checks what the outbox keeps when a production server has no SMTP address. One member asks for a
 * recovery code and then changes address, which causes two messages; the stored rows must show
 * recipient and subject, with the fixed notice in place of each text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settleAfterReply } from '../afterReply.js';
import { registerMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { TEXT_NOT_KEPT } from './mailer.js';

describe.each(testDatabases)('the outbox in production without SMTP, on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind, { production: true, smtpUrl: undefined });
  });
  afterAll(() => server.close());

  it('keeps that a recovery code and a confirmation link were sent, to whom and why, but not them', async () => {
    const member = await registerMember(server.app);
    const forgot = await server.app.inject({
      method: 'POST',
      url: '/api/auth/forgot-password',
      payload: { email: member.user.email },
    });
    expect(forgot.statusCode).toBe(200);
    const moved = await server.app.inject({
      method: 'PATCH',
      url: '/api/auth/profile',
      headers: member.headers,
      payload: { email: 'moved-in-production@example.test' },
    });
    expect(moved.statusCode).toBe(200);
    // Mail may be sent after the reply has gone out, so reading the table sooner could miss a row.
    await settleAfterReply(server.app);

    const rows = await server.database.db
      .selectFrom('mail_outbox')
      .select(['to_address', 'subject', 'text'])
      .orderBy('to_address')
      .execute();
    // The whole table is compared, so an extra message would fail too. The expected rows are
    // sorted by address because the query orders them that way and the fixture chooses the
    // member's address.
    expect(rows).toEqual(
      [
        { to_address: member.user.email, subject: 'Your Lumaset recovery code', text: TEXT_NOT_KEPT },
        {
          to_address: 'moved-in-production@example.test',
          subject: 'Confirm your new Lumaset email address',
          text: TEXT_NOT_KEPT,
        },
      ].sort((a, b) => a.to_address.localeCompare(b.to_address)),
    );
  });
});
