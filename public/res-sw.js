// Serves the files of an installed resource package in place of the app's built files.
// The page's runtime writes them into the cache below when it installs a package; every
// other request goes to the network unchanged.
const CACHE = 'tz-res-package-v1';
// Dev-server internals and the stand-in's control paths are never package files.
const PASS = ['/@', '/__standin/', '/node_modules/', '/src/'];

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || PASS.some((p) => url.pathname.startsWith(p))) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(url.origin + url.pathname))
      .catch(() => undefined)
      .then((hit) => hit || fetch(request)),
  );
});
