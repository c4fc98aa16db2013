/*
 * Drives the profile route of a running test server over injected HTTP requests, once for each
 * entry of testDatabases, and checks both the replies and what is stored afterwards. Tests
 * register their own members, read the mails the server wrote to the mail_outbox table to get the
 * confirmation link and code, and then spend or spoil them. Sign-in age is set directly in the
 * database and reaches the server's check only through a token refreshed afterwards. Two further
 * suites start servers of their own: one captures the log to look for secrets, the other sets the
 * recent sign-in window to 0.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE_NUMBER_PROBLEM } from '../../shared/phoneNumber.js';
import { refreshWith, registerMember, type TestMember } from '../test/fixtures.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { INVALID_CONFIRMATION_CODE } from './profileChange.js';
import { CONFIRM_PASSWORD_AGAIN } from './sessions.js';
import { hashRefreshToken } from './tokens.js';

/** Moves a session's password sign-in back in time. */
async function ageSignIn(server: TestServer, refreshToken: string, minutes: number) {
  // The session is found through the digest of its refresh token, and every row of its family is
  // then updated. The access token already in hand keeps its old authTime claim, so callers must
  // refresh after this call for the new age to count.
  const row = await server.app.db
    .selectFrom('refresh_tokens')
    .select('family_id')
    .where('token_hash', '=', hashRefreshToken(refreshToken))
    .executeTakeFirstOrThrow();
  await server.app.db
    .updateTable('refresh_tokens')
    .set({ signed_in_at: new Date(Date.now() - minutes * 60_000).toISOString() })
    .where('family_id', '=', row.family_id)
    .execute();
}

