// The integration tier holds server and screen tests alike; only the screens (jsdom) share the client setup.
export {};

if (typeof window !== 'undefined') await import('./vitest.setup');
