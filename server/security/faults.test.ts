/*
 * Puts a real server process in front of two storage failures and checks how it reports them. With
 * an unreachable database it must exit with a single readable line. On a tiny memory disk it must
 * accept events until space runs out, answer 503, go on serving reads, and still hold every
 * acknowledged event when the file is opened afterwards. The disk test needs the right to mount
 * and is skipped without it.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { json, runServerToExit, type ServerProcess, spawnServer, stopped } from './processes.js';

// SIGTERM during a request (it finishes, the process exits 0) is proven in server/main.test.ts.

describe('a database that cannot be reached at start', () => {
  // The three addresses fail at different stages: connecting, looking up the name (.invalid is
  // reserved and never resolves), and parsing, since %zz is no valid percent escape.
  it.each([
    { name: 'nothing listens at the address', url: 'postgres://lumaset@127.0.0.1:1/lumaset' },
    { name: 'an unknown host', url: 'postgres://lumaset@no-such-host.invalid/lumaset' },
    { name: 'an address that is no address', url: 'postgres://%zz' },
  ])(
    '$name: one clear sentence and a non-zero exit',
    async ({ url }) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-start-'));
      try {
        const { code, output } = await runServerToExit({
          DATABASE_URL: url,
          LUMASET_DATA_DIR: dir,
        });
        expect(code).not.toBe(0);
        // A process ended by a signal has a null exit code, which would slip past the check for
        // non-zero.
        expect(code).not.toBeNull();
        const lines = output.trim().split('\n');
        // One line in total, so neither a stack trace nor extra log output may surround the
        // sentence; the whole output is shown on failure.
        expect(lines, output).toHaveLength(1);
        expect(lines[0]).toMatch(
          /^Lumaset could not reach the PostgreSQL database named by DATABASE_URL \(.+\); check/,
        );
        expect(output).not.toMatch(/\n\s+at /);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
    30_000,
  );
});

/** Mounts a small memory file system; null where mounting is not allowed. */
function mountSmallDisk(sizeKb: number): { dir: string; unmount: () => void } | null {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-full-'));
  try {
    // A size of 2048 becomes "size=2048k", a 2 MB limit. A missing command and a refused mount
    // both throw and end in the null result.
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${sizeKb}k`, 'tmpfs', dir], { stdio: 'ignore' });
  } catch {
    fs.rmdirSync(dir);
    return null;
  }
  return {
    dir,
    unmount: () => {
      // Unmounting fails while a process holds files open there, so the server must have stopped
      // first. The directory can be removed only once it is no longer a mount point.
      execFileSync('umount', [dir], { stdio: 'ignore' });
      fs.rmdirSync(dir);
    },
  };
}

describe('a full disk', () => {
  it('answers 503 with a sentence, stays up, and loses nothing acknowledged', async (context) => {
    // Room for the schema and its migrations (their journal too), and little more.
    const disk = mountSmallDisk(2048);
    if (!disk) {
      console.log('Skipping the full disk test: mounting a small tmpfs is not allowed here (needs root).');
      context.skip();
      return;
    }
    let server: ServerProcess | undefined;
    try {
      server = await spawnServer({
        LUMASET_DATA_DIR: disk.dir,
        LUMASET_JWT_SECRET: 'full-disk-test-secret-long-enough-for-signing',
      });
      const member = await json(server.base, 'POST', '/api/auth/register', {
        email: 'full@example.test',
        password: 'full disk passphrase',
        full_name: 'Full Disk',
        role: 'seeker',
      });
      expect(member.status).toBe(201);
      const acknowledged: string[] = [];
      let refusal: { status: number; body: any } | undefined;
      // About 8 KB per event: the disk fills within some dozens of writes.
      for (let i = 0; i < 2000 && !refusal; i += 1) {
        const reply = await json(
          server.base,
          'POST',
          '/api/events',
          {
            title: `Filling ${i}`,
            description: 'x'.repeat(4000),
            starterTasks: [{ title: 'a', description: 'y'.repeat(4000) }],
          },
          member.body.accessToken,
        );
        if (reply.status === 201) acknowledged.push(reply.body.event.id);
        else refusal = reply;
      }
      console.log(`full disk: ${acknowledged.length} writes acknowledged before the refusal`);
      // If no write was refused, the status is undefined and the test fails here.
      expect(refusal?.status, JSON.stringify(refusal?.body)).toBe(503);
      expect(refusal?.body).toEqual({ error: expect.stringMatching(/storage space.*nothing was saved/) });
      // Health and a signed-in read must both work after the refusal, which shows that the same
      // process is still serving.
      expect((await json(server.base, 'GET', '/api/health')).status).toBe(200);
      const read = await json(server.base, 'GET', '/api/events/mine', undefined, member.body.accessToken);
      expect(read.status).toBe(200);
      // A normal stop, unlike the kill in the cleanup below; the file is opened only after the
      // process has ended.
      server.child.kill('SIGTERM');
      await stopped(server.child);
      const db = new SQLite(path.join(disk.dir, 'lumaset.sqlite'), { readonly: true, fileMustExist: true });
      try {
        const ids = new Set((db.prepare('select id from events').all() as { id: string }[]).map((r) => r.id));
        // Looks only for acknowledged ids that are absent; extra rows would not fail it.
        expect(acknowledged.filter((id) => !ids.has(id))).toEqual([]);
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      } finally {
        db.close();
      }
    } finally {
      // Reached with a live server only when an earlier step threw. Stopping it must come before
      // the unmount, and the unmount discards the whole disk.
      if (server && server.child.exitCode === null) server.child.kill('SIGKILL');
      if (server) await stopped(server.child);
      disk.unmount();
    }
  }, 60_000);
});
