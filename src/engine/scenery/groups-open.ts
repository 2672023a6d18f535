// Groups of scenery shared by several open-air settings (and the festival's hill).
import type { Ctx } from '../render/surface';
import { mixHex } from '../render/toolkit';
import { rnd } from '../math';
import { oval } from '../render/shapes';
import { grassRow, flowerRow, hill, house, tree } from './pieces';
import type { SkyTriple } from './types';

/** The top line and amplitude of the distant hill, which the sky painter also needs. */
export const DISTANT_HILL = { top: 0.58, amp: 34 } as const;

/** `floor`: the back-layer height below which the ground or water hides everything. */
export function distantHill(c: Ctx, W: number, H: number, s: number, sky: SkyTriple, floor?: number): void {
  hill(c, W, H, DISTANT_HILL.top * H, DISTANT_HILL.amp * s, mixHex(sky.bottom, '#ffffff', 0.3), s, floor);
}

const DISTANT_TREE = mixHex('#166534', '#ffffff', 0.25);

export function distantTrees(c: Ctx, W: number, H: number, s: number): void {
  for (let i = 0; i < 8; i++)
    tree(c, -0.1 * W + 0.17 * W * i, 0.66 * H, (110 + 50 * rnd(i)) * s, s, DISTANT_TREE);
}

const FAR_WALL_1 = mixHex('#fef3c7', '#ffffff', 0.3);
const FAR_ROOF_1 = mixHex('#b91c1c', '#ffffff', 0.25);
const FAR_WALL_2 = mixHex('#e0f2fe', '#ffffff', 0.3);
const FAR_ROOF_2 = mixHex('#92400e', '#ffffff', 0.25);

/**
 * Two far cottages in the gaps between the near houses and trees: straight behind
 * the near cottages their roofs read as a second roof on the same house.
 */
export function distantHouses(c: Ctx, W: number, H: number, s: number): void {
  house(c, 0.31 * W, 0.68 * H, 84 * s, 66 * s, s, FAR_WALL_1, FAR_ROOF_1);
  house(c, 0.72 * W, 0.67 * H, 74 * s, 60 * s, s, FAR_WALL_2, FAR_ROOF_2);
}

export interface FenceLook {
  /** Fence and rails in the silhouette colour (forest, night). */
  readonly darkFence: boolean;
  /** Grass in the silhouette colour (night only). */
  readonly darkGrass: boolean;
  readonly flowers: boolean;
  /** The field's second, tall wheat-coloured grass row. */
  readonly tallGrass: boolean;
}

/** Pickets with a gap in the middle of the frame, two rails, grass, and optional extras. */
export function fenceAndGrass(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  silhouette: string,
  look: FenceLook,
): void {
  const picket = look.darkFence ? silhouette : '#8a5a2b';
  for (let i = 0; i < 12; i++) {
    const fx = -0.2 * W + 0.13 * W * i;
    if (fx > 0.3 * W && fx < 0.68 * W) continue;
    // Post and cap in one path, so a translucent silhouette is not painted twice where they meet.
    c.fillStyle = picket;
    c.beginPath();
    c.rect(fx, H - 74 * s, 12 * s, 74 * s);
    c.moveTo(fx - 2 * s, H - 74 * s);
    c.lineTo(fx + 14 * s, H - 74 * s);
    c.lineTo(fx + 6 * s, H - 92 * s);
    c.closePath();
    c.fill();
  }
  c.fillStyle = look.darkFence ? silhouette : '#a06a35';
  c.fillRect(-0.25 * W, H - 58 * s, 0.55 * W, 9 * s);
  c.fillRect(0.7 * W, H - 58 * s, 0.55 * W, 9 * s);
  grassRow(c, W, H + 6 * s, s, look.darkGrass ? silhouette : '#1e6b2e', 5, 52);
  if (look.flowers) flowerRow(c, W, H - 8 * s, s, 31);
  if (look.tallGrass) grassRow(c, W, H + 4 * s, s, '#a16207', 9, 84);
}

/** Foam arcs along the bottom edge and two rocks. */
export function watersEdge(c: Ctx, W: number, H: number, s: number, t: number): void {
  c.strokeStyle = 'rgba(255,255,255,.8)';
  c.lineWidth = 6 * s;
  c.lineCap = 'round';
  for (let k = 0; k < 6; k++) {
    const cx = -0.05 * W + 0.21 * W * k + 12 * s * Math.sin(2 * t + k);
    const cy = H - 26 * s - 26 * s * (k % 2);
    c.beginPath();
    c.arc(cx, cy, 52 * s, 0.1 * Math.PI, 0.9 * Math.PI);
    c.stroke();
  }
  oval(c, 0.06 * W, H - 8 * s, 90 * s, 34 * s, '#57534e');
  oval(c, 0.95 * W, H - 6 * s, 76 * s, 30 * s, '#44403c');
}

/** The light strip along the shore, drawn after a water setting's boats. */
export function shoreStrip(c: Ctx, W: number, H: number, s: number): void {
  c.fillStyle = 'rgba(255,255,255,.25)';
  c.fillRect(-0.3 * W, 0.78 * H - 6 * s, 1.6 * W, 10 * s);
}
