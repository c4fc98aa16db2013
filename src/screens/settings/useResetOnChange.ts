import { useState } from 'react';

/**
 * Calls `reset` while drawing, in the first drawing where `key` differs from the drawing before (never in
 * the first). The reset is part of that drawing: an effect would run later and could wipe out what the
 * member typed in between.
 */
export function useResetOnChange(key: unknown, reset: () => void) {
  const [seen, setSeen] = useState(key);
  if (!Object.is(seen, key)) {
    setSeen(key);
    reset();
  }
}
