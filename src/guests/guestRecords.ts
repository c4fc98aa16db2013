/**
 * Turns untyped values into guest, public event and own-answer records, and sums up a guest list.
 * The normalizers do not throw on missing or mistyped fields: small readers replace each such
 * field with a fallback, which is an empty text, null, false or a party size of 1. The totals rely
 * on that, as they take `party_size` and `answer` as they stand.
 */
export type GuestAnswer = 'attending' | 'maybe' | 'declined';

export interface GuestRecord {
  id: string;
  event_id: string;
  name: string;
  email: string | null;
  party_size: number;
  answer: GuestAnswer | null;
  invited_at: string | null;
  answered_at: string | null;
}

/** What a public page shows of an event. */
export interface PublicEventRecord {
  slug: string;
  title: string;
  event_type: string;
  event_date: string | null;
  location: string | null;
  city: string | null;
  state: string | null;
  description: string | null;
  cover_image_url: string | null;
  host_first_name: string;
  open_rsvp: boolean;
}

/** The answering guest's own entry, as the personal link shows it. */
export interface OwnAnswer {
  name: string;
  party_size: number;
  answer: GuestAnswer | null;
}

type Raw = Record<string, unknown>;
/**
 * Arrays and other objects pass as they are; anything else becomes an object without fields, so
 * the readers below see undefined and give their fallbacks.
 */
const asObject = (value: unknown): Raw => (value !== null && typeof value === 'object' ? (value as Raw) : {});
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * An empty text counts as absent here, while `text` keeps it as ''.
 */
const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
const answerOf = (value: unknown): GuestAnswer | null =>
  value === 'attending' || value === 'maybe' || value === 'declined' ? value : null;
/**
 * Gives at least 1 and drops fractions: 2.7 becomes 2, while 0, NaN and the text "3" become 1.
 */
const size = (value: unknown) => (typeof value === 'number' && value >= 1 ? Math.floor(value) : 1);

export function normalizeGuest(value: unknown): GuestRecord {
  const raw = asObject(value);
  return {
    id: text(raw.id),
    event_id: text(raw.event_id),
    name: text(raw.name),
    email: optionalText(raw.email),
    party_size: size(raw.party_size),
    answer: answerOf(raw.answer),
    invited_at: optionalText(raw.invited_at),
    answered_at: optionalText(raw.answered_at),
  };
}

export function normalizePublicEvent(value: unknown): PublicEventRecord {
  const raw = asObject(value);
  return {
    slug: text(raw.slug),
    title: text(raw.title),
    event_type: text(raw.event_type),
    event_date: optionalText(raw.event_date),
    location: optionalText(raw.location),
    city: optionalText(raw.city),
    state: optionalText(raw.state),
    description: optionalText(raw.description),
    cover_image_url: optionalText(raw.cover_image_url),
    host_first_name: text(raw.host_first_name),
    open_rsvp: raw.open_rsvp === true,
  };
}

export function normalizeOwnAnswer(value: unknown): OwnAnswer | null {
  // A missing entry stays null instead of becoming an entry with an empty name, so callers can
  // tell that there is none.
  if (value === null || typeof value !== 'object') return null;
  const raw = asObject(value);
  return { name: text(raw.name), party_size: size(raw.party_size), answer: answerOf(raw.answer) };
}

export const ANSWER_LABELS: Record<GuestAnswer | 'none', string> = {
  attending: 'Attending',
  maybe: 'Maybe',
  declined: 'Declined',
  none: 'No answer',
};

/** The people coming: the party sizes of the guests who answered "attending". */
export function attendingHeadcount(guests: readonly Pick<GuestRecord, 'answer' | 'party_size'>[]): number {
  // Parties of 3 attending, 2 maybe and 1 attending give 3 + 0 + 1 = 4; an empty list gives 0.
  return guests.reduce((sum, guest) => sum + (guest.answer === 'attending' ? guest.party_size : 0), 0);
}

/** How many guests gave each answer, "none" for those who have not answered. */
export function answerCounts(
  guests: readonly Pick<GuestRecord, 'answer'>[],
): Record<GuestAnswer | 'none', number> {
  const counts = { attending: 0, maybe: 0, declined: 0, none: 0 };
  // Counts guests, not people: a party of 4 adds 1.
  for (const guest of guests) counts[guest.answer ?? 'none'] += 1;
  return counts;
}
