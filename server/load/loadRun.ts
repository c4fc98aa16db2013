/*
 * Measures the service under load and checks that no acknowledged write is lost. Members are
 * registered first, since the traffic borrows their addresses and tokens; autocannon then sends a
 * repeating list of requests over a real port. Ids from accepted writes gather in one set, which
 * is looked up in the database after each round. The set outlives the rounds, so write counts are
 * running totals, while request, latency and error figures belong to one round.
 */
import autocannon from 'autocannon';
import { buildServer } from '../app.js';
import { testConfig } from '../config.js';
import { openTestDatabase, type TestDatabaseKind } from '../test/testServer.js';

export interface LoadOptions {
  kind: TestDatabaseKind;
  /** Seconds of traffic. */
  duration: number;
  connections?: number;
  /** Members who sign in and write; each connection acts as one of them. */
  members?: number;
  port?: number;
  /** Called between rounds of a soak; a plain load run is one round. */
  rounds?: number;
  /**
   * Called once a round's figures are complete, with rounds counted from 1. Its result is not
   * awaited.
   */
  onRound?: (round: number, figures: LoadFigures) => void;
}

export interface LoadFigures {
  requests: number;
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  acknowledgedWrites: number;
  missingWrites: number;
  heapUsedMb: number;
}

/**
 * Registration and the sign-in traffic share this value, so the sign-ins present the password the
 * members were created with.
 */
const PASSWORD = 'load test passphrase';

/**
 * Runs the whole service on a loopback port over a fresh database and sends it
 * a bounded mix of directory searches, sign-ins and authenticated writes.
 * Every write the server acknowledged with 201 must be in the database afterwards.
 */
export async function runLoad(options: LoadOptions): Promise<LoadFigures[]> {
  const { database, dispose } = await openTestDatabase(options.kind);
  const config = testConfig({ requestTimeoutMs: 30_000 });
  const app = await buildServer({ config, database, serveClient: false });
  const results: LoadFigures[] = [];
  try {
    // Port 0 lets the system pick a free port, so the number actually bound has to be read back
    // before the base address can be built.
    await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const base = `http://127.0.0.1:${port}`;

    const members: { email: string; token: string }[] = [];
    for (let i = 0; i < (options.members ?? 10); i += 1) {
      const email = `load-${i}-${Date.now()}@example.test`;
      // Setup goes through inject, which bypasses the network, so none of it counts in the
      // measured figures.
      const reply = await app.inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: { email, password: PASSWORD, full_name: `Load ${i}`, role: i % 2 ? 'provider' : 'seeker' },
      });
      members.push({ email, token: reply.json().accessToken });
      // Odd-numbered members are providers. Their profiles carry the coordinates and the word
      // "studio" that the two directory searches below ask for.
      if (i % 2) {
        await app.inject({
          method: 'PUT',
          url: '/api/providers/me',
          headers: { authorization: `Bearer ${reply.json().accessToken}` },
          payload: {
            business_name: `Load Studio ${i}`,
            city: 'Morristown',
            state: 'NJ',
            latitude: 40.79,
            longitude: -74.48,
          },
        });
      }
    }

    const acknowledged = new Set<string>();
    let sequence = 0;
    const memberOf = (context: Record<string, unknown>) => {
      // The choice is stored in the context, so a write and a sign-in that share one act as the
      // same member. With ten members, a sequence of 12 picks index 2. At least one member is
      // needed, as a remainder by zero finds none.
      if (context.member === undefined) context.member = members[sequence++ % members.length];
      return context.member as { email: string; token: string };
    };
    const write = {
      method: 'POST' as const,
      path: '/api/events',
      setupRequest: (request: any, context: Record<string, unknown>) => {
        const member = memberOf(context);
        return {
          ...request,
          headers: { 'content-type': 'application/json', authorization: `Bearer ${member.token}` },
          body: JSON.stringify({
            title: `Load party ${sequence++}`,
            starterTasks: [{ title: 'Book a venue' }, { title: 'Send invitations' }],
          }),
        };
      },
      // Only a 201 puts an id in the set. A write whose reply never arrived is not counted, even
      // if its row was saved.
      onResponse: (status: number, body: string) => {
        if (status === 201) acknowledged.add(JSON.parse(body).event.id);
      },
    };
    // Sent in this order and then repeated: two searches, two writes and one sign-in in every five
    // requests.
    const requests = [
      { method: 'GET' as const, path: '/api/providers?lat=40.79&lng=-74.48&radiusMiles=50&limit=20' },
      write,
      { method: 'GET' as const, path: '/api/providers?q=studio&limit=20' },
      {
        method: 'POST' as const,
        path: '/api/auth/login',
        setupRequest: (request: any, context: Record<string, unknown>) => ({
          ...request,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: memberOf(context).email, password: PASSWORD }),
        }),
      },
      write,
    ];

    for (let round = 1; round <= (options.rounds ?? 1); round += 1) {
      const result = await autocannon({
        url: base,
        connections: options.connections ?? 50,
        duration: options.duration,
        timeout: 10,
        requests,
      });
      const ids = [...acknowledged];
      let present = 0;
      // Looking ids up 500 at a time bounds the parameters of each statement: 1,200 ids take three
      // queries of 500, 500 and 200.
      for (let i = 0; i < ids.length; i += 500) {
        const rows = await database.db
          .selectFrom('events')
          .select('id')
          .where('id', 'in', ids.slice(i, i + 500))
          .execute();
        present += rows.length;
      }
      // The collector is exposed only when Node is started with --expose-gc. Without it this does
      // nothing, and the heap figure includes garbage not yet collected.
      (globalThis as { gc?: () => void }).gc?.();
      const figures: LoadFigures = {
        requests: result.requests.total,
        requestsPerSecond: Math.round(result.requests.average),
        p99Ms: result.latency.p99,
        errors: result.errors,
        timeouts: result.timeouts,
        non2xx: result.non2xx,
        acknowledgedWrites: ids.length,
        missingWrites: ids.length - present,
        heapUsedMb: Math.round(process.memoryUsage().heapUsed / 1e5) / 10,
      };
      results.push(figures);
      options.onRound?.(round, figures);
    }
    return results;
  } finally {
    // The app closes before its database is disposed of, also when a round throws.
    await app.close();
    await dispose();
  }
}

export function describeFigures(kind: string, f: LoadFigures): string {
  return `${kind}: ${f.requests} requests, ${f.requestsPerSecond} req/s, p99 ${f.p99Ms} ms, ${f.errors} errors, ${f.timeouts} time-outs, ${f.non2xx} non-2xx, ${f.acknowledgedWrites} writes acknowledged, ${f.missingWrites} missing, heap ${f.heapUsedMb} MB`;
}
