/*
 * Starts two server processes on one new PostgreSQL database and one Redis database, then checks
 * that what happens through one is seen through the other. The tests send requests to both
 * processes in turn: sign-in attempts must be counted together, and listings and messages must
 * cross over. Each process has its own data directory, so shared state can only travel through the
 * two services. The suite is skipped unless both test URLs are set, and teardown stops the
 * processes before it removes what they were using.
 */
import { randomBytes, randomInt } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Redis } from 'ioredis';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, type ServerProcess, spawnServer, stopped } from './processes.js';

const databaseUrl = process.env.LUMASET_TEST_DATABASE_URL;
const redisUrl = process.env.LUMASET_TEST_REDIS_URL;
/**
 * Handed to both servers as a setting and also used to work out the expected replies, so the two
 * cannot drift apart.
 */
const LOGIN_LIMIT = 4;

/** Two real servers, as behind a load balancer: one PostgreSQL database, one Redis. */
describe.skipIf(!databaseUrl || !redisUrl)('two instances on one PostgreSQL and one Redis', () => {
  // Random per run, so runs that share one PostgreSQL server do not meet. Lowercase hex also lets
  // the name stand unquoted in the SQL below.
  const name = `lumaset_two_${randomBytes(5).toString('hex')}`;
  const dirs: string[] = [];
  let servers: ServerProcess[] = [];
  let redis: Redis;

  beforeAll(async () => {
    // A database cannot be created from inside itself, so this connects to the one in the test
    // URL. Only the path is changed afterwards, which keeps host, user and options.
    const admin = new pg.Client({ connectionString: databaseUrl });
    await admin.connect();
    // The name is ours, made of hex digits.
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    const url = new URL(databaseUrl!);
    url.pathname = `/${name}`;

    // A Redis database of its own, emptied, so counts from an earlier run cannot leak in.
    const shared = new URL(redisUrl!);
    // The upper bound is exclusive, so this picks 1 to 15 and stays away from database 0, the
    // default one.
    shared.pathname = `/${randomInt(1, 16)}`;
    redis = new Redis(shared.toString());
    await redis.flushdb();

    const env = {
      DATABASE_URL: url.toString(),
      LUMASET_REDIS_URL: shared.toString(),
      LUMASET_JWT_SECRET: 'two-instances-secret-long-enough-for-signing',
      LUMASET_LOGIN_RATE_LIMIT_PER_CLIENT: String(LOGIN_LIMIT),
    };
    // The first migrates the database; the second starts on it once it is ready.
    for (let i = 0; i < 2; i += 1) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-two-'));
      dirs.push(dir);
      // Awaited inside the loop, so the second process is not spawned until the first is up.
      // Starting both at once would let them migrate the same empty database together.
      servers.push(await spawnServer({ ...env, LUMASET_DATA_DIR: dir }));
    }
  }, 60_000);

  afterAll(async () => {
    // Waiting for each process to exit matters: until then it may still write to Redis, to its
    // directory or to the database removed below.
    for (const server of servers) {
      server.child.kill('SIGTERM');
      await stopped(server.child);
    }
    servers = [];
    // Failures here are swallowed so that the directories and the database are still removed. The
    // client is undefined if setup stopped before creating it.
    await redis?.flushdb().catch(() => {});
    await redis?.quit().catch(() => {});
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
    const admin = new pg.Client({ connectionString: databaseUrl });
    await admin.connect();
    // FORCE closes connections that are still open, which would otherwise make PostgreSQL refuse
    // the drop.
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin.end();
  }, 60_000);

  it("limits one client's sign-in attempts across both", async () => {
    const statuses: number[] = [];
    // Six attempts alternate between the servers, so each sees three, below the limit of four.
    // Separate counts would answer 401 six times; a shared one gives four 401s and then two 429s.
    // The address differs each time, so only the client is the same.
    for (let n = 0; n < LOGIN_LIMIT + 2; n += 1) {
      const server = servers[n % 2];
      const reply = await json(server.base, 'POST', '/api/auth/login', {
        email: `guess${n}@example.test`,
        password: 'wrong password',
      });
      statuses.push(reply.status);
    }
    expect(statuses).toEqual([...Array(LOGIN_LIMIT).fill(401), 429, 429]);
  });

  it('shows a listing saved through one in the directory search of the other', async () => {
    const [first, second] = servers;
    const where = '/api/providers?lat=64.8378&lng=-147.7164&radiusMiles=20';
    // Searching the second server before the listing exists also means that an empty result kept
    // from this search would show up as a failure in the repeat below.
    expect((await json(second.base, 'GET', where)).body.providers).toEqual([]);

    const provider = await json(first.base, 'POST', '/api/auth/register', {
      email: `two-${Date.now()}@example.test`,
      password: 'two instances passphrase',
      full_name: 'Northern Lights Photo',
      role: 'provider',
    });
    expect(provider.status).toBe(201);
    const saved = await json(
      first.base,
      'PUT',
      '/api/providers/me',
      { city: 'Fairbanks', state: 'AK', latitude: 64.8378, longitude: -147.7164 },
      provider.body.accessToken,
    );
    expect(saved.status).toBe(200);

    const seen = await json(second.base, 'GET', where);
    // The exact list is compared, so the new listing must appear once and alone.
    expect(seen.body.providers.map((p: { id: string }) => p.id)).toEqual([saved.body.provider.id]);
  });

  it('shows a message written through one to the other party polling the other', async () => {
    const [first, second] = servers;
    // Both parties register through the first server, so the second has to accept access tokens it
    // did not issue.
    const member = async (role: 'seeker' | 'provider', name: string) => {
      const reply = await json(first.base, 'POST', '/api/auth/register', {
        email: `${role}-${randomBytes(4).toString('hex')}@example.test`,
        password: 'two instances passphrase',
        full_name: name,
        role,
      });
      expect(reply.status).toBe(201);
      return reply.body.accessToken as string;
    };
    const seeker = await member('seeker', 'Ana Seeker');
    const provider = await member('provider', 'Tundra Strings');
    const listing = await json(
      first.base,
      'PUT',
      '/api/providers/me',
      { city: 'Nome', state: 'AK' },
      provider,
    );
    const event = await json(first.base, 'POST', '/api/events', { title: 'Aurora party' }, seeker);
    const started = await json(
      first.base,
      'POST',
      '/api/conversations',
      { provider_id: listing.body.provider.id, event_id: event.body.event.id, body: 'A trio at midnight?' },
      seeker,
    );
    expect(started.status).toBe(201);
    const id = started.body.conversation.id;
    // The seeker's opening message is the one unread message, written through the first server and
    // counted by the second.
    expect(
      (await json(second.base, 'GET', '/api/conversations/unread', undefined, provider)).body.unread_count,
    ).toBe(1);

    // Now the other direction: the reply goes in through the second server and the thread is read
    // through the first, with the older message expected first.
    await json(
      second.base,
      'POST',
      `/api/conversations/${id}/messages`,
      { body: 'We would love to.' },
      provider,
    );
    const thread = await json(first.base, 'GET', `/api/conversations/${id}`, undefined, seeker);
    expect(thread.body.messages.map((m: { body: string }) => m.body)).toEqual([
      'A trio at midnight?',
      'We would love to.',
    ]);
  });
});
