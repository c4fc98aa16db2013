import { normalizeStateCode } from '../../shared/usStates';
import { isZipCode } from '../../shared/zipCode';

export interface ParsedLocation {
  city?: string;
  state?: string;
  postcode?: string;
}

/** Splits typed location text: a ZIP code alone, or "city, state" (further pieces are ignored). */
export function parseLocationText(text: string): ParsedLocation {
  const trimmed = text.trim();
  if (trimmed === '') return {};
  if (isZipCode(trimmed)) return { postcode: trimmed };
  const pieces = trimmed
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  const parsed: ParsedLocation = { city: pieces[0] ?? trimmed };
  const state = normalizeStateCode(pieces[1]);
  if (state !== undefined) parsed.state = state;
  return parsed;
}
