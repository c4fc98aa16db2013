/*
 * Runs the real server as a child process to check what injected requests cannot show: how it ends
 * on SIGTERM and which file modes it leaves on disk. Each test makes its own temporary folder,
 * waits for the port read from the server's output, listens for the exit before sending the
 * signal, and removes the folder at the end. The current child is shared with the cleanup hook,
 * which kills a server that a failed test left running.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

/** Starts the real server (under the given umask, when one is given) on any free loopback port and resolves with that port. */
function startServer(dataDir: string, umask?: string): { child: ChildProcess; port: Promise<number> } {
  // `exec` replaces the shell with Node, so the child's process id is the server's own and SIGTERM
  // reaches it directly. The Node path travels as `$0`, which spares it any quoting inside the
  // script.
  const [command, args] = umask
    ? ['/bin/sh', ['-c', `umask ${umask} && exec "$0" --import tsx server/main.ts`, process.execPath]]
    : [process.execPath, ['--import', 'tsx', 'server/main.ts']];
  const child = spawn(command as string, args as string[], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LUMASET_DATA_DIR: dataDir,
      LUMASET_SEED_DEMO: '0',
      DATABASE_URL: '',
      NODE_ENV: 'development',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const port = new Promise<number>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`The server did not start:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += String(chunk);
      const match = /running at http:\/\/[^:]+:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // A server that dies at start fails the test at once, with its output, instead of after 20
    // seconds. Once the port is known this rejection has no effect, as the promise is already
    // settled.
    child.on('exit', (code) => reject(new Error(`The server exited with ${code}:\n${output}`)));
  });
  return { child, port };
}

const connect = (port: number) =>
  new Promise<net.Socket>((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the server process', () => {
  let child: ChildProcess | undefined;
  afterEach(() => {
    // A null exit code means the process has not exited by itself; after a normal stop there is
    // nothing left to kill.
    if (child && child.exitCode === null) child.kill('SIGKILL');
  });

  it('on SIGTERM finishes the request in flight, takes no new ones, and exits 0', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-main-'));
    try {
      const started = startServer(dataDir);
      child = started.child;
      const port = await started.port;
      // Listening starts before the signal is sent, because `exit` fires once and a later listener
      // would miss it.
      const exited = new Promise<number | null>((resolve) => child!.once('exit', (code) => resolve(code)));

      // A sign-in whose body is still arriving when the signal comes.
      const body = JSON.stringify({ email: 'nobody@example.test', password: 'not a real password' });
      const socket = await connect(port);
      let answer = '';
      socket.on('data', (chunk) => {
        answer += String(chunk);
      });
      const ended = new Promise((resolve) => socket.once('close', resolve));
      // The header announces the whole body but only its first 10 characters follow, so the server
      // has to wait for the rest. `Connection: close` makes it end the socket after answering,
      // which is what resolves `ended`.
      socket.write(
        `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body.slice(0, 10)}`,
      );
      // Gives the server time to read the headers, so that the request is in flight when the
      // signal comes.
      await pause(300);
      child.kill('SIGTERM');
      // Once the signal is taken, the port refuses new connections while the request in flight goes on.
      const tryConnect = () =>
        connect(port).then(
          (accepted) => {
            // A probe that got in before the port closed must not linger as an open connection
            // during the shutdown.
            accepted.destroy();
            return 'accepted';
          },
          (error: NodeJS.ErrnoException) => error.code,
        );
      await expect.poll(tryConnect, { timeout: 10_000 }).toBe('ECONNREFUSED');
      // A dead process would refuse connections too; this shows that the server is still alive and
      // waiting for the body.
      expect(child.exitCode).toBeNull();

      // The rest has to arrive within the two seconds that main.ts grants an unfinished body after
      // the signal.
      socket.write(body.slice(10));
      await ended;
      // Even a refused sign-in is a complete answer, given after the port had closed.
      expect(answer).toMatch(/^HTTP\/1\.1 401 /);
      expect(answer).toContain('Incorrect email or password.');
      expect(await exited).toBe(0);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 40_000);

  it('on SIGTERM closes a request whose body never completes, then exits 0 well before its deadline', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-main-'));
    try {
      const started = startServer(dataDir);
      child = started.child;
      const port = await started.port;
      const exited = new Promise<number | null>((resolve) => child!.once('exit', (code) => resolve(code)));

      const socket = await connect(port);
      // The server cuts this connection, which may surface as a reset; without a listener that
      // error would be thrown and fail the test.
      socket.on('error', () => {});
      const ended = new Promise((resolve) => socket.once('close', resolve));
      // 200 bytes are announced and 9 are sent, so this body stays incomplete.
      socket.write(
        `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
          `Content-Length: 200\r\n\r\n{"email":`,
      );
      await pause(300);
      const signalled = Date.now();
      child.kill('SIGTERM');
      // Code 0 rules out the forced stop at the deadline, which exits with 1.
      expect(await exited).toBe(0);
      await ended;
      // The shutdown deadline is 10 seconds; the stalled body is given 2.
      expect(Date.now() - signalled).toBeLessThan(8_000);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 40_000);

  it('keeps the data folder and the database files to its own user, whatever the umask', async () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-main-'));
    // The server must create this folder itself: one made by `mkdtempSync` is already private and
    // would prove nothing.
    const dataDir = path.join(parent, 'data');
    try {
      // Umask 000 takes away no permission bits, so private modes can only come from the server's
      // own code.
      const started = startServer(dataDir, '000');
      child = started.child;
      const port = await started.port;
      const exited = new Promise<number | null>((resolve) => child!.once('exit', (code) => resolve(code)));
      const answer = await fetch(`http://127.0.0.1:${port}/api/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'modes@example.test',
          password: 'a long enough password',
          full_name: 'Mode Checker',
          role: 'seeker',
        }),
      });
      expect(answer.status).toBe(201);
      // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
      const mode = (name: string) => fs.statSync(path.join(dataDir, name)).mode & 0o777;
      expect(mode('.')).toBe(0o700);
      // Checked while the server runs, since SQLite normally removes the `-wal` and `-shm` files
      // when the last connection closes.
      for (const name of ['lumaset.sqlite', 'lumaset.sqlite-wal', 'lumaset.sqlite-shm', 'jwt-secret']) {
        // The name is compared along with the mode so that a failure says which file is wrong.
        expect([name, mode(name)]).toEqual([name, 0o600]);
      }
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      fs.rmSync(parent, { recursive: true, force: true });
    }
  }, 40_000);
});
