/*
 * Registers the HTTP endpoints for a member's events and tasks and for the events a provider is
 * engaged on. A request passes sign-in first, then, for POST and PATCH, the refusal of read-only
 * fields, then schema validation, and then its handler. The acting user's id comes from the
 * sign-in, not from the path or body, and the repository uses it to limit what is read or changed.
 * Creates and patches go through the checks in `memberEvents.js`, while lists and deletes call the
 * repository directly.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, currentUser } from '../auth/authenticate.js';
import { changeEvent, changeTask, createEvent, createTask, refuseReadOnly } from './memberEvents.js';
import { deleteEvent, deleteTask, listMyEvents, listProviderUpcoming } from './repository.js';
import {
  createEventSchema,
  createTaskSchema,
  deleteEventSchema,
  deleteTaskSchema,
  type EventInput,
  listMineSchema,
  type NewEvent,
  providerUpcomingSchema,
  READ_ONLY_EVENT_FIELDS,
  READ_ONLY_TASK_FIELDS,
  type TaskInput,
  updateEventSchema,
  updateTaskSchema,
} from './schemas.js';

interface IdParams {
  id: string;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  // Before body checks: an anonymous request learns nothing but that it must sign in.
  app.addHook('onRequest', authenticate);

  app.get('/events/mine', { schema: listMineSchema }, async (request) => ({
    events: await listMyEvents(app.db, currentUser(request).userId),
  }));

  app.get('/events/provider-upcoming', { schema: providerUpcomingSchema }, async (request) => {
    const { userId } = currentUser(request);
    return { upcoming: await listProviderUpcoming(app.db, userId) };
  });

  // `tasks` is among the read-only names, so a new event's tasks can arrive only as
  // `starterTasks`.
  app.post<{ Body: NewEvent }>(
    '/events',
    { schema: createEventSchema, preValidation: refuseReadOnly(READ_ONLY_EVENT_FIELDS) },
    async (request, reply) => {
      const event = await createEvent(app.db, currentUser(request).userId, request.body);
      return reply.status(201).send({ event });
    },
  );

  app.patch<{ Params: IdParams; Body: EventInput }>(
    '/events/:id',
    { schema: updateEventSchema, preValidation: refuseReadOnly(READ_ONLY_EVENT_FIELDS) },
    async (request) => ({
      event: await changeEvent(app.db, currentUser(request).userId, request.params.id, request.body),
    }),
  );

  app.delete<{ Params: IdParams }>('/events/:id', { schema: deleteEventSchema }, async (request, reply) => {
    const { userId } = currentUser(request);
    await deleteEvent(app.db, userId, request.params.id);
    return reply.status(204).send();
  });

  // Here `:id` is the event's id, and only its owner can add tasks.
  app.post<{ Params: IdParams; Body: TaskInput }>(
    '/events/:id/tasks',
    { schema: createTaskSchema, preValidation: refuseReadOnly(READ_ONLY_TASK_FIELDS) },
    async (request, reply) => {
      const task = await createTask(app.db, currentUser(request).userId, request.params.id, request.body);
      return reply.status(201).send({ task });
    },
  );

  // Here `:id` is the task's own id; its event is found from the stored row. Both the host and the
  // engaged provider may use this route, with different fields open to them.
  app.patch<{ Params: IdParams; Body: TaskInput }>(
    '/tasks/:id',
    { schema: updateTaskSchema, preValidation: refuseReadOnly(READ_ONLY_TASK_FIELDS) },
    async (request) => ({
      task: await changeTask(app.db, currentUser(request).userId, request.params.id, request.body),
    }),
  );

  // Only the host succeeds: the engaged provider gets a forbidden error, others not found.
  app.delete<{ Params: IdParams }>('/tasks/:id', { schema: deleteTaskSchema }, async (request, reply) => {
    const { userId } = currentUser(request);
    await deleteTask(app.db, userId, request.params.id);
    return reply.status(204).send();
  });
}
