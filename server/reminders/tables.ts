export type ReminderSubject = 'event' | 'task';

export interface ReminderJobTable {
  id: string;
  user_id: string;
  subject_kind: ReminderSubject;
  /** events.id or tasks.id; no foreign key: a removed subject leaves its job to be skipped. */
  subject_id: string;
  /** 7 or 1. */
  days_ahead: number;
  /** The event's date or the task's due date ("YYYY-MM-DD") the reminder is for. */
  on_date: string;
  status: 'pending' | 'sent' | 'skipped';
  created_at: string;
  sent_at: string | null;
}

export interface ReminderDigestTable {
  user_id: string;
  /** "YYYY-MM-DD" (UTC). */
  day: string;
  created_at: string;
}

export interface ReminderPreferenceTable {
  user_id: string;
  /** 0 or 1. */
  email_reminders: number;
  updated_at: string;
}

export interface ReminderTables {
  reminder_jobs: ReminderJobTable;
  reminder_digests: ReminderDigestTable;
  reminder_preferences: ReminderPreferenceTable;
}
