/** A start-up step that has run for this database; it never runs again. */
export interface SeedRunTable {
  step: string;
  ran_at: string;
}

export interface SeedTables {
  seed_runs: SeedRunTable;
}
