import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // Deposits and payments made so far on a task, beside its estimate; 0 until the host records one.
  await db.schema
    .alterTable('tasks')
    .addColumn('amount_paid', 'double precision', (col) => col.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('tasks').dropColumn('amount_paid').execute();
}
