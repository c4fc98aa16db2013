// The dashboard's own display formats: short dates without the year, short money, the greeting's name.
import { readDateValue } from '../../ui/dateText';

/** "Feb 14" for any date text whose first ten characters are YYYY-MM-DD; "Date TBD" without one. */
export function formatDashboardDate(value: string | null | undefined): string {
  if (value === undefined || value === null || value === '') return 'Date TBD';
  const date = readDateValue(value);
  if (!date) return value;
  return date.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
}

/** "$850", "$1000" (999.5), "$1.5k", "$12k"; "$0" for nothing or what is not a number. */
export function formatDashboardMoney(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount === 0) return '$0';
  if (amount >= 1000) {
    if (amount % 1000 === 0) return `$${amount / 1000}k`;
    // Rounding in hundreds keeps halves upward where amount / 1000 would be a binary fraction (1150).
    return `$${(Math.round(amount / 100) / 10).toFixed(1)}k`;
  }
  // Math.round takes halves upward; no digit grouping below a thousand is needed.
  return `$${Math.round(amount)}`;
}

/** The first word of the member's name, or "there" when the name is missing or blank. */
export function greetingName(fullName: string | null | undefined): string {
  const first = (fullName ?? '').trim().split(/\s+/)[0];
  return first ? first : 'there';
}
