/** Query keys of the conversations, general to specific: invalidating `all` reaches every one. */
export const conversationKeys = {
  all: ['conversations'] as const,
  list: (profileId?: string | null) => ['conversations', 'list', profileId || 'none'] as const,
  thread: (profileId: string | null | undefined, conversationId: string) =>
    ['conversations', 'thread', profileId || 'none', conversationId] as const,
};

/**
 * How often the inbox and an open thread ask again, in milliseconds: a new message shows within ten
 * seconds however many server instances there are, since each ask reads the shared database.
 */
export const conversationPollMs = {
  list: 8_000,
  thread: 4_000,
} as const;
