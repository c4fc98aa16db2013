import { useEffect, useRef } from 'react';
import { unreachableMessage } from '../api/backendReach';
import { useFeedback } from '../stores/FeedbackProvider';

/**
 * Shows "We can't reach Lumaset right now." in the banner while the backend is out of reach, and
 * takes it away once the backend answers again or the shell goes, unless another message has
 * taken its place.
 */
export function useOutageBanner(unreachable: boolean): void {
  const { message, showMessage, clearMessage } = useFeedback();
  const heldText = useRef(message?.text);
  heldText.current = message?.text;

  useEffect(() => {
    if (!unreachable) return;
    showMessage('error', unreachableMessage);
    // Runs once the backend answers again, and when the shell goes (sign-out): an outage that has
    // ended is not announced to whoever signs in next.
    return () => {
      if (heldText.current === unreachableMessage) clearMessage();
    };
  }, [unreachable, showMessage, clearMessage]);
}
