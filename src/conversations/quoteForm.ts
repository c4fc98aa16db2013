// Reading the provider's quote form into the body the server takes.
import { readMoneyText } from '../screens/planner/typedAmounts';
import { readDateText } from '../ui/dateText';
import type { QuoteInput } from './conversationRequests';

export interface QuoteFormText {
  amount: string;
  note: string;
  validUntil: string;
}

export type QuoteReading = { ok: true; input: QuoteInput } | { ok: false; message: string };

/** The amount is required and above zero; the note and the valid-until day are optional. */
export function readQuoteForm(form: QuoteFormText, today: string): QuoteReading {
  if (form.amount.trim() === '') return { ok: false, message: 'Amount is required.' };
  const amount = readMoneyText(form.amount, 'Amount');
  if (!amount.ok) return amount;
  if (amount.value <= 0) return { ok: false, message: 'Amount must be more than $0.' };
  const until = readDateText(form.validUntil, 'Valid until');
  if (!until.ok) return until;
  if (until.value !== undefined && until.value < today) {
    return { ok: false, message: 'Valid until can’t be in the past.' };
  }
  const note = form.note.trim();
  return {
    ok: true,
    input: {
      amount: Math.round(amount.value * 100) / 100,
      ...(note ? { note } : {}),
      ...(until.value ? { valid_until: until.value } : {}),
    },
  };
}

/** Today's calendar date in local time, as YYYY-MM-DD. */
export function localToday(now: Date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
