// The app's service worker: the build's own files answered from the device, so a start does
// not wait on the network for them. The server's replies are never cached here. A new build
// is a new worker: it installs beside the running one, takes over at once, and the next start
// runs the new build.
import {
  ASSET_CACHE,
  SHELL_CACHE_PREFIX,
  START_PAGE,
  handlingOf,
  isHashed,
  shellCacheName,
  type BuildManifest,
} from '@/app/serviceWorker/swRules';

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  location: Location;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

// The build writes its manifest over this text.
const build = JSON.parse('__QUILMORE_SW_BUILD__') as BuildManifest;
const scope = self as unknown as WorkerScope;
const origin = scope.location.origin;
const shellCache = shellCacheName(build.version);

const cacheFor = (path: string) => (isHashed(path) ? ASSET_CACHE : shellCache);

async function precache(): Promise<void> {
  await Promise.all(
    build.precache.map(async (path) => {
      // Past the browser's own cache: a file without a hash in its name may be from the last build there.
      const reply = await fetch(new Request(path, { cache: isHashed(path) ? 'default' : 'no-cache' }));
      if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`);
      await (await caches.open(cacheFor(path))).put(path, reply);
    }),
  );
}

async function dropOldBuilds(): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(SHELL_CACHE_PREFIX) && name !== shellCache) await caches.delete(name);
  }
  const assets = await caches.open(ASSET_CACHE);
  for (const request of await assets.keys()) {
    if (!build.files.includes(new URL(request.url).pathname)) await assets.delete(request);
  }
}

/** The cached copy, else the network's, kept for next time when it is a whole, good reply. */
async function fromCache(cacheName: string, key: string, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(key);
  if (cached) return cached;
  const reply = await fetch(request);
  if (reply.status === 200 && reply.type === 'basic') await cache.put(key, reply.clone());
  return reply;
}

scope.addEventListener('install', (event) => {
  // A failed download leaves the running worker in place; the next start tries again.
  event.waitUntil(precache().then(() => scope.skipWaiting()));
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(dropOldBuilds().then(() => scope.clients.claim()));
});

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  const handling = handlingOf(request, origin, build);
  if (handling === undefined) return;
  if (handling === 'page') {
    event.respondWith(
      caches
        .open(shellCache)
        .then((cache) => cache.match(START_PAGE))
        .then((page) => page ?? fetch(request)),
    );
    return;
  }
  const path = new URL(request.url).pathname;
  event.respondWith(fromCache(cacheFor(path), path, request));
});
