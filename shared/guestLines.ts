/** An e-mail address as guest lists take it: something@somewhere.tld, no spaces. */
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@,;]+@[^\s@,;]+\.[^\s@,;]+$/.test(text);
}

export const MAX_PARTY_SIZE = 50;

export interface PastedGuest {
  name: string;
  email: string | null;
  party_size: number;
}

export interface RejectedLine {
  /** 1-based, as an editor counts lines. */
  line: number;
  text: string;
  reason: string;
}

/**
 * Lines of "Name, email, party size" as a host pastes them from a spreadsheet or a note. The e-mail and
 * the size may be left out (a line of only a name and a number is a name and a size); tabs and
 * semicolons count as commas. Blank lines are skipped; every other line lands in `guests` or, with
 * the reason, in `rejected`, so nothing pasted is silently lost.
 */
export function parseGuestLines(text: string): { guests: PastedGuest[]; rejected: RejectedLine[] } {
  const guests: PastedGuest[] = [];
  const rejected: RejectedLine[] = [];
  for (const [index, raw] of text.split(/\r\n|\r|\n/).entries()) {
    const line = raw.trim();
    if (line === '') continue;
    const read = readGuestLine(line);
    if (typeof read === 'string') rejected.push({ line: index + 1, text: line, reason: read });
    else guests.push(read);
  }
  return { guests, rejected };
}

/** One non-blank line: the guest, or the reason it is not one. */
function readGuestLine(line: string): PastedGuest | string {
  const parts = line.split(/[,;\t]/).map((part) => part.trim());
  while (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  const [name = '', ...rest] = parts;
  if (name === '') return 'The name is missing.';
  if (looksLikeEmail(name)) return 'The line starts with an e-mail address; put the name first.';
  if (rest.length > 2) return 'Expected at most three parts: name, e-mail, party size.';
  let email: string | null = null;
  let size: string | null = null;
  if (rest.length === 2) [email, size] = rest;
  else if (rest.length === 1) {
    if (/^\d+$/.test(rest[0])) size = rest[0];
    else email = rest[0];
  }
  if (email === '') email = null;
  if (email !== null && !looksLikeEmail(email)) return `"${email}" is not an e-mail address.`;
  let partySize = 1;
  if (size !== null && size !== '') {
    if (!/^\d+$/.test(size)) return `The party size "${size}" is not a whole number.`;
    partySize = Number(size);
    if (partySize < 1 || partySize > MAX_PARTY_SIZE)
      return `The party size must be between 1 and ${MAX_PARTY_SIZE}.`;
  }
  return { name, email: email?.toLowerCase() ?? null, party_size: partySize };
}
