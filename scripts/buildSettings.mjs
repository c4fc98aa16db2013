// Client values fixed per build, from LUMASET_* variables. The backend and the geocoder default to
// the page's own origin (paths alone: "/api/...", "/geo"), so one build serves on any host and port
// and behind a proxy; an address is written in only when a service lives elsewhere.
export function clientBuildSettings(env = process.env) {
  const settings = {
    apiBaseUrl: env.LUMASET_API_BASE_URL || '',
    geocoderBaseUrl: env.LUMASET_GEOCODER_BASE_URL || '/geo',
    geocoderApiKey: env.LUMASET_GEOCODER_API_KEY || 'lumaset-dev-geocoder-key',
    demoSeekerEmail: env.LUMASET_DEMO_SEEKER_EMAIL || 'seeker@demo.lumaset.local',
    demoSeekerPassword: env.LUMASET_DEMO_SEEKER_PASSWORD || 'demo-seeker-2026',
    demoProviderEmail: env.LUMASET_DEMO_PROVIDER_EMAIL || 'provider@demo.lumaset.local',
    demoProviderPassword: env.LUMASET_DEMO_PROVIDER_PASSWORD || 'demo-provider-2026',
    partnershipsContactEmail: env.LUMASET_PARTNERSHIPS_EMAIL || 'partners@lumaset.local',
    partnerOfferingContactEmail: env.LUMASET_PARTNER_OFFERING_EMAIL || 'collaborations@lumaset.local',
  };
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value === 'string' && key.endsWith('Url')) settings[key] = value.replace(/\/+$/, '');
  }
  return settings;
}
