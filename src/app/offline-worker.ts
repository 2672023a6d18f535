// The offline worker: keeps the app's own files so the studio opens and works with no
// network after one online visit. Built on its own as "sw.js" at the app's root; the build
// writes the shell list in place of the placeholder below from the files it really emitted.

/** A cache generation: a release that changes the app's files raises the number. */
const CACHE = 'kuv-v4';

/** Paths relative to the worker's folder (the app's root), in install order. */
const SHELL = '__KUV_SHELL__' as unknown as readonly string[];

// The few worker-scope members used here, typed locally so this file shares the page's
// type library with the rest of the app.
interface LifecycleEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface RequestEvent extends LifecycleEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: Location;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', fn: (e: LifecycleEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: RequestEvent) => void): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.addEventListener('install', (e) => {
  e.waitUntil(install().finally(() => scope.skipWaiting()));
});

scope.addEventListener('activate', (e) => {
  e.waitUntil(dropOldCaches().finally(() => scope.clients.claim()));
});

scope.addEventListener('fetch', (e) => {
  const req = e.request;
  if (req.method !== 'GET') return;
  let url: URL;
  try {
    url = new URL(req.url);
  } catch {
    return;
  }
  // Voice services, the update site and the assistants are the page's own business.
  if (url.origin !== scope.location.origin || url.pathname.includes('/api/')) return;
  e.respondWith(answer(e, req));
});

/** Every shell file on its own request, all at once; one that fails is skipped. */
async function install(): Promise<void> {
  let cache: Cache;
  try {
    cache = await caches.open(CACHE);
  } catch {
    return;
  }
  // "reload" skips the HTTP cache, so a new generation never stores an older copy.
  await Promise.all(
    SHELL.map((path) => cache.add(new Request(path, { cache: 'reload' })).catch(() => undefined)),
  );
}

async function dropOldCaches(): Promise<void> {
  try {
    const names = await caches.keys();
    await Promise.all(names.filter((n) => n !== CACHE).map((n) => caches.delete(n).catch(() => false)));
  } catch {
    // A cache store that refuses leaves the old copies; the app still works online.
  }
}

/** Network first, so a release reaches users at their next online visit; the cache when offline. */
async function answer(e: RequestEvent, req: Request): Promise<Response> {
  let res: Response;
  try {
    res = await fetch(req);
  } catch {
    return fromCache(req);
  }
  if (res.ok && res.type === 'basic') {
    const copy = res.clone();
    // Stored in the background; a copy that cannot be kept (a partial answer, a full disk) is dropped.
    e.waitUntil(
      caches
        .open(CACHE)
        .then((c) => c.put(req, copy))
        .catch(() => undefined),
    );
  }
  return res;
}

async function fromCache(req: Request): Promise<Response> {
  try {
    const cache = await caches.open(CACHE);
    const hit = await cache.match(req, { ignoreSearch: true });
    if (hit) return hit;
    if (req.mode === 'navigate') {
      const start = await cache.match('index.html', { ignoreSearch: true });
      if (start) return start;
    }
  } catch {
    // Falls through to the offline answer.
  }
  return new Response(null, { status: 504, statusText: 'Offline' });
}
