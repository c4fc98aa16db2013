import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isPictureAddress, pictureAddressSentence } from '../../shared/pictureAddress.js';
import { authenticate, currentUser } from '../auth/authenticate.js';
import { BadRequestError } from '../errors.js';
import {
  addTask,
  createEventWithTasks,
  deleteEvent,
  deleteTask,
  type EventInput,
  listMyEvents,
  listProviderUpcoming,
  type TaskInput,
  updateEvent,
  updateTask,
} from './repository.js';
import {
  createEventSchema,
  createTaskSchema,
  deleteEventSchema,
  deleteTaskSchema,
  listMineSchema,
  providerUpcomingSchema,
  READ_ONLY_EVENT_FIELDS,
  READ_ONLY_TASK_FIELDS,
  updateEventSchema,
  updateTaskSchema,
} from './schemas.js';

interface IdParams {
  id: string;
}

/** Runs before schema validation, so a read-only field gets its own sentence rather than "unknown field". */
function refuseReadOnly(fields: string[]) {
  return async (request: FastifyRequest) => {
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return;
    const named = fields.find((field) => Object.hasOwn(body, field));
    if (named)
      throw new BadRequestError(`The field "${named}" cannot be set or changed.`, { [named]: 'read-only' });
  };
}

/** Checks the schema cannot say in a sentence of its own. */
function checkTexts(body: { title?: unknown; cover_image_url?: unknown }, prefix = ''): void {
  if (typeof body.title === 'string' && body.title.trim() === '') {
    throw new BadRequestError(`The field "${prefix}title" must not be blank.`);
  }
  const cover = body.cover_image_url;
  // Covers are shown as pictures to other members.
  if (typeof cover === 'string' && cover !== '' && !isPictureAddress(cover)) {
    throw new BadRequestError(pictureAddressSentence(`${prefix}cover_image_url`));
  }
}

function requireChanges(body: object): void {
  if (Object.keys(body).length === 0) throw new BadRequestError('Send at least one field to change.');
}

export default async function routes(app: FastifyInstance): Promise<void> {
  // Before body checks: an anonymous request learns nothing but that it must sign in.
  app.addHook('onRequest', authenticate);

  app.get('/events/mine', { schema: listMineSchema }, async (request) => {
    const { userId } = currentUser(request);
    return { events: await listMyEvents(app.db, userId) };
  });

  app.get('/events/provider-upcoming', { schema: providerUpcomingSchema }, async (request) => {
    const { userId } = currentUser(request);
    return { upcoming: await listProviderUpcoming(app.db, userId) };
  });

  app.post<{ Body: EventInput & { starterTasks?: TaskInput[] } }>(
    '/events',
    { schema: createEventSchema, preValidation: refuseReadOnly(READ_ONLY_EVENT_FIELDS) },
    async (request, reply) => {
      const { userId } = currentUser(request);
      checkTexts(request.body);
      for (const [index, task] of (request.body.starterTasks ?? []).entries()) {
        checkTexts(task, `starterTasks.${index}.`);
      }
      const event = await createEventWithTasks(app.db, userId, request.body);
      return reply.status(201).send({ event });
    },
  );

  app.patch<{ Params: IdParams; Body: EventInput }>(
    '/events/:id',
    { schema: updateEventSchema, preValidation: refuseReadOnly(READ_ONLY_EVENT_FIELDS) },
    async (request) => {
      const { userId } = currentUser(request);
      requireChanges(request.body);
      checkTexts(request.body);
      return { event: await updateEvent(app.db, userId, request.params.id, request.body) };
    },
  );

  app.delete<{ Params: IdParams }>('/events/:id', { schema: deleteEventSchema }, async (request, reply) => {
    const { userId } = currentUser(request);
    await deleteEvent(app.db, userId, request.params.id);
    return reply.status(204).send();
  });

  app.post<{ Params: IdParams; Body: TaskInput }>(
    '/events/:id/tasks',
    { schema: createTaskSchema, preValidation: refuseReadOnly(READ_ONLY_TASK_FIELDS) },
    async (request, reply) => {
      const { userId } = currentUser(request);
      checkTexts(request.body);
      const task = await addTask(app.db, userId, request.params.id, request.body);
      return reply.status(201).send({ task });
    },
  );

  app.patch<{ Params: IdParams; Body: TaskInput }>(
    '/tasks/:id',
    { schema: updateTaskSchema, preValidation: refuseReadOnly(READ_ONLY_TASK_FIELDS) },
    async (request) => {
      const { userId } = currentUser(request);
      requireChanges(request.body);
      checkTexts(request.body);
      return { task: await updateTask(app.db, userId, request.params.id, request.body) };
    },
  );

  app.delete<{ Params: IdParams }>('/tasks/:id', { schema: deleteTaskSchema }, async (request, reply) => {
    const { userId } = currentUser(request);
    await deleteTask(app.db, userId, request.params.id);
    return reply.status(204).send();
  });
}
