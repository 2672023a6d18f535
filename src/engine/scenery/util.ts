export const TAU = Math.PI * 2;

/** Remainder that is never negative, so wrapping tracks behave for any time. */
export const pmod = (a: number, m: number): number => ((a % m) + m) % m;
