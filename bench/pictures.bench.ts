// Picture speed: drawing the demo directory's pictures at seed time (against the same drawings encoded
// at the upload default, the baseline), and the upload pipeline on camera-sized photographs.
// Prints Markdown on stdout (bench/run.mjs writes it into bench/results.md), progress on stderr.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { openSqlite } from '../server/db/connection.js';
import { migrateToLatest } from '../server/db/migrate.js';
import { encodeWidths, preparePicture } from '../server/media/picturePipeline.js';
import { DiskMediaStore } from '../server/media/store.js';
import { prepareDemoPictures, SCENES_PER_CATEGORY } from '../server/seed/demoPictures.js';
import { drawScene, sceneCategories } from '../server/seed/demoScenes.js';

/**
 * Times the seeding of demo pictures, a repeat of that seeding, a plain sequential encoding of the
 * same drawings, and the upload pipeline on two generated photographs. Everything happens in one
 * temporary folder holding a fresh SQLite database and the media files. The steps run strictly in
 * turn, because the repeat needs what the first seed left behind and the size on disk is read
 * before the folder goes. Each step passes through the same timer, and the figures meet in one
 * Markdown table written at the end.
 */
const log = (text: string) => process.stderr.write(`${text}\n`);
/** Seeding should add no more than this to a first start. */
const TARGET_SEED_MS = 8000;

/**
 * CPU time covers the whole process, its worker threads included, so it can exceed the wall time
 * when work runs in parallel. The usage figures are microseconds: 1,500,000 user plus 100,000
 * system gives 1600 ms. If the work rejects, the rejection passes through and no timing is
 * returned.
 */
async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; cpuMs: number; value: T }> {
  const cpu = process.cpuUsage();
  const start = performance.now();
  const value = await work();
  const used = process.cpuUsage(cpu);
  return { ms: performance.now() - start, cpuMs: (used.user + used.system) / 1000, value };
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-bench-pictures-'));
try {
  const database = openSqlite(path.join(dir, 'bench.sqlite'));
  await migrateToLatest(database.db);
  const count = SCENES_PER_CATEGORY * sceneCategories.length;
  log(`drawing ${count} demo pictures…`);
  const seed = await timed(() =>
    prepareDemoPictures(database.db, new DiskMediaStore(path.join(dir, 'media'))),
  );
  // Uses the same database and media folder as the first seed, through a new store object, so
  // whatever is saved can only come from those two places.
  const again = await timed(() =>
    prepareDemoPictures(database.db, new DiskMediaStore(path.join(dir, 'media'))),
  );
  await database.close();

  log('baseline: the same drawings at the upload default, one after another…');
  const baseline = await timed(async () => {
    for (const category of sceneCategories) {
      for (let variant = 0; variant < SCENES_PER_CATEGORY; variant++) {
        await encodeWidths(sharp(Buffer.from(drawScene(category, variant))));
      }
    }
  });

  const photos: Array<{ name: string; ms: number; cpuMs: number }> = [];
  for (const [width, height] of [
    [4000, 3000],
    [6000, 4000],
  ]) {
    // Noise keeps the JPEG from shrinking to almost nothing, as flat grey would. The photograph is
    // made outside the timer, so only the pipeline is measured.
    const photo = await sharp({
      create: {
        width,
        height,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 12 },
      },
    })
      .jpeg({ quality: 85 })
      .toBuffer();
    const run = await timed(() => preparePicture(photo));
    photos.push({
      name: `${((width * height) / 1e6).toFixed(0)} MP JPEG (${(photo.length / 1e6).toFixed(1)} MB)`,
      ...run,
    });
  }

  // The recursive listing also returns directories, which are filtered out so that only file sizes
  // are added up.
  const bytes = fs
    .readdirSync(path.join(dir, 'media', 'public'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + fs.statSync(path.join(entry.parentPath, entry.name)).size, 0);

  const lines = [
    '## pictures.bench.ts',
    '',
    `The demo directory's ${count} drawn pictures made at seed time (WebP at 400, 800 and 1600 px, ${megabytes(bytes)} on disk) against the same drawings encoded at the upload default one after another (the baseline), and the upload pipeline on photographs.`,
    '',
    '| run | wall ms | CPU ms | baseline wall ms | baseline / now | within target |',
    '|---|---:|---:|---:|---:|---|',
    `| demo pictures, first seed | ${seed.ms.toFixed(0)} | ${seed.cpuMs.toFixed(0)} | ${baseline.ms.toFixed(0)} | ${(baseline.ms / seed.ms).toFixed(1)}× | ${seed.ms <= TARGET_SEED_MS ? 'yes' : 'NO'} (≤ ${TARGET_SEED_MS} ms) |`,
    `| demo pictures, seed again (already drawn) | ${again.ms.toFixed(0)} | ${again.cpuMs.toFixed(0)} | | | |`,
    ...photos.map(
      (photo) => `| upload of a ${photo.name} | ${photo.ms.toFixed(0)} | ${photo.cpuMs.toFixed(0)} | | | |`,
    ),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

function megabytes(bytes: number): string {
  return `${(bytes / 1e6).toFixed(1)} MB`;
}
