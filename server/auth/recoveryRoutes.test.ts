/*
 * Drives password recovery end to end with in-process requests: once for each kind of database the
 * tests know, then on a separate SQLite server whose log is captured. The usual path is to
 * register a member, ask for a code, read it back from the mail outbox and post it with a new
 * password. One server per database kind serves all its tests, so rows and rate-limit counts carry
 * over from one to the next. Tests therefore register their own members, and a request counts as a
 * new client unless the test passes an address.
 */
import { Writable } from 'node:stream';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settleAfterReply } from '../afterReply.js';
import { registerMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { FORGOT_LIMIT_PER_ADDRESS, FORGOT_PASSWORD_REPLY, INVALID_CODE } from './recovery.js';
import {
  RECOVERY_CODE_DIGITS,
  RECOVERY_CODE_MAX_ATTEMPTS,
  RECOVERY_CODE_TRIES_PER_CLIENT,
} from './recoveryCodes.js';

let clientCounter = 0;
/** Each test speaks from its own client address, so the per-client limits stay out of its way. */
function nextClient(): string {
  clientCounter += 1;
  return `10.0.${Math.floor(clientCounter / 250)}.${clientCounter % 250}`;
}

describe.each(testDatabases)('password recovery on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  // The default address is evaluated on each call, so two posts without one come from two clients.
  // A test about per-client limits has to pass the same address every time.
  function post(url: string, payload: unknown, remoteAddress = nextClient()) {
    return server.app.inject({ method: 'POST', url, payload: payload as object, remoteAddress });
  }

  async function outboxFor(email: string) {
    const response = await server.app.inject({
      method: 'GET',
      url: `/dev/mail/messages?to=${encodeURIComponent(email)}`,
    });
    expect(response.statusCode).toBe(200);
    return response.json().messages as { to: string; subject: string; text: string; created_at: string }[];
  }

  async function requestCode(email: string): Promise<string> {
    const response = await post('/api/auth/forgot-password', { email });
    expect(response.statusCode).toBe(200);
    // The outbox is asked for the trimmed, lower-cased address, the form in which accounts keep
    // it. The first message listed is taken as the newest, which matters to tests that request a
    // second code.
    const [latest] = await outboxFor(email.trim().toLowerCase());
    // The word boundaries keep a longer run of digits from yielding a false code. With no mail at
    // all the empty text does not match, and the error below names the address.
    const match = new RegExp(`\\b(\\d{${RECOVERY_CODE_DIGITS}})\\b`).exec(latest?.text ?? '');
    if (!match) throw new Error(`No recovery code in the outbox for ${email}`);
    return match[1];
  }

  // Passing undefined as the password keeps the default passphrase while still fixing the client,
  // as the tests about a stranger do.
  function reset(email: string, code: string, newPassword = 'a brand new passphrase', client = nextClient()) {
    return post('/api/auth/reset-password', { email, code, newPassword }, client);
  }

  it('answers the same for an address with and without an account, and mails only the first', async () => {
    const member = await registerMember(server.app);
    // Built from the new member's id, so no earlier test can have registered it or sent mail to
    // it.
    const unknown = `nobody-${member.user.id}@example.test`;
    // The padding and capitals check that the address is normalized before the lookup: the mail
    // must still arrive under the plain form.
    const known = await post('/api/auth/forgot-password', { email: `  ${member.user.email.toUpperCase()} ` });
    const missing = await post('/api/auth/forgot-password', { email: unknown });
    expect(known.statusCode).toBe(200);
    expect(missing.statusCode).toBe(known.statusCode);
    expect(missing.json()).toEqual(known.json());
    expect(known.json()).toEqual({ message: FORGOT_PASSWORD_REPLY });

    const mail = await outboxFor(member.user.email);
    expect(mail).toHaveLength(1);
    expect(mail[0].to).toBe(member.user.email);
    expect(mail[0].subject).toBe('Your Lumaset recovery code');
    expect(mail[0].text).toMatch(new RegExp(`\\b\\d{${RECOVERY_CODE_DIGITS}}\\b`));
    expect(await outboxFor(unknown)).toEqual([]);
  });

  // Whether the address has an account must not show in how long the answer takes: the lookup, the
  // code and the mail happen after the reply. With the accounts table locked the reply still comes.
  it.runIf(kind === 'postgres')('answers before looking the address up', async () => {
    const member = await registerMember(server.app);
    // Begin, lock and commit must run on one connection, because the lock belongs to that
    // connection's transaction. Access exclusive mode blocks plain reads as well, so a reply that
    // waited for the users lookup would not come while the lock is held.
    const holder = await server.database.db.connection().execute(async (connection) => {
      await sql`begin`.execute(connection);
      await sql`lock table users in access exclusive mode`.execute(connection);
      try {
        const answer = await post('/api/auth/forgot-password', { email: member.user.email });
        // This query runs outside the locking connection and touches only the outbox, so the lock
        // does not hold it up. Counting here, before the commit, shows that the reply came ahead
        // of the mail.
        const mailed = await server.database.db
          .selectFrom('mail_outbox')
          .select('id')
          .where('to_address', '=', member.user.email)
          .execute();
        return { answer, mailed: mailed.length };
      } finally {
        // Releases the lock even when the request or the count throws; otherwise the lookup still
        // waiting on the table would stay blocked.
        await sql`commit`.execute(connection);
      }
    });
    expect(holder.answer.statusCode).toBe(200);
    expect(holder.answer.json()).toEqual({ message: FORGOT_PASSWORD_REPLY });
    expect(holder.mailed).toBe(0);
    // Waits for the work left over after the reply. It has to follow the commit, since that work
    // needs the users table.
    await settleAfterReply(server.app);
    expect(await outboxFor(member.user.email)).toHaveLength(1);
  });

  it('keeps only a keyed digest of the code', async () => {
    const member = await registerMember(server.app);
    const code = await requestCode(member.user.email);
    const rows = await server.database.db
      .selectFrom('password_reset_codes')
      .selectAll()
      .where('user_id', '=', member.user.id)
      .execute();
    expect(rows).toHaveLength(1);
    // The whole row is serialized, so the plain code would be caught in any column, not just in
    // the digest's.
    expect(JSON.stringify(rows)).not.toContain(code);
    // Both timestamps are derived from the same moment, so the difference is exact: 600000 ms /
    // 60000 = 10.
    const minutes = (Date.parse(rows[0].expires_at) - Date.parse(rows[0].created_at)) / 60_000;
    expect(minutes).toBe(10);
  });

  it('sets the new password once, ends every session and leaves the old password useless', async () => {
    const member = await registerMember(server.app);
    const code = await requestCode(member.user.email);

    const done = await reset(member.user.email, ` ${code} `);
    expect(done.statusCode).toBe(200);

    // The first reset deleted the row, so the same code now finds nothing and gets the general
    // refusal.
    const again = await reset(member.user.email, code, 'yet another passphrase');
    expect(again.statusCode).toBe(400);
    expect(again.json().error).toBe(INVALID_CODE);

    const oldLogin = await post('/api/auth/login', { email: member.user.email, password: member.password });
    expect(oldLogin.statusCode).toBe(401);
    const newLogin = await post('/api/auth/login', {
      email: member.user.email,
      password: 'a brand new passphrase',
    });
    expect(newLogin.statusCode).toBe(200);
    // This token dates from registration, before the reset, so a 401 shows that existing sessions
    // were revoked with the password change.
    const refresh = await post('/api/auth/refresh', { refreshToken: member.refreshToken });
    expect(refresh.statusCode).toBe(401);
  });

  it("leaves the member's code and new-code request working whatever a stranger tries", async () => {
    const member = await registerMember(server.app);
    const stranger = nextClient();
    const code = await requestCode(member.user.email);
    // The code is random and could be all zeros, so the wrong guess switches to ones in that case
    // and always differs from it.
    const wrong = code === '00000000' ? '11111111' : '00000000';
    // Five wrong tries and the right one after them make six resets from this client, below the
    // ten it may make overall. The 429 that follows therefore comes from the count kept for this
    // address.
    for (let i = 0; i < RECOVERY_CODE_TRIES_PER_CLIENT; i += 1) {
      const refused = await reset(member.user.email, wrong, undefined, stranger);
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ error: INVALID_CODE, fields: { code: INVALID_CODE } });
    }
    // The stranger's own tries are spent, even with the right code...
    expect((await reset(member.user.email, code, undefined, stranger)).statusCode).toBe(429);
    // The member's own request came from another client, so the stranger still has the full
    // allowance here. These requests also replace the member's first code, which is why a fresh
    // one is used at the end.
    for (let i = 0; i < FORGOT_LIMIT_PER_ADDRESS.perClient.max; i += 1) {
      expect(
        (await post('/api/auth/forgot-password', { email: member.user.email }, stranger)).statusCode,
      ).toBe(200);
    }
    expect((await post('/api/auth/forgot-password', { email: member.user.email }, stranger)).statusCode).toBe(
      429,
    );
    // ...while the member asks for a fresh code and uses it.
    const fresh = await requestCode(member.user.email);
    expect((await reset(member.user.email, fresh)).statusCode).toBe(200);
  });

  it('voids a code only once clients together have made every try it allows', async () => {
    const member = await registerMember(server.app);
    const code = await requestCode(member.user.email);
    const wrong = code === '00000000' ? '11111111' : '00000000';
    // Each guess comes from a new client, so no per-client limit steps in and the refusals stay
    // 400. After 50 of them the attempts column stands at 50, the update that requires fewer than
    // 50 changes no row, and even the right code is refused.
    for (let i = 0; i < RECOVERY_CODE_MAX_ATTEMPTS; i += 1) {
      expect((await reset(member.user.email, wrong)).statusCode).toBe(400);
    }
    expect((await reset(member.user.email, code)).statusCode).toBe(400);
    // A new request inserts a new row with its own count of tries, so the spent one does not hold
    // the member back.
    const fresh = await requestCode(member.user.email);
    expect((await reset(member.user.email, fresh)).statusCode).toBe(200);
  });

  it.each([
    {
      name: 'an expired code',
      // Moves the expiry one second into the past instead of waiting ten minutes. The row itself
      // stays, so the refusal comes from the expiry condition and not from a missing code.
      spoil: async (userId: string) => {
        await server.database.db
          .updateTable('password_reset_codes')
          .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
          .where('user_id', '=', userId)
          .execute();
      },
    },
    {
      name: 'a code replaced by a newer request',
      // The second request deletes the first row, so the older code is compared with the newer
      // code's digest.
      spoil: async (_userId: string, email: string) => {
        await requestCode(email);
      },
    },
  ])('refuses $name', async ({ spoil }) => {
    const member = await registerMember(server.app);
    const code = await requestCode(member.user.email);
    await spoil(member.user.id, member.user.email);
    const refused = await reset(member.user.email, code);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().error).toBe(INVALID_CODE);
    // The old password must still work: a refused reset leaves the account as it was.
    const login = await post('/api/auth/login', { email: member.user.email, password: member.password });
    expect(login.statusCode).toBe(200);
  });

  it("refuses a code with another member's address", async () => {
    const owner = await registerMember(server.app);
    const other = await registerMember(server.app);
    const code = await requestCode(owner.user.email);
    // The other member has no code stored, so the lookup by address finds no row. No try is
    // counted against the owner's code, which then works.
    const refused = await reset(other.user.email, code);
    expect(refused.statusCode).toBe(400);
    expect((await reset(owner.user.email, code)).statusCode).toBe(200);
  });

  // Each body has one fault and is otherwise acceptable, so the field named in the reply can only
  // come from that fault. The numeric code has eight digits and would pass if numbers were
  // converted to strings.
  it.each([
    { name: 'no email', url: 'forgot-password', body: {}, field: 'email' },
    { name: 'an email that is a number', url: 'forgot-password', body: { email: 12 }, field: 'email' },
    { name: 'an email without a domain', url: 'forgot-password', body: { email: 'ann@' }, field: 'email' },
    {
      name: 'an unknown field',
      url: 'forgot-password',
      body: { email: 'a@b.co', admin: true },
      field: 'admin',
    },
    {
      name: 'no code',
      url: 'reset-password',
      body: { email: 'a@b.co', newPassword: 'long enough' },
      field: 'code',
    },
    {
      name: 'a code that is a number',
      url: 'reset-password',
      body: { email: 'a@b.co', code: 12345678, newPassword: 'long enough' },
      field: 'code',
    },
    {
      name: 'a seven-character password',
      url: 'reset-password',
      body: { email: 'a@b.co', code: '12345678', newPassword: '1234567' },
      field: 'newPassword',
    },
    {
      name: 'no new password',
      url: 'reset-password',
      body: { email: 'a@b.co', code: '12345678' },
      field: 'newPassword',
    },
  ])('refuses a body with $name, naming the field', async ({ url, body, field }) => {
    const response = await post(`/api/auth/${url}`, body);
    expect(response.statusCode).toBe(400);
    const reply = response.json();
    expect(typeof reply.error).toBe('string');
    // A reply may name the field in its message or as a key of its fields, so both are joined
    // before the search.
    expect(`${reply.error} ${Object.keys(reply.fields ?? {}).join(' ')}`).toContain(field);
  });

  it('limits requests per address: from one client, then from all once past the ceiling', async () => {
    const email = `flood-${Date.now()}@example.test`;
    const { perClient, ceiling } = FORGOT_LIMIT_PER_ADDRESS;
    const one = nextClient();
    const statuses: number[] = [];
    // Runs one time more than the client's allowance, so exactly the last answer is expected to be
    // 429.
    for (let i = 0; i <= perClient.max; i += 1) {
      statuses.push((await post('/api/auth/forgot-password', { email }, one)).statusCode);
    }
    expect(statuses).toEqual([...Array(perClient.max).fill(200), 429]);

    // One request from each of these clients, added to the accepted ones of the first, brings the
    // address exactly to its ceiling.
    const others = Array.from({ length: ceiling.max - perClient.max }, () => nextClient());
    for (const client of others) {
      expect((await post('/api/auth/forgot-password', { email }, client)).statusCode).toBe(200);
    }
    // The ceiling is reached: a client that asked already waits, one that has not still may ask.
    expect((await post('/api/auth/forgot-password', { email }, others[0])).statusCode).toBe(429);
    expect((await post('/api/auth/forgot-password', { email })).statusCode).toBe(200);
  });

  it('limits requests per client address, whatever the address asked for', async () => {
    const client = nextClient();
    const statuses: number[] = [];
    // Every request names a different address, so only the client's own limit of ten can apply.
    // The loop makes eleven and the first ten must pass; the refusal is checked on the twelfth,
    // sent below.
    for (let i = 0; i < 11; i += 1) {
      statuses.push(
        (await post('/api/auth/forgot-password', { email: `sweep-${i}@example.test` }, client)).statusCode,
      );
    }
    expect(statuses.slice(0, 10).every((status) => status === 200)).toBe(true);
    const last = await post('/api/auth/forgot-password', { email: 'sweep-last@example.test' }, client);
    expect(last.statusCode).toBe(429);
    expect(last.json().error).toMatch(/^Too many attempts/);
  });

  it('limits reset attempts per client address', async () => {
    const client = nextClient();
    let last = 0;
    // Ten resets are allowed per client, so the eleventh status, the one left in the variable,
    // must be 429. Changing the address each time keeps the limit of five per address out of it.
    for (let i = 0; i < 11; i += 1) {
      const response = await post(
        '/api/auth/reset-password',
        { email: `guess-${i}@example.test`, code: '12345678', newPassword: 'long enough' },
        client,
      );
      last = response.statusCode;
    }
    expect(last).toBe(429);
  });
});

