/** The service categories, in the order the offerings editor offers them; the first is a new offering's. */
export const serviceCategories = [
  { key: 'event_decoration', label: 'Event Decoration' },
  { key: 'catering', label: 'Catering' },
  { key: 'photography', label: 'Photography' },
  { key: 'videography', label: 'Videography' },
  { key: 'venue', label: 'Venue' },
  { key: 'music_entertainment', label: 'Music & Entertainment' },
  { key: 'party_rentals', label: 'Party Rentals' },
  { key: 'wedding_planning', label: 'Wedding Planning' },
  { key: 'makeup_artist', label: 'Makeup Artist' },
  { key: 'home_services', label: 'Home Services' },
  { key: 'travel_assistance', label: 'Travel Assistance' },
  { key: 'other', label: 'Other' },
] as const;

export type ServiceCategoryKey = (typeof serviceCategories)[number]['key'];

const labelsByKey = new Map<string, string>(serviceCategories.map((row) => [row.key, row.label]));

/** The catalogue label of a category key, or undefined for a key outside the catalogue. */
export function categoryLabel(key: string): string | undefined {
  return labelsByKey.get(key.trim().toLowerCase());
}

/** A category as people read it: its catalogue label, else the key with spaces and capitals ("pet_care" reads Pet Care). */
export function categoryText(key: string): string {
  return (
    categoryLabel(key) ??
    key
      .replace(/_/g, ' ')
      .trim()
      .replace(/\b\w/g, (letter) => letter.toUpperCase())
  );
}
