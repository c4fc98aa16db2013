// Public event pages: what anyone may read of a public event, and the answers its guests give there.
import type { Kysely } from 'kysely';
import { haversineMiles } from '../../shared/distance.js';
import type { Database } from '../db/schema.js';
import { BadRequestError, ForbiddenError, NotFoundError } from '../errors.js';
import { earliestToday } from '../events/repository.js';
import type { EventRow } from '../events/tables.js';
import { lookupCity } from '../geocoder/gazetteer.js';
import { inviteTokenHash } from '../guests/inviteTokens.js';
import { guestEmail, guestName, insertGuests, roomOnList } from '../guests/repository.js';
import type { GuestRow } from '../guests/tables.js';
import { firstName } from './hostName.js';
import type { NearbyQuery, OwnAnswer, PublicEvent, RsvpBody } from './records.js';
import { SLUG_PATTERN } from './slug.js';

type Db = Kysely<Database>;

/**
 * An unknown slug and a private event get the same words, so the reply does not reveal that a
 * private event exists.
 */
export const NO_PAGE = 'There is no public event at this address.';
export const LINK_NOT_VALID =
  'This invitation link is no longer valid. Ask your host to send you a new invitation.';
export const INVITED_ONLY =
  'This event takes answers only from invited guests. Please use the personal link in your invitation.';
export const EMAIL_NEEDED = 'Please give your e-mail address, so the host can reach you about the event.';
export const EVENT_OVER = 'This event has already taken place, so it no longer takes answers.';
export const LIST_FULL = 'The guest list of this event is full, so it takes no more answers.';

const slugShape = new RegExp(SLUG_PATTERN);

type PageRow = EventRow & { full_name: string };

/**
 * Copies named fields instead of spreading the row, because the row holds every column of the
 * event and the owner's full name. The empty slug is there for the nullable column type: both
 * queries that feed this function return rows with a slug.
 */
function publicEvent(row: PageRow): PublicEvent {
  return {
    slug: row.slug ?? '',
    title: row.title,
    event_type: row.event_type,
    event_date: row.event_date,
    location: row.location,
    city: row.city,
    state: row.state,
    description: row.description,
    cover_image_url: row.cover_image_url,
    host_first_name: firstName(row.full_name),
    open_rsvp: !!row.open_rsvp,
  };
}

function ownAnswer(row: GuestRow): OwnAnswer {
  return { name: row.name, party_size: Number(row.party_size), answer: row.answer };
}

/**
 * A slug of the wrong shape, such as "Summer_Party", is answered without a query. The inner join
 * also means that an event whose owner has no user row is not found.
 */
async function eventBySlug(db: Db, slug: string): Promise<PageRow | undefined> {
  if (!slugShape.test(slug)) return undefined;
  return db
    .selectFrom('events')
    .innerJoin('users', 'users.id', 'events.owner_id')
    .selectAll('events')
    .select('users.full_name')
    .where('events.slug', '=', slug)
    .executeTakeFirst();
}

/**
 * Looks the guest up by the token's hash and the event together, so a token issued for one event
 * finds nobody on another. No token and an unknown token both give undefined; a caller that must
 * tell them apart looks at the token itself.
 */
async function invitedGuest(db: Db, eventId: string, token: string | undefined) {
  if (!token) return undefined;
  return db
    .selectFrom('guests')
    .selectAll()
    .where('event_id', '=', eventId)
    .where('token_hash', '=', inviteTokenHash(token))
    .executeTakeFirst();
}

/**
 * The page of a public event, with the answering guest's own entry when the personal link's token
 * is given. A private event has no page, except for a guest its host invited: the personal link
 * opens it for that guest alone.
 */
export async function publicPage(
  db: Db,
  slug: string,
  token: string | undefined,
): Promise<{ event: PublicEvent; guest: OwnAnswer | null }> {
  const event = await eventBySlug(db, slug);
  if (!event) throw new NotFoundError(NO_PAGE);
  const guest = await invitedGuest(db, event.id, token);
  // On a public event an unknown token is no obstacle to reading: the page is shown with guest
  // null. Answering with such a token is refused in answerOnPage.
  if (!event.is_public && !guest) throw new NotFoundError(NO_PAGE);
  return { event: publicEvent(event), guest: guest ? ownAnswer(guest) : null };
}

