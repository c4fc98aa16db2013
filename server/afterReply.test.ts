/*
 * Drives afterReply and settleAfterReply through small Fastify apps, using injected requests: one
 * whose work is held back by hand, and one whose work fails.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { afterReply, settleAfterReply } from './afterReply.js';
import { testConfig } from './config.js';

describe('work after the reply', () => {
  it('answers before the work ends, and settling waits for it', async () => {
    const app = Fastify();
    // afterReply keeps its tasks in a WeakMap keyed by app.config, so an app without one would
    // throw on its first use.
    app.decorate('config', testConfig());
    let release!: () => void;
    // Holds the work open until release() is called, so the order is proved without timers.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const done: string[] = [];
    app.get('/', async (_request, reply) => {
      afterReply(
        app,
        reply,
        async () => {
          await gate;
          done.push('work');
        },
        'work failed',
      );
      return { ok: true };
    });
    const response = await app.inject({ method: 'GET', url: '/' });
    expect(response.json()).toEqual({ ok: true });
    expect(done).toEqual([]);
    // Called while the work is still held, so it has a pending task to wait for; called after the
    // release, it would prove less.
    const settled = settleAfterReply(app);
    release();
    await settled;
    expect(done).toEqual(['work']);
    await app.close();
  });

  it('keeps a failing work from reaching the client or ending the process', async () => {
    const app = Fastify({ logger: false });
    app.decorate('config', testConfig());
    app.get('/', async (_request, reply) => {
      afterReply(app, reply, async () => Promise.reject(new Error('boom')), 'work failed');
      return { ok: true };
    });
    const response = await app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    // The rejection is caught and logged inside afterReply, so the task still resolves and
    // settling does not throw.
    await expect(settleAfterReply(app)).resolves.toBeUndefined();
    await app.close();
  });
});
