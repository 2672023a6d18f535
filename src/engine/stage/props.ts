// Props of a staged scene: which ones, where they stand and when they pop in.
import type { SceneView } from '../plan/view';
import { propRevealAt } from '../plan/view';
import { PROP_NAMES, isIn } from '../../data/vocab';
import type { StageFrame } from '../render/stage-frame';
import { clamp, easeBack } from '../math';
import { oval } from '../render/shapes';
import { drawProp } from './prop-art';
import type { PropKind, PropPlace } from './places';

export type { PropKind } from './places';

const FLOAT = new Set(['kite', 'balloon', 'star', 'heart', 'bird', 'lantern']);
const GROUND = new Set(['chair', 'table', 'bicycle', 'boat', 'cat', 'dog']);
const INK = '#1f2937';

/** Where a prop lives: up in the sky, on the ground line, or in between (every text prop). */
export function propKind(name: unknown): PropKind {
  const key = typeof name === 'string' ? name.toLowerCase() : '';
  if (!isIn(PROP_NAMES, key)) return 'mid';
  return FLOAT.has(key) ? 'float' : GROUND.has(key) ? 'ground' : 'mid';
}

/** Size unit of a prop kind, in pixels. */
export function propUnit(kind: PropKind, s: number): number {
  return (kind === 'ground' ? 96 : kind === 'float' ? 72 : 64) * s;
}

type PropScene = { props?: unknown };
type PropView = Pick<SceneView, 'propAt' | 'propsAllAt' | 'shiftMid'>;

/** The part of a staged frame the props read. */
export type PropFrame = Pick<StageFrame, 'c' | 'W' | 'H' | 's' | 'L' | 'T'> & {
  readonly scene: PropScene | null | undefined;
  readonly view: PropView;
};

/**
 * The names to draw: the scene's own list (five at most), then every prop that
 * only an event names, up to six in all, so an event alone can bring a prop in.
 */
export function propList(sc: PropScene | null | undefined, view: Pick<SceneView, 'propAt'>): string[] {
  const own = Array.isArray(sc?.props) ? sc.props : [];
  const list: string[] = [];
  for (const p of own) {
    if (list.length === 5) break;
    if (typeof p === 'string' && p) list.push(p);
  }
  const seen = new Set(list.map((n) => n.toLowerCase()));
  const named = view.propAt && typeof view.propAt === 'object' ? Object.keys(view.propAt) : [];
  for (const name of named) {
    if (list.length >= 6) break;
    if (seen.has(name.toLowerCase())) continue;
    seen.add(name.toLowerCase());
    list.push(name);
  }
  return list;
}

/**
 * Draws the scene's props in their slots, each revealed by its event with a small
 * overshoot. With `places`, the composed places of the scene, each prop stands
 * where the composition put it.
 */
export function drawProps(f: PropFrame, ground: number, places?: readonly PropPlace[]): void {
  const { c, W, H, s, scene: sc, L: local, T: t, view } = f;
  const names = places ? places.map((p) => p.name) : propList(sc, view);
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    const place = places?.[i];
    const at = propRevealAt(view, name);
    if (at !== null && local < at) continue;
    const pop = at !== null ? easeBack((local - at) / 0.35) : 1;
    if (pop <= 0) continue;
    const kind = place?.kind ?? propKind(name);
    const u = place?.u ?? propUnit(kind, s);
    const slot = place?.slot ?? i;
    const x = (place ? place.x : W * (0.15 + 0.175 * i)) + view.shiftMid;
    const bob = Math.sin(t * 2.4 + slot * 1.3) * 8 * s;
    const y = place
      ? place.y + (place.bob ? bob : 0)
      : kind === 'ground'
        ? ground - 0.58 * u
        : kind === 'float'
          ? H * 0.3 + bob
          : ground - H * 0.14 + bob;
    c.save();
    c.globalAlpha *= clamp(pop, 0, 1);
    // The shadow stays full size while the prop swells, so it reads as the spot it lands on.
    if (place ? place.grounded : kind !== 'float')
      oval(c, x, ground + 6 * s, 0.42 * u, 0.09 * u, 'rgba(0,0,0,.2)');
    // A glyph prop takes the fill in force, and the shadow's 20 % black would leave
    // a word faint and an emoji (whose colours browsers fade by the fill's alpha) all
    // but invisible: glyphs get a solid ink instead.
    c.fillStyle = INK;
    const k = Math.max(0.01, pop);
    c.translate(x, y);
    c.scale(k, k);
    c.translate(-x, -y);
    drawProp(c, name, x, y, u, s, t + slot);
    c.restore();
  }
}
