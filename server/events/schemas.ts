import { type Static, Type } from '@sinclair/typebox';
import { closedObject, nullable, oneOf } from '../schemaKit.js';
import { errorReply } from '../validation.js';

/** The planner's catalogues; the client keeps the same ids. */
export const EVENT_TYPES = ['wedding', 'cultural', 'birthday', 'corporate', 'dinner', 'celebration'] as const;
export const PHASES = ['1_month', '1_week', 'event_day'] as const;
export const TASK_STATUSES = ['todo', 'in_progress', 'done'] as const;
export const TASK_OWNERS = ['DIY', 'PROVIDER'] as const;
export const VENDOR_STATUSES = ['inquiry', 'quoted', 'booked'] as const;

export const LIMITS = {
  title: 200,
  eventType: 40,
  eventStatus: 40,
  location: 200,
  place: 100,
  description: 5000,
  url: 2048,
  vendorName: 200,
  vendorContact: 300,
  id: 100,
  starterTasks: 50,
  /** A billion dollars: past this an amount is a typing slip, and Infinity never passes. */
  money: 1_000_000_000,
  guests: 1_000_000,
} as const;

const text = (maxLength: number) => Type.String({ maxLength });
const requiredText = (maxLength: number) => Type.String({ minLength: 1, maxLength });
const nullableText = (maxLength: number) => Type.Optional(nullable(Type.String({ maxLength })));
const nullableDate = Type.Optional(nullable(Type.String({ format: 'date' })));
const money = Type.Optional(Type.Number({ minimum: 0, maximum: LIMITS.money }));
const guests = Type.Optional(Type.Integer({ minimum: 0, maximum: LIMITS.guests }));

/** Fields a member may set on an event. `event_type` outside the six is kept as text. */
const eventFields = {
  title: Type.Optional(requiredText(LIMITS.title)),
  event_type: Type.Optional(requiredText(LIMITS.eventType)),
  event_date: nullableDate,
  location: nullableText(LIMITS.location),
  city: nullableText(LIMITS.place),
  state: nullableText(LIMITS.place),
  description: nullableText(LIMITS.description),
  cover_image_url: nullableText(LIMITS.url),
  budget: money,
  guest_count: guests,
  is_public: Type.Optional(Type.Boolean()),
  open_rsvp: Type.Optional(Type.Boolean()),
  status: Type.Optional(requiredText(LIMITS.eventStatus)),
};

/** Fields a member may set on a task. */
const taskFields = {
  title: Type.Optional(requiredText(LIMITS.title)),
  description: nullableText(LIMITS.description),
  phase: Type.Optional(oneOf(PHASES)),
  status: Type.Optional(oneOf(TASK_STATUSES)),
  owner: Type.Optional(oneOf(TASK_OWNERS)),
  due_date: nullableDate,
  budget_estimate: money,
  amount_paid: money,
  provider_id: nullableText(LIMITS.id),
  vendor_name: nullableText(LIMITS.vendorName),
  vendor_contact: nullableText(LIMITS.vendorContact),
  vendor_status: Type.Optional(
    Type.Unsafe<(typeof VENDOR_STATUSES)[number] | null>({
      type: ['string', 'null'],
      enum: [...VENDOR_STATUSES, null],
    }),
  ),
};

/** Fields that records carry but members never set; naming one is refused with its own sentence. */
export const READ_ONLY_EVENT_FIELDS = ['id', 'owner_id', 'slug', 'created_at', 'updated_at', 'tasks'];
export const READ_ONLY_TASK_FIELDS = [
  'id',
  'event_id',
  'created_at',
  'updated_at',
  'agreed_amount',
  'quoted_amount',
  'conversation_id',
];
/** What the provider engaged for a task may change on it. */
export const PROVIDER_TASK_FIELDS = ['status', 'vendor_status'];

const newTaskBody = closedObject({ ...taskFields, title: requiredText(LIMITS.title) });

