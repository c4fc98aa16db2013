/*
 * Registers the public event routes on the given app and hands their work to the repository
 * functions. Fastify checks each request against its schema first, so the handlers pass on
 * parameters, query and body without checks of their own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientKey } from '../clientKey.js';
import { type NearbyQuery, nearbySchema, publicEventSchema, type RsvpBody, rsvpSchema } from './records.js';
import { answerOnPage, publicEventsNear, publicPage } from './repository.js';

interface SlugParams {
  slug: string;
}

/** Anyone may read a public event's page and answer there; no route here needs a member. */
export default async function routes(app: FastifyInstance): Promise<void> {
  app.get(
    '/events',
    { schema: nearbySchema },
    async (request: FastifyRequest<{ Querystring: NearbyQuery }>) => ({
      events: await publicEventsNear(app.db, request.query),
    }),
  );

  app.get<{ Params: SlugParams; Querystring: { token?: string } }>(
    '/events/:slug',
    { schema: publicEventSchema },
    async (request) => publicPage(app.db, request.params.slug, request.query.token),
  );

  app.post<{ Params: SlugParams; Body: RsvpBody }>(
    '/events/:slug/rsvp',
    {
      schema: rsvpSchema,
      config: {
        rateLimit: {
          max: app.config.rsvpRateLimitPerClient,
          timeWindow: 60_000,
          groupId: 'rsvp:client',
          // The key names the client but not the event, so answers to different events draw on one
          // allowance per minute. The prefix keeps these counts apart from other keys.
          keyGenerator: (request: FastifyRequest) => `rsvp:client:${clientKey(request)}`,
        },
      },
    },
    async (request) => ({ guest: await answerOnPage(app.db, request.params.slug, request.body) }),
  );
}
