/*
 * Drives the development mail outbox through injected HTTP requests, from listing and escaping to
 * who is answered 404 and which settings make the routes exist. The first block runs once for each
 * test database, and its tests share one server, so mail stored by the first stays there for the
 * later ones. The other blocks need servers with different settings and start their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config.js';
import { startTestServer, type TestServer, testDatabases } from '../test/testServer.js';
import { outboxTransport } from './mailer.js';

describe.each(testDatabases)('the development outbox on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind);
  });
  afterAll(() => server.close());

  it('lists stored mail newest first, with every text escaped', async () => {
    // Each reading is a second later than the one before, starting at 10:00:01, so two messages
    // sent within the same millisecond still have an order to be listed by.
    let clock = Date.parse('2026-03-01T10:00:00.000Z');
    const outbox = outboxTransport(server.database.db, () => {
      clock += 1000;
      return new Date(clock);
    });
    await outbox.send({ to: 'ann@example.test', subject: 'First', text: 'older' });
    await outbox.send({
      to: 'ann@example.test',
      subject: '<script>alert(1)</script>',
      text: 'Code 1234 & "quotes" <b>bold</b>',
    });

    const page = await server.app.inject({ method: 'GET', url: '/dev/mail' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).not.toContain('<script>');
    expect(page.body).not.toContain('<b>bold');
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page.body).toContain('Code 1234 &amp; &quot;quotes&quot; &lt;b&gt;bold&lt;/b&gt;');
    // A missing text would give index -1 and pass as the smaller number; the escaped subject was
    // already found above, so this compares two real positions.
    expect(page.body.indexOf('&lt;script&gt;')).toBeLessThan(page.body.indexOf('First'));

    // The address is in another case than the stored one and must still match. JSON carries the
    // subject as stored, since escaping belongs to the HTML page alone.
    const json = await server.app.inject({ method: 'GET', url: '/dev/mail/messages?to=ANN@example.test' });
    expect(json.json().messages.map((m: { subject: string }) => m.subject)).toEqual([
      '<script>alert(1)</script>',
      'First',
    ]);
  });

  it.each(['/dev/mail', '/dev/mail/messages'])(
    'hides %s from clients that are not on this machine',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url, remoteAddress: '192.168.1.20' });
      expect(response.statusCode).toBe(404);
    },
  );

  it.each([
    ['x-forwarded-for', '127.0.0.1'],
    ['forwarded', 'for=127.0.0.1'],
    ['x-real-ip', '127.0.0.1'],
    ['via', '1.1 proxy'],
  ])('hides the outbox from a request that came through a proxy (%s)', async (header, value) => {
    // The socket address is loopback here, so the header alone must cause the refusal.
    for (const url of ['/dev/mail', '/dev/mail/messages']) {
      const response = await server.app.inject({ method: 'GET', url, headers: { [header]: value } });
      expect(response.statusCode).toBe(404);
    }
  });

  it('refuses unknown query parameters', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/dev/mail/messages?from=x' });
    expect(response.statusCode).toBe(400);
  });
});

describe('whether the outbox exists', () => {
  it.each([
    [{ LUMASET_DEV_MAIL: '1' }, true],
    [{ LUMASET_DEV_MAIL: '1', HOST: '::1' }, true],
    [{}, false],
    [{ LUMASET_DEV_MAIL: '0' }, false],
    [{ LUMASET_DEV_MAIL: '1', NODE_ENV: 'production', HOST: '127.0.0.1' }, false],
    [{ LUMASET_DEV_MAIL: '1', HOST: '0.0.0.0' }, false],
    [{ LUMASET_DEV_MAIL: '1', HOST: '192.168.1.20' }, false],
  ])('with %j: %s', (env, on) => {
    // The settings are passed in directly, so the test process's own environment plays no part.
    expect(loadConfig(env).devMail).toBe(on);
  });

  it('is absent when not asked for', async () => {
    const server = await startTestServer('sqlite', { devMail: false });
    try {
      const response = await server.app.inject({ method: 'GET', url: '/dev/mail/messages' });
      expect(response.statusCode).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('the outbox in production', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('sqlite', { production: true });
  });
  afterAll(() => server.close());

  it.each(['/dev/mail', '/dev/mail/messages'])('%s does not exist', async (url) => {
    // This request is local and unproxied, so the 404 comes from the routes not being registered,
    // not from the loopback check.
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
  });
});
