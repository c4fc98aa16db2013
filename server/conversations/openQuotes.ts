// The amounts of open quotes, for the tasks they were sent about (the budget shows them).
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { todayUtc } from './stamps.js';

/** Per task, the amount of the newest open quote that has not passed its last day. */
export async function openQuoteAmounts(
  db: Kysely<Database> | Transaction<Database>,
  taskIds: string[],
  today = todayUtc(),
): Promise<Map<string, number>> {
  const amounts = new Map<string, number>();
  if (taskIds.length === 0) return amounts;
  const rows = await db
    .selectFrom('quotes')
    .innerJoin('conversations', 'conversations.id', 'quotes.conversation_id')
    .select(['conversations.task_id as task_id', 'quotes.amount as amount'])
    .where('conversations.task_id', 'in', taskIds)
    .where('quotes.status', '=', 'open')
    .where((eb) => eb.or([eb('quotes.valid_until', 'is', null), eb('quotes.valid_until', '>=', today)]))
    .orderBy('quotes.created_at', 'desc')
    .orderBy('quotes.id', 'desc')
    .execute();
  for (const row of rows) {
    if (row.task_id && !amounts.has(row.task_id)) amounts.set(row.task_id, Number(row.amount));
  }
  return amounts;
}
