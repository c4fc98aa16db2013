// The member's calendar and reminder settings as the backend keeps them.
import { apiRequest } from '../api/apiRequest';

export interface ReminderPreferences {
  email_reminders: boolean;
}

export function getReminderPreferences(): Promise<ReminderPreferences> {
  return apiRequest<ReminderPreferences>('/api/notification-preferences');
}

export function saveReminderPreferences(preferences: ReminderPreferences): Promise<ReminderPreferences> {
  return apiRequest<ReminderPreferences>('/api/notification-preferences', {
    method: 'PUT',
    body: preferences,
  });
}

/** When the feed address in use was made; null when the member has none. */
export async function getCalendarFeed(): Promise<{ created_at: string | null }> {
  return apiRequest<{ created_at: string | null }>('/api/calendar/feed');
}

/** A new feed address; the old one stops. The backend shows it in this reply only. */
export function makeCalendarFeed(): Promise<{ url: string; created_at: string }> {
  return apiRequest<{ url: string; created_at: string }>('/api/calendar/feed', { method: 'POST' });
}

/** The event's calendar file. A reply that is not JSON arrives as `{ message: text }`. */
export async function getEventCalendar(eventId: string): Promise<string> {
  const reply = await apiRequest<{ message?: unknown }>(
    `/api/events/${encodeURIComponent(eventId)}/calendar.ics`,
  );
  if (typeof reply?.message !== 'string') throw new Error('The calendar file did not arrive.');
  return reply.message;
}
