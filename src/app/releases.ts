// The page's side of the offline worker: it says which build it runs (so the worker keeps
// that build's files while it is open), and tells the user when a new release has taken over.

export const RELEASE_MSG = {
  ready: 'নতুন সংস্করণ এসেছে — আবার খুলুন',
  reopen: 'আবার খুলুন',
} as const;

/** Every few hours an open studio asks whether a release came out. */
export const UPDATE_CHECK_MS = 3 * 60 * 60 * 1000;

const PAGE_LOCK = 'kuv-page:';

/** The address of this build's own script: the name carries the build's content hash. */
function ownScript(): string {
  return import.meta.url;
}

/** Holds a shared lock for the page's life, named by its script; released when the page ends. */
function holdBuildLock(): void {
  try {
    const locks = (navigator as { locks?: LockManager }).locks;
    if (!locks || typeof locks.request !== 'function') return;
    void locks
      .request(`${PAGE_LOCK}${ownScript()}`, { mode: 'shared' }, () => new Promise<void>(() => undefined))
      .catch(() => undefined);
  } catch {
    // without the lock a new release may drop this build's files; online it still works
  }
}

function showReady(): void {
  if (document.getElementById('release-bar')) return;
  const bar = document.createElement('div');
  bar.id = 'release-bar';
  bar.className = 'release-bar';
  bar.setAttribute('role', 'status');
  const text = document.createElement('span');
  text.textContent = RELEASE_MSG.ready;
  const btn = document.createElement('button');
  btn.type = 'button';
  btn.className = 'btn primary';
  btn.textContent = RELEASE_MSG.reopen;
  btn.addEventListener('click', () => location.reload());
  bar.append(text, btn);
  document.body.append(bar);
}

/** Wires the page to its offline worker once the worker is registered. */
export function followReleases(reg: ServiceWorkerRegistration): void {
  holdBuildLock();
  const sw = navigator.serviceWorker;
  let hadController = sw.controller !== null;
  const prune = () => sw.controller?.postMessage({ kuv: 'prune' });
  prune();
  sw.addEventListener('controllerchange', () => {
    // The first visit's worker taking control is no release; a worker replacing another is.
    if (hadController) showReady();
    hadController = true;
    prune();
  });
  const check = () => void reg.update().catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, UPDATE_CHECK_MS);
}
