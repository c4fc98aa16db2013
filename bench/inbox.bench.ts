// Inbox speed: a busy provider's conversation list, unread badge and one thread, as clients poll them,
// against the same reads with the conversation indexes of messages and quotes dropped (the baseline).
// Prints Markdown on stdout (bench/run.mjs writes it into bench/results.md), progress on stderr.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { listConversations, partyTo, threadOf, unreadSummary } from '../server/conversations/repository.js';
import { openSqlite } from '../server/db/connection.js';
import { migrateToLatest } from '../server/db/migrate.js';

/**
 * Fills a throwaway SQLite database with one provider's conversations, then times the same three
 * repository reads twice against it. The indexed pass has to come first, because the baseline pass
 * starts by dropping two indexes and nothing puts them back. Both passes go through `reads`, so
 * they differ only in the indexes and the number of rounds. The two sets of medians are divided
 * into the last column of the printed table, and the database's folder is deleted at the end.
 */
const log = (text: string) => process.stderr.write(`${text}\n`);
const CONVERSATIONS = Number(process.env.LUMASET_BENCH_CONVERSATIONS ?? 1000);
const MESSAGES_EACH = 25;
const ROUNDS = 30;
/** The baseline scans every message per conversation: a few rounds tell its size. */
const BASELINE_ROUNDS = 3;
/** A poll of the list should stay well under this. */
const TARGET_LIST_MS = 50;

/**
 * Runs `work` one call at a time, so calls never overlap, and sorts the times as numbers. With an
 * even count it takes the upper of the two middle values: 30 rounds give index 15, the 16th
 * smallest; 3 rounds give index 1. `rounds` must be at least 1.
 */
async function median(work: () => Promise<unknown>, rounds: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-bench-inbox-'));
try {
  const { db, close } = openSqlite(path.join(dir, 'bench.sqlite'));
  await migrateToLatest(db);
  const now = Date.now();
  // Times are counted back from one fixed `now`, so a larger argument is an older time however
  // long the seeding takes.
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  const provider = randomUUID();
  const listing = randomUUID();
  await db
    .insertInto('users')
    .values({
      id: provider,
      email: 'provider@bench.test',
      password_hash: 'x',
      full_name: 'Busy Provider',
      role: 'provider',
      phone: null,
      created_at: at(0),
      updated_at: at(0),
      sessions_valid_after: null,
      sessions_kept_family: null,
    })
    .execute();
  await db
    .insertInto('providers')
    .values({
      id: listing,
      user_id: provider,
      seq: 1,
      business_name: 'Busy',
      created_at: at(0),
      updated_at: at(0),
    } as never)
    .execute();
  log(`writing ${CONVERSATIONS} conversations of ${MESSAGES_EACH} messages…`);
  let firstId = '';
  for (let c = 0; c < CONVERSATIONS; c++) {
    const seeker = randomUUID();
    const id = randomUUID();
    // Keeps the id of conversation 0 only, the most recently active one; `reads` times its thread.
    firstId ||= id;
    // One transaction per conversation lets SQLite commit once for its four inserts instead of
    // once for each.
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('users')
        .values({
          id: seeker,
          email: `seeker${c}@bench.test`,
          password_hash: 'x',
          full_name: `Seeker ${c}`,
          role: 'seeker',
          phone: null,
          created_at: at(0),
          updated_at: at(0),
          sessions_valid_after: null,
          sessions_kept_family: null,
        })
        .execute();
      // Conversation `c` was last active `c` minutes ago, so a higher number is an older one. The
      // provider's read mark lies five minutes before that, while the 25 messages fall in the last
      // 25 seconds before it, so they are all later than the mark.
      const last = at(c * 60_000);
      await trx
        .insertInto('conversations')
        .values({
          id,
          seeker_id: seeker,
          provider_id: listing,
          event_id: null,
          task_id: null,
          provider_name: 'Busy',
          event_title: `Event ${c}`,
          event_date: null,
          last_activity_at: last,
          seeker_read_at: last,
          provider_read_at: at(c * 60_000 + 5 * 60_000),
          created_at: at(c * 60_000 + MESSAGES_EACH * 60_000),
        })
        .execute();
      // Message 0 is the oldest, 25 s before `last`, and message 24 the newest, 1 s before it.
      // Even numbers come from the seeker and odd ones from the provider: 13 against 12.
      await trx
        .insertInto('messages')
        .values(
          Array.from({ length: MESSAGES_EACH }, (_, m) => ({
            id: randomUUID(),
            conversation_id: id,
            sender_id: m % 2 ? provider : seeker,
            sender_side: m % 2 ? ('provider' as const) : ('seeker' as const),
            body: `Message ${m} about the event, long enough to look like a real one.`,
            created_at: at(c * 60_000 + (MESSAGES_EACH - m) * 1000),
          })),
        )
        .execute();
      await trx
        .insertInto('quotes')
        .values({
          id: randomUUID(),
          conversation_id: id,
          amount: 1000 + c,
          note: null,
          valid_until: null,
          status: 'open',
          created_at: at(c * 60_000 + 2000),
          decided_at: null,
        })
        .execute();
    });
  }

  // The party is looked up before the clock starts, so the thread figure holds `threadOf` alone.
  // The three reads are timed one after another, not at once.
  const reads = async (rounds: number) => {
    const party = await partyTo(db, provider, firstId);
    return {
      list: await median(() => listConversations(db, provider), rounds),
      unread: await median(() => unreadSummary(db, provider), rounds),
      thread: await median(() => threadOf(db, party), rounds),
    };
  };
  log('timing with the indexes…');
  const indexed = await reads(ROUNDS);
  log('timing the baseline, without the indexes of messages and quotes…');
  // The rows stay as they are, so the baseline reads exactly the data the indexed pass read.
  await sql`drop index messages_conversation`.execute(db);
  await sql`drop index quotes_conversation`.execute(db);
  const baseline = await reads(BASELINE_ROUNDS);
  await close();

  // The last column is baseline over indexed: 40 ms against 2 ms prints 20.0×, and a figure below
  // 1 would mean the indexes slowed the read.
  const row = (name: string, key: keyof typeof indexed) =>
    `| ${name} | ${indexed[key].toFixed(2)} ms | ${baseline[key].toFixed(2)} ms | ${(baseline[key] / indexed[key]).toFixed(1)}× |`;
  console.log(
    [
      '## inbox.bench.ts',
      '',
      `SQLite, one provider with ${CONVERSATIONS} conversations of ${MESSAGES_EACH} messages and a quote each; median of ${ROUNDS} (baseline: of ${BASELINE_ROUNDS}). Baseline: the same reads without the conversation indexes of messages and quotes.`,
      '',
      '| read | with indexes | baseline | baseline ÷ indexed |',
      '| --- | --- | --- | --- |',
      row('conversation list (newest 200)', 'list'),
      row('unread badge', 'unread'),
      row('one thread', 'thread'),
      '',
      `Target: the list under ${TARGET_LIST_MS} ms: ${indexed.list < TARGET_LIST_MS ? 'met' : 'missed'}.`,
      '',
    ].join('\n'),
  );
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
