// What the Vendors tab makes of a shortlisted provider.
import { categoryText } from '../../../shared/serviceCatalogue';
import type { NewTaskInput } from '../../events/eventRequests';
import type { ShortlistEntry } from '../../events/shortlist';

/** "Catering · Austin, TX": the first category and the place, each when known. */
export function shortlistEntryLine(entry: Pick<ShortlistEntry, 'categories' | 'city' | 'state'>): string {
  const place = [entry.city, entry.state].filter((part) => part).join(', ');
  const category = entry.categories[0] ? categoryText(entry.categories[0]) : '';
  return [category, place].filter((part) => part).join(' · ');
}

/** "Attach": a vendor task of the first phase that engages the listing, at the inquiry stage. */
export function shortlistAttachTask(eventId: string, entry: ShortlistEntry): NewTaskInput {
  return {
    event_id: eventId,
    title: `Book ${entry.business_name}`,
    phase: '1_month',
    owner: 'PROVIDER',
    provider_id: entry.provider_id,
    vendor_name: entry.business_name,
    vendor_status: 'inquiry',
  };
}
