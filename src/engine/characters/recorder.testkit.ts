// Test helper: a real Skia surface whose drawing calls are also written down,
// so a test can ask what was filled or stroked, where, in which colour.
import { createCanvas } from '@napi-rs/canvas';
import type { Ctx } from '../render/surface';

/**
 * Coordinates are kept as the caller passed them, before any transform; to find a place on the
 * canvas, combine them with the op's m.
 */
export type Seg =
  | { k: 'moveTo' | 'lineTo'; x: number; y: number }
  | { k: 'arc'; x: number; y: number; r: number; a0: number; a1: number }
  | { k: 'ellipse'; x: number; y: number; rx: number; ry: number; rot: number; a0: number; a1: number }
  | { k: 'quad' | 'bezier' | 'rect' | 'arcTo'; args: number[] };

/**
 * The state at the moment of painting. The style is unknown because it can be a gradient object as
 * well as a colour string.
 */
export interface Op {
  op: 'fill' | 'stroke' | 'fillRect' | 'fillText';
  style: unknown;
  lineWidth: number;
  alpha: number;
  path: Seg[];
  text?: string;
  args?: number[];
  /** The transform in force: a, b, c, d, e, f. */
  m: [number, number, number, number, number, number];
}

export interface Recording {
  ctx: Ctx;
  ops: Op[];
  /** Deepest save nesting reached and the nesting left at the end. */
  depth(): { now: number; min: number };
  clear(): void;
}

function transformOf(real: Record<string, unknown>): Op['m'] {
  const t = (real.getTransform as () => DOMMatrix).call(real);
  return [t.a, t.b, t.c, t.d, t.e, t.f];
}

export function recorder(w = 1200, h = 1600): Recording {
  const real = createCanvas(w, h).getContext('2d') as unknown as Record<string, unknown>;
  const ops: Op[] = [];
  let path: Seg[] = [];
  // Styles are tracked here as assigned, because a canvas hands colours back in its own normalised
  // spelling and a test comparing with the source string would then miss them.
  let fill: unknown = '#000000';
  let stroke: unknown = '#000000';
  let now = 0;
  let min = 0;
  const styles: { fill: unknown; stroke: unknown }[] = [];
  // The path is copied because later segments go into the same array. The extra fields are spread
  // last, so fillRect and fillText can replace the path with an empty one: neither paints the
  // current path.
  const snap = (op: Op['op'], style: unknown, extra: Partial<Op> = {}): Op => ({
    op,
    style,
    m: transformOf(real),
    lineWidth: real.lineWidth as number,
    alpha: real.globalAlpha as number,
    path: path.slice(),
    ...extra,
  });
  // Methods without an entry here, such as closePath or clip, still reach the real canvas but
  // leave no record.
  const hooks: Record<string, (a: number[], raw: unknown[]) => unknown> = {
    beginPath: () => (path = []),
    moveTo: ([x = 0, y = 0]) => path.push({ k: 'moveTo', x, y }),
    lineTo: ([x = 0, y = 0]) => path.push({ k: 'lineTo', x, y }),
    arc: ([x = 0, y = 0, r = 0, a0 = 0, a1 = 0]) => path.push({ k: 'arc', x, y, r, a0, a1 }),
    ellipse: ([x = 0, y = 0, rx = 0, ry = 0, rot = 0, a0 = 0, a1 = 0]) =>
      path.push({ k: 'ellipse', x, y, rx, ry, rot, a0, a1 }),
    quadraticCurveTo: (a) => path.push({ k: 'quad', args: a }),
    bezierCurveTo: (a) => path.push({ k: 'bezier', args: a }),
    arcTo: (a) => path.push({ k: 'arcTo', args: a }),
    rect: (a) => path.push({ k: 'rect', args: a }),
    fill: () => ops.push(snap('fill', fill)),
    stroke: () => ops.push(snap('stroke', stroke)),
    fillRect: (a) => ops.push(snap('fillRect', fill, { path: [], args: a })),
    fillText: (a, raw) =>
      ops.push(snap('fillText', fill, { path: [], text: String(raw[0]), args: a.slice(1) })),
    save: () => {
      now++;
      // The real restore brings its styles back without passing through the set trap, so the
      // tracked pair needs its own stack.
      styles.push({ fill, stroke });
    },
    restore: () => {
      now--;
      min = Math.min(min, now);
      const s = styles.pop();
      // With nothing saved the colours stay as they are, just as a canvas ignores a surplus
      // restore.
      if (s) ({ fill, stroke } = s);
    },
  };
  const ctx = new Proxy(real, {
    get(target, key) {
      const v = target[key as string];
      if (typeof v !== 'function') return v;
      const hook = hooks[key as string];
      return (...args: unknown[]) => {
        // The hook runs before the real call, so a snapshot sees the transform and alpha that the
        // painting will use. The method is then applied to the target, since native canvas methods
        // reject a proxy as their receiver.
        hook?.(args as number[], args);
        return (v as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
    set(target, key, value) {
      if (key === 'fillStyle') fill = value;
      if (key === 'strokeStyle') stroke = value;
      target[key as string] = value;
      return true;
    },
  }) as unknown as Ctx;
  return {
    ctx,
    ops,
    // min starts at 0 and is the lowest nesting seen: -1 means one restore too many, while a now
    // above 0 means a save left open.
    depth: () => ({ now, min }),
    clear: () => {
      // Emptied in place because the caller holds this same array. The nesting counters and
      // tracked styles carry on.
      ops.length = 0;
      path = [];
    },
  };
}

/** The ops painted in one colour. */
export const inColor = (ops: Op[], color: string): Op[] => ops.filter((o) => o.style === color);

/** Every ellipse segment of the given ops. */
export function ellipses(ops: Op[]) {
  // A path that is filled and then stroked belongs to two ops, so its ellipses appear twice here.
  return ops.flatMap((o) => o.path.filter((s): s is Extract<Seg, { k: 'ellipse' }> => s.k === 'ellipse'));
}

/** Every arc segment of the given ops. */
export function arcs(ops: Op[]) {
  return ops.flatMap((o) => o.path.filter((s): s is Extract<Seg, { k: 'arc' }> => s.k === 'arc'));
}
