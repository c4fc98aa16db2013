import { sql } from 'kysely';
import { buildServer } from './app.js';
import { loadConfig } from './config.js';
import { type DatabaseHandle, isPostgresUrl, openDatabase } from './db/connection.js';
import { migrateToLatest } from './db/migrate.js';
import { getGazetteer } from './geocoder/gazetteer.js';
import { resolveJwtSecret } from './secrets.js';
import { seedDemoData } from './seed/index.js';
import { followIncomingBodies } from './stalledBodies.js';

const SHUTDOWN_DEADLINE_MS = 10_000;
/** How long, once stopping, a request body that is still arriving may take to arrive. */
const STALLED_BODY_GRACE_MS = 2_000;
const DATABASE_CHECK_MS = 10_000;

/** The reason inside an error, also for errors that only carry others (a refused connection on two addresses). */
function reasonOf(error: unknown): string {
  if (error instanceof AggregateError && error.errors.length > 0) return reasonOf(error.errors[0]);
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** Opens the database and proves it answers, or fails with one sentence that says what to check. */
async function openCheckedDatabase(settings: {
  databaseUrl?: string;
  dataDir: string;
}): Promise<DatabaseHandle> {
  const where = isPostgresUrl(settings.databaseUrl)
    ? 'the PostgreSQL database named by DATABASE_URL'
    : `the SQLite database in ${settings.dataDir}`;
  let database: DatabaseHandle | undefined;
  let timer: NodeJS.Timeout | undefined;
  try {
    database = openDatabase(settings);
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no answer within ${DATABASE_CHECK_MS / 1000} seconds`)),
        DATABASE_CHECK_MS,
      );
    });
    await Promise.race([sql`select 1`.execute(database.db), timeout]);
    return database;
  } catch (error) {
    await database?.close().catch(() => {});
    throw new Error(
      `Lumaset could not reach ${where} (${reasonOf(error)}); check the setting and that the database is running.`,
    );
  } finally {
    clearTimeout(timer);
  }
}

async function main(): Promise<void> {
  const settings = loadConfig();
  const config = { ...settings, jwtSecret: resolveJwtSecret(settings.jwtSecret, settings.dataDir) };
  const database = await openCheckedDatabase(config);
  await migrateToLatest(database.db);
  if (config.seedDemo) await seedDemoData(database.db, config);

  const app = await buildServer({ config, database });
  const incomingBodies = followIncomingBodies(app.server);
  // The gazetteer is read (about half a second, on the event loop) before the port opens, so no
  // connection waits behind it and none is accepted while the process cannot yet answer.
  const gazetteer = getGazetteer();
  void gazetteer.names.wholeInState;
  void gazetteer.names.wordsInState;
  await app.listen({ port: config.port, host: config.host });
  // The bound port, which differs from the setting when PORT=0 asks for any free one.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shown = config.host === '0.0.0.0' || config.host === '127.0.0.1' ? 'localhost' : config.host;
  console.log(`Lumaset is running at http://${shown}:${port} (${database.description})`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received: finishing requests in flight, then stopping.`);
    const deadline = setTimeout(() => {
      console.error('Requests did not finish in time; stopping anyway.');
      process.exit(1);
    }, SHUTDOWN_DEADLINE_MS);
    deadline.unref();
    // A body that never completes would keep its request, and so the shutdown, waiting: its
    // connection is closed first, so that every other request still finishes in time.
    setTimeout(() => {
      const closed = incomingBodies.closeStalled();
      if (closed > 0) console.log(`Closed ${closed} connection(s) whose request body never arrived.`);
    }, STALLED_BODY_GRACE_MS).unref();
    // close() stops accepting, waits for requests in flight, then the database closes.
    app
      .close()
      .then(() => database.close())
      .then(() => process.exit(0))
      .catch((error) => {
        console.error('Shutdown failed:', error);
        process.exit(1);
      });
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((error) => {
  console.error(reasonOf(error));
  process.exit(1);
});
