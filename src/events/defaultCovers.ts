/** The event types that have a cover picture of their own. */
export type CoverEventType = 'wedding' | 'cultural' | 'birthday' | 'corporate' | 'dinner' | 'celebration';

/** The default cover picture of each event type: landscape illustrations shipped with the page. */
export const defaultCovers: Record<CoverEventType, string> = {
  wedding: '/images/covers/wedding.svg',
  cultural: '/images/covers/cultural.svg',
  birthday: '/images/covers/birthday.svg',
  corporate: '/images/covers/corporate.svg',
  dinner: '/images/covers/dinner.svg',
  celebration: '/images/covers/celebration.svg',
};

/** The cover of a type; the celebration cover for no type or a type without one of its own. */
export function defaultCoverFor(eventType: unknown): string {
  if (typeof eventType === 'string' && Object.hasOwn(defaultCovers, eventType)) {
    return defaultCovers[eventType as CoverEventType];
  }
  return defaultCovers.celebration;
}
