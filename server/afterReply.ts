import type { FastifyInstance, FastifyReply } from 'fastify';

// Keyed by the config object, which every encapsulated plugin of one app shares.
const running = new WeakMap<object, Set<Promise<void>>>();

function tasksOf(app: FastifyInstance): Set<Promise<void>> {
  let tasks = running.get(app.config);
  if (!tasks) {
    tasks = new Set();
    running.set(app.config, tasks);
  }
  return tasks;
}

/**
 * Runs `work` once the reply has gone out, so that how long the work takes
 * (whether there was any) cannot be read from the reply's timing. A failure is
 * logged with `failure` only; the client has its answer already.
 */
export function afterReply(
  app: FastifyInstance,
  reply: FastifyReply,
  work: () => Promise<void>,
  failure: string,
): void {
  const tasks = tasksOf(app);
  const task = new Promise<void>((resolve) => {
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      work()
        .catch((error: unknown) => app.log.error({ err: error }, failure))
        .finally(resolve);
    };
    // "close" too: a client that hangs up early must not leave the work undone.
    if (reply.raw.writableFinished || reply.raw.destroyed) start();
    reply.raw.once('finish', start);
    reply.raw.once('close', start);
  });
  tasks.add(task);
  void task.finally(() => tasks.delete(task));
}

/** Waits for the work of replies already sent (the development outbox and shutdown do). */
export async function settleAfterReply(app: FastifyInstance): Promise<void> {
  const tasks = tasksOf(app);
  while (tasks.size > 0) await Promise.all([...tasks]);
}
