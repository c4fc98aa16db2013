import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

// A busy machine can take more than a second to draw a screen's first data; findBy waits up to five.
configure({ asyncUtilTimeout: 5000 });

// A console.error during a component test is a fault (React reports its warnings there).
let errors: unknown[][] = [];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  if (errors.length > 0) {
    const first = errors[0].map((part) => (part instanceof Error ? part.message : String(part))).join(' ');
    throw new Error(`console.error was called during the test: ${first}`);
  }
});
