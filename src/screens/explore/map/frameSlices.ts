// Work too long for one frame, run a slice at a time: each slice runs tasks until its budget of
// milliseconds is spent (always at least one, so the work moves on), and the next frame goes on from there.

export interface SlicedWork {
  /** Runs tasks until `budgetMs` has passed; true once every task has run. */
  run(budgetMs: number): boolean;
  readonly done: boolean;
}

export function slicedWork(
  tasks: readonly (() => void)[],
  now: () => number = () => performance.now(),
): SlicedWork {
  let next = 0;
  return {
    run(budgetMs) {
      const started = now();
      while (next < tasks.length) {
        tasks[next]();
        next += 1;
        if (now() - started >= budgetMs) break;
      }
      return next >= tasks.length;
    },
    get done() {
      return next >= tasks.length;
    },
  };
}
