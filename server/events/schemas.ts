import { errorReply, strictObject } from '../validation.js';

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

const text = (maxLength: number) => ({ type: 'string', maxLength });
const requiredText = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength });
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength });
const nullableDate = { type: ['string', 'null'], format: 'date' };
const money = { type: 'number', minimum: 0, maximum: LIMITS.money };
const guests = { type: 'integer', minimum: 0, maximum: LIMITS.guests };
const oneOf = (values: readonly string[]) => ({ type: 'string', enum: [...values] });

/** Fields a member may set on an event. `event_type` outside the six is kept as text. */
const eventFields = {
  title: requiredText(LIMITS.title),
  event_type: requiredText(LIMITS.eventType),
  event_date: nullableDate,
  location: nullableText(LIMITS.location),
  city: nullableText(LIMITS.place),
  state: nullableText(LIMITS.place),
  description: nullableText(LIMITS.description),
  cover_image_url: nullableText(LIMITS.url),
  budget: money,
  guest_count: guests,
  is_public: { type: 'boolean' },
  status: requiredText(LIMITS.eventStatus),
};

/** Fields a member may set on a task. */
const taskFields = {
  title: requiredText(LIMITS.title),
  description: nullableText(LIMITS.description),
  phase: oneOf(PHASES),
  status: oneOf(TASK_STATUSES),
  owner: oneOf(TASK_OWNERS),
  due_date: nullableDate,
  budget_estimate: money,
  provider_id: nullableText(LIMITS.id),
  vendor_name: nullableText(LIMITS.vendorName),
  vendor_contact: nullableText(LIMITS.vendorContact),
  vendor_status: { type: ['string', 'null'], enum: [...VENDOR_STATUSES, null] },
};

/** Fields that records carry but members never set; naming one is refused with its own sentence. */
export const READ_ONLY_EVENT_FIELDS = ['id', 'owner_id', 'created_at', 'updated_at', 'tasks'];
export const READ_ONLY_TASK_FIELDS = ['id', 'event_id', 'created_at', 'updated_at'];
/** What the provider engaged for a task may change on it. */
export const PROVIDER_TASK_FIELDS = ['status', 'vendor_status'];

const newTaskBody = strictObject(taskFields, ['title']);

export const createEventBody = strictObject(
  {
    ...eventFields,
    starterTasks: { type: 'array', maxItems: LIMITS.starterTasks, items: newTaskBody },
  },
  ['title'],
);
export const updateEventBody = strictObject(eventFields);
export const createTaskBody = newTaskBody;
export const updateTaskBody = strictObject(taskFields);

export const idParams = strictObject({ id: text(LIMITS.id) }, ['id']);

const nullable = (type: string) => ({ type: [type, 'null'] });

export const taskRecord = strictObject(
  {
    id: { type: 'string' },
    event_id: { type: 'string' },
    title: { type: 'string' },
    description: nullable('string'),
    phase: { type: 'string' },
    status: { type: 'string' },
    owner: { type: 'string' },
    due_date: nullable('string'),
    budget_estimate: { type: 'number' },
    provider_id: nullable('string'),
    vendor_name: nullable('string'),
    vendor_contact: nullable('string'),
    vendor_status: nullable('string'),
    created_at: { type: 'string' },
    updated_at: { type: 'string' },
  },
  [],
);

const eventProperties = {
  id: { type: 'string' },
  owner_id: { type: 'string' },
  title: { type: 'string' },
  event_type: { type: 'string' },
  event_date: nullable('string'),
  location: nullable('string'),
  city: nullable('string'),
  state: nullable('string'),
  description: nullable('string'),
  cover_image_url: nullable('string'),
  budget: { type: 'number' },
  guest_count: { type: 'number' },
  is_public: { type: 'boolean' },
  status: { type: 'string' },
  created_at: { type: 'string' },
  updated_at: { type: 'string' },
};

/** An event as its owner sees it: with every task. */
export const eventRecord = strictObject({ ...eventProperties, tasks: { type: 'array', items: taskRecord } });
/** An event as an engaged provider sees it: the tasks come apart, as that provider's assignments. */
const engagedEventRecord = strictObject(eventProperties);

const refusals = { 400: errorReply, 401: errorReply, 403: errorReply, 404: errorReply };

export const listMineSchema = {
  response: { 200: strictObject({ events: { type: 'array', items: eventRecord } }, ['events']), ...refusals },
};

export const providerUpcomingSchema = {
  response: {
    200: strictObject(
      {
        upcoming: {
          type: 'array',
          items: strictObject(
            { event: engagedEventRecord, assignments: { type: 'array', items: taskRecord } },
            ['event', 'assignments'],
          ),
        },
      },
      ['upcoming'],
    ),
    ...refusals,
  },
};

const eventReply = strictObject({ event: eventRecord }, ['event']);
const taskReply = strictObject({ task: taskRecord }, ['task']);
const emptyReply = { type: 'null', description: 'No content' };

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
  body: createTaskBody,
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
