import type { FastifyInstance } from 'fastify';
import { authenticate, authenticateOptional, currentUser } from '../auth/authenticate.js';
import type { DirectoryQuery, ListingBody, ServiceBody } from './records.js';
import { ProviderRepository } from './repository.js';
import {
  createServiceSchema,
  deleteServiceSchema,
  directorySchema,
  listingServicesSchema,
  myListingSchema,
  putListingSchema,
  updateServiceSchema,
} from './schemas.js';

interface IdParams {
  id: string;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const repository = new ProviderRepository(app.db, app.dialect, {
    indexReadFrom: app.databaseLocation,
    onPruneError: (error) => app.log.warn({ err: error }, 'change log prune failed'),
  });

  // Load the search index as soon as the server is up; the first search waits for it if need be.
  app.addHook('onReady', async () => {
    repository.index.refresh().catch((error) => app.log.warn({ err: error }, 'search index load failed'));
  });

  app.get<{ Querystring: DirectoryQuery }>(
    '/',
    { schema: directorySchema, preHandler: authenticateOptional },
    async (request, reply) =>
      // Sent as stored: each listing's public record is kept as JSON with every write.
      reply
        .type('application/json; charset=utf-8')
        .send(await repository.directory.searchReply(request.query, !!request.auth)),
  );

  await app.register(ownListingRoutes, { repository });

  // Public, like the directory: the services a listing's profile lists, by title, starting price and mode.
  app.get<{ Params: IdParams }>('/:id/services', { schema: listingServicesSchema }, async (request) => ({
    services: await repository.services.ofListing(request.params.id),
  }));
}

/** The member's own listing and its services: every route needs a member. */
async function ownListingRoutes(
  app: FastifyInstance,
  { repository }: { repository: ProviderRepository },
): Promise<void> {
  // Before the body is read: an anonymous request is refused whatever it sends.
  app.addHook('onRequest', authenticate);

  app.get('/me', { schema: myListingSchema }, (request) =>
    repository.listings.mine(currentUser(request).userId),
  );

  app.put<{ Body: ListingBody }>('/me', { schema: putListingSchema }, async (request) => ({
    provider: await repository.listings.save(currentUser(request).userId, request.body),
  }));

  app.post<{ Body: ServiceBody }>('/me/services', { schema: createServiceSchema }, async (request, reply) =>
    reply
      .status(201)
      .send({ service: await repository.services.create(currentUser(request).userId, request.body) }),
  );

  app.patch<{ Params: IdParams; Body: ServiceBody }>(
    '/me/services/:id',
    { schema: updateServiceSchema },
    async (request) => ({
      service: await repository.services.update(currentUser(request).userId, request.params.id, request.body),
    }),
  );

  app.delete<{ Params: IdParams }>(
    '/me/services/:id',
    { schema: deleteServiceSchema },
    async (request, reply) => {
      await repository.services.remove(currentUser(request).userId, request.params.id);
      return reply.status(204).send();
    },
  );
}
