// The engine's ground floor: plain arithmetic that every floor above may use.
// Nothing here draws, reads a plan or keeps state.

/** A whole turn, in radians. */
export const TAU = Math.PI * 2;

export function clamp(v: number, a: number, b: number): number {
  return Math.min(b, Math.max(a, v));
}

// ---- easing -----------------------------------------------------------------

export function ease(x: number): number {
  const t = clamp(x, 0, 1) || 0;
  return 1 - (1 - t) ** 3;
}

export function easeBack(x: number): number {
  const t = clamp(x, 0, 1) || 0;
  if (t === 0) return 0; // the formula leaves a rounding residue at 0
  const c = 1.70158;
  return 1 + (c + 1) * (t - 1) ** 3 + c * (t - 1) ** 2;
}

export function easeInOut(x: number): number {
  const t = clamp(x, 0, 1) || 0;
  return t < 0.5 ? 4 * t ** 3 : 1 - (2 - 2 * t) ** 3 / 2;
}

// ---- seeded variation ---------------------------------------------------------
// Frames vary only through these, so the same plan and instant give the same pixels.

export function rnd(i: number): number {
  const x = Math.sin(127.1 * i + 311.7) * 43758.5453;
  return x - Math.floor(x);
}

export function hashSeed(text: string | null | undefined): number {
  const t = text ?? '';
  let h = 0;
  for (let k = 0; k < t.length; k++) h = (h * 31 + t.charCodeAt(k)) % 997;
  return h / 997;
}
