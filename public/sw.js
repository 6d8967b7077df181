// Torvane's offline service worker: precaches the built app so that it opens without a network,
// and handles taps, actions and periodic checks of the app's notifications (notification-worker.js,
// bundled by the build from src/platform/web/notificationWorker.ts).

importScripts('notification-worker.js');

// The build replaces the next line with the emitted files and a hash of their contents.
const MANIFEST = { version: 'development', files: [] };

const CACHE_PREFIX = 'torvane-precache-';
const CACHE = CACHE_PREFIX + MANIFEST.version;
const SHELL = 'index.html';

const scoped = (path) => new URL(path, self.registration.scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // 'reload' skips the HTTP cache, so a new version never precaches an old file.
      await cache.addAll(MANIFEST.files.map((f) => new Request(scoped(f), { cache: 'reload' })));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) if (key.startsWith(CACHE_PREFIX) && key !== CACHE) await caches.delete(key);
      await self.clients.claim();
    })(),
  );
});

async function fromCache(request) {
  const cache = await caches.open(CACHE);
  return cache.match(request, { ignoreSearch: true });
}

// Navigations try the network first so an online user gets the newest shell; offline, the cached one.
async function navigate(request) {
  try {
    return await fetch(request);
  } catch (e) {
    const cached = (await fromCache(request)) ?? (await fromCache(scoped(SHELL)));
    if (cached) return cached;
    throw e;
  }
}

// Built assets carry a content hash in their names, so a cached copy is always the right one.
async function asset(request) {
  return (await fromCache(request)) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(request.mode === 'navigate' ? navigate(request) : asset(request));
});
