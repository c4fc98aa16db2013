/** Query keys of guest lists and public pages, general to specific. */
export const guestKeys = {
  all: ['guests'] as const,
  ofEvent: (eventId: string) => ['guests', 'event', eventId] as const,
  page: (slug: string, token: string | null) => ['public-event', slug, token ?? 'none'] as const,
  near: (lat: number, lng: number, radius: number) => ['public-events-near', lat, lng, radius] as const,
};
