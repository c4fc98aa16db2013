/** Query keys of the provider directory, general to specific. */
export const providerKeys = {
  all: ['providers'] as const,
  directory: () => ['providers', 'directory'] as const,
};

/** How long each provider query stays fresh, in milliseconds. */
export const providerStaleTimes = {
  directory: 60_000,
} as const;
