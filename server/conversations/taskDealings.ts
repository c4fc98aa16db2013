// What conversations add to a vendor task: the open quoted amount the budget shows, and the thread.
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

/** Per task, the conversation with the provider now attached to it, if they have one. */
export async function taskConversations(
  db: Kysely<Database> | Transaction<Database>,
  tasks: { id: string; provider_id: string | null }[],
): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const attached = tasks.filter((task) => task.provider_id !== null);
  if (attached.length === 0) return found;
  const rows = await db
    .selectFrom('conversations')
    .select(['id', 'task_id', 'provider_id'])
    .where(
      'task_id',
      'in',
      attached.map((task) => task.id),
    )
    .execute();
  const providerOf = new Map(attached.map((task) => [task.id, task.provider_id]));
  for (const row of rows) {
    if (row.task_id && providerOf.get(row.task_id) === row.provider_id) found.set(row.task_id, row.id);
  }
  return found;
}
