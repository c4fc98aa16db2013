/** Query keys of the providers, general to specific: invalidating `all` reaches every one. */
export const providerKeys = {
  all: ['providers'] as const,
  directory: () => ['providers', 'directory'] as const,
  /** The signed-in member's own listing: each member has an entry of their own. */
  mine: (profileId?: string | null) => ['providers', 'mine', profileId || 'none'] as const,
};

/** How long each provider query stays fresh, in milliseconds. */
export const providerStaleTimes = {
  directory: 60_000,
  /** Each screen that shows the own listing asks for it again when it opens, showing the held copy meanwhile. */
  mine: 0,
} as const;