describe.each(testDatabases)('profile changes on %s', (kind) => {
  // One server and database serve all tests of a kind, so rows pile up from test to test; each
  // test therefore works with members and addresses of its own.
  let server: TestServer;
  beforeAll(async () => {
    // The origin must be https: confirmationFor looks for an https link in the mail, openLink
    // strips an https origin, and the redirect test expects this very address.
    server = await startTestServer(kind, { publicUrl: 'https://app.lumaset.test' });
  });
  afterAll(() => server.close());

  // Asks only for headers, so a test can pass a registered member or just an object holding the
  // token of another session.
  const patch = (member: { headers: { authorization: string } }, payload: object) =>
    server.app.inject({ method: 'PATCH', url: '/api/auth/profile', headers: member.headers, payload });
  // Reads the profile back with a separate request, so assertions see what was stored and not
  // merely what the PATCH replied.
  const me = async (member: TestMember) =>
    (await server.app.inject({ method: 'GET', url: '/api/auth/me', headers: member.headers })).json().profile;
  const login = (email: string, password: string) =>
    server.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password } });
  const refresh = (refreshToken: string) => refreshWith(server.app, refreshToken);
  const openLink = (url: string) =>
    server.app.inject({ method: 'GET', url: url.replace(/^https:\/\/[^/]+/, '') });

  /** The newest mail to an address. */
  async function lastMailTo(address: string) {
    const rows = await server.app.db
      .selectFrom('mail_outbox')
      .selectAll()
      .where('to_address', '=', address)
      .orderBy('created_at', 'desc')
      .execute();
    // Undefined when the address has had no mail, although the type does not say so; the test of
    // the hourly limit relies on that.
    return rows[0];
  }

  /** The link and the code of the newest confirmation mail to an address. */
  async function confirmationFor(address: string) {
    const mail = await lastMailTo(address);
    const link = /https:\/\/\S+\/api\/auth\/email-change\/confirm\?token=\S+/.exec(mail.text)?.[0];
    // The token is base64url, whose letters, digits, "-" and "_" are all matched by [\w-] and left
    // alone by encodeURIComponent. The part cut from the link is therefore the confirmation code
    // itself.
    const code = /confirm\?token=([\w-]+)/.exec(mail.text)?.[1];
    expect(link).toBeDefined();
    // The code must also stand alone on a line, where a member can copy it.
    expect(mail.text).toContain(`\n${code}\n`);
    return { link: link!, code: code! };
  }

  // Base 36 gives lower-case letters and digits, so the address is already in the form the server
  // normalizes to and can be compared as it is.
  const fresh = (name: string) => `${name}-${Math.random().toString(36).slice(2, 8)}@example.test`;

  it('saves the name and the phone as sent, trimmed; an empty phone removes it', async () => {
    const member = await registerMember(server.app);
    const written = await patch(member, { phone: ' +1 (555) 010.0199 ' });
    // Only the ends are trimmed; the punctuation and spaces inside the number stay.
    expect(written.json().profile.phone).toBe('+1 (555) 010.0199');
    const saved = await patch(member, { full_name: '  Ada Lovelace ', phone: ' 555-0101 ' });
    expect(saved.statusCode).toBe(200);
    // toEqual allows no other key beside profile, so this also shows that emailChangePending is
    // absent when no address was sent.
    expect(saved.json()).toEqual({
      profile: expect.objectContaining({ full_name: 'Ada Lovelace', phone: '555-0101' }),
    });
    expect(await me(member)).toMatchObject({ full_name: 'Ada Lovelace', phone: '555-0101' });
    // Blank text trims to '' and then becomes null, the same as an explicit null. The number is
    // saved again in each round so that the second round has something to remove.
    for (const phone of ['   ', null]) {
      await patch(member, { phone: '555-0101' });
      expect((await patch(member, { phone })).json().profile.phone).toBeNull();
    }
  });

  // Each row holds a name, a payload and a part of the expected message. The row with "555-01"
  // also sends a valid name: since all checks run before the first write, the name must stay
  // unsaved when the phone is refused.
  it.each([
    ['an empty body', {}, 'Send at least one of'],
    ['a blank name', { full_name: '   ' }, 'Please enter your full name.'],
    ['an unknown field', { role: 'provider' }, 'Unknown field "role"'],
    ['a phone that is a number', { phone: 5550101 }, '"phone" must be'],
    ['a phone of too few digits', { phone: '555-01', full_name: 'Not Saved' }, PHONE_NUMBER_PROBLEM],
    ['a phone of too many digits', { phone: '1'.repeat(21) }, PHONE_NUMBER_PROBLEM],
    ['a phone holding words', { phone: 'call 555 0100 after six' }, PHONE_NUMBER_PROBLEM],
    ['an address that is not one', { email: 'not-an-address' }, 'Enter a valid email address.'],
    [
      'a code without the address',
      { code: 'abc' },
      'pending email address together with the confirmation code',
    ],
    ['a password of 7 characters', { password: 'seven77' }, 'at least 8 characters'],
  ])('refuses %s with 400 and changes nothing', async (_name, payload, sentence) => {
    const member = await registerMember(server.app, { fullName: 'Kept Name' });
    const response = await patch(member, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toContain(sentence);
    // The kept name and address are read back from the server, because a 400 alone would not show
    // that nothing was written.
    expect(await me(member)).toMatchObject({ full_name: 'Kept Name', email: member.user.email });
  });

  it('needs a signed-in member', async () => {
    const response = await server.app.inject({
      method: 'PATCH',
      url: '/api/auth/profile',
      payload: { full_name: 'Nobody' },
    });
    expect(response.statusCode).toBe(401);
  });

  describe('a new address', () => {
    it('waits for the mailed link, which applies it, redirects with email_change=1 and tells the old address', async () => {
      const member = await registerMember(server.app);
      const next = fresh('next');
      // Sent in capitals and padded with spaces; the reply must name the normalized address, which
      // is also the one the mail goes to.
      const requested = await patch(member, { email: `  ${next.toUpperCase()} ` });
      expect(requested.statusCode).toBe(200);
      expect(requested.json().emailChangePending).toBe(next);
      // Until confirmed, the account keeps its address.
      expect(requested.json().profile.email).toBe(member.user.email);
      // A pending address lives only in email_changes, so the users row still holds the old one
      // and signing in with the new one fails.
      expect((await login(next, member.password)).statusCode).toBe(401);

      const { link } = await confirmationFor(next);
      const opened = await openLink(link);
      expect(opened.statusCode).toBe(302);
      expect(opened.headers.location).toBe('https://app.lumaset.test/?email_change=1');
      expect(await me(member)).toMatchObject({ email: next });
      expect((await login(next, member.password)).statusCode).toBe(200);
      // This notice goes to the former address, the one place where an owner who did not make the
      // change would hear of it.
      const notice = await lastMailTo(member.user.email);
      expect(notice.subject).toMatch(/email address was changed/);
      expect(notice.text).toContain(next);

      // The link works once.
      const again = await openLink(link);
      expect(again.statusCode).toBe(400);
      expect(again.headers['content-type']).toMatch(/text\/html/);
      expect(again.body).toContain('not valid or has expired');
    });

    // The first two spoiled tokens hash to a digest that no row holds. Without a token,
    // confirmByLink does not query at all and goes straight to the refusal page.
    it.each([
      ['a made-up token', (link: string) => link.replace(/token=.*/, 'token=made-up-token')],
      ['a truncated token', (link: string) => link.slice(0, -3)],
      ['no token', (link: string) => link.replace(/\?token=.*/, '')],
    ])('ignores a link with %s', async (_name, spoil) => {
      const member = await registerMember(server.app);
      const next = fresh('spoiled');
      await patch(member, { email: next });
      const { link } = await confirmationFor(next);
      // A refused token must not use up the request: the row is deleted only after it has been
      // found by digest and its expiry checked.
      expect((await openLink(spoil(link))).statusCode).toBe(400);
      expect(await me(member)).toMatchObject({ email: member.user.email });
      // The real link still works afterwards.
      expect((await openLink(link)).statusCode).toBe(302);
    });

    it('ignores a link past its 24 hours', async () => {
      const member = await registerMember(server.app);
      const next = fresh('late');
      await patch(member, { email: next });
      const { link } = await confirmationFor(next);
      // Moves the expiry one second into the past instead of waiting a day. The row itself
      // remains, so the refusal comes from the comparison of expires_at with the current time.
      await server.app.db
        .updateTable('email_changes')
        .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
        .where('user_id', '=', member.user.id)
        .execute();
      expect((await openLink(link)).statusCode).toBe(400);
      expect(await me(member)).toMatchObject({ email: member.user.email });
    });

    it('applies through the confirmation code sent with the pending address, once', async () => {
      const member = await registerMember(server.app);
      const next = fresh('coded');
      await patch(member, { email: next });
      const { code, link } = await confirmationFor(next);

      // The altered code has the right length but can never equal the real one: 32 bytes make 43
      // characters, the last of which carries only four bits and so is one of sixteen characters,
      // "x" not among them.
      const wrongCode = await patch(member, { email: next, code: `${code.slice(0, -2)}xx` });
      expect(wrongCode.statusCode).toBe(400);
      expect(wrongCode.json().error).toBe(INVALID_CONFIRMATION_CODE);
      // Here the code is right and the address is not. The request is found but turned down before
      // it is consumed, so the same code still works below.
      const otherAddress = await patch(member, { email: fresh('elsewhere'), code });
      expect(otherAddress.statusCode).toBe(400);
      expect(await me(member)).toMatchObject({ email: member.user.email });

      // The spaces around the code stand for a careless paste; the handler trims them before
      // hashing.
      const applied = await patch(member, { email: next, code: ` ${code} ` });
      expect(applied.statusCode).toBe(200);
      // A confirmed change has nothing left pending, so the reply holds the profile alone.
      expect(applied.json()).toEqual({ profile: expect.objectContaining({ email: next }) });
      expect((await lastMailTo(member.user.email)).subject).toMatch(/was changed/);
      // Spent: the link no longer works either.
      expect((await openLink(link)).statusCode).toBe(400);
    });

    it('keeps the last request only, and choosing the current address again withdraws it', async () => {
      const member = await registerMember(server.app);
      const first = fresh('first');
      const second = fresh('second');
      await patch(member, { email: first });
      const firstLink = (await confirmationFor(first)).link;
      // Storing the second request deletes the member's first one, so the digest of the first link
      // no longer finds a row.
      await patch(member, { email: second });
      expect((await openLink(firstLink)).statusCode).toBe(400);

      const secondLink = (await confirmationFor(second)).link;
      // Normalized, this equals the current address, and without a code that means withdrawing the
      // pending change.
      const same = await patch(member, { email: member.user.email.toUpperCase() });
      expect(same.statusCode).toBe(200);
      expect(same.json()).not.toHaveProperty('emailChangePending');
      expect((await openLink(secondLink)).statusCode).toBe(400);
      expect(await me(member)).toMatchObject({ email: member.user.email });
    });

    it('answers a taken address as it answers a free one, and tells its owner that someone tried it', async () => {
      const owner = await registerMember(server.app, { fullName: 'Owner Kept' });
      const tryingTaken = await registerMember(server.app);
      const tryingFree = await registerMember(server.app);
      const free = fresh('free');
      // The name is sent along to show that the rest of the change is saved whether or not the
      // address is free.
      const taken = await patch(tryingTaken, { email: owner.user.email.toUpperCase(), full_name: 'Saved A' });
      const untaken = await patch(tryingFree, { email: free, full_name: 'Saved B' });

      // Evens out what must differ between two members, so that any other difference fails the
      // comparison. The address becomes ADDRESS, the id, email and time fields become "…", and
      // "Saved A" and "Saved B" both become "Saved"; emailChangePending stays visible as ADDRESS.
      const shape = (response: typeof taken, address: string) => ({
        status: response.statusCode,
        body: JSON.stringify(response.json())
          .replaceAll(address, 'ADDRESS')
          .replace(/"(id|email|created_at|updated_at)":"[^"]*"/g, '"$1":"…"')
          .replace(/Saved [AB]/, 'Saved'),
      });
      expect(shape(taken, owner.user.email)).toEqual(shape(untaken, free));
      expect(taken.json().emailChangePending).toBe(owner.user.email);
      expect(taken.json().profile.full_name).toBe('Saved A');

      const notice = await lastMailTo(owner.user.email);
      expect(notice.subject).toBe('Someone tried to use your email address on Lumaset');
      // The owner's notice must carry neither link nor code, since either one belongs to a change
      // another member asked for.
      expect(notice.text).not.toMatch(/token=|confirmation code/i);
      expect((await lastMailTo(free)).subject).toMatch(/Confirm your new Lumaset email address/);
      expect(await me(owner)).toMatchObject({ email: owner.user.email, full_name: 'Owner Kept' });
      // The pending reply changed nothing for the asking account, which keeps its own address.
      expect(await me(tryingTaken)).toMatchObject({ email: tryingTaken.user.email });
    });

    it('is not applied when another account took the address before the link was opened', async () => {
      const member = await registerMember(server.app);
      const next = fresh('contested');
      await patch(member, { email: next });
      const { link, code } = await confirmationFor(next);
      // Registering is possible because a pending request does not reserve the address; the
      // conflict shows only when the change is applied.
      await registerMember(server.app, { email: next });
      const opened = await openLink(link);
      expect(opened.statusCode).toBe(400);
      expect(opened.body).toContain('belongs to another account');
      // The link attempt already removed the request: the conflict is returned from the
      // transaction rather than thrown inside it, so the deletion is committed. The code now
      // matches no row and is refused as invalid.
      expect((await patch(member, { email: next, code })).statusCode).toBe(400);
      expect(await me(member)).toMatchObject({ email: member.user.email });
    });

    it('cannot be confirmed by another member, even with the right code', async () => {
      const owner = await registerMember(server.app);
      const intruder = await registerMember(server.app);
      const next = fresh('owned');
      await patch(owner, { email: next });
      const { code, link } = await confirmationFor(next);
      // On the profile route the lookup also filters by the signed-in member, so the intruder
      // finds no row and the owner's request is left intact. The link is looked up by its token
      // alone, which is why it still works below.
      expect((await patch(intruder, { email: next, code })).statusCode).toBe(400);
      expect(await me(intruder)).toMatchObject({ email: intruder.user.email });
      expect((await openLink(link)).statusCode).toBe(302);
      expect(await me(owner)).toMatchObject({ email: next });
    });
    it('mails at most five confirmations an hour for one member', async () => {
      const member = await registerMember(server.app);
      const statuses: number[] = [];
      // Sent one after another, so the order of the statuses is fixed: five requests pass and the
      // sixth gets 429.
      for (let i = 0; i < 6; i += 1)
        statuses.push((await patch(member, { email: fresh(`flood${i}`) })).statusCode);
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
      // The limit answers before anything tells whether an address is taken.
      const owner = await registerMember(server.app);
      // The limit is checked before the address is looked up in users, so a taken address meets
      // the same 429 and its owner gets no mail.
      expect((await patch(member, { email: owner.user.email })).statusCode).toBe(429);
      expect(await lastMailTo(owner.user.email)).toBeUndefined();
      // Other changes still go through.
      expect((await patch(member, { full_name: 'Still Saved' })).statusCode).toBe(200);
      // The count is kept under the member's id, so another member starts with all five requests.
      expect((await patch(await registerMember(server.app), { email: fresh('other') })).statusCode).toBe(200);
    });
  });

  describe('what could take an account over', () => {
    // Used by two tests: send makes the request, and unchanged, called only where the request is
    // refused, proves that it had no effect. The functions read server when they run, so the table
    // can be built before beforeAll has set it.
    const takeovers = [
      {
        name: 'a new password',
        send: (member: TestMember) => patch(member, { password: 'a takeover passphrase' }),
        // The old password still signing in shows that no new hash was stored.
        unchanged: async (member: TestMember) =>
          expect((await login(member.user.email, member.password)).statusCode).toBe(200),
      },
      {
        name: 'a new sign-in address',
        // A name goes along with the address to show that the refusal covers the whole change, not
        // just its sensitive part.
        send: (member: TestMember) => patch(member, { email: fresh('takeover'), full_name: 'Not Saved' }),
        unchanged: async (member: TestMember) => {
          expect(await me(member)).toMatchObject({
            email: member.user.email,
            full_name: member.user.full_name,
          });
          // The profile would look the same with a request still waiting, so the table is checked
          // for a stored one too.
          expect(
            await server.app.db
              .selectFrom('email_changes')
              .selectAll()
              .where('user_id', '=', member.user.id)
              .execute(),
          ).toEqual([]);
        },
      },
      {
        name: 'the removal of the account',
        send: (member: TestMember) =>
          server.app.inject({
            method: 'POST',
            url: '/api/auth/account/cleanup',
            headers: member.headers,
            payload: { mode: 'delete' },
          }),
        unchanged: async (member: TestMember) => expect((await me(member)).email).toBe(member.user.email),
      },
    ];

    it.each(takeovers)(
      '$name is refused with 403 once the sign-in is older than the window',
      async ({ send, unchanged }) => {
        const member = await registerMember(server.app);
        // One minute beyond the window is enough for the refusal.
        await ageSignIn(server, member.refreshToken, server.config.recentSignInMinutes + 1);
        // A refresh gives a new token, but no fresher sign-in.
        const refreshed = (await refresh(member.refreshToken)).json();
        // Only the headers are replaced; the email and password of the member stay, because
        // unchanged needs them to sign in and compare.
        const aged = { ...member, headers: { authorization: `Bearer ${refreshed.accessToken}` } };
        const response = await send(aged);
        expect(response.statusCode).toBe(403);
        expect(response.json().error).toBe(CONFIRM_PASSWORD_AGAIN);
        await unchanged(aged);
      },
    );

    it.each(takeovers)('$name is accepted right after a password sign-in', async ({ send }) => {
      const member = await registerMember(server.app);
      // Two minutes inside the window, which leaves room for the time the test itself takes.
      await ageSignIn(server, member.refreshToken, server.config.recentSignInMinutes - 2);
      const refreshed = (await refresh(member.refreshToken)).json();
      const response = await send({
        ...member,
        headers: { authorization: `Bearer ${refreshed.accessToken}` },
      });
      expect(response.statusCode).toBe(200);
    });
  });

  describe('a new password', () => {
    it('is accepted right after a sign-in, and ends every other session but this one', async () => {
      const member = await registerMember(server.app);
      // Together with the one from registration this makes three sessions: two that must end and
      // the one that changes the password.
      const otherDevice = (await login(member.user.email, member.password)).json();
      const verifying = (await login(member.user.email, member.password)).json();
      const asVerified = { headers: { authorization: `Bearer ${verifying.accessToken}` } };

      const changed = await patch(asVerified, { password: 'a brand new passphrase' });
      expect(changed.statusCode).toBe(200);
      expect((await refresh(otherDevice.refreshToken)).statusCode).toBe(401);
      expect((await refresh(member.refreshToken)).statusCode).toBe(401);
      // The session that made the change is passed to revokeOtherSessions as the one to keep, so
      // its refresh token still works.
      expect((await refresh(verifying.refreshToken)).statusCode).toBe(200);
      expect((await login(member.user.email, member.password)).statusCode).toBe(401);
      expect((await login(member.user.email, 'a brand new passphrase')).statusCode).toBe(200);
    });

    it('is refused with 403 once the sign-in is older than the window, and a refresh does not renew it', async () => {
      const member = await registerMember(server.app);
      // A second session, to show that a refused change revokes nothing: the revocation shares a
      // transaction with the password write, and neither is reached.
      const other = (await login(member.user.email, member.password)).json();
      await ageSignIn(server, member.refreshToken, server.config.recentSignInMinutes + 1);
      const refreshed = (await refresh(member.refreshToken)).json();
      const response = await patch(
        { headers: { authorization: `Bearer ${refreshed.accessToken}` } },
        { password: 'should not be saved' },
      );
      expect(response.statusCode).toBe(403);
      expect(response.json().error).toBe(CONFIRM_PASSWORD_AGAIN);
      expect((await login(member.user.email, member.password)).statusCode).toBe(200);
      expect((await refresh(other.refreshToken)).statusCode).toBe(200);
    });

    it('is accepted within the window even through a refreshed token', async () => {
      const member = await registerMember(server.app);
      await ageSignIn(server, member.refreshToken, server.config.recentSignInMinutes - 2);
      const refreshed = (await refresh(member.refreshToken)).json();
      const response = await patch(
        { headers: { authorization: `Bearer ${refreshed.accessToken}` } },
        { password: 'changed within the window' },
      );
      expect(response.statusCode).toBe(200);
      // Uses the token from the refresh, the newest of the session that made the change, since the
      // one from registration has already been exchanged.
      expect((await refresh(refreshed.refreshToken)).statusCode).toBe(200);
    });
  });
});

