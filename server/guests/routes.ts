/*
 * Registers the host's guest-list endpoints on a Fastify instance. Each request passes the
 * authentication hook and its route's schema, then the handler passes the member's id to the
 * repository or the invitation sender along with the ids from the request. Ownership is checked
 * further down, so a new handler must pass that id on too. Sending invitations has an hourly limit
 * of its own.
 */
import type { FastifyInstance } from 'fastify';
import { tooManyAttempts } from '../auth/attemptLimits.js';
import { authenticate, currentUser } from '../auth/authenticate.js';
import { mailerFor } from '../mail/mailer.js';
import { sendInvitations } from './invitations.js';
import {
  addGuestsSchema,
  changeGuestSchema,
  type GuestChanges,
  type InvitationsBody,
  inviteGuestsSchema,
  listGuestsSchema,
  type NewGuestsBody,
  removeGuestSchema,
} from './records.js';
import { addGuests, changeGuest, listGuests, removeGuest } from './repository.js';

interface IdParams {
  id: string;
}

const HOUR = 60 * 60_000;

export default async function routes(app: FastifyInstance): Promise<void> {
  // onRequest runs before the body is parsed and before any preHandler, so the limiter's key below
  // can read request.auth.
  app.addHook('onRequest', authenticate);

  // Each send mails every listed guest: a member sends a handful an hour, not a stream.
  const invitationLimit = app.createRateLimit({
    max: app.config.invitationSendsPerHour,
    timeWindow: HOUR,
    // The key holds the member and not the event, so sends for all of a member's events count
    // together.
    keyGenerator: (request) => `invitations:member:${request.auth?.userId ?? ''}`,
  });

  app.get<{ Params: IdParams }>('/events/:id/guests', { schema: listGuestsSchema }, async (request) => ({
    guests: await listGuests(app.db, currentUser(request).userId, request.params.id),
  }));

  app.post<{ Params: IdParams; Body: NewGuestsBody }>(
    '/events/:id/guests',
    { schema: addGuestsSchema },
    async (request, reply) => {
      // A lone guest is wrapped, so addGuests deals with lists only.
      const sent = Array.isArray(request.body) ? request.body : [request.body];
      const guests = await addGuests(app.db, currentUser(request).userId, request.params.id, sent);
      return reply.status(201).send({ guests });
    },
  );

  app.post<{ Params: IdParams; Body: InvitationsBody }>(
    '/events/:id/guests/invitations',
    {
      schema: inviteGuestsSchema,
      // Fastify validates before preHandler, so a body the schema refuses doesn't use up one of
      // the member's sends.
      preHandler: async (request) => {
        const outcome = await invitationLimit(request);
        // isAllowed is true only for callers exempt from the limit; an ordinary request within it
        // has isAllowed false, so isExceeded has to be tested as well.
        if (!outcome.isAllowed && outcome.isExceeded) throw tooManyAttempts(outcome.ttlInSeconds);
      },
    },
    async (request) =>
      sendInvitations(
        app.db,
        mailerFor(app),
        app.config.publicUrl,
        currentUser(request).userId,
        request.params.id,
        request.body.guest_ids,
      ),
  );

  // The path carries only the guest's id; the repository finds the event and its owner through a
  // join.
  app.patch<{ Params: IdParams; Body: GuestChanges }>(
    '/guests/:id',
    { schema: changeGuestSchema },
    async (request) => ({
      guest: await changeGuest(app.db, currentUser(request).userId, request.params.id, request.body),
    }),
  );

  app.delete<{ Params: IdParams }>('/guests/:id', { schema: removeGuestSchema }, async (request, reply) => {
    await removeGuest(app.db, currentUser(request).userId, request.params.id);
    return reply.status(204).send();
  });
}
