/** Median and 95th percentile of a list of figures. */
export function stats(xs: number[]): { median: number; p95: number; n: number } {
  const s = xs.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * (s.length - 1)))] ?? NaN;
  return { median: at(0.5), p95: at(0.95), n: s.length };
}

export const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
