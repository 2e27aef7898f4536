// Serves the files of an installed resource package in place of the app's built files.
// The page's runtime registers this worker only while a package is installed, writes the
// package's files into the cache below and then tells the worker ("package-changed").
// Requests for any other path are left alone: they go to the network as if no worker were
// there.
const CACHE = 'tz-res-package-v1';

/** Paths of the installed files; null until read from the cache. */
let paths = null;

function readPaths() {
  return caches
    .open(CACHE)
    .then((cache) => cache.keys())
    .then((requests) => new Set(requests.map((r) => new URL(r.url).pathname)))
    .catch(() => new Set())
    .then((set) => (paths = set));
}

let reading = readPaths();

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([reading, self.clients.claim()]));
});

self.addEventListener('message', (event) => {
  // Only the app's own pages tell the worker that the package changed.
  if (event.origin && event.origin !== self.location.origin) return;
  if (event.data === 'package-changed') {
    reading = readPaths();
    event.waitUntil(reading);
  }
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Known not to be a package file: not answered here at all.
  if (paths && !paths.has(url.pathname)) return;
  event.respondWith(
    reading
      .then((set) => (set.has(url.pathname) ? caches.open(CACHE).then((cache) => cache.match(url.origin + url.pathname)) : undefined))
      .catch(() => undefined)
      .then((hit) => hit || fetch(request)),
  );
});
