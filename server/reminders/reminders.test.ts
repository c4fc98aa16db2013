/*
 * Runs whole reminder sweeps against a real test server for each database kind, with fixed times
 * passed in instead of the system clock. Members and events are made through the API, and the
 * results are read from the outbox, queue and job tables. The tests of one kind share a server,
 * and a sweep covers all its members. Their dates are therefore kept apart, or one test's
 * reminders would show up in another's counts.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMailer, type MailMessage, type MailTransport } from '../mail/mailer.js';
import { registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import type { DigestContext } from './digest.js';
import { sweepReminders } from './sweeper.js';

const quietLog = { error: () => {} } as never;
const at = (iso: string) => new Date(iso);

describe.each(testDatabases)('reminders on %s', (kind) => {
  let server: TestServer;
  let app: FastifyInstance;

  beforeAll(async () => {
    server = await startTestServer(kind);
    app = server.app;
  });
  afterAll(() => server.close());

  /** The sweep's parts as an instance has them, with mail going to the outbox or to `smtp`. */
  function context(smtp?: MailTransport, now?: () => Date): DigestContext {
    // Each call builds a new mailer over the same database, so two contexts act like two instances
    // of the server.
    const { db, dialect } = server.database;
    return {
      db,
      dialect,
      mailer: createMailer({ db, dialect, log: quietLog, smtp, now }),
      publicUrl: 'http://x.test',
    };
  }

  // The due date decides when a task is reminded of; the phase is the same for each task and plays
  // no part in planning.
  async function plan(member: TestMember, event_date: string, tasks: { title: string; due_date: string }[]) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/events',
      headers: member.headers,
      payload: {
        title: `Party of ${member.user.full_name}`,
        event_type: 'birthday',
        event_date,
        starterTasks: tasks.map((task) => ({ ...task, phase: '1_week' })),
      },
    });
    expect(response.statusCode, response.body).toBe(201);
    return response.json().event;
  }

  // Sorted by creation time, so that index 1 is the later mail.
  const outboxOf = (member: TestMember) =>
    server.database.db
      .selectFrom('mail_outbox')
      .select(['subject', 'text'])
      .where('to_address', '=', member.user.email)
      .orderBy('created_at')
      .execute();

  it('mails each owed reminder once in one digest, however many sweepers race', async () => {
    const member = await registerMember(app, { fullName: 'Rosa Diaz' });
    await plan(member, '2027-03-08', [
      { title: 'Order the cake', due_date: '2027-03-02' },
      { title: 'Rent chairs', due_date: '2027-03-20' },
    ]);
    const now = at('2027-03-01T08:00:00Z');
    // On March 1 the event is 7 days away and falls in window 7, while the cake is 1 day away and
    // falls in window 1. The chairs, 19 days away, are beyond the horizon of March 8 and get no
    // job.
    const sweeps = await Promise.all(Array.from({ length: 4 }, () => sweepReminders(context(), now)));
    // Which of the four sweeps wins is open, so the test adds up their counts instead of looking
    // at one.
    expect(sweeps.reduce((sum, sweep) => sum + sweep.digests, 0)).toBe(1);

    const mail = await outboxOf(member);
    expect(mail).toHaveLength(1);
    expect(mail[0].subject).toBe('2 reminders from your Lumaset plans');
    expect(mail[0].text).toContain('Hi Rosa,');
    expect(mail[0].text).toContain(
      '"Order the cake" for "Party of Rosa Diaz" is due tomorrow (Tuesday, March 2, 2027).',
    );
    expect(mail[0].text).toContain('Your event "Party of Rosa Diaz" is in 7 days (Monday, March 8, 2027).');
    expect(mail[0].text).not.toContain('Rent chairs');

    // A restart sweeps again the same day and the next: nothing is mailed twice.
    await sweepReminders(context(), at('2027-03-01T20:00:00Z'));
    // The event is now 6 days away and the cake is due today, but both are still in the windows
    // whose jobs exist, so planning adds nothing.
    await sweepReminders(context(), at('2027-03-02T08:00:00Z'));
    expect(await outboxOf(member)).toHaveLength(1);

    // The event's last reminder, on its eve; the cake's date has passed.
    await sweepReminders(context(), at('2027-03-07T08:00:00Z'));
    const later = await outboxOf(member);
    expect(later).toHaveLength(2);
    expect(later[1].subject).toBe('A reminder from your Lumaset plans');
    expect(later[1].text).toContain('Your event "Party of Rosa Diaz" is tomorrow');

    // A month after the date its jobs are forgotten, and nothing is planned or mailed again.
    const jobs = () =>
      server.database.db
        .selectFrom('reminder_jobs')
        .select('id')
        .where('user_id', '=', member.user.id)
        .execute();
    // Two jobs for the event, in windows 7 and 1, and one for the cake.
    expect(await jobs()).toHaveLength(3);
    // Thirty days before April 8 is March 9, and jobs dated earlier are removed. The event's date
    // of March 8 is the last to fall under that.
    await sweepReminders(context(), at('2027-04-08T08:00:00Z'));
    expect(await jobs()).toEqual([]);
    expect(await outboxOf(member)).toHaveLength(2);
  });

  it('sends at most one digest a day: what comes due after it waits for the next day', async () => {
    const member = await registerMember(app);
    // On April 5 the band is 2 days away, in window 7, and the event 15 days away, so the first
    // digest names the band alone.
    const event = await plan(member, '2027-04-20', [{ title: 'Book a band', due_date: '2027-04-07' }]);
    await sweepReminders(context(), at('2027-04-05T08:00:00Z'));
    expect(await outboxOf(member)).toHaveLength(1);

    const added = await app.inject({
      method: 'POST',
      url: `/api/events/${event.id}/tasks`,
      headers: member.headers,
      payload: { title: 'Print menus', phase: '1_week', due_date: '2027-04-06' },
    });
    expect(added.statusCode).toBe(201);
    // The new task is 1 day away and owed at once, but the day's digest record already exists, so
    // its job stays pending.
    await sweepReminders(context(), at('2027-04-05T15:00:00Z'));
    expect(await outboxOf(member)).toHaveLength(1);

    // The band is now 1 day away and gets its window 1 job. The menus' job from the day before is
    // still good, because a date equal to today has not passed.
    await sweepReminders(context(), at('2027-04-06T08:00:00Z'));
    const mail = await outboxOf(member);
    expect(mail).toHaveLength(2);
    // Named once, though both its windows were owed by then.
    expect(mail[1].text.match(/Book a band/g)).toHaveLength(1);
    expect(mail[1].text).toContain('"Print menus" for');
    expect(mail[1].text).toContain('is due today');
  });

  it('retries a digest the SMTP server refused, with back-off, and delivers it once', async () => {
    const member = await registerMember(app);
    await plan(member, '2027-05-10', []);
    const delivered: MailMessage[] = [];
    // The transport refuses the first message and accepts those after it.
    let refusals = 1;
    const smtp: MailTransport = {
      kind: 'smtp',
      async send(message) {
        if (refusals > 0) {
          refusals -= 1;
          throw Object.assign(new Error('refused'), { code: 'ECONNREFUSED' });
        }
        delivered.push(message);
      },
    };
    let clock = at('2027-05-03T08:00:00Z');
    const instance = context(smtp, () => clock);

    const first = await sweepReminders(instance, clock);
    // A digest counts once it is put in the mail store, so it shows as 1 even though delivery
    // failed.
    expect(first).toMatchObject({ digests: 1, failed: 1, sent: 0 });
    const queued = await server.database.db.selectFrom('mail_queue').selectAll().execute();
    expect(queued).toEqual([
      expect.objectContaining({ to_address: member.user.email, attempts: 1, last_error: 'ECONNREFUSED' }),
    ]);

    // Thirty seconds after the failure the message is not yet due, so neither count moves. At
    // sixty seconds it is tried again.
    clock = at('2027-05-03T08:00:30Z');
    expect(await sweepReminders(instance, clock)).toMatchObject({ sent: 0, failed: 0 });
    clock = at('2027-05-03T08:01:00Z');
    const [again, racer] = await Promise.all([
      sweepReminders(instance, clock),
      sweepReminders(context(smtp), clock),
    ]);
    // Either instance may deliver the message, so only the sum is fixed; a sum of 2 would mean it
    // went out twice.
    expect(again.sent + racer.sent).toBe(1);
    expect(delivered.map((message) => message.to)).toEqual([member.user.email]);
    expect(await server.database.db.selectFrom('mail_queue').selectAll().execute()).toEqual([]);
    // Queued, not kept in the development outbox.
    expect(await outboxOf(member)).toEqual([]);
  });

  it('mails nobody who turned reminders off', async () => {
    const member = await registerMember(app);
    const read = () =>
      app.inject({ method: 'GET', url: '/api/notification-preferences', headers: member.headers });
    // Nothing has been saved for this member yet, so this is the default.
    expect((await read()).json()).toEqual({ email_reminders: true });
    const saved = await app.inject({
      method: 'PUT',
      url: '/api/notification-preferences',
      headers: member.headers,
      payload: { email_reminders: false },
    });
    expect(saved.json()).toEqual({ email_reminders: false });
    expect((await read()).json()).toEqual({ email_reminders: false });

    // On May 31 the task is 1 day away and the event 2, so both would be owed. The empty outbox is
    // thus due to the preference and not to the dates.
    await plan(member, '2027-06-02', [{ title: 'Hire a photographer', due_date: '2027-06-01' }]);
    await sweepReminders(context(), at('2027-05-31T08:00:00Z'));
    expect(await outboxOf(member)).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/api/notification-preferences' })).statusCode).toBe(401);
  });
});
