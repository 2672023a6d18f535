// The Android shell's bridge. Without the shell none of these members exist;
// a member that is missing, not callable or throws counts as absent, and the
// caller takes its web path. Nothing is reported for the bridge itself.

type Bridge = Record<string, unknown>;

function bridge(): Bridge | null {
  try {
    const b = (globalThis as { KUVNative?: unknown }).KUVNative;
    return b !== null && (typeof b === 'object' || typeof b === 'function') ? (b as Bridge) : null;
  } catch {
    return null;
  }
}

/** True when the bridge offers `name` as something callable. */
export function hasNative(name: string): boolean {
  try {
    return typeof bridge()?.[name] === 'function';
  } catch {
    return false;
  }
}

const ABSENT: unique symbol = Symbol('absent');

/** Calls a bridge member; ABSENT when it is missing or throws. */
export function callNative(name: string, ...args: unknown[]): unknown {
  try {
    const b = bridge();
    const fn = b?.[name];
    if (typeof fn !== 'function') return ABSENT;
    return (fn as (...a: unknown[]) => unknown).apply(b, args);
  } catch {
    return ABSENT;
  }
}

export function isAbsent(v: unknown): boolean {
  return v === ABSENT;
}

/** True only when the shell says the text is on the system clipboard. */
export function nativeSetClipboard(text: string): boolean {
  return callNative('setClipboardText', text) === true;
}

/** The shell's clipboard text, or null when the shell gives no text. */
export function nativeGetClipboard(): string | null {
  const v = callNative('getClipboardText');
  return typeof v === 'string' ? v : null;
}

/** Defines the function the shell calls whenever the app returns to the foreground. */
export function onNativeResume(fn: () => void): void {
  (globalThis as { __kuvOnResume?: () => void }).__kuvOnResume = () => {
    try {
      fn();
    } catch (e) {
      console.warn('resume handling failed', e);
    }
  };
}
