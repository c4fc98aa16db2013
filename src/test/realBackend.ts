// The real API on a fresh database in a child process on a loopback port, reached through the page's
// HTTP layer: `answer` passes a request the client sends on to it, so a test may cut some off first.
// (The API runs apart because its token signing rejects the typed arrays of the test page's realm.)
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import type { Handler, SeenRequest } from './fetchStub';

export interface RegisteredMember {
  accessToken: string;
  refreshToken: string;
  user: { id: string; email: string; role: string };
}

export interface RealBackend {
  /** A fetch handler for `stubFetch` that answers from the real API. */
  answer: Handler;
  /** Sends a request straight to the API, as another tab or device would. */
  call: (method: string, apiPath: string, body?: unknown) => Promise<{ status: number; json: unknown }>;
  /** Registers a member through the API. */
  register: (role?: 'seeker' | 'provider') => Promise<RegisteredMember>;
  close: () => Promise<void>;
}

const serverScript = path.join(import.meta.dirname, 'serveTestBackend.ts');
const tsx = path.join(import.meta.dirname, '../../node_modules/.bin/tsx');
let counter = 0;

function listeningPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /port (\d+)/.exec(output);
      if (match) resolve(Number(match[1]));
    });
    child.on('exit', (code) => reject(new Error(`The test backend stopped (${code}): ${output}`)));
  });
}

export async function startRealBackend(): Promise<RealBackend> {
  // The page's HTTP layer is stubbed by the tests; this one is the platform's own.
  const platformFetch = globalThis.fetch;
  const child = spawn(tsx, [serverScript], { stdio: ['pipe', 'pipe', 'inherit'] });
  const base = `http://127.0.0.1:${await listeningPort(child)}`;

  const answer: Handler = async (request: SeenRequest) => {
    const url = new URL(request.url);
    const reply = await platformFetch(`${base}${url.pathname}${url.search}`, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    // Handed on as a reply of the page's own kind, read once by the client.
    return new Response(reply.status === 204 ? null : await reply.text(), {
      status: reply.status,
      headers: { 'Content-Type': reply.headers.get('content-type') ?? 'application/json' },
    });
  };

  const call: RealBackend['call'] = async (method, apiPath, body) => {
    const reply = await platformFetch(`${base}${apiPath}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    return { status: reply.status, json: text ? JSON.parse(text) : null };
  };

  const register: RealBackend['register'] = async (role = 'seeker') => {
    counter += 1;
    const reply = await call('POST', '/api/auth/register', {
      email: `member${counter}-${Date.now()}@example.test`,
      password: 'correct horse battery staple',
      full_name: `Test Member ${counter}`,
      role,
    });
    if (reply.status >= 300) throw new Error(`Registering failed with ${reply.status}`);
    return reply.json as RegisteredMember;
  };

  const close = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.stdin?.end();
    });

  return { answer, call, register, close };
}
