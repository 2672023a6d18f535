// The offline worker: keeps the app's own files so the studio opens and works with no
// network after one online visit. Built on its own as "sw.js" at the app's root; the build
// writes the shell list in place of the placeholder below from the files it really emitted.

/** The cache of this build: the build writes its own id (a hash of what it emitted) here. */
const BUILD = '__KUV_BUILD__' as string;
const CACHE = `kuv-${BUILD}`;
/** Pages hold a shared lock under this prefix and their own script's address while they live. */
const PAGE_LOCK = 'kuv-page:';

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
interface MessageLike extends Event {
  readonly data: unknown;
}
interface WorkerScope {
  readonly location: Location;
  readonly navigator: { readonly locks?: LockManager };
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', fn: (e: LifecycleEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: RequestEvent) => void): void;
  addEventListener(type: 'message', fn: (e: MessageLike & LifecycleEvent) => void): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.addEventListener('install', (e) => {
  e.waitUntil(install().finally(() => scope.skipWaiting()));
});

scope.addEventListener('activate', (e) => {
  e.waitUntil(dropOldCaches().finally(() => scope.clients.claim()));
});

// A page that starts tells the worker: the caches of builds no open page runs can go.
scope.addEventListener('message', (e) => {
  if ((e.data as { kuv?: unknown } | null)?.kuv === 'prune') e.waitUntil(dropOldCaches());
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
  // The version record is asked to find out what is new; an answer from a cache would only hide it.
  if (url.pathname.endsWith('/version.json')) return;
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
    SHELL.map(async (path) => {
      try {
        const req = new Request(path, { cache: 'reload' });
        const res = await fetch(req);
        // A host that answers a missing file with its start page must not plant it as that file.
        if (res.ok && res.type === 'basic' && !isPageFor(req, res, path)) await cache.put(req, res);
      } catch {
        // skipped: the next online visit stores it
      }
    }),
  );
}

/** The script addresses of the pages open now, from the locks they hold. */
async function openPages(): Promise<string[] | null> {
  const locks = scope.navigator.locks;
  if (!locks || typeof locks.query !== 'function') return null;
  try {
    const q = await locks.query();
    return [...(q.held ?? []), ...(q.pending ?? [])]
      .map((l) => l.name ?? '')
      .filter((n) => n.startsWith(PAGE_LOCK))
      .map((n) => n.slice(PAGE_LOCK.length));
  } catch {
    return null;
  }
}

/**
 * Drops the caches of other builds, except one whose script a page still runs: that old
 * tab keeps loading its own files (its export code, say) until it reloads.
 */
async function dropOldCaches(): Promise<void> {
  try {
    const own = await caches.open(CACHE);
    // Scripts of open pages that this build does not have: their build's cache stays.
    const needed: string[] = [];
    for (const script of (await openPages()) ?? [])
      if (!(await own.match(script, MATCH))) needed.push(script);
    const names = (await caches.keys()).filter((n) => n.startsWith('kuv-') && n !== CACHE);
    await Promise.all(
      names.map(async (n) => {
        const c = await caches.open(n);
        for (const script of needed) if (await c.match(script, MATCH)) return;
        await caches.delete(n);
      }),
    );
  } catch {
    // A cache store that refuses leaves the old copies; the app still works online.
  }
}

// A server that adds "Vary: Origin" would otherwise make a module script, asked for with an
// origin, miss the copy installed without one.
const MATCH: CacheQueryOptions = { ignoreSearch: true, ignoreVary: true };

/** A start page answered for something else: the server's fallback for a file it does not have. */
function isPageFor(req: Request, res: Response, shellPath?: string): boolean {
  if (req.mode === 'navigate' || shellPath === './') return false;
  const type = res.headers.get('content-type') ?? '';
  const path = new URL(req.url).pathname;
  return /text\/html/i.test(type) && !/(\/|\.html?)$/i.test(path);
}

/**
 * Network first, so a release reaches users at their next online visit; the cache when
 * offline, and for a file the server no longer has (an old tab after a release).
 */
async function answer(e: RequestEvent, req: Request): Promise<Response> {
  let res: Response;
  try {
    res = await fetch(req);
  } catch {
    return fromCache(req);
  }
  if (req.mode !== 'navigate' && (!res.ok || isPageFor(req, res))) {
    const kept = await cached(req);
    if (kept) return kept;
    // Never stored: a start page under a script's address would break the next offline start.
    return isPageFor(req, res) ? new Response(null, { status: 404, statusText: 'Not Found' }) : res;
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

/** This build's copy first, then one kept for a page of an older build. */
async function cached(req: Request): Promise<Response | undefined> {
  try {
    const own = await (await caches.open(CACHE)).match(req, MATCH);
    return own ?? (await caches.match(req, MATCH));
  } catch {
    return undefined;
  }
}

async function fromCache(req: Request): Promise<Response> {
  try {
    const hit = await cached(req);
    if (hit) return hit;
    if (req.mode === 'navigate') {
      const start = await (await caches.open(CACHE)).match('index.html', MATCH);
      if (start) return start;
    }
  } catch {
    // Falls through to the offline answer.
  }
  return new Response(null, { status: 504, statusText: 'Offline' });
}