describe('the server log during profile changes', () => {
  it('holds neither the confirmation token, from the link or the code, nor the new password', async () => {
    let logged = '';
    const logStream = new Writable({
      // Gathers all log output in one string; done must be called for each chunk, or the stream
      // would accept no more.
      write(chunk, _encoding, done) {
        logged += chunk.toString();
        done();
      },
    });
    // At trace level even the most detailed log lines are searched for secrets.
    const server = await startTestServer('sqlite', { logLevel: 'trace' }, { logStream });
    try {
      const member = await registerMember(server.app);
      const tokens: string[] = [];
      // The order matters: the first address is confirmed by link with tokens[0], the second by
      // code with tokens[1].
      for (const address of ['linked@example.test', 'coded@example.test']) {
        await server.app.inject({
          method: 'PATCH',
          url: '/api/auth/profile',
          headers: member.headers,
          payload: { email: address },
        });
        // At this point the address has had one mail only, its confirmation. The notice to the
        // linked address follows later, when the account moves on to the coded one.
        const mail = await server.app.db
          .selectFrom('mail_outbox')
          .selectAll()
          .where('to_address', '=', address)
          .executeTakeFirstOrThrow();
        tokens.push(/confirm\?token=([\w-]+)/.exec(mail.text)![1]);
        if (address.startsWith('linked')) {
          const opened = await server.app.inject({
            method: 'GET',
            url: `/api/auth/email-change/confirm?token=${tokens[0]}`,
          });
          expect(opened.statusCode).toBe(302);
        } else {
          const applied = await server.app.inject({
            method: 'PATCH',
            url: '/api/auth/profile',
            headers: member.headers,
            payload: { email: address, code: tokens[1] },
          });
          expect(applied.statusCode).toBe(200);
        }
      }
      // The access token from registration still works here, as changing the address does not end
      // the session.
      const changed = await server.app.inject({
        method: 'PATCH',
        url: '/api/auth/profile',
        headers: member.headers,
        payload: { password: 'secret new passphrase' },
      });
      expect(changed.statusCode).toBe(200);
      // Proves that the log was captured at all; with an empty string the checks below would pass
      // without showing anything.
      expect(logged).toContain('/api/auth/profile');
      for (const secret of [...tokens, 'secret new passphrase']) expect(logged).not.toContain(secret);
    } finally {
      // Closes the server even when an assertion fails, so it does not outlive the test.
      await server.close();
    }
  });
});

