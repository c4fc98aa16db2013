import { type TestDatabaseKind, testDatabases } from '../test/testServer.js';
import { describeFigures, type LoadFigures, runLoad } from './loadRun.js';

/**
 * npm run load: 50 connections for 60 s (LUMASET_LOAD_SECONDS) on SQLite, and on
 * PostgreSQL when LUMASET_TEST_DATABASE_URL is set.
 * npm run soak: ten rounds (LUMASET_SOAK_ROUNDS) of 30 s; the heap after the
 * last round may be at most 25% above that after the second.
 */
const soak = process.argv.includes('--soak');
const seconds = Number(process.env.LUMASET_LOAD_SECONDS ?? (soak ? 30 : 60));
const rounds = soak ? Number(process.env.LUMASET_SOAK_ROUNDS ?? 10) : 1;
let failed = false;

function bad(f: LoadFigures): boolean {
  return f.errors > 0 || f.timeouts > 0 || f.non2xx > 0 || f.missingWrites > 0;
}

for (const kind of testDatabases as TestDatabaseKind[]) {
  const figures = await runLoad({
    kind,
    duration: seconds,
    connections: 50,
    rounds,
    onRound: (round, f) => console.log(`${soak ? `round ${round}, ` : ''}${describeFigures(kind, f)}`),
  });
  if (figures.some(bad)) failed = true;
  if (soak && figures.length > 2) {
    const settled = figures[1].heapUsedMb;
    const last = figures[figures.length - 1].heapUsedMb;
    const growth = (last - settled) / settled;
    console.log(
      `${kind}: heap ${settled} MB after round 2, ${last} MB at the end (${Math.round(growth * 100)}%)`,
    );
    if (growth > 0.25) failed = true;
  }
}
process.exit(failed ? 1 : 0);