const createEventBody = closedObject({
  ...eventFields,
  title: requiredText(LIMITS.title),
  starterTasks: Type.Optional(Type.Array(newTaskBody, { maxItems: LIMITS.starterTasks })),
});
const updateEventBody = closedObject(eventFields);
const updateTaskBody = closedObject(taskFields);

/** Event fields as a member sends them (snake_case, `is_public` a boolean). */
export type EventInput = Static<typeof updateEventBody>;
/** A new event, with the tasks it starts with. */
export type NewEvent = Static<typeof createEventBody>;
/** Task fields as a member sends them. */
export type TaskInput = Static<typeof updateTaskBody>;

const idParams = closedObject({ id: text(LIMITS.id) });

const nullableString = nullable(Type.String());

/** A task as replies carry it. */
const taskShape = closedObject({
  id: Type.String(),
  event_id: Type.String(),
  title: Type.String(),
  description: nullableString,
  phase: Type.String(),
  status: Type.String(),
  owner: Type.String(),
  due_date: nullableString,
  budget_estimate: Type.Number(),
  /** Deposits and payments made so far. */
  amount_paid: Type.Number(),
  provider_id: nullableString,
  vendor_name: nullableString,
  vendor_contact: nullableString,
  vendor_status: nullableString,
  /** What the seeker accepted in a quote for this task; null until then. */
  agreed_amount: nullable(Type.Number()),
  /** The amount of the newest open quote about this task, if any. */
  quoted_amount: nullable(Type.Number()),
  /** The conversation with the attached provider about this task, if they have one. */
  conversation_id: nullableString,
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type TaskRecord = Static<typeof taskShape>;

/** An event as an engaged provider sees it: the tasks come apart, as that provider's assignments. */
const eventShape = closedObject({
  id: Type.String(),
  owner_id: Type.String(),
  title: Type.String(),
  event_type: Type.String(),
  event_date: nullableString,
  location: nullableString,
  city: nullableString,
  state: nullableString,
  description: nullableString,
  cover_image_url: nullableString,
  budget: Type.Number(),
  guest_count: Type.Number(),
  is_public: Type.Boolean(),
  slug: nullableString,
  open_rsvp: Type.Boolean(),
  status: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type EventRecord = Static<typeof eventShape>;
export type EventWithTasks = EventRecord & { tasks: TaskRecord[] };

// The reply schemas require no field of a record; the server always sends them all.
const taskRecord = Type.Partial(taskShape);
const engagedEventRecord = Type.Partial(eventShape);
/** An event as its owner sees it: with every task. */
const eventRecord = Type.Partial(closedObject({ ...eventShape.properties, tasks: Type.Array(taskRecord) }));

const refusals = { 400: errorReply, 401: errorReply, 403: errorReply, 404: errorReply };

export const listMineSchema = {
  response: { 200: closedObject({ events: Type.Array(eventRecord) }), ...refusals },
};

const upcomingEntry = closedObject({ event: engagedEventRecord, assignments: Type.Array(taskRecord) });
/** An event a provider is engaged for, with that provider's tasks on it. */
export type UpcomingEntry = { event: EventRecord; assignments: TaskRecord[] };

export const providerUpcomingSchema = {
  response: { 200: closedObject({ upcoming: Type.Array(upcomingEntry) }), ...refusals },
};

const eventReply = closedObject({ event: eventRecord });
const taskReply = closedObject({ task: taskRecord });
const emptyReply = Type.Null({ description: 'No content' });

export const createEventSchema = {
  body: createEventBody,
  response: { 201: eventReply, ...refusals },
};
export const updateEventSchema = {
  params: idParams,
  body: updateEventBody,
  response: { 200: eventReply, ...refusals },
};
export const deleteEventSchema = {
  params: idParams,
  response: { 204: emptyReply, ...refusals },
};
export const createTaskSchema = {
  params: idParams,
  body: newTaskBody,
  response: { 201: taskReply, ...refusals },
};
export const updateTaskSchema = {
  params: idParams,
  body: updateTaskBody,
  response: { 200: taskReply, ...refusals },
};
export const deleteTaskSchema = {
  params: idParams,
  response: { 204: emptyReply, ...refusals },
};
