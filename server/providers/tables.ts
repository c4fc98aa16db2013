// biome-ignore lint/suspicious/noEmptyInterface: filled in as the provider tables are defined
export interface ProviderTables {}
