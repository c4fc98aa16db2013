import type { FastifyInstance } from 'fastify';
import { isPictureAddress, pictureAddressSentence } from '../../shared/pictureAddress.js';
import { authenticate, authenticateOptional, currentUser } from '../auth/authenticate.js';
import { BadRequestError, NotFoundError } from '../errors.js';
import {
  type DirectoryQuery,
  type ListingInput,
  ProviderRepository,
  type ServiceInput,
  toProviderRecord,
  toServiceRecord,
} from './repository.js';
import {
  createServiceSchema,
  deleteServiceSchema,
  directorySchema,
  listingServicesSchema,
  myListingSchema,
  putListingSchema,
  updateServiceSchema,
} from './schemas.js';

type ServiceBody = Omit<ServiceInput, 'search_keywords' | 'travel_radius_miles' | 'social_links'> & {
  search_keywords?: string[] | string | null;
  travel_radius_miles?: number | string | null;
  social_links?: Record<string, string | null> | null;
};

/** Farther than coast to coast: a larger radius is a typing slip, and would match every search. */
export const MAX_TRAVEL_RADIUS_MILES = 4_000;

const webAddress = /^https?:\/\/[^\s/?#]+\S*$/i;

function refuse(field: string, sentence: string): never {
  throw new BadRequestError(sentence, { [field]: sentence });
}

function checkImage(field: string, value: string | null | undefined): void {
  if (value == null || value === '') return;
  if (!isPictureAddress(value)) refuse(field, pictureAddressSentence(field));
}

function listingInput(body: ListingInput & { verified?: boolean }): ListingInput {
  const { verified: _ignored, ...input } = body;
  const hasLat = input.latitude !== undefined && input.latitude !== null;
  const hasLng = input.longitude !== undefined && input.longitude !== null;
  if (hasLat !== hasLng) {
    refuse(hasLat ? 'longitude' : 'latitude', 'Send both "latitude" and "longitude", or neither.');
  }
  if (input.business_name !== undefined && input.business_name.trim() === '') {
    refuse('business_name', 'The field "business_name" must not be blank.');
  }
  if (input.contact_email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(input.contact_email.trim())) {
    refuse('contact_email', 'The field "contact_email" must be an e-mail address.');
  }
  checkImage('cover_image_url', input.cover_image_url);
  for (const [i, url] of (input.portfolio_images ?? []).entries()) checkImage(`portfolio_images.${i}`, url);
  return input;
}

function serviceInput(body: ServiceBody): Partial<ServiceInput> {
  const { search_keywords, travel_radius_miles, social_links, ...rest } = body;
  const input: Partial<ServiceInput> = { ...rest };
  if (rest.title !== undefined && rest.title.trim() === '')
    refuse('title', 'The field "title" must not be blank.');
  if (rest.category !== undefined && rest.category.trim() === '') {
    refuse('category', 'The field "category" must not be blank.');
  }
  if (search_keywords !== undefined) {
    input.search_keywords =
      search_keywords === null
        ? null
        : (Array.isArray(search_keywords) ? search_keywords : search_keywords.split(','))
            .map((word) => word.trim())
            .filter(Boolean);
  }
  if (travel_radius_miles !== undefined) {
    let radius: number | null = null;
    if (typeof travel_radius_miles === 'number') radius = travel_radius_miles;
    else if (typeof travel_radius_miles === 'string' && travel_radius_miles.trim() !== '') {
      radius = Number(travel_radius_miles.trim());
    }
    if (radius !== null && (!Number.isFinite(radius) || radius < 0 || radius > MAX_TRAVEL_RADIUS_MILES)) {
      refuse(
        'travel_radius_miles',
        'The field "travel_radius_miles" must be a number of miles from 0 to 4,000.',
      );
    }
    input.travel_radius_miles = radius;
  }
  if (social_links !== undefined) {
    const links: Record<string, string> = {};
    for (const [key, value] of Object.entries(social_links ?? {})) {
      if (value === null || value.trim() === '') continue;
      if (!webAddress.test(value.trim())) {
        refuse(`social_links.${key}`, `The field "social_links.${key}" must be an http or https address.`);
      }
      links[key] = value.trim();
    }
    input.social_links = Object.keys(links).length ? links : null;
  }
  return input;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const repository = new ProviderRepository(app.db, app.dialect, {
    onPruneError: (error) => app.log.warn({ err: error }, 'change log prune failed'),
  });

  // Load the search index as soon as the server is up; the first search waits for it if need be.
  app.addHook('onReady', async () => {
    repository.index.refresh().catch((error) => app.log.warn({ err: error }, 'search index load failed'));
  });

  app.get<{ Querystring: DirectoryQuery }>(
    '/',
    { schema: directorySchema, preHandler: authenticateOptional },
    async (request, reply) => {
      const query = request.query;
      if ((query.lat === undefined) !== (query.lng === undefined)) {
        refuse(query.lat === undefined ? 'lat' : 'lng', 'Send both "lat" and "lng", or neither.');
      }
      if (query.zip !== undefined && query.zip.trim() !== '' && !/^\d{1,5}$/.test(query.zip.trim())) {
        refuse('zip', 'The field "zip" must be up to five digits of a ZIP code.');
      }
      // Sent as stored: each listing's public record is kept as JSON with every write.
      return reply
        .type('application/json; charset=utf-8')
        .send(await repository.searchReply(query, !!request.auth));
    },
  );

  await app.register(ownListingRoutes, { repository });

  // Public, like the directory: the services a listing's profile lists, by title, starting price and
  // mode, and how far each is offered (the map draws the provider's widest reach).
  app.get<{ Params: { id: string } }>('/:id/services', { schema: listingServicesSchema }, async (request) => {
    const services = await repository.listListingServices(request.params.id);
    if (!services) throw new NotFoundError('There is no such provider in the directory.');
    return {
      services: services.map(({ id, title, category, base_price, service_mode, travel_radius_miles }) => ({
        id,
        title,
        category,
        base_price,
        service_mode,
        travel_radius_miles,
      })),
    };
  });
}

/** The member's own listing and its services: every route needs a member. */
async function ownListingRoutes(
  app: FastifyInstance,
  { repository }: { repository: ProviderRepository },
): Promise<void> {
  // Before the body is read: an anonymous request is refused whatever it sends.
  app.addHook('onRequest', authenticate);

  app.get('/me', { schema: myListingSchema }, async (request) => {
    const { userId } = currentUser(request);
    const listing = await repository.findOwnListing(userId);
    if (!listing) return { provider: null, services: [] };
    const services = await repository.listServices(listing.id);
    return { provider: toProviderRecord(listing, true), services: services.map(toServiceRecord) };
  });

  app.put<{ Body: ListingInput & { verified?: boolean } }>(
    '/me',
    { schema: putListingSchema },
    async (request) => {
      const { userId } = currentUser(request);
      const input = listingInput(request.body);
      const owner = await app.db
        .selectFrom('users')
        .select('full_name')
        .where('id', '=', userId)
        .executeTakeFirst();
      const fallbackName = owner?.full_name.trim() || 'Independent provider';
      const listing = await repository.upsertOwnListing(userId, fallbackName, input);
      return { provider: toProviderRecord(listing, true) };
    },
  );

  app.post<{ Body: ServiceBody }>('/me/services', { schema: createServiceSchema }, async (request, reply) => {
    const { userId } = currentUser(request);
    const service = await repository.createService(userId, serviceInput(request.body) as ServiceInput);
    return reply.status(201).send({ service: toServiceRecord(service) });
  });

  app.patch<{ Params: { id: string }; Body: ServiceBody }>(
    '/me/services/:id',
    { schema: updateServiceSchema },
    async (request) => {
      const { userId } = currentUser(request);
      const service = await repository.updateService(userId, request.params.id, serviceInput(request.body));
      return { service: toServiceRecord(service) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/me/services/:id',
    { schema: deleteServiceSchema },
    async (request, reply) => {
      const { userId } = currentUser(request);
      await repository.deleteService(userId, request.params.id);
      return reply.status(204).send();
    },
  );
}
