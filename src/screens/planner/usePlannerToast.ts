// The planner's toast: one message at a time, gone three seconds after it was asked for unless a
// different text has taken its place by then.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ToastMessage } from '../../ui/Toast';

export const plannerToastMs = 3000;

export function usePlannerToast() {
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const nextId = useRef(0);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const showPlannerToast = useCallback((text: string) => {
    nextId.current += 1;
    setToast({ id: nextId.current, text });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // Each showing keeps its own clock: the same text shown again meanwhile still goes at this moment.
      setToast((current) => (current?.text === text ? null : current));
    }, plannerToastMs);
    timers.current.add(timer);
  }, []);

  return { toast, showPlannerToast };
}
