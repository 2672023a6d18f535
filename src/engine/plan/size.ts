import { SIZES, type Size } from '../../data/vocab';

/** The size a plan takes when it names none of the known ones. */
export const DEFAULT_SIZE: Size = '720x1280';

/** A frame's width and height in pixels, for a plan or a size text; the default size for anything unknown. */
export function frameSize(plan: { size?: unknown } | string | null | undefined): { w: number; h: number } {
  const raw = typeof plan === 'string' ? plan : plan?.size;
  const size = (SIZES as readonly unknown[]).includes(raw) ? (raw as Size) : DEFAULT_SIZE;
  const [w, h] = size.split('x').map(Number) as [number, number];
  return { w, h };
}
