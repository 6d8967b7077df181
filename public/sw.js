// Torvane's offline service worker: precaches the built app so that it opens without a network,
// installs a newer version only from the file list the app has downloaded and verified, and handles
// taps, actions and periodic checks of the app's notifications (notification-worker.js, bundled by
// the build from src/platform/web/notificationWorker.ts).

importScripts('notification-worker.js');

// The build replaces the next line with the emitted files and a hash of their contents.
const MANIFEST = { version: 'development', files: [] };

const CACHE_PREFIX = 'torvane-precache-';
const CACHE = CACHE_PREFIX + MANIFEST.version;
const SHELL = 'index.html';
// Shared with src/platform/web/webPackageInstaller.ts.
const STAGING = 'torvane-update-staging';
const STAGED_LIST = '/__torvane/update-files';
const INSTALL_RESULT = '/__torvane/update-result';

const scoped = (path) => new URL(path, self.registration.scope).href;
const hex = (buffer) => Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');

class InstallRefused extends Error {
  constructor(reason, message) {
    super(message);
    this.reason = reason;
  }
}

// 'reload' skips the HTTP cache, so a new version never precaches an old file.
const fresh = (path) => new Request(scoped(path), { cache: 'reload' });

async function installFirst(cache) {
  await cache.addAll(MANIFEST.files.map(fresh));
}

// An update replaces a running version: only with the list the app verified, and only with files
// whose SHA-256 matches it. Anything else leaves this worker redundant and the running version on.
async function installUpdate(cache) {
  const staging = await caches.open(STAGING);
  const listed = await (await staging.match(STAGED_LIST))?.json();
  if (!listed || listed.version !== MANIFEST.version) throw new InstallRefused('unlisted', `no verified list for ${MANIFEST.version}`);
  for (const file of listed.files) {
    let response;
    try {
      response = await fetch(fresh(file.path));
    } catch (e) {
      throw new InstallRefused('fetch', `${file.path}: ${e}`);
    }
    if (!response.ok) throw new InstallRefused('fetch', `${file.path}: HTTP ${response.status}`);
    const digest = hex(await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer()));
    if (digest !== file.sha256) throw new InstallRefused('mismatch', `${file.path} does not match its SHA-256`);
    await cache.put(fresh(file.path), response);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      try {
        if (self.registration.active) await installUpdate(cache);
        else await installFirst(cache);
      } catch (e) {
        await caches.delete(CACHE);
        if (e instanceof InstallRefused && e.reason !== 'unlisted') {
          const staging = await caches.open(STAGING);
          await staging.put(INSTALL_RESULT, new Response(JSON.stringify({ version: MANIFEST.version, reason: e.reason, message: e.message })));
        }
        throw e;
      }
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) if ((key.startsWith(CACHE_PREFIX) && key !== CACHE) || key === STAGING) await caches.delete(key);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const type = event.data?.type;
  // The app's update dialog: the user took this version.
  if (type === 'torvane-activate-update') void self.skipWaiting();
  else if (type === 'torvane-version') event.ports[0]?.postMessage(MANIFEST.version);
});

async function fromCache(request) {
  const cache = await caches.open(CACHE);
  return cache.match(request, { ignoreSearch: true });
}

// Navigations get the running version's shell, so a newer build on the server runs only once its
// update was taken; before the first install (or with nothing cached) the network answers.
async function navigate(request) {
  const cached = await fromCache(request);
  if (cached) return cached;
  const hasExtension = /\.[^/]+$/.test(new URL(request.url).pathname);
  const shell = hasExtension ? null : await fromCache(scoped(SHELL));
  return shell ?? fetch(request);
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
