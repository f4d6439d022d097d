/* The app's service worker: the app shell opens with no network at all, and the face detector's
   models and runtime are kept once fetched. A new version waits until the user asks for it (the
   page's update snack bar), so an open page never runs against another version's files. The
   build replaces the values below. */
const BUILD_ID = '__BUILD_ID__';
const PRECACHE_URLS = ['__PRECACHE_URLS__'];
/* The face files keep their names from one version to the next: each is kept under its content's
   hash, and the cache is named after all of them, so a new model or runtime replaces the old. */
const FACE_REVISIONS = { __FACE_REVISIONS__: '' };
const FACE_REVISION = '__FACE_REVISION__';

const SHELL_CACHE = `velto-shell-${BUILD_ID}`;
const FACE_CACHE_PREFIX = 'velto-face-assets-';
const FACE_CACHE = `${FACE_CACHE_PREFIX}${FACE_REVISION}`;
const SHELL_PAGE = '/index.html';

/** The cache key of a face file: its path and the hash of its content in this version. */
function faceKey(pathname) {
  const revision = FACE_REVISIONS[pathname];
  return revision === undefined ? null : `${pathname}?rev=${revision}`;
}

/** Moves the face files this version still uses out of an older cache, then drops that cache. */
async function adoptFaceFiles(oldName) {
  const [older, current] = await Promise.all([caches.open(oldName), caches.open(FACE_CACHE)]);
  for (const request of await older.keys()) {
    const url = new URL(request.url);
    if (url.search && faceKey(url.pathname) === `${url.pathname}${url.search}`) {
      const response = await older.match(request);
      if (response) await current.put(request, response);
    }
  }
  await caches.delete(oldName);
}

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(SHELL_CACHE).then((cache) => cache.addAll(PRECACHE_URLS)));
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'ACTIVATE_UPDATE') void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all([
          ...names
            .filter((name) => name.startsWith('velto-shell-') && name !== SHELL_CACHE)
            .map((name) => caches.delete(name)),
          ...names
            .filter((name) => name.startsWith(FACE_CACHE_PREFIX) && name !== FACE_CACHE)
            .map(adoptFaceFiles),
        ]),
      )
      .then(() => self.clients.claim()),
  );
});

async function fromCacheOrNetwork(event, cacheName, key, keepFetched) {
  const { request } = event;
  const cache = await caches.open(cacheName);
  const cached = await cache.match(key, { ignoreSearch: key === request });
  if (cached) return cached;
  const response = await fetch(request);
  // The page reads the body as it arrives (the face page shows the download's progress), while
  // the copy is written to the cache beside it.
  if (keepFetched && response.ok) event.waitUntil(cache.put(key, response.clone()));
  return response;
}

async function shellPage(request) {
  const cache = await caches.open(SHELL_CACHE);
  const cached = await cache.match(SHELL_PAGE);
  if (cached) return cached;
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // The server's answers are never kept: without a network the app falls back to its own records.
  if (url.pathname.startsWith('/api/')) return;
  // The console is a page of its own, always from the network.
  if (url.pathname === '/admin' || url.pathname.startsWith('/admin/')) return;

  if (request.mode === 'navigate') {
    event.respondWith(shellPage(request));
  } else if (faceKey(url.pathname) !== null) {
    event.respondWith(fromCacheOrNetwork(event, FACE_CACHE, faceKey(url.pathname), true));
  } else if (PRECACHE_URLS.includes(url.pathname)) {
    event.respondWith(fromCacheOrNetwork(event, SHELL_CACHE, request, false));
  }
});
