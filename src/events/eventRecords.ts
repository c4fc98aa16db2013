import { isPictureAddress } from '../../shared/pictureAddress';
import { defaultCoverFor } from './defaultCovers';

/** A task as every screen reads it: every field present. */
export interface TaskRecord {
  id: string;
  event_id: string;
  title: string;
  description: string | null;
  /** "1_month", "1_week" or "event_day". */
  phase: string;
  /** "todo", "in_progress" or "done". */
  status: string;
  owner: 'DIY' | 'PROVIDER';
  due_date: string | null;
  budget_estimate: number;
  /** Deposits and payments made so far; 0 without any. */
  amount_paid: number;
  provider_id: string | null;
  vendor_name: string | null;
  vendor_contact: string | null;
  /** "inquiry", "quoted", "booked" or null. */
  vendor_status: string | null;
  /** What the seeker accepted in a quote for this task; null until then. */
  agreed_amount: number | null;
  /** The amount of the newest open quote about this task; null without one. */
  quoted_amount: number | null;
  created_at: string;
  updated_at: string;
}

/** An event as every screen reads it, with its tasks. */
export interface EventRecord {
  id: string;
  owner_id: string | null;
  title: string;
  event_type: string;
  event_date: string | null;
  location: string | null;
  city: string | null;
  state: string | null;
  description: string | null;
  cover_image_url: string;
  budget: number;
  guest_count: number;
  is_public: boolean;
  /** The public page's address part (/e/{slug}); null on a record from before pages existed. */
  slug: string | null;
  /** Whether anyone with the page may answer, not only invited guests. */
  open_rsvp: boolean;
  status: string;
  created_at: string;
  updated_at: string;
  tasks: TaskRecord[];
}

/** One event in which a provider is engaged, with that provider's tasks in it. */
export interface UpcomingEngagement {
  event: EventRecord;
  assignments: TaskRecord[];
}

type Raw = Record<string, unknown>;

function asObject(value: unknown): Raw {
  return value !== null && typeof value === 'object' ? (value as Raw) : {};
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

function textOr(value: unknown, fallback: string): string {
  const copied = optionalText(value);
  return copied === null || copied === '' ? fallback : copied;
}

/** Absent, null, empty and zero give 0; numeric text gives its number; other text gives NaN. */
function amount(value: unknown): number {
  if (value === undefined || value === null || value === '' || value === 0) return 0;
  return Number(value);
}

/** An amount that may be missing: absent, null or unreadable give null. */
function optionalAmount(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function flag(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

export function normalizeTask(task: unknown): TaskRecord {
  const raw = asObject(task);
  return {
    id: text(raw.id),
    event_id: text(raw.event_id),
    title: text(raw.title),
    description: optionalText(raw.description),
    phase: textOr(raw.phase, '1_month'),
    status: textOr(raw.status, 'todo'),
    owner: raw.owner === 'PROVIDER' ? 'PROVIDER' : 'DIY',
    due_date: optionalText(raw.due_date),
    budget_estimate: amount(raw.budget_estimate),
    amount_paid: amount(raw.amount_paid),
    provider_id: optionalText(raw.provider_id),
    vendor_name: optionalText(raw.vendor_name),
    vendor_contact: optionalText(raw.vendor_contact),
    vendor_status: optionalText(raw.vendor_status),
    agreed_amount: optionalAmount(raw.agreed_amount),
    quoted_amount: optionalAmount(raw.quoted_amount),
    created_at: text(raw.created_at),
    updated_at: text(raw.updated_at),
  };
}

/**
 * Builds an event record. A task list handed in (even an empty one) is used as
 * the event's tasks; otherwise the object's own `tasks`, when it is a list.
 */
export function normalizeEvent(event: unknown, tasks?: TaskRecord[]): EventRecord {
  const raw = asObject(event);
  const cover = raw.cover_image_url;
  return {
    id: text(raw.id),
    owner_id: optionalText(raw.owner_id),
    title: text(raw.title),
    event_type: textOr(raw.event_type, 'celebration'),
    event_date: optionalText(raw.event_date),
    location: optionalText(raw.location),
    city: optionalText(raw.city),
    state: optionalText(raw.state),
    description: optionalText(raw.description),
    // An address the API would refuse today (a record older than the rule) gets the default cover.
    cover_image_url:
      typeof cover === 'string' && isPictureAddress(cover) ? cover : defaultCoverFor(raw.event_type),
    budget: amount(raw.budget),
    guest_count: amount(raw.guest_count),
    is_public: flag(raw.is_public),
    slug: optionalText(raw.slug) || null,
    open_rsvp: flag(raw.open_rsvp),
    status: textOr(raw.status, 'planning'),
    created_at: text(raw.created_at),
    updated_at: text(raw.updated_at),
    tasks: tasks ? [...tasks] : Array.isArray(raw.tasks) ? raw.tasks.map(normalizeTask) : [],
  };
}

/** One entry of the provider's upcoming list: the event carries only the assignments as its tasks. */
export function normalizeUpcomingEngagement(entry: unknown): UpcomingEngagement {
  const raw = asObject(entry);
  const assignments = Array.isArray(raw.assignments) ? raw.assignments.map(normalizeTask) : [];
  return { event: normalizeEvent(raw.event, assignments), assignments };
}
