// A cartoon episode frame: the set, the cast with name labels, props, light,
// the kicker and title, and the speaker's bubble.
import { SAMPLE_TITLE } from '../plan/scene';
import type { SceneView } from '../plan/view';
import type { FrameOptions } from '../render/options';
import { captionTop } from '../render/captions';
import { drawKicker, drawTitleWords } from '../render/painters';
import type { StageFrame } from '../render/stage-frame';
import type { Ctx } from '../render/surface';
import { ease } from '../math';
import { font } from '../render/toolkit';
import { rr } from '../render/shapes';
import { drawBackground, drawForeground } from '../scenery';
import { kickerPlace } from './brand-room';
import { drawBubble } from './bubble';
import { fitTitleAndBubble } from './title-bubble';
import { titleBackdrop, titleInk } from './title-ink';
import { placeCast, type PlacedMember, type Placement } from './cast';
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
 * The bubble's bottom edge: 0.43 H, where it sits just over a standing speaker's
 * head on tall frames. On wide frames the figures stand taller than that line, so
 * the bubble rises until it covers no more than the top of the speaker's hair: the
 * head's centre is 0.87 h above the feet and its radius 0.16 h, so the eyes stay
 * clear below 0.95 h.
 */
export function bubbleBottom(
  H: number,
  speaker: Pick<PlacedMember, 'ground' | 'h'> | undefined,
  view: Pick<SceneView, 'zoom' | 'tiltY' | 'shakeY'>,
): number {
  if (!speaker) return H * 0.43;
  // The hairline as the camera shows it: the bubble is drawn outside the camera.
  const hair = speaker.ground - 0.95 * speaker.h;
  const y = H / 2 + view.shakeY + view.zoom * (hair - H / 2 + view.tiltY);
  return Number.isFinite(y) ? Math.min(H * 0.43, y) : H * 0.43;
}

/**
 * The name labels, under each member's feet; on frames where that would put them
 * behind the caption (square and wide ones), raised to end just above its top.
 * `lowest` is that limit in stage coordinates.
 */
function nameLabels(c: Ctx, placed: Placement, s: number, lowest = Infinity): void {
  c.save();
  c.font = font(800, 30 * s);
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  const base = c.globalAlpha;
  for (const m of placed.members) {
    if (!(m.alpha > 0.01) || !m.ch.name) continue;
    const w = c.measureText(m.ch.name).width + 34 * s;
    const top = Math.min(m.ground + 18 * s, lowest - 46 * s);
    c.globalAlpha = base * m.alpha;
    rr(c, m.x - w / 2, top, w, 46 * s, 23 * s);
    c.fillStyle = 'rgba(0,0,0,.55)';
    c.fill();
    c.fillStyle = '#ffffff';
    c.fillText(m.ch.name, m.x, top + 24 * s);
  }
  c.restore();
}

/**
 * Where the labels must end, in the camera's coordinates, to stay above the
 * caption the frame draws for the spoken line (none without one). The caption's
 * place counts even while captions are off, so the labels do not jump.
 */
function labelsFloor(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  say: string,
  view: Pick<SceneView, 'zoom' | 'tiltY' | 'shakeY'>,
  opts: Readonly<FrameOptions> | null | undefined,
): number {
  if (!say.trim()) return Infinity;
  const style = typeof opts?.captionStyle === 'string' ? opts.captionStyle : 'karaoke';
  const screen = captionTop(c, W, H, say, style) - 6 * s;
  const y = (screen - H / 2 - view.shakeY) / (view.zoom || 1) + H / 2 - view.tiltY;
  return Number.isFinite(y) ? y : Infinity;
}

export function drawCartoon(f: StageFrame): void {
  const { c, W, H, s, style: st, scene: sc, L: local, options: opts, view } = f;
  c.save();
  applyCamera(c, W, H, view);
  drawBackground(f);
  const placed = placeCast(f, false);
  drawProps(f, placed.ground);
  drawForeground(f);
  nameLabels(c, placed, s, labelsFloor(c, W, H, s, text(sc.say), view, opts));
  c.restore();
  lightOverlay(c, W, H, view, s);

  const kicker = text(sc.kicker);
  const kp = kickerPlace(c, W, s, kicker, H * 0.09, opts?.brand);
  drawKicker(c, kicker, kp.x, H * 0.09, s, st, local, kp.maxWidth);
  const title = text(sc.title);
  // The normaliser's placeholder stands for "no title": nothing is shown for it.
  const shownTitle = title && title !== text(sc.say) && title !== SAMPLE_TITLE ? title : '';
  const line = text(sc.dialogue) || text(sc.say);
  const at = placed.cast.findIndex((ch) => ch.id === placed.speaker);
  const y = bubbleBottom(H, placed.members[at < 0 ? 0 : at], view);
  const slot = placed.slots[at < 0 ? 0 : at] ?? 0.5;
  const right = slot > 0.5;
  const fit = fitTitleAndBubble(c, W, H, s, shownTitle, kicker, line, y, right);
  if (shownTitle) {
    drawTitleWords(
      c,
      fit.title,
      fit.titleX,
      fit.titleY,
      fit.titleWidth,
      fit.titleSize,
      titleInk(st, titleBackdrop(sc.bg, view.light, st)),
      titleTime(view, local),
      0.15,
    );
  }

  const bp = ease((local - 0.35) / 0.4);
  if (bp > 0 && line) {
    c.save();
    c.globalAlpha *= bp;
    drawBubble(c, line, right ? W * 0.94 : W * 0.06, y, fit.bubbleWidth, s, right, fit.bubbleLines);
    c.restore();
  }
}
