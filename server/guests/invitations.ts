// Invitations by mail: each guest with an address gets a personal link to the event's page,
// where the guest answers without an account. Sending to a chosen guest again makes a new link, and the
// old one stops working.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { BadRequestError } from '../errors.js';
import type { Mailer } from '../mail/mailer.js';
import { firstName } from '../publicEvents/hostName.js';
import { inviteTokenHash, newInviteToken } from './inviteTokens.js';
import { GUEST_LIMITS, type GuestRecord } from './records.js';
import { assertOwnEvent, guestsOf } from './repository.js';

type Db = Kysely<Database>;

/** The personal link: the public page, with the guest's token in the query, where logs redact it. */
export function personalLink(publicUrl: string, slug: string, token: string): string {
  return `${publicUrl}/e/${encodeURIComponent(slug)}?token=${encodeURIComponent(token)}`;
}

export function invitationMail(
  event: { title: string; event_date: string | null; host: string },
  guestName: string,
  link: string,
) {
  const when = event.event_date ? ` on ${event.event_date}` : '';
  const from = event.host ? `${event.host} invites you` : 'You are invited';
  return {
    subject: `You're invited: ${event.title}`,
    text: [
      `Hello ${guestName},`,
      '',
      `${from} to ${event.title}${when}.`,
      '',
      'See the details and tell your host whether you can come:',
      link,
      '',
      'This link is yours alone; please do not pass it on.',
    ].join('\n'),
  };
}

export async function sendInvitations(
  db: Db,
  mailer: Mailer,
  publicUrl: string,
  ownerId: string,
  eventId: string,
  guestIds: string[] | undefined,
): Promise<{ guests: GuestRecord[]; sent: number }> {
  await assertOwnEvent(db, ownerId, eventId);
  const event = await db
    .selectFrom('events')
    .innerJoin('users', 'users.id', 'events.owner_id')
    .select(['events.title', 'events.event_date', 'events.slug', 'users.full_name'])
    .where('events.id', '=', eventId)
    .executeTakeFirstOrThrow();
  if (!event.slug) throw new BadRequestError('This event has no page to invite guests to yet.');
  // Without a choice, only guests not yet invited: a second send must not replace links already mailed.
  let query = db
    .selectFrom('guests')
    .select(['id', 'name', 'email'])
    .where('event_id', '=', eventId)
    .where('email', 'is not', null);
  if (guestIds) {
    if (guestIds.length === 0) return { guests: await guestsOf(db, eventId), sent: 0 };
    query = query.where('id', 'in', guestIds);
  } else query = query.where('invited_at', 'is', null);
  const recipients = await query.orderBy('created_at').limit(GUEST_LIMITS.perRequest).execute();
  if (recipients.length === 0) {
    throw new BadRequestError(
      guestIds
        ? 'None of these guests has an e-mail address. Add an address first.'
        : 'Every guest with an e-mail address has an invitation already. Add an address to invite more guests.',
    );
  }
  const host = firstName(event.full_name);
  for (const guest of recipients) {
    const token = newInviteToken();
    const now = new Date().toISOString();
    // The link is stored before the mail goes out, so a mailed link always works.
    await db
      .updateTable('guests')
      .set({ token_hash: inviteTokenHash(token), invited_at: now, updated_at: now })
      .where('id', '=', guest.id)
      .execute();
    await mailer.dispatch({
      to: guest.email!,
      ...invitationMail({ ...event, host }, guest.name, personalLink(publicUrl, event.slug, token)),
    });
  }
  return { guests: await guestsOf(db, eventId), sent: recipients.length };
}
