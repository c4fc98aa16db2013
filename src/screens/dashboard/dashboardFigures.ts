// What the dashboard counts and picks: seeker metrics, top vendors, studio offerings and figures, card lines.
import type { EventRecord, UpcomingEngagement } from '../../events/eventRecords';
import type { ListedProvider, ProviderRecord, ServiceObject } from '../../providers/providerRecords';
import { amountOf } from '../planner/eventProgress';
import { formatDashboardDate, formatDashboardMoney } from './dashboardFormats';

export interface SeekerFigures {
  events: number;
  publicCount: number;
  tasksDone: number;
  totalTasks: number;
}

export function seekerFigures(events: readonly EventRecord[]): SeekerFigures {
  let tasksDone = 0;
  let totalTasks = 0;
  for (const event of events) {
    totalTasks += event.tasks.length;
    tasksDone += event.tasks.filter((task) => task.status === 'done').length;
  }
  return {
    events: events.length,
    publicCount: events.filter((event) => event.is_public).length,
    tasksDone,
    totalTasks,
  };
}

/** Event cards on the home page: 3 on mobile, 4 otherwise. */
export function homeEvents(events: readonly EventRecord[], isMobile: boolean): EventRecord[] {
  return events.slice(0, isMobile ? 3 : 4);
}

/**
 * The best-rated providers, highest first (no rating counts 0; equal ratings keep the directory's
 * order), 3 on mobile and 6 otherwise, as cards without a distance.
 */
export function topVendors(providers: readonly ProviderRecord[], isMobile: boolean): ListedProvider[] {
  const rating = (provider: ProviderRecord) => amountOf(provider.rating);
  return providers
    .map((provider, index) => ({ provider, index }))
    .sort((a, b) => rating(b.provider) - rating(a.provider) || a.index - b.index)
    .slice(0, isMobile ? 3 : 6)
    .map(({ provider }) => ({ ...provider, distanceMiles: null }));
}

/** One published service as the studio shows it. */
export interface StudioOffering {
  id: string;
  title: string;
  category: string;
  basePrice: string;
  description?: string;
  featured: boolean;
}

export function studioOffering(service: ServiceObject): StudioOffering {
  const offering: StudioOffering = {
    id: service.id,
    title: service.title,
    category: service.category,
    basePrice: service.base_price ?? '',
    featured: service.featured === true,
  };
  if (service.description !== undefined && service.description !== null) {
    offering.description = service.description;
  }
  return offering;
}

export interface StudioFigures {
  upcoming: number;
  offerings: number;
  featured: number;
}

export function studioFigures(
  upcoming: readonly UpcomingEngagement[],
  offerings: readonly StudioOffering[],
): StudioFigures {
  return {
    upcoming: upcoming.length,
    offerings: offerings.length,
    featured: offerings.filter((offering) => offering.featured).length,
  };
}

/** The studio hero's line: engagements first, then offerings, else the nudge to publish. */
export function studioSubtitle(figures: Pick<StudioFigures, 'upcoming' | 'offerings'>): string {
  if (figures.upcoming > 0) {
    const noun = figures.upcoming === 1 ? 'event' : 'events';
    return `${figures.upcoming} upcoming ${noun} on your calendar.`;
  }
  if (figures.offerings > 0) return `${figures.offerings} live offerings ready for event hosts.`;
  return 'Publish your first service offering to appear in Explore.';
}

export type PillStatus = 'inquiry' | 'quoted' | 'booked' | string;

/** The booking stage an engagement's card shows: its first assignment's, an inquiry when there is none. */
export function engagementStatus(engagement: UpcomingEngagement): PillStatus {
  return engagement.event.tasks[0]?.vendor_status || 'inquiry';
}

/** "booked" → "Booked". */
export function statusPillText(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** "Feb 14 · Austin, TX · 120 guests" on an engagement's card. */
export function engagementDetails(event: EventRecord): string {
  let line = formatDashboardDate(event.event_date);
  if (event.location) line += ` · ${event.location}`;
  if (amountOf(event.guest_count) !== 0) line += ` · ${event.guest_count} guests`;
  return line;
}

/** "Catering · $2.5k": the first assignment's title, with its estimate when above 0; null without one. */
export function engagementAssignmentLine(engagement: UpcomingEngagement): string | null {
  const first = engagement.event.tasks[0];
  if (!first) return null;
  const estimate = amountOf(first.budget_estimate);
  return estimate > 0 ? `${first.title} · ${formatDashboardMoney(estimate)}` : first.title;
}

/** "Feb 14 · Austin, TX · $25k" on a seeker's event card. */
export function eventCardDetails(event: EventRecord): string {
  let line = formatDashboardDate(event.event_date);
  if (event.location) line += ` · ${event.location}`;
  if (amountOf(event.budget) !== 0) line += ` · ${formatDashboardMoney(event.budget)}`;
  return line;
}
