// Which conversation the inbox shows: set by any screen that links to a thread, read by the inbox.
import { useCallback } from 'react';
import { create } from 'zustand';
import { useOptionalNavigation } from '../app/NavigationProvider';

interface OpenConversationState {
  openId: string | null;
  setOpenId: (id: string | null) => void;
}

export const useOpenConversation = create<OpenConversationState>((set) => ({
  openId: null,
  setOpenId: (openId) => set({ openId }),
}));

/** Opens a conversation in the "Messages" tab. */
export function useShowConversation(): (conversationId: string) => void {
  const navigation = useOptionalNavigation();
  const navigate = navigation?.navigate;
  const setOpenId = useOpenConversation((state) => state.setOpenId);
  return useCallback(
    (conversationId: string) => {
      setOpenId(conversationId);
      navigate?.('Messages');
    },
    [navigate, setOpenId],
  );
}
