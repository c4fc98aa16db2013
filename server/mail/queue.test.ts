/*
 * Tests the retry delays, then the mail queue through real mailers on each test database. A fake
 * transport decides which sends fail, and a settable clock moves time past the retry delay without
 * waiting. The log mock and the tables are shared by the two queue tests, so the first has to
 * leave the queue empty for the second.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DatabaseHandle } from '../db/connection.js';
import { openTestDatabase, testDatabases } from '../test/testServer.js';
import { createMailer, type MailMessage, type MailTransport } from './mailer.js';
import { retryDelayMs } from './queue.js';

/** An SMTP server that refuses the first `refusals` messages, then takes every one. */
function flakySmtp(refusals: number) {
  const accepted: MailMessage[] = [];
  let calls = 0;
  const transport: MailTransport = {
    kind: 'smtp',
    async send(message) {
      calls += 1;
      // The message holds an IP address and the code does not, so the test can tell that only the
      // code is stored and that neither reaches the log.
      if (calls <= refusals) throw Object.assign(new Error('no route to 203.0.113.9'), { code: 'ETIMEDOUT' });
      accepted.push(message);
    },
  };
  return { transport, accepted, calls: () => calls };
}

// The delay doubles from one minute: three failures give 1 × 2 × 2 = 4 minutes. Seven would give
// 64, which the cap cuts to 60.
it.each([
  [1, 1],
  [2, 2],
  [3, 4],
  [7, 60],
  [40, 60],
])('waits %i failed attempts out for %i minutes', (failures, minutes) => {
  expect(retryDelayMs(failures)).toBe(minutes * 60_000);
});

describe.each(testDatabases)('the SMTP mail queue on %s', (kind) => {
  let database: DatabaseHandle;
  let dispose: () => Promise<void>;
  const log = { error: vi.fn() };

  beforeAll(async () => {
    ({ database, dispose } = await openTestDatabase(kind));
  });
  afterAll(() => dispose());

  const queued = () => database.db.selectFrom('mail_queue').selectAll().execute();

  it('keeps a refused message until a later attempt delivers it, once, however many senders try', async () => {
    const smtp = flakySmtp(1);
    let clock = new Date('2027-01-10T10:00:00Z');
    const mailer = createMailer({ ...database, log, smtp: smtp.transport, now: () => clock });
    await mailer.dispatch({ to: 'ada@example.test', subject: 'Your code', text: 'Code 123456' });
    // Dispatch resolves once the message is queued, before the attempt ends. The error is logged
    // after the failed row has been updated, so waiting for it makes the next read reliable.
    await vi.waitFor(() => expect(log.error).toHaveBeenCalledTimes(1));
    // The log says only that it failed: no address, subject or text.
    expect(JSON.stringify(log.error.mock.calls)).not.toMatch(/ada@|Your code|123456|203\.0/);
    // Claiming the row already raised attempts to 1, so the next try is one minute after 10:00.
    expect(await queued()).toEqual([
      expect.objectContaining({
        attempts: 1,
        last_error: 'ETIMEDOUT',
        next_attempt_at: '2027-01-10T10:01:00.000Z',
      }),
    ]);

    // One second early, nothing is claimed, so both counts stay zero.
    expect(await mailer.deliverDue(new Date('2027-01-10T10:00:59Z'))).toEqual({ sent: 0, failed: 0 });
    clock = new Date('2027-01-10T10:01:00Z');
    const other = createMailer({ ...database, log, smtp: smtp.transport, now: () => clock });
    // Three deliveries from two mailers compete for one due row. Whichever claims it sends it, and
    // the others find nothing, so the sum is 1 whoever wins.
    const results = await Promise.all([mailer.deliverDue(), other.deliverDue(), mailer.deliverDue()]);
    expect(results.reduce((sum, result) => sum + result.sent, 0)).toBe(1);
    expect(smtp.accepted).toEqual([{ to: 'ada@example.test', subject: 'Your code', text: 'Code 123456' }]);
    expect(await queued()).toEqual([]);
  });

  it('sends at once what the server accepts, and the outbox without SMTP keeps mail out of the queue', async () => {
    const smtp = flakySmtp(0);
    const mailer = createMailer({ ...database, log, smtp: smtp.transport });
    await mailer.dispatch({ to: 'ben@example.test', subject: 'Welcome', text: 'Hello' });
    await vi.waitFor(() => expect(smtp.accepted).toHaveLength(1));
    // The row is deleted only after the transport accepts the message, so the queue needs its own
    // wait.
    await vi.waitFor(async () => expect(await queued()).toEqual([]));

    // Without a transport, dispatch writes straight to the outbox table and resolves when that is
    // done, so no waiting is needed here.
    const outbox = createMailer({ ...database, log });
    await outbox.dispatch({ to: 'cy@example.test', subject: 'Welcome', text: 'Hello' });
    expect(await queued()).toEqual([]);
    const kept = await database.db.selectFrom('mail_outbox').select('to_address').execute();
    expect(kept).toEqual([{ to_address: 'cy@example.test' }]);
  });
});