describe('the server log during a recovery', () => {
  it('holds neither the code, the mail text nor the new password', async () => {
    let logged = '';
    // Collects the log in memory. Calling done after each chunk is required, or the stream would
    // stop accepting further lines.
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        logged += chunk.toString();
        done();
      },
    });
    // Trace is the most detailed level, so anything the server would log at a higher one is
    // captured as well.
    const server = await startTestServer('sqlite', { logLevel: 'trace' }, { logStream });
    try {
      const member = await registerMember(server.app);
      await server.app.inject({
        method: 'POST',
        url: '/api/auth/forgot-password',
        payload: { email: member.user.email },
      });
      // The mail is written after the reply, so the outbox may still be empty until this settles.
      await settleAfterReply(server.app);
      const [mail] = await server.database.db.selectFrom('mail_outbox').selectAll().execute();
      const code = /\b(\d{8})\b/.exec(mail.text)![1];
      const reset = await server.app.inject({
        method: 'POST',
        url: '/api/auth/reset-password',
        payload: { email: member.user.email, code, newPassword: 'secret new passphrase' },
      });
      expect(reset.statusCode).toBe(200);
      // Shows that the reset request did reach the captured log; without it an empty log would
      // pass the checks below.
      expect(logged).toContain('/api/auth/reset-password');
      expect(logged).not.toContain(code);
      expect(logged).not.toContain('secret new passphrase');
      // This phrase is part of the mail's subject, so finding it would mean that mail content was
      // logged.
      expect(logged).not.toContain('recovery code');
    } finally {
      await server.close();
    }
  });
});
