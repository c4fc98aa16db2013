import { randomBytes } from 'node:crypto';

const SLUG_WORDS = 40;

/**
 * The public page's address: the title's letters and digits, then a short random part so that two
 * "Birthday" events never share a page and a page address cannot be guessed from the title alone.
 */
export function eventSlug(title: string): string {
  const words = title
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, SLUG_WORDS)
    .replace(/-+$/g, '');
  const tail = randomBytes(6)
    .toString('base64url')
    .replace(/[^a-zA-Z0-9]/g, '')
    .slice(0, 6)
    .toLowerCase();
  return `${words || 'event'}-${tail.padEnd(6, '0')}`;
}

/** What a slug in an address may look like; anything else is no page. */
export const SLUG_PATTERN = '^[a-z0-9]+(-[a-z0-9]+)*$';
