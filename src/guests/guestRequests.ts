/*
 * Wraps the guest and public event endpoints in typed functions. Ids, slugs and tokens are
 * percent-encoded into the address, apiRequest sends the call, and the normalizers of guestRecords
 * turn the untyped reply into records before a caller sees them. A list reply that holds no array
 * becomes an empty list. The public calls pass `skipAuthRefresh`; the calls on a member's own
 * events leave it out.
 */
import { apiRequest } from '../api/apiRequest';
import {
  type GuestAnswer,
  type GuestRecord,
  normalizeGuest,
  normalizeOwnAnswer,
  normalizePublicEvent,
  type OwnAnswer,
  type PublicEventRecord,
} from './guestRecords';

export interface NewGuestInput {
  name: string;
  email?: string | null;
  party_size?: number;
}

export type GuestUpdates = Partial<Pick<GuestRecord, 'name' | 'email' | 'party_size' | 'answer'>>;

/**
 * A null reply, a missing field and a field of another type all give an empty list, so callers
 * cannot tell them from an event without guests.
 */
const guestList = (reply: { guests?: unknown } | null) =>
  Array.isArray(reply?.guests) ? reply.guests.map(normalizeGuest) : [];

export async function fetchGuests(eventId: string): Promise<GuestRecord[]> {
  return guestList(
    await apiRequest<{ guests?: unknown }>(`/api/events/${encodeURIComponent(eventId)}/guests`),
  );
}

export async function requestAddGuests(eventId: string, guests: NewGuestInput[]): Promise<GuestRecord[]> {
  const reply = await apiRequest<{ guests?: unknown }>(`/api/events/${encodeURIComponent(eventId)}/guests`, {
    method: 'POST',
    body: guests,
  });
  // useGuestMutations appends this result to its cached list, so it must hold the added guests
  // alone.
  return guestList(reply);
}

export async function requestUpdateGuest(guestId: string, updates: GuestUpdates): Promise<GuestRecord> {
  const reply = await apiRequest<{ guest?: unknown }>(`/api/guests/${encodeURIComponent(guestId)}`, {
    method: 'PATCH',
    body: updates,
  });
  return normalizeGuest(reply.guest);
}

export async function requestRemoveGuest(guestId: string): Promise<void> {
  await apiRequest(`/api/guests/${encodeURIComponent(guestId)}`, { method: 'DELETE' });
}

export async function requestInvitations(eventId: string): Promise<{ guests: GuestRecord[]; sent: number }> {
  const reply = await apiRequest<{ guests?: unknown; sent?: unknown }>(
    `/api/events/${encodeURIComponent(eventId)}/guests/invitations`,
    { method: 'POST', body: {} },
  );
  // Here the guests replace the whole cached list in useGuestMutations, unlike the reply to an
  // addition. A `sent` that is not a number counts as 0.
  return { guests: guestList(reply), sent: typeof reply.sent === 'number' ? reply.sent : 0 };
}

export interface PublicPage {
  event: PublicEventRecord;
  guest: OwnAnswer | null;
}

export async function fetchPublicPage(slug: string, token: string | null): Promise<PublicPage> {
  // An empty token is treated like null: the address then carries no query at all.
  const query = token ? `?token=${encodeURIComponent(token)}` : '';
  const reply = await apiRequest<{ event?: unknown; guest?: unknown }>(
    `/api/public/events/${encodeURIComponent(slug)}${query}`,
    { skipAuthRefresh: true },
  );
  return { event: normalizePublicEvent(reply.event), guest: normalizeOwnAnswer(reply.guest) };
}

export interface RsvpInput {
  token: string | null;
  name: string;
  email: string;
  party_size: number;
  answer: GuestAnswer;
}

export async function requestRsvp(slug: string, input: RsvpInput): Promise<OwnAnswer> {
  const { token, email, ...rest } = input;
  // Token and email are left out rather than sent empty: with a null token and an email of two
  // spaces, the body holds only name, party_size and answer.
  const body = { ...rest, ...(token ? { token } : {}), ...(email.trim() ? { email: email.trim() } : {}) };
  const reply = await apiRequest<{ guest?: unknown }>(`/api/public/events/${encodeURIComponent(slug)}/rsvp`, {
    method: 'POST',
    body,
    skipAuthRefresh: true,
  });
  // When the reply holds no usable answer, the visitor's own input stands in, so this never gives
  // null as fetchPublicPage may for its guest.
  return (
    normalizeOwnAnswer(reply.guest) ?? {
      name: input.name,
      party_size: input.party_size,
      answer: input.answer,
    }
  );
}

export async function fetchPublicEventsNear(
  lat: number,
  lng: number,
  radius: number,
): Promise<PublicEventRecord[]> {
  // The radius is rounded, then held within 1 to 500: 0.4 becomes 1, 12.6 becomes 13 and 730
  // becomes 500.
  const reply = await apiRequest<{ events?: unknown }>(
    `/api/public/events?lat=${lat}&lng=${lng}&radius=${Math.min(500, Math.max(1, Math.round(radius)))}`,
    { skipAuthRefresh: true },
  );
  return Array.isArray(reply.events) ? reply.events.map(normalizePublicEvent) : [];
}
