import { useMemo } from 'react';
import { useProfileIdIfAny } from '../stores/AuthProvider';
import { conversationsByTask } from './conversationRules';
import { useConversations } from './useConversations';
import { useShowConversation } from './useOpenConversation';

/** For a task: a way to its conversation in "Messages", or undefined when it has none. */
export function useTaskConversations(): (taskId: string) => (() => void) | undefined {
  const { conversations } = useConversations(useProfileIdIfAny());
  const byTask = useMemo(() => conversationsByTask(conversations), [conversations]);
  const show = useShowConversation();
  return (taskId: string) => {
    const id = byTask.get(taskId);
    return id ? () => show(id) : undefined;
  };
}
