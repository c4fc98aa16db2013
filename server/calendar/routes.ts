/*
 * Serves calendars as iCalendar text in two ways: to signed-in members through the API, and to
 * calendar apps through a secret address. A download or feed request first finds whose calendar it
 * is, then gathers the entries, and calendarFile turns them into text that sendCalendar sends. The
 * two route groups are separate plugins because only the first demands a sign-in.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { authenticate, currentUser } from '../auth/authenticate.js';
import { NotFoundError } from '../errors.js';
import { calendarFile, calendarFileName } from './calendarFile.js';
import { feedAddress, feedOwner, feedStatus, rotateFeedSecret } from './feedSecrets.js';
import { eventCalendarEntries, memberCalendarEntries } from './memberCalendar.js';
import {
  type EventFileParams,
  eventFileSchema,
  type FeedFileParams,
  feedFileSchema,
  feedStatusSchema,
  rotateFeedSchema,
} from './schemas.js';

function sendCalendar(reply: FastifyReply, text: string) {
  return reply.type('text/calendar; charset=utf-8').send(text);
}

/** The signed-in member's calendar: one event's file, and the feed address (made or replaced). */
export async function calendarApiRoutes(app: FastifyInstance): Promise<void> {
  // The hook runs before every handler of this plugin, which is why the handlers can call
  // currentUser without checking for a session.
  app.addHook('onRequest', authenticate);

  app.get<{ Params: EventFileParams }>(
    '/events/:id/calendar.ics',
    { schema: eventFileSchema },
    async (request, reply) => {
      const found = await eventCalendarEntries(app.db, currentUser(request).userId, request.params.id);
      // Null covers both an unknown event and one the member has no part in, so the reply does not
      // reveal which it was.
      if (!found) throw new NotFoundError('That event was not found.');
      // The file name holds only lower-case letters, digits, dashes and the .ics ending, so a
      // quote or line break in a title cannot break the header.
      return sendCalendar(
        reply.header('Content-Disposition', `attachment; filename="${calendarFileName(found.title)}"`),
        calendarFile(found.entries, found.title),
      );
    },
  );

  app.get('/calendar/feed', { schema: feedStatusSchema }, async (request) =>
    feedStatus(app.db, currentUser(request).userId),
  );

  app.post('/calendar/feed', { schema: rotateFeedSchema }, async (request, reply) => {
    const { secret, created_at } = await rotateFeedSecret(app.db, currentUser(request).userId);
    return reply.status(201).send({ url: feedAddress(app.config.publicUrl, secret), created_at });
  });
}

/**
 * The feed calendar apps subscribe to, at /calendar/{secret}.ics. The secret is the only key, so an
 * unknown one answers as any missing page does; the request log shows the address without it.
 */
export async function calendarFeedRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: FeedFileParams }>('/:file', { schema: feedFileSchema }, async (request, reply) => {
    // A name without the ending, or ".ics" alone, gives an empty secret and skips the database
    // lookup.
    const secret = request.params.file.endsWith('.ics') ? request.params.file.slice(0, -4) : '';
    const userId = secret ? await feedOwner(app.db, secret) : null;
    if (!userId) return reply.status(404).type('text/plain').send('Not found');
    return sendCalendar(
      reply.header('Cache-Control', 'private, no-cache').header('X-Robots-Tag', 'noindex'),
      calendarFile(await memberCalendarEntries(app.db, userId), 'Lumaset'),
    );
  });
}
