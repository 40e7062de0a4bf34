// The web app's offline worker. The build writes it to /sw.js with `self.WEB_APP` set in front:
// the build's id and the files of the export (the page, its scripts, the lazy views, fonts and
// pictures of the app itself).
//
// It answers only for what belongs to the build: the page of every screen's address and the
// files of the list, always from this build's own cache, so a page and its scripts never come
// from two builds. A new build installs beside the running one and takes over when the app is
// next started; its cache then replaces the old one. Product and site pictures go to the network
// and are kept for when it cannot be reached. Everything else, the catalogue answers above all,
// is left to the network untouched: the screens decide what a failed request shows.

const { build, precache } = self.WEB_APP;

const APP_CACHE = `app-${build}`;
const PICTURE_CACHE = 'pictures';
/** Enough for the pictures of a few hundred products; the oldest go first. */
const PICTURE_LIMIT = 400;
const SHELL = '/';
const PICTURE_PATHS = ['/Uploads/', '/web-assets/images/'];
/** The catalogue server's own paths when it serves the app as well. */
const SERVER_PATHS = ['/api/', '/Filters/', '/Wishlist/', '/User/', ...PICTURE_PATHS];
/** Files that carry their content hash in their name; the browser's copy of them is as good. */
const HASHED = ['/_expo/static/', '/assets/'];

const listed = new Set(precache);

function freshRequest(path) {
  const hashed = HASHED.some((prefix) => path.startsWith(prefix));
  return new Request(path, { cache: hashed ? 'default' : 'no-cache' });
}

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(APP_CACHE).then((cache) => cache.addAll(precache.map(freshRequest))));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('app-') && name !== APP_CACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

async function fromBuild(key, request) {
  const cache = await caches.open(APP_CACHE);
  return (await cache.match(key)) ?? fetch(request);
}

async function trimPictures(cache) {
  const keys = await cache.keys();
  const excess = keys.length - PICTURE_LIMIT;
  if (excess > 0) await Promise.all(keys.slice(0, excess).map((key) => cache.delete(key)));
}

async function picture(event) {
  const cache = await caches.open(PICTURE_CACHE);
  try {
    const response = await fetch(event.request);
    // A picture from another host without CORS is opaque: its status cannot be seen, so it is
    // not kept.
    if (response.ok) {
      event.waitUntil(cache.put(event.request, response.clone()).then(() => trimPictures(cache)));
    }
    return response;
  } catch (error) {
    const kept = await cache.match(event.request);
    if (kept) return kept;
    throw error;
  }
}

/** A screen's address: no file name in its last part, and none of the server's own paths. */
function isScreenAddress(url) {
  const last = url.pathname.split('/').pop() ?? '';
  return !last.includes('.') && !SERVER_PATHS.some((prefix) => url.pathname.startsWith(prefix));
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (PICTURE_PATHS.some((prefix) => url.pathname.startsWith(prefix))) {
    event.respondWith(picture(event));
    return;
  }
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate' && isScreenAddress(url)) {
    event.respondWith(fromBuild(SHELL, request));
    return;
  }
  if (url.search === '' && listed.has(url.pathname)) {
    event.respondWith(fromBuild(url.pathname, request));
  }
});
