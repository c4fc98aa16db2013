// biome-ignore lint/suspicious/noEmptyInterface: filled in as the events tables are defined
export interface EventTables {}
