// Several drawing helpers for the export drawn ahead of time. Frames are asked
// for in order, drawn at once on the helpers, and taken back in order. Where the
// platform has no helpers, or they cannot load the studio fonts, the caller
// draws on its own thread instead.
import type { Plan } from '../plan/types';
import type { FrameOptions } from '../render/options';
import { deviceCores } from './offline-groups';
import type { FaceRule, FromWorker, ToWorker } from './offline-worker';

/** Longest wait for the helpers to load the fonts before drawing without them. */
const READY_WAIT_MS = 8000;

export interface DrawPool {
  /** Asks for frame k at t. */
  ask(k: number, t: number, opts: FrameOptions): void;
  /** Frame k, once drawn. */
  take(k: number): Promise<ImageBitmap>;
  close(): void;
  size: number;
}

/** The page's font faces, sources resolved against their style sheets. */
export function pageFaces(): FaceRule[] {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return [];
  const out: FaceRule[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin
    }
    const base = sheet.href ?? doc.baseURI;
    for (const rule of Array.from(rules)) {
      if (typeof CSSFontFaceRule !== 'function' || !(rule instanceof CSSFontFaceRule)) continue;
      const st = rule.style;
      const source = st
        .getPropertyValue('src')
        .replace(/url\((['"]?)([^'")]+)\1\)/g, (_m, _q, u: string) => `url("${new URL(u, base).href}")`);
      const family = st.getPropertyValue('font-family').replace(/^['"]|['"]$/g, '');
      if (!family || !source) continue;
      out.push({
        family,
        source,
        weight: st.getPropertyValue('font-weight'),
        style: st.getPropertyValue('font-style'),
        unicodeRange: st.getPropertyValue('unicode-range'),
      });
    }
  }
  return out;
}

function helperCount(): number {
  const n = deviceCores();
  // The encoder and the page's own thread need cores too.
  return Math.max(1, Math.min(4, Math.floor(n / 2)));
}

/** Starts the helpers; null where they cannot draw the studio's frames. */
export async function startPool(
  width: number,
  height: number,
  plan: Plan,
  logo?: FrameOptions['logo'],
): Promise<DrawPool | null> {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  const workers: Worker[] = [];
  const waiting = new Map<number, { ok: (b: ImageBitmap) => void; no: (e: Error) => void }>();
  const done = new Map<number, Promise<ImageBitmap>>();
  const close = () => {
    for (const w of workers) w.terminate();
    workers.length = 0;
    // Frames still awaited end as failures rather than waiting forever.
    for (const entry of waiting.values()) entry.no(new Error('drawing helpers closed'));
    waiting.clear();
    done.clear();
  };
  try {
    const styles = (globalThis as { KUV_DATA?: { styles?: unknown } }).KUV_DATA?.styles ?? null;
    const init: ToWorker = {
      type: 'init',
      width,
      height,
      plan,
      styles,
      faces: pageFaces(),
      logo: logo ?? null,
    };
    const ready: Promise<boolean>[] = [];
    for (let i = 0; i < helperCount(); i++) {
      const w = new Worker(new URL('./offline-worker.ts', import.meta.url), { type: 'module' });
      workers.push(w);
      ready.push(
        new Promise<boolean>((ok) => {
          w.onmessage = (e: MessageEvent<FromWorker>) => {
            const m = e.data;
            if (m.type === 'ready') return ok(m.ok);
            const entry = waiting.get(m.k);
            if (!entry) return;
            waiting.delete(m.k);
            if (m.type === 'frame') entry.ok(m.bitmap);
            else entry.no(new Error(m.message));
          };
          w.onerror = () => {
            ok(false);
            for (const entry of waiting.values()) entry.no(new Error('drawing helper stopped'));
            waiting.clear();
          };
        }),
      );
      w.postMessage(init);
    }
    const timeout = new Promise<boolean[]>((ok) => setTimeout(() => ok([false]), READY_WAIT_MS));
    const all = await Promise.race([Promise.all(ready), timeout]);
    if (!all.every(Boolean)) {
      close();
      return null;
    }
  } catch {
    close();
    return null;
  }
  let asked = 0;
  return {
    size: workers.length,
    ask(k, t, opts) {
      // Turn by turn in the order asked, whatever the frames' numbers.
      const w = workers[asked++ % workers.length];
      if (!w) {
        const closed = Promise.reject(new Error('drawing helpers closed'));
        closed.catch(() => undefined);
        done.set(k, closed);
        return;
      }
      const p = new Promise<ImageBitmap>((ok, no) => {
        waiting.set(k, { ok, no });
      });
      p.catch(() => undefined); // a frame never taken (a cancel) must not be reported
      done.set(k, p);
      // The logo went with the helpers' start; it is not copied with every frame.
      const { logo: _sent, ...rest } = opts;
      w.postMessage({ type: 'frame', k, t, opts: rest } satisfies ToWorker);
    },
    take(k) {
      const p = done.get(k) ?? Promise.reject(new Error(`frame ${k} was not asked for`));
      done.delete(k);
      return p;
    },
    close,
  };
}
