// A cartoon episode frame: the set, the cast with name labels, props, light,
// the kicker and title, and the speaker's bubble.
import type { SceneView } from '../plan/view';
import { drawKicker, drawTitleWords } from '../render/painters';
import type { StageFrame } from '../render/stage-frame';
import type { Ctx } from '../render/surface';
import { clamp, ease } from '../math';
import { font } from '../render/toolkit';
import { rr } from '../render/shapes';
import { drawBackground, drawForeground } from '../scenery';
import { kickerPlace } from './brand-room';
import { paintBubble } from './bubble';
import { drawBank } from './bank';
import { composeCartoon, type Composition } from './composition';
import { titleBackdrop, titleEdge, titleInk, titlePlate } from './title-ink';
import { INDOOR, settingOf } from '../scenery/colors';
import { placeCast, type Placement } from './cast';
import { lightOverlay } from './light';
import { drawProps } from './props';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The stage camera: shake, zoom about the frame centre and tilt. The caller saves and restores. */
export function applyCamera(c: Ctx, W: number, H: number, view: SceneView): void {
  c.translate(W / 2 + view.shakeX, H / 2 + view.shakeY);
  c.scale(view.zoom, view.zoom);
  c.translate(-W / 2, -H / 2 + view.tiltY);
}

/** The time a title runs on: from its title event when the scene has one. */
export function titleTime(view: Pick<SceneView, 'titleAt'>, local: number): number {
  return view.titleAt !== null ? Math.max(0, local - view.titleAt) : local;
}

/**
 * The composition of a cartoon scene, kept for the scene's frames: it is a
 * function of the scene, the plan's cast, the frame size and the options that
 * place texts, and of the text widths (a font arriving later changes them).
 */
const composed = new WeakMap<object, { key: string; plan: unknown; comp: Composition }>();

export function cartoonComposition(
  f: Pick<StageFrame, 'c' | 'W' | 'H' | 's' | 'plan' | 'scene' | 'options' | 'view'>,
): Composition {
  const { c, W, H, s, plan, scene: sc, options: opts, view } = f;
  c.save();
  c.font = font(700, 38 * s);
  const probe = c.measureText('আমরা KUV').width;
  c.restore();
  const key = `${W}x${H}|${String(opts?.captionStyle)}|${String(opts?.brand)}|${probe.toFixed(2)}`;
  const hit = composed.get(sc);
  if (hit && hit.key === key && hit.plan === plan) return hit.comp;
  const comp = composeCartoon({ c, W, H, s, plan, scene: sc, options: opts, view });
  composed.set(sc, { key, plan, comp });
  return comp;
}

/** Name labels where the composition put them, following their members' moves. */
function nameLabels(c: Ctx, placed: Placement, comp: Composition, s: number): void {
  c.save();
  c.font = font(800, 30 * s);
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  const base = c.globalAlpha;
  placed.members.forEach((m, k) => {
    const box = comp.labels[k];
    const rest = comp.members[k];
    if (!box || !rest || !(m.alpha > 0.01) || !m.ch.name) return;
    const dx = m.x - rest.x + (m.shownX - m.x);
    c.globalAlpha = base * m.alpha;
    rr(c, box.x0 + dx, box.y0, box.x1 - box.x0, box.y1 - box.y0, 23 * s);
    c.fillStyle = 'rgba(0,0,0,.55)';
    c.fill();
    c.fillStyle = '#ffffff';
    c.fillText(m.ch.name, (box.x0 + box.x1) / 2 + dx, box.y0 + 24 * s);
  });
  c.restore();
}

export function drawCartoon(f: StageFrame): void {
  const { c, W, H, s, style: st, scene: sc, L: local, options: opts, view } = f;
  const comp = cartoonComposition(f);
  c.save();
  applyCamera(c, W, H, view);
  drawBackground(f);
  if (comp.land) drawBank(c, text(sc.bg), W, H, s, comp.land.y0);
  const placed = placeCast(f, false, comp.members);
  drawProps(f, comp.ground, comp.props);
  drawForeground(f);
  nameLabels(c, placed, comp, s);
  c.restore();
  const sp = comp.members.find((m) => m.speaker);
  lightOverlay(
    c,
    W,
    H,
    view,
    s,
    sp && {
      x: W / 2 + view.shakeX + view.zoom * (sp.x + view.rawShift * 0.55 - W / 2),
      y: H / 2 + view.shakeY + view.zoom * (sp.ground - 0.55 * sp.h - H / 2 + view.tiltY),
      r: 0.75 * sp.h * view.zoom,
    },
  );

  const kicker = text(sc.kicker);
  const kp = kickerPlace(c, W, s, kicker, H * 0.09, opts);
  drawKicker(c, kicker, kp.x, H * 0.09, s, st, local, kp.maxWidth);
  const title = comp.title;
  if (title) {
    const ink = titleInk(st, titleBackdrop(sc.bg, view.light, st));
    // A room's wall is busy with frames, shelves and clocks: the title gets a plate of its own.
    if (INDOOR.has(settingOf(sc.bg)) && titleTime(view, local) > 0.15) {
      const b = title.box;
      c.save();
      c.globalAlpha *= ease((titleTime(view, local) - 0.15) / 0.4);
      rr(c, b.x0 - 10 * s, b.y0 - 6 * s, b.x1 - b.x0 + 20 * s, b.y1 - b.y0 + 12 * s, 18 * s);
      c.fillStyle = titlePlate(ink.text);
      c.fill();
      c.restore();
    }
    drawTitleWords(
      c,
      title.text,
      title.x,
      title.y,
      title.width,
      title.size,
      ink,
      titleTime(view, local),
      0.15,
      titleEdge(ink.text),
    );
  }

  const bp = ease((local - 0.35) / 0.4);
  const bubble = comp.bubble;
  if (bp > 0 && bubble) {
    // The bubble is drawn outside the camera, and follows the speaker's head as the camera moves it.
    const sp = comp.members.find((m) => m.speaker) ?? comp.members[0];
    let dx = 0;
    let dy = 0;
    if (sp) {
      // A speaker who walks takes the bubble along, kept inside the frame.
      const on = placed.members.find((m) => m.speaker);
      const travel = on ? on.shownX - on.x : 0;
      const hx = sp.x + travel + view.rawShift * (0.55 + view.depth * (sp.depth - 0.6) * 0.35);
      const hy = sp.ground - 0.87 * sp.h;
      const sx = W / 2 + view.shakeX + view.zoom * (hx - W / 2);
      const sy = H / 2 + view.shakeY + view.zoom * (hy - H / 2 + view.tiltY);
      dx = Number.isFinite(sx) ? sx - sp.x : 0;
      // A speaker who walks takes the bubble along, as far as the frame's edge.
      if (travel !== 0) dx = clamp(dx, 6 * s - bubble.box.x0, W - 6 * s - bubble.box.x1);
      dy = Number.isFinite(sy) ? sy - hy : 0;
    }
    c.save();
    c.globalAlpha *= bp;
    paintBubble(c, bubble, s, dx, dy);
    c.restore();
  }
}
