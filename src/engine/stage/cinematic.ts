// A cinematic frame: camera on the set, at most two characters (or the scene's
// icon floating), light, vignette, letterbox and the large lower title.
import { captionLine } from '../plan/timing';
import { SAMPLE_TITLE } from '../plan/scene';
import { drawKicker, drawSub, drawTitleWords } from '../render/painters';
import type { StageFrame } from '../render/stage-frame';
import { ease } from '../math';
import { font } from '../render/toolkit';
import { drawBackground, drawForeground } from '../scenery';
import { clearCentre, steadyFrame, vignette } from './bands';
import { kickerPlace } from './brand-room';
import { applyCamera, titleTime } from './cartoon';
import { placeCast } from './cast';
import { composeCinematic } from './composition';
import { lightOverlay } from './light';
import { fitLowerTitle, SUB_WIDTH, TITLE_WIDTH } from './lower-title';
import { drawProps } from './props';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
// The glyph's colour is ours to choose; white reads on every set under the vignette.
const ICON_COLOR = '#ffffff';
// The white title stands over the set, which by day is as light as the letters:
// a dark edge keeps it readable on any set and is lost in the dark of a night one.
const TITLE_EDGE = 'rgba(0,0,0,.5)';

export function drawCinematic(f: StageFrame): void {
  const { c, W, H, s, style: st, plan, scene: sc, L: local, dur, T: t, options: opts, view } = f;
  // The normaliser's placeholder stands for "no title": nothing is shown for it.
  const title = text(sc.title) === SAMPLE_TITLE ? '' : text(sc.title);
  const sub = text(sc.sub);
  const fit = fitLowerTitle(c, W, H, s, title, sub, text(sc.kicker), captionLine(sc), opts);
  const hasCast = (Array.isArray(sc.cast) && sc.cast.length > 0) || text(sc.speaker) !== '';
  // The figures stand above the title's block: its first line's letters rise 0.8 of their size.
  const titleTop = title.trim() || sub.trim() ? fit.y - 0.8 * fit.size : H * 0.945;
  const comp = hasCast
    ? composeCinematic({ c, W, H, s, plan, scene: sc, options: opts, view, titleTop })
    : null;
  c.save();
  applyCamera(c, W, H, view);
  drawBackground(f);
  if (comp) {
    placeCast(f, true, comp.members);
    drawProps(f, comp.ground, comp.props);
  } else {
    const icon = text(sc.icon);
    if (icon) {
      c.save();
      c.globalAlpha *= 0.92;
      c.font = font(900, 150 * s);
      c.fillStyle = ICON_COLOR;
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillText(icon, W / 2 + view.shiftMid, H * 0.42 + Math.sin(t * 1.6) * 8 * s);
      c.restore();
    }
    drawProps(f, H * 0.8);
  }
  drawForeground(f);
  c.restore();
  // The spotlight falls on the speaker, where the camera shows it.
  const p = comp?.pool;
  const pool = p
    ? {
        x: W / 2 + view.shakeX + view.zoom * (p.x + view.rawShift * 0.55 - W / 2),
        y: H / 2 + view.shakeY + view.zoom * (p.y - H / 2 + view.tiltY),
        r: p.r * view.zoom,
      }
    : undefined;
  lightOverlay(c, W, H, view, s, pool);

  c.save();
  const v = c.createRadialGradient(W / 2, H / 2, Math.min(W, H) * 0.28, W / 2, H / 2, Math.max(W, H) * 0.78);
  v.addColorStop(0, 'rgba(0,0,0,0)');
  v.addColorStop(1, 'rgba(0,0,0,.52)');
  c.fillStyle = v;
  vignette(c, W, H, clearCentre(c, W / 2, H / 2, Math.min(W, H) * 0.28, steadyFrame(plan, sc, local, dur)));
  c.fillStyle = 'rgba(0,0,0,.88)';
  c.fillRect(0, 0, W, H * 0.055);
  c.fillRect(0, H * 0.945, W, H * 0.055);
  c.restore();

  const kp = kickerPlace(c, W, s, text(sc.kicker), H * 0.13, opts);
  drawKicker(c, text(sc.kicker), kp.x, H * 0.13, s, st, local, kp.maxWidth);
  const t1 = titleTime(view, local);
  const th = drawTitleWords(
    c,
    title,
    W / 2,
    fit.y,
    W * TITLE_WIDTH,
    fit.size,
    { text: '#ffffff', accent: st.accent },
    t1,
    0.25,
    TITLE_EDGE,
  );
  drawSub(
    c,
    sub,
    W / 2,
    fit.y + th + fit.subGap,
    fit.subSize,
    { sub: '#f8fafc' },
    ease((t1 - 0.7) / 0.5),
    W * SUB_WIDTH,
    TITLE_EDGE,
  );
}
