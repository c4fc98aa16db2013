// Money and counts as people type them: "8,000", "$8,000", "1,200.50". A text that is no number is
// refused with a sentence naming the field, never read as 0; an empty field is 0.

export type FieldReading<Value> = { ok: true; value: Value } | { ok: false; message: string };

/** A form read as its request, or the sentence of each field that does not read. */
export type FormReading<Input, Field extends string> =
  { ok: true; input: Input } | { ok: false; errors: FieldErrors<Field> };

export type FieldErrors<Field extends string> = Partial<Record<Field, string>>;

/** The refusals that stand once `changes` are made: a refusal goes when its field is changed. */
export function errorsAfterChange<Field extends string>(
  errors: FieldErrors<Field>,
  changes: object,
): FieldErrors<Field> {
  const changed = Object.keys(changes).filter((key) => errors[key as Field] !== undefined);
  if (changed.length === 0) return errors;
  const rest = { ...errors };
  for (const key of changed) delete rest[key as Field];
  return rest;
}

/** The largest amount and count the backend keeps; past them a figure is a typing slip. */
export const moneyLimit = 1_000_000_000;
export const countLimit = 1_000_000;

// Digits, either plain or grouped by threes with commas, then an optional fraction.
const amountPattern = /^(?:\d+|\d{1,3}(?:,\d{3})+)(?:\.\d*)?$|^\.\d+$/;

function readAmount(text: string, field: string, allowDollarSign: boolean): FieldReading<number> {
  let rest = text.trim();
  if (rest === '') return { ok: true, value: 0 };
  const negative = rest.startsWith('-');
  if (negative) rest = rest.slice(1).trim();
  if (allowDollarSign && rest.startsWith('$')) rest = rest.slice(1).trim();
  // "$-50" is as negative as "-$50".
  if (!negative && rest.startsWith('-')) return readAmount(`-${rest.slice(1)}`, field, false);
  if (!amountPattern.test(rest)) return { ok: false, message: `${field} must be a number.` };
  const value = Number(rest.replace(/,/g, ''));
  if (!Number.isFinite(value)) return { ok: false, message: `${field} must be a number.` };
  if (negative && value !== 0) return { ok: false, message: `${field} can't be negative.` };
  return { ok: true, value };
}

/** Dollars: an optional dollar sign, digits with or without commas, cents. */
export function readMoneyText(text: string, field: string): FieldReading<number> {
  const reading = readAmount(text, field, true);
  if (reading.ok && reading.value > moneyLimit) {
    return { ok: false, message: `${field} must be at most $1,000,000,000.` };
  }
  return reading;
}

/** A whole count such as guests: "80", "1,200". */
export function readCountText(text: string, field: string): FieldReading<number> {
  const reading = readAmount(text, field, false);
  if (!reading.ok) return reading;
  if (!Number.isInteger(reading.value)) return { ok: false, message: `${field} must be a whole number.` };
  if (reading.value > countLimit) return { ok: false, message: `${field} must be at most 1,000,000.` };
  return reading;
}
