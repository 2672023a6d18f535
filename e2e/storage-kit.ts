// Filling a browser's storage for the tests of a full store: the origin's quota is set
// small when the page opens (harness), then these fill it to the last few bytes.
import type { Page } from 'playwright-core';

/**
 * Fills both stores of the origin: the device store until the browser refuses sixteen
 * bytes, and the key-value store until it refuses a single kilobyte.
 */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const req = indexedDB.open('filler', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('f');
    const db: IDBDatabase = await new Promise((ok, no) => {
      req.onsuccess = () => ok(req.result);
      req.onerror = () => no(new Error(String(req.error)));
    });
    // Random bytes: the store compresses values, and repeated ones would take no room.
    const noise = (n: number) => {
      const a = new Uint8Array(n);
      for (let o = 0; o < n; o += 65536) crypto.getRandomValues(a.subarray(o, o + 65536));
      return a;
    };
    // Halving the piece at each refusal leaves less room than the smallest save needs.
    let piece = 256 * 1024;
    for (let i = 0; i < 4000 && piece >= 16; i++) {
      const tx = db.transaction('f', 'readwrite');
      tx.objectStore('f').put(noise(piece), i);
      const ok = await new Promise((done) => {
        tx.oncomplete = () => done(true);
        tx.onabort = () => done(false);
      });
      if (!ok) piece = Math.floor(piece / 2);
    }
    db.close();
    let size = 512 * 1024;
    for (let i = 0; size >= 1024; i++) {
      try {
        localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

export async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const k of Object.keys(localStorage)) if (k.startsWith('filler-')) localStorage.removeItem(k);
    await new Promise((ok) => {
      const r = indexedDB.deleteDatabase('filler');
      r.onsuccess = r.onerror = r.onblocked = () => ok(null);
    });
  });
}
