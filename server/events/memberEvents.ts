// A member's writes to the own events and tasks: the checks their schemas cannot say, then the store.
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { isPictureAddress, pictureAddressSentence } from '../../shared/pictureAddress.js';
import type { Database } from '../db/schema.js';
import { BadRequestError } from '../errors.js';
import { addTask, createEventWithTasks, updateEvent, updateTask } from './repository.js';
import type { EventInput, EventWithTasks, NewEvent, TaskInput, TaskRecord } from './schemas.js';

/**
 * Narrower than the repository's own type: a plain connection, because creating an event or a task
 * opens its own transaction.
 */
type Db = Kysely<Database>;

/** Runs before schema validation, so a read-only field gets its own sentence rather than "unknown field". */
export function refuseReadOnly(fields: string[]) {
  return async (request: FastifyRequest) => {
    const body = request.body;
    // Missing bodies, arrays and plain values pass through here and are left to the schema check
    // that follows.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return;
    // Presence alone counts, so `{"slug": null}` is refused too. With several such fields, the
    // first in the order of `fields` is named.
    const named = fields.find((field) => Object.hasOwn(body, field));
    if (named)
      throw new BadRequestError(`The field "${named}" cannot be set or changed.`, { [named]: 'read-only' });
  };
}

function checkTexts(body: { title?: unknown; cover_image_url?: unknown }, prefix = ''): void {
  // The schema's minimum length of 1 lets "   " through, yet the store trims titles and would keep
  // an empty one.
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
  // Without this, an empty patch would still move `updated_at`.
  if (Object.keys(body).length === 0) throw new BadRequestError('Send at least one field to change.');
}

export function createEvent(db: Db, ownerId: string, body: NewEvent): Promise<EventWithTasks> {
  checkTexts(body);
  // The prefix tells the sender which task is meant: a blank title in the second one is reported
  // as "starterTasks.1.title". All texts are checked before anything is written.
  for (const [index, task] of (body.starterTasks ?? []).entries()) {
    checkTexts(task, `starterTasks.${index}.`);
  }
  return createEventWithTasks(db, ownerId, body);
}

export function changeEvent(
  db: Db,
  ownerId: string,
  eventId: string,
  body: EventInput,
): Promise<EventWithTasks> {
  requireChanges(body);
  checkTexts(body);
  return updateEvent(db, ownerId, eventId, body);
}

export function createTask(db: Db, ownerId: string, eventId: string, body: TaskInput): Promise<TaskRecord> {
  checkTexts(body);
  return addTask(db, ownerId, eventId, body);
}

export function changeTask(db: Db, userId: string, taskId: string, body: TaskInput): Promise<TaskRecord> {
  requireChanges(body);
  checkTexts(body);
  return updateTask(db, userId, taskId, body);
}
