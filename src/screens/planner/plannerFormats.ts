/** Display formats of the planner: money, dates and countdowns. None of them fails. */
import { readDateValue } from '../../ui/dateText';

const DAY_MS = 24 * 60 * 60 * 1000;
const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Whole digits with a comma between each group of three. */
function grouped(whole: number): string {
  return String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Nearest whole dollar, halves up, with its sign after the dollar sign. */
function wholeDollars(amount: number): string {
  const whole = Math.round(amount);
  if (whole === 0) return '$0';
  return `$${whole < 0 ? '-' : ''}${grouped(whole)}`;
}

/** Short money for summaries: "$9,500", "$14.5k", "$28k". */
export function formatMoneyCompact(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return '$0';
  // The k form is chosen on the amount as given, before it is brought to whole dollars.
  if (amount >= 10000) {
    if (amount % 1000 === 0) return `$${amount / 1000}k`;
    // Tenths of a thousand are hundreds: rounding amount / 100 avoids binary fractions of amount / 1000.
    return `$${(Math.round(amount / 100) / 10).toFixed(1)}k`;
  }
  return wholeDollars(amount);
}

/** Exact money in whole dollars: "$8,000", "$-1,200". */
export function formatMoneyFull(amount: unknown): string {
  return wholeDollars(typeof amount === 'number' && Number.isFinite(amount) ? amount : 0);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** "Mar 5, 2025"; "Date TBD" without a date; an unreadable value as it is. */
export function formatEventDate(value: string | null | undefined): string {
  if (isEmpty(value)) return 'Date TBD';
  const date = readDateValue(value);
  if (!date) return String(value);
  return `${shortMonths[date.getMonth()]} ${date.getDate()}, ${String(date.getFullYear()).padStart(4, '0')}`;
}

/** Days until 12:00 of the event day, rounded up: "Today", "Tomorrow", "{d}d left", "Completed". */
export function formatCountdown(value: string | null | undefined, now: number = Date.now()): string {
  if (isEmpty(value)) return 'Planning';
  const date = readDateValue(value);
  if (!date) return 'Upcoming';
  const days = Math.ceil((date.getTime() - now) / DAY_MS);
  if (days < 0) return 'Completed';
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  return `${days}d left`;
}
