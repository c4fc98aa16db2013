// Client values fixed per build, from LUMASET_* variables; defaults point at the
// development server on PORT (the API) and its local geocoder (under /geo).
export function clientBuildSettings(env = process.env) {
  const port = env.PORT || '8080';
  const origin = `http://localhost:${port}`;
  const settings = {
    apiBaseUrl: env.LUMASET_API_BASE_URL || origin,
    geocoderBaseUrl: env.LUMASET_GEOCODER_BASE_URL || `${origin}/geo`,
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
