/*
 * Serves an event's shortlist on one path, where GET lists, POST adds and DELETE removes. Each
 * handler takes the user id from the authenticated request and passes it with the event id to the
 * repository, which decides whether that user may see or change the list.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, currentUser } from '../auth/authenticate.js';
import { addToShortlist, listShortlist, removeFromShortlist } from './repository.js';
import {
  addToShortlistSchema,
  type EventParams,
  listShortlistSchema,
  type ProviderBody,
  removeFromShortlistSchema,
} from './schemas.js';

/** The providers a seeker keeps in mind for each own event. */
export default async function shortlistRoutes(app: FastifyInstance): Promise<void> {
  // Runs before the body is parsed and validated, and covers the routes registered in this plugin.
  app.addHook('onRequest', authenticate);

  app.get<{ Params: EventParams }>(
    '/events/:id/shortlist',
    { schema: listShortlistSchema },
    async (request) => ({
      shortlist: await listShortlist(app.db, currentUser(request).userId, request.params.id),
    }),
  );

  app.post<{ Params: EventParams; Body: ProviderBody }>(
    '/events/:id/shortlist',
    { schema: addToShortlistSchema },
    async (request, reply) => {
      const { userId } = currentUser(request);
      const entry = await addToShortlist(app.db, userId, request.params.id, request.body.provider_id);
      // A repeated save is answered with 201 as well, carrying the entry that was already there.
      return reply.status(201).send({ entry });
    },
  );

  // The provider id travels in the query string, so the request needs no body.
  app.delete<{ Params: EventParams; Querystring: ProviderBody }>(
    '/events/:id/shortlist',
    { schema: removeFromShortlistSchema },
    async (request, reply) => {
      const { userId } = currentUser(request);
      await removeFromShortlist(app.db, userId, request.params.id, request.query.provider_id);
      return reply.status(204).send();
    },
  );
}
