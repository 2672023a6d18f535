// The engine as the studio screens call it. Each member is looked up on the
// published KUVEngine at use, so the page, the Android shell and browser tests
// all go through the same object, and a missing member is simply skipped.
import { KUVEngine, type KUVEngineApi } from '../engine';

type Calls = {
  [
    K in keyof KUVEngineApi as KUVEngineApi[K] extends (...a: never[]) => unknown ? K : never
  ]: KUVEngineApi[K];
};

/** The engine operation by name, or undefined when this build lacks it. */
export function eng<K extends keyof Calls>(name: K): Calls[K] | undefined {
  const e = ((globalThis as { KUVEngine?: unknown }).KUVEngine ?? KUVEngine) as Partial<Calls>;
  const f = e[name];
  return typeof f === 'function' ? (f.bind(e) as Calls[K]) : undefined;
}