describe.each(testDatabases)('with the recent sign-in window at 0 on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    // With a window of 0 minutes no sign-in counts as recent, not even the one that registration
    // has just made.
    server = await startTestServer(kind, { recentSignInMinutes: 0 });
  });
  afterAll(() => server.close());

  it.each([
    {
      name: 'a new sign-in address',
      url: '/api/auth/profile',
      method: 'PATCH',
      payload: { email: 'moved@example.test' },
    },
    {
      name: 'a new password',
      url: '/api/auth/profile',
      method: 'PATCH',
      payload: { password: 'a zero window pass' },
    },
    {
      name: 'the removal of the account',
      url: '/api/auth/account/cleanup',
      method: 'POST',
      payload: { mode: 'detach' },
    },
  ] as const)('$name is refused even right after the password sign-in', async ({ url, method, payload }) => {
    const member = await registerMember(server.app);
    const response = await server.app.inject({ method, url, headers: member.headers, payload });
    // The status and message are those of a sign-in that is too old, so a client can treat both
    // cases alike.
    expect(response.statusCode).toBe(403);
    expect(response.json().error).toBe(CONFIRM_PASSWORD_AGAIN);
    const me = await server.app.inject({ method: 'GET', url: '/api/auth/me', headers: member.headers });
    expect(me.json().profile.email).toBe(member.user.email);
    // What takes no account over is still saved.
    const named = await server.app.inject({
      method: 'PATCH',
      url: '/api/auth/profile',
      headers: member.headers,
      payload: { full_name: 'Still Named' },
    });
    // A name needs no recent sign-in: the handler asks for one only when a password or a new
    // address is sent.
    expect(named.statusCode).toBe(200);
  });
});
