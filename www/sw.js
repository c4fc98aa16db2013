// The page's service worker. It keeps the shell of the page (the page itself, the scripts and
// style sheets it loads before drawing, its fonts and icon) so that a second visit, and a visit
// without a network, draw the landing at once. Backend and geocoder requests are never answered
// from here: the worker leaves them, and every other request it does not know, to the browser.
//
// The build writes the line below in its copy (www/assets/sw.js, served as /sw.js) with the
// build's version and shell list, so each build installs its own cache and drops the others.
const BUILD = { version: 'template', development: true, shell: [] };

const CACHE_PREFIX = 'lumaset-shell-';
const CACHE = `${CACHE_PREFIX}${BUILD.version}`;
const PAGE = new URL('./', self.location.href).href;
const ASSETS = new URL('./assets/', self.location.href).href;
/** How long a page request may take before the kept page is shown instead. */
const PAGE_WAIT_MS = 3000;
/** Names that carry a hash of their content, so a kept copy is never out of date. */
const HASHED_NAME =
  /(-[A-Z0-9]{8}\.(js|css|woff2?|png|jpg|svg)|\.[0-9a-f]{10}\.woff2|fonts-[0-9a-f]{10}\.css)$/;
/** Paths that only the network answers. */
const NETWORK_ONLY = /^\/(api|geo|dev)(\/|$)/;

const shellUrls = new Set(BUILD.shell.map((item) => new URL(item, PAGE).href));

self.addEventListener('install', (event) => {
  if (BUILD.development) {
    event.waitUntil(self.skipWaiting());
    return;
  }
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([PAGE, ...shellUrls]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(CACHE_PREFIX) && (BUILD.development || name !== CACHE))
          .map((name) => caches.delete(name)),
      );
      // A development build keeps nothing: the worker steps aside so every reload is fresh.
      if (BUILD.development) await self.registration.unregister();
      else await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  if (BUILD.development) return;
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NETWORK_ONLY.test(url.pathname)) return;

  if (request.mode === 'navigate') {
    event.respondWith(pageReply(request));
    return;
  }
  const kept = shellUrls.has(url.href);
  const hashed = url.href.startsWith(ASSETS) && HASHED_NAME.test(url.pathname);
  if (kept || hashed) event.respondWith(assetReply(request, hashed));
});

/** The page from the network; the kept page when the network fails or is slow. */
async function pageReply(request) {
  const network = fetch(request);
  // A failure after the kept page was shown is of no interest.
  network.catch(() => undefined);
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, PAGE_WAIT_MS);
  });
  try {
    const reply = await Promise.race([network, late]);
    if (reply) return reply;
  } catch {
    // No network: the kept page below.
  } finally {
    clearTimeout(timer);
  }
  const keptPage = await caches.match(PAGE, { cacheName: CACHE });
  return keptPage ?? network;
}

/** A kept asset, or the network's copy (kept from then on when its name carries a hash). */
async function assetReply(request, hashed) {
  const cache = await caches.open(CACHE);
  const keptCopy = await cache.match(request);
  if (keptCopy) return keptCopy;
  const reply = await fetch(request);
  if (hashed && reply.ok) await cache.put(request, reply.clone());
  return reply;
}
