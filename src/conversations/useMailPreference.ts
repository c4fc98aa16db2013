// "Email me about messages and quotes": read once per member, saved at each change.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiRequest } from '../api/apiRequest';
import { conversationKeys } from './conversationKeys';

interface PreferenceReply {
  email_messages?: unknown;
}

const path = '/api/conversations/mail-preference';

/** Mail is wanted unless the reply says plainly it is not. */
function wanted(reply: PreferenceReply | null): boolean {
  return reply?.email_messages !== false;
}

export async function fetchMailPreference(): Promise<boolean> {
  return wanted(await apiRequest<PreferenceReply>(path));
}

export async function saveMailPreference(emailMessages: boolean): Promise<boolean> {
  return wanted(
    await apiRequest<PreferenceReply>(path, { method: 'PUT', body: { email_messages: emailMessages } }),
  );
}

export function useMailPreference(profileId: string | null | undefined) {
  const queryClient = useQueryClient();
  const key = [...conversationKeys.all, 'mail-preference', profileId || 'none'] as const;
  const query = useQuery({ queryKey: key, queryFn: fetchMailPreference, enabled: !!profileId });
  const save = useMutation({
    mutationFn: saveMailPreference,
    retry: false,
    // The switch moves at once; a refusal puts it back.
    onMutate: (next: boolean) => {
      const before = queryClient.getQueryData<boolean>(key);
      queryClient.setQueryData(key, next);
      return { before };
    },
    onError: (_error, _next, context) => queryClient.setQueryData(key, context?.before),
    onSuccess: (saved) => queryClient.setQueryData(key, saved),
  });
  return {
    emailMessages: query.data,
    isLoading: query.isLoading,
    isError: query.isError && query.data === undefined,
    save,
  };
}
