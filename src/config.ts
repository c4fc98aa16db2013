/** Values fixed when the client is built (see scripts/buildSettings.mjs). */
interface BuildSettings {
  apiBaseUrl: string;
  geocoderBaseUrl: string;
  geocoderApiKey: string;
  demoSeekerEmail: string;
  demoSeekerPassword: string;
  demoProviderEmail: string;
  demoProviderPassword: string;
  partnershipsContactEmail: string;
  partnerOfferingContactEmail: string;
}

declare const __LUMASET_BUILD__: BuildSettings | undefined;

const defaults: BuildSettings = {
  // The page's own origin: the same build works on any host and port.
  apiBaseUrl: '',
  geocoderBaseUrl: '/geo',
  geocoderApiKey: 'lumaset-dev-geocoder-key',
  demoSeekerEmail: 'seeker@demo.lumaset.local',
  demoSeekerPassword: 'demo-seeker-2026',
  demoProviderEmail: 'provider@demo.lumaset.local',
  demoProviderPassword: 'demo-provider-2026',
  partnershipsContactEmail: 'partners@lumaset.local',
  partnerOfferingContactEmail: 'collaborations@lumaset.local',
};

const built: BuildSettings = {
  ...defaults,
  ...(typeof __LUMASET_BUILD__ !== 'undefined' && __LUMASET_BUILD__ ? __LUMASET_BUILD__ : {}),
};

/** The backend's address without a trailing slash; empty for the page's own origin. */
export const apiBaseUrl = built.apiBaseUrl;
export const geocoderBaseUrl = built.geocoderBaseUrl;
export const geocoderApiKey = built.geocoderApiKey;
export const partnershipsContactEmail = built.partnershipsContactEmail;
/** Contact of the built-in partner offering on the Partners tab. */
export const partnerOfferingContactEmail = built.partnerOfferingContactEmail;

export const demoAccounts = {
  seeker: { email: built.demoSeekerEmail, password: built.demoSeekerPassword },
  provider: { email: built.demoProviderEmail, password: built.demoProviderPassword },
} as const;

/** The stock photograph shown for a provider without pictures, or when its own fail to load. */
export const defaultProviderPhotoUrl = '/images/provider-default.svg';
