import type { Insertable, Selectable, Updateable } from 'kysely';

export interface EventTable {
  id: string;
  owner_id: string;
  title: string;
  /** One of the planner's six types as a rule; other text is kept as sent. */
  event_type: string;
  /** "YYYY-MM-DD" or null. */
  event_date: string | null;
  location: string | null;
  city: string | null;
  state: string | null;
  description: string | null;
  cover_image_url: string | null;
  budget: number;
  guest_count: number;
  /** 0 or 1. */
  is_public: number;
  /** The public page's address (/e/{slug}), made with the event and never changed. */
  slug: string | null;
  /** 0 or 1: anyone with the public page may answer, not only invited guests. */
  open_rsvp: number;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface TaskTable {
  id: string;
  event_id: string;
  title: string;
  description: string | null;
  phase: '1_month' | '1_week' | 'event_day';
  status: 'todo' | 'in_progress' | 'done';
  owner: 'DIY' | 'PROVIDER';
  due_date: string | null;
  budget_estimate: number;
  /** The directory listing engaged for the task (providers.id), if any. */
  provider_id: string | null;
  vendor_name: string | null;
  vendor_contact: string | null;
  vendor_status: 'inquiry' | 'quoted' | 'booked' | null;
  /** What the seeker accepted in a quote; null until then. */
  agreed_amount: number | null;
  /** Deposits and payments made so far, in dollars; only the host sets it. */
  amount_paid: number;
  position: number;
  created_at: string;
  updated_at: string;
}

export interface EventTables {
  events: EventTable;
  tasks: TaskTable;
}

export type EventRow = Selectable<EventTable>;
export type NewEventRow = Insertable<EventTable>;
export type EventChanges = Updateable<EventTable>;
export type TaskRow = Selectable<TaskTable>;
export type NewTaskRow = Insertable<TaskTable>;
export type TaskChanges = Updateable<TaskTable>;
