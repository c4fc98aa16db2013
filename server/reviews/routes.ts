/*
 * Maps the review endpoints to the functions in reviews.ts, which hold the rules and throw the
 * refusals. Reading is open to anyone; posting a review or a reply passes through authentication
 * first.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, currentUser } from '../auth/authenticate.js';
import {
  createReviewSchema,
  listReviewsSchema,
  type ReplyBody,
  type ReviewBody,
  replySchema,
} from './records.js';
import { createReview, listReviews, replyToReview } from './reviews.js';

interface IdParams {
  id: string;
}

/** Reviews of listings: public to read, written by members. */
export default async function routes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: IdParams }>('/providers/:id/reviews', { schema: listReviewsSchema }, (request) =>
    listReviews(app.db, request.params.id),
  );
  // Registered as a plugin of its own because Fastify confines a hook to the plugin that adds it.
  // With the hook added here instead, the public list would ask for a sign-in too.
  await app.register(memberReviewRoutes);
}

async function memberReviewRoutes(app: FastifyInstance): Promise<void> {
  // Before the body is read: an anonymous request learns nothing but that it must sign in.
  app.addHook('onRequest', authenticate);

  app.post<{ Params: IdParams; Body: ReviewBody }>(
    '/providers/:id/reviews',
    { schema: createReviewSchema },
    async (request, reply) =>
      reply
        .status(201)
        .send({ review: await createReview(app.db, currentUser(request), request.params.id, request.body) }),
  );

  // The id in this path is a review's, while the other two routes take a provider's.
  app.post<{ Params: IdParams; Body: ReplyBody }>(
    '/reviews/:id/reply',
    { schema: replySchema },
    async (request) => ({
      review: await replyToReview(app.db, currentUser(request).userId, request.params.id, request.body),
    }),
  );
}
