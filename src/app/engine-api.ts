// The engine as the studio calls it: the one way the app reaches the engine. Each
// member is looked up on the published KUVEngine at use, so the page, the Android
// shell and browser tests all go through the same object (a test may replace one).
import { KUVEngine, type KUVEngineApi } from '../engine';

type Calls = {
  [
    K in keyof KUVEngineApi as KUVEngineApi[K] extends (...a: never[]) => unknown ? K : never
  ]: KUVEngineApi[K];
};

type Lists = {
  [K in keyof KUVEngineApi as KUVEngineApi[K] extends string[] ? K : never]: KUVEngineApi[K];
};

/** The pure readers the screens need at every render; they are never missing. */
type Reader = 'frameSize' | 'durOf' | 'safeColor' | 'styleTable';

function published(): Partial<KUVEngineApi> {
  return (globalThis as { KUVEngine?: unknown }).KUVEngine ?? KUVEngine;
}

/** The engine operation by name, or undefined when this build lacks it. */
export function eng<K extends keyof Calls>(name: K): Calls[K] | undefined {
  const e = published() as Partial<Calls>;
  const f = e[name];
  return typeof f === 'function' ? (f.bind(e) as Calls[K]) : undefined;
}

/** A pure reader of the engine: the published one, else this build's own. */
export function engRead<K extends Reader>(name: K): KUVEngineApi[K] {
  return (eng(name) as KUVEngineApi[K] | undefined) ?? KUVEngine[name];
}

/** A vocabulary the engine publishes, as a fresh list. */
export function engList<K extends keyof Lists>(name: K): string[] {
  const list: unknown = published()[name];
  return Array.isArray(list) ? list.map(String) : KUVEngine[name].slice();
}