/** A guest's answer from the page: through the personal link, or as a new guest when the host opened answers. */
export async function answerOnPage(db: Db, slug: string, body: RsvpBody): Promise<OwnAnswer> {
  const event = await eventBySlug(db, slug);
  if (!event) throw new NotFoundError(NO_PAGE);
  const guest = await invitedGuest(db, event.id, body.token);
  // This must come before the check of the token. In the other order a private event would answer
  // a wrong token with 403 instead of 404 and so show that it exists.
  if (!event.is_public && !guest) throw new NotFoundError(NO_PAGE);
  // Without this check a guest with an outdated link would go on as a new guest and could be
  // entered a second time.
  if (body.token && !guest) throw new ForbiddenError(LINK_NOT_VALID);
  // An event without a date never counts as over, and one dated exactly earliestToday() still
  // takes answers.
  if (event.event_date && event.event_date < earliestToday()) throw new BadRequestError(EVENT_OVER);
  const name = guestName(body.name, 'name');
  const email = guestEmail(body.email, 'email');
  const now = new Date().toISOString();
  if (guest) {
    // A missing or null e-mail leaves the stored one in place, so answering through the link
    // cannot erase the address the host entered. Name, party size and answer are overwritten each
    // time, which lets a guest answer again to change them.
    await db
      .updateTable('guests')
      .set({
        name,
        ...(email !== undefined && email !== null ? { email } : {}),
        party_size: body.party_size,
        answer: body.answer,
        answered_at: now,
        updated_at: now,
      })
      .where('id', '=', guest.id)
      .execute();
    const row = await db
      .selectFrom('guests')
      .selectAll()
      .where('id', '=', guest.id)
      .executeTakeFirstOrThrow();
    return ownAnswer(row);
  }
  if (!event.open_rsvp) throw new ForbiddenError(INVITED_ONLY);
  // From here on the visitor is a new guest on an event with open answers, and missing, null and
  // empty e-mails are all refused.
  if (!email) throw new BadRequestError(EMAIL_NEEDED, { email: 'required' });
  // The new guest and the answer are written in one transaction. If a later step throws, the guest
  // row is undone too, and no entry is left without its answer.
  return db.transaction().execute(async (trx) => {
    if ((await roomOnList(trx, event.id)) < 1) throw new BadRequestError(LIST_FULL);
    const [id] = await insertGuests(trx, event.id, [{ name, email, party_size: body.party_size }], true);
    await trx.updateTable('guests').set({ answer: body.answer }).where('id', '=', id).execute();
    const row = await trx.selectFrom('guests').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    return ownAnswer(row);
  });
}

/** How many coming public events the nearby list weighs; past this the nearest dates win. */
const NEARBY_CANDIDATES = 500;
const DEFAULT_RADIUS_MILES = 50;

/** Coming public events whose city lies within the radius, soonest first. */
export async function publicEventsNear(db: Db, query: NearbyQuery): Promise<PublicEvent[]> {
  const radius = query.radius ?? DEFAULT_RADIUS_MILES;
  // The database filters by date and by having a place, but distance has to be worked out below,
  // since it comes from looking up the city's coordinates.
  const rows = await db
    .selectFrom('events')
    .innerJoin('users', 'users.id', 'events.owner_id')
    .selectAll('events')
    .select('users.full_name')
    .where('events.is_public', '=', 1)
    .where('events.slug', 'is not', null)
    .where('events.city', 'is not', null)
    .where('events.state', 'is not', null)
    .where('events.event_date', '>=', earliestToday())
    .orderBy('events.event_date')
    .orderBy('events.id')
    .limit(NEARBY_CANDIDATES)
    .execute();
  const near: PublicEvent[] = [];
  // Rows come in date order, so stopping at the limit keeps the soonest matches, not the closest.
  // With limit 2 and matches 40, 5 and 10 miles away on successive days, the first two are
  // returned.
  for (const row of rows) {
    const place = lookupCity(row.city!, row.state!);
    // A city the lookup does not find has no distance to measure, so its event is left out of the
    // list.
    if (!place) continue;
    // Distance runs to the city's coordinates, not to the event's own location. A city exactly on
    // the radius is kept.
    if (haversineMiles(query.lat, query.lng, place.latitude, place.longitude) > radius) continue;
    near.push(publicEvent(row));
    if (near.length >= (query.limit ?? 6)) break;
  }
  return near;
}
