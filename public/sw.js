// Keeps the app shell (the page, its script bundles, fonts and images) so that the app opens
// without network, from the first visit on. Requests to the backend are never cached: they go to
// the server and fail as usual when it cannot be reached.
//
// The build writes the export's file list below and names the cache after it (scripts/webShell.mjs),
// so that a new build replaces the old shell whole.
const SHELL_FILES = [];
const SHELL_CACHE = 'kelvado-shell';
const BACKEND_PREFIXES = ['/api/', '/socket.io/', '/bonAchat/', '/dev/', '/dispatch'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      // One missing file leaves the rest of the shell usable.
      .then((cache) => Promise.all(['/', ...SHELL_FILES].map((file) => cache.add(file).catch(() => undefined))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== SHELL_CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

function isShellRequest(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return false;
  return !BACKEND_PREFIXES.some((prefix) => url.pathname.startsWith(prefix));
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!isShellRequest(request)) return;

  if (request.mode === 'navigate') {
    // The page first from the network, so that a new build is picked up at once.
    event.respondWith(
      fetch(request)
        .then((response) => {
          // A failing server's error page never replaces the shell that works offline.
          if (response.ok) {
            const copy = response.clone();
            caches.open(SHELL_CACHE).then((cache) => cache.put('/', copy));
          }
          return response;
        })
        .catch(() => caches.match('/')),
    );
    return;
  }

  // Bundles, fonts and images carry their content hash in their name: the cache may answer first.
  event.respondWith(
    caches.match(request).then(
      (cached) =>
        cached ||
        fetch(request).then((response) => {
          if (response.ok) {
            const copy = response.clone();
            caches.open(SHELL_CACHE).then((cache) => cache.put(request, copy));
          }
          return response;
        }),
    ),
  );
});
