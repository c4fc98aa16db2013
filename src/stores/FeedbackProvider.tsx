// The feedback store: at most one message for the member, shown by the shell as a banner until
// it is dismissed or replaced. It sits outside the root gate, so it lives as long as the page.
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

export type FeedbackType = 'error' | 'success' | 'info';

export interface FeedbackMessage {
  /** Time of showMessage in ms since the epoch: tells two messages with the same text apart. */
  id: number;
  type: FeedbackType;
  text: string;
}

export interface FeedbackContextValue {
  message: FeedbackMessage | null;
  showMessage: (type: FeedbackType, text: string) => void;
  clearMessage: () => void;
}

const FeedbackContext = createContext<FeedbackContextValue | null>(null);

export function FeedbackProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<FeedbackMessage | null>(null);

  const showMessage = useCallback((type: FeedbackType, text: string) => {
    setMessage((previous) => {
      // Two messages in the same millisecond still get different ids.
      const now = Date.now();
      const id = previous && previous.id >= now ? previous.id + 1 : now;
      return { id, type, text };
    });
  }, []);

  const clearMessage = useCallback(() => setMessage(null), []);

  const value = useMemo(() => ({ message, showMessage, clearMessage }), [message, showMessage, clearMessage]);
  return <FeedbackContext.Provider value={value}>{children}</FeedbackContext.Provider>;
}

export function useFeedback(): FeedbackContextValue {
  const value = useContext(FeedbackContext);
  if (!value) throw new Error('useFeedback must be used within a FeedbackProvider');
  return value;
}
