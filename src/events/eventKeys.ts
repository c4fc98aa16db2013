/** Query keys of the events, general to specific: invalidating `all` reaches every one. */
export const eventKeys = {
  all: ['events'] as const,
  mine: (profileId?: string | null) => ['events', 'mine', profileId || 'none'] as const,
  providerUpcoming: (profileId?: string | null) =>
    ['events', 'provider-upcoming', profileId || 'none'] as const,
};

/** How long each events query stays fresh, in milliseconds. */
export const STALE = {
  events: 30_000,
} as const;
