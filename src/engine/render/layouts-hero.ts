// Layouts built around one headline: title, slam, quote, split, banner, badge, bigicon, minimal.
import {
  fitStack,
  headFit,
  kickerLine,
  liftBy,
  subBelow,
  subDepth,
  type KineticFrame,
} from './layouts-frame';
import {
  accentOn,
  drawIcon,
  drawKicker,
  drawRing,
  drawSub,
  drawTitleWords,
  drawWordBlock,
  fitLine,
  fitLines,
  layOut,
} from './painters';
import { TAU, clamp, ease, easeBack } from '../math';
import { font, wrap } from './toolkit';
import { rr } from './shapes';

/** Where the content under a decoration starts: the kicker pill's top, else the title's. */
function bodyTop(f: KineticFrame, kickerY: number, titleY: number, size: number): number {
  return f.kicker ? kickerY - 33 * f.s : titleY - 0.63 * size;
}

export function title(f: KineticFrame): void {
  const { c, H, s, cx, tw, style, L, T } = f;
  // The ring keeps its place; to clear the caption the words may rise until
  // the icon inside it, drawn down to half size, ends just above them. The
  // icon's ink reaches 0.45 of its size below its centre (emoji sit low).
  const iconBottom = (k: number) => 0.26 * H + 0.45 * 120 * s * k + 5 * s;
  const room = bodyTop(f, 0.535 * H - 87 * s, 0.535 * H, 76 * s) - 8 * s - iconBottom(0.5);
  const fit = fitStack(f, 0.535 * H, 76 * s, tw, subBelow(f, 36 * s, 38 * s), room);
  const y = 0.535 * H - fit.lift;
  const ky = kickerLine(f, 0.44 * H - fit.lift, y, fit.size);
  const over = iconBottom(1) - (bodyTop(f, ky, y, fit.size) - 8 * s);
  let k = fit.lift > 0 && over > 0 ? clamp(1 - over / (0.45 * 120 * s), 0.5, 1) : 1;
  // On a short frame the ring (radius up to 164 × s, line 5 × s) would cross the
  // kicker or the title: ring and icon are then drawn smaller together.
  const ringRoom = bodyTop(f, ky, y, fit.size) - 8 * s - 0.26 * H;
  if (ringRoom < 166.5 * s) k = Math.min(k, clamp(ringRoom / (166.5 * s), 0.3, 1));
  drawRing(c, cx, 0.26 * H, 150 * s * k, s * k, style, T);
  drawIcon(c, f.icon, cx, 0.26 * H, 120 * s * k, style, T, L);
  drawKicker(c, f.kicker, cx, ky, s, style, L);
  const th = drawTitleWords(c, f.title, cx, y, tw, fit.size, style, L, 0.3);
  drawSub(c, f.sub, cx, y + th + 36 * s, 38 * s, style, f.subP, tw);
}

export function slam(f: KineticFrame): void {
  const { c, H, s, cx, tw, style, L, T } = f;
  const p = easeBack(L / 0.5);
  // Measured before the title: the block is drawn in the font its layout leaves set.
  const sub = subDepth(f, f.sub, 40 * s);
  c.save();
  let size = 150 * s;
  let lines = layOut(c, f.title, tw, font(900, size), 0.28 * size);
  let at = slamStack(f, lines.length, size, sub);
  // The smaller size also serves a short frame where the big one would run into the caption.
  if (lines.length > 2 || at.bottom > f.floor + at.room) {
    size = 108 * s;
    lines = layOut(c, f.title, tw, font(900, size), 0.28 * size);
    at = slamStack(f, lines.length, size, sub);
    // A long statement above a caption is set smaller still, rather than run
    // off the top and under the caption.
    for (let step = 1; f.captioned && step <= 4 && at.bottom > f.floor + at.room; step++) {
      size = 108 * s * (1 - 0.1 * step);
      lines = layOut(c, f.title, tw, font(900, size), 0.28 * size);
      at = slamStack(f, lines.length, size, sub);
    }
  }
  const lift = liftBy(f, at.bottom, at.room);
  const anchor = 0.42 * H - lift;
  const firstLine = anchor - ((lines.length - 1) * 1.22 * size) / 2;
  if (p > 0 && lines.length > 0) {
    c.translate(cx, anchor);
    const k = Math.max(0.01, p);
    c.scale(k, k);
    c.globalAlpha *= clamp(p, 0, 1);
    drawWordBlock(c, lines, 0.28 * size, 1.22 * size, tw, style);
  }
  c.restore();
  drawKicker(c, f.kicker, cx, kickerLine(f, 0.2 * H - lift, firstLine, size), s, style, L);
  drawIcon(c, f.icon, cx, at.icon - lift, 90 * s, style, T, L);
  drawSub(c, f.sub, cx, at.sub - lift, 40 * s, style, f.subP, tw);
}

/**
 * The icon and sub-line lines of a "slam" block of `n` lines at `size`, pushed
 * down only where the block would touch them, the lowest point of it all, and
 * how far it may move up before the kicker reaches the ceiling.
 */
function slamStack(
  f: KineticFrame,
  n: number,
  size: number,
  sub: number,
): { icon: number; sub: number; bottom: number; room: number } {
  const { H, s } = f;
  const half = ((n - 1) * 1.22 * size) / 2;
  const icon = Math.max(0.66 * H, 0.42 * H + half + 0.63 * size + 10 * s + 48 * s);
  const subY = Math.max(0.76 * H, icon + 48 * s + 8 * s + 20 * s);
  const first = 0.42 * H - half;
  const top = f.kicker ? kickerLine(f, 0.2 * H, first, size) - 33 * s : first - 0.63 * size;
  return { icon, sub: subY, bottom: sub > 0 ? subY + sub : icon + 48 * s, room: top - f.ceiling };
}

export function quote(f: KineticFrame): void {
  const { c, H, s, cx, tw, style, L } = f;
  // The kicker serves as the attribution when there is no sub-line.
  const by = f.sub || f.kicker;
  // The mark's ink lies between 90 and 23 × s above its centre line; the words
  // may rise until it sits, whole, between them and the top.
  const room = 0.44 * H - 0.63 * 66 * s - 20 * s - f.ceiling - 67 * s;
  const below = subBelow(f, 78 * s, 38 * s, by) ?? 33 * s;
  const fit = fitStack(f, 0.44 * H, 66 * s, 0.92 * tw, below, room);
  const y = 0.44 * H - fit.lift;
  const top = f.title ? y - 0.63 * fit.size : y;
  const ink = 0.24 * H - 56.5 * s;
  const mark = headFit(f, ink, 33.5 * s, top - 20 * s);
  const my = mark.y === ink ? 0.24 * H : mark.y + 56.5 * s * mark.k;
  const q = ease(L / 0.6);
  if (q > 0) {
    c.save();
    c.globalAlpha *= q;
    c.fillStyle = style.accent;
    c.font = font(900, 220 * s * mark.k, 'Georgia, serif');
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText('“', cx, my);
    c.restore();
  }
  const th = drawTitleWords(c, f.title, cx, y, 0.92 * tw, fit.size, style, L, 0.3);
  c.save();
  rr(c, cx - 46 * s, y + th + 26 * s, 92 * s, 7 * s, 4 * s);
  c.fillStyle = style.accent;
  c.fill();
  c.restore();
  drawSub(c, by, cx, y + th + 78 * s, 38 * s, style, f.subP, tw);
}

export function split(f: KineticFrame): void {
  const { c, W, H, s, cx, tw, style, L, T } = f;
  // To clear the caption the words rise into the band, which ends higher, as
  // far as the icon on it allows (its ink reaches 0.5 of its size below it).
  const room = 0.4 * H - (0.2 * H + 65 * s + 12 * s);
  const fit = fitStack(f, 0.565 * H, 72 * s, tw, subBelow(f, 36 * s, 40 * s), room);
  // Drawn shrunk to fit, the band still spans the frame from its top edge.
  const z = f.fit?.z ?? 1;
  const x0 = f.fit ? (-0.1 * W - f.fit.dx) / z : -0.1 * W;
  const y0 = f.fit ? -f.fit.dy / z : 0;
  const band = (0.4 * H - fit.lift - y0) * ease(L / 0.55);
  if (band > 0) {
    c.save();
    c.globalAlpha *= 0.92;
    c.fillStyle = style.accent;
    // Wider than the frame, like the gradient, so a scaled scene shows no edge.
    c.fillRect(x0, y0, (1.2 * W) / z, band);
    c.restore();
  }
  const y = 0.565 * H - fit.lift;
  drawIcon(c, f.icon, cx, 0.2 * H, 130 * s, { accent: style.pillText }, T, L);
  drawKicker(c, f.kicker, cx, kickerLine(f, 0.475 * H - fit.lift, y, fit.size), s, style, L);
  const th = drawTitleWords(c, f.title, cx, y, tw, fit.size, style, L, 0.3);
  drawSub(c, f.sub, cx, y + th + 36 * s, 40 * s, style, f.subP, tw);
}

export function banner(f: KineticFrame): void {
  const { c, W, H, s, cx, tw, style, L, T } = f;
  const p = ease(L / 0.45);
  const depth = subDepth(f, f.sub, 42 * s);
  const room = 0.36 * H - 10 * s - f.ceiling - 50 * s;
  c.save();
  let size = 72 * s;
  let bandH = 0;
  let natural = 0;
  let lift = 0;
  // Band, title and sub-line move up together, as far as the icon can follow,
  // whenever they would run past the bottom limit; a long title that still
  // does not fit is then set smaller, in steps of 10 %.
  for (let step = 1; ; step++) {
    // Count the title's lines first, so a title of several lines stays on the band.
    const lines = wrap(c, f.title, tw, font(900, size)).length;
    bandH = 190 * s + Math.max(0, lines - 1) * 1.26 * size;
    natural = lines > 1 ? Math.max(0.68 * H, 0.36 * H + bandH + 48 * s) : 0.68 * H;
    const bottom = depth > 0 ? natural + depth : 0.36 * H + bandH;
    lift = Math.min(Math.max(0, room), Math.max(0, bottom - f.floor));
    if (bottom - lift <= f.floor || step > 4) break;
    size = 72 * s * (1 - 0.1 * step);
  }
  const top = 0.36 * H - lift;
  const shift = -W * (1 - p);
  // Drawn shrunk to fit, the band still spans the frame's width.
  const z = f.fit?.z ?? 1;
  const toLocal = (x: number) => (f.fit ? (x - f.fit.dx) / z : x);
  if (p > 0) {
    c.fillStyle = style.pill;
    c.fillRect(toLocal(shift), top, W / z, bandH);
    c.fillStyle = style.pillText;
    c.textAlign = 'left';
    c.textBaseline = 'middle';
    fitLine(
      c,
      `● ${f.kicker || 'খবর'}`,
      toLocal(44 * s + shift),
      top + 46 * s,
      (W - 88 * s) / z,
      900,
      40 * s,
    );
  }
  c.restore();
  drawTitleWords(
    c,
    f.title,
    cx,
    top + 128 * s,
    tw,
    size,
    {
      text: style.pillText,
      accent: accentOn(
        style.pill,
        style.pillText,
        [style.bg1, style.accent, style.text, style.sub],
        style.accent,
      ),
    },
    L,
    0.3,
  );
  const icon = headFit(f, 0.2 * H, 50 * s, top - 10 * s, lift > 0);
  drawIcon(c, f.icon, cx, icon.y, 100 * s * icon.k, style, T, L);
  drawSub(c, f.sub, cx, natural - lift, 42 * s, style, f.subP, tw);
}

export function badge(f: KineticFrame): void {
  const { c, H, s, cx, tw, style, L, T } = f;
  const p = easeBack(L / 0.5);
  // The title may rise until the burst, at half size, sits between it and the top.
  const titleTop = 0.62 * H - 0.63 * 72 * s - 8 * s;
  const stack = fitStack(
    f,
    0.62 * H,
    72 * s,
    tw,
    subBelow(f, 34 * s, 40 * s),
    titleTop - f.ceiling - 196 * s,
  );
  const y = 0.62 * H - stack.lift;
  // On a short frame (landscape, square) the burst would cover the title's first
  // line; there it is drawn smaller so that it ends just above the title, and
  // moved up with it when the title has to clear the caption.
  const head = stack.lift > 0 ? headFit(f, 0.36 * H, 196 * s, titleTop - stack.lift) : undefined;
  const room = 0.62 * H - 0.63 * 72 * s - 8 * s - 0.36 * H;
  const fit = head ? head.k : f.title ? clamp(room / (196 * s), 0.5, 1) : 1;
  if (p > 0) {
    c.save();
    c.translate(cx, head ? head.y : 0.36 * H);
    c.rotate(0.05 * Math.sin(2.4 * T));
    const k = Math.max(0.01, p) * fit;
    c.scale(k, k);
    c.globalAlpha *= clamp(p, 0, 1);
    c.beginPath();
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * TAU;
      const r = (i % 2 === 0 ? 196 : 168) * s;
      if (i === 0) c.moveTo(r * Math.cos(a), r * Math.sin(a));
      else c.lineTo(r * Math.cos(a), r * Math.sin(a));
    }
    c.closePath();
    c.fillStyle = style.pill;
    c.fill();
    c.fillStyle = style.pillText;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.font = font(900, 92 * s);
    c.fillText(f.icon || '★', 0, -52 * s);
    // A long kicker takes two lines, set smaller if need be, rather than being condensed.
    if (f.kicker) fitLines(c, f.kicker, 0, 62 * s, 300 * s, 700, 38 * s, 2);
    c.restore();
  }
  const th = drawTitleWords(c, f.title, cx, y, tw, stack.size, style, L, 0.35);
  drawSub(c, f.sub, cx, y + th + 34 * s, 40 * s, style, f.subP, tw);
}

export function bigicon(f: KineticFrame): void {
  const { c, H, s, cx, tw, style, L, T } = f;
  // The words may rise until the ring, at its smallest, sits between them and the top.
  const natural = bodyTop(f, kickerLine(f, 0.56 * H, 0.65 * H, 72 * s), 0.65 * H, 72 * s);
  const room = natural - 8 * s - f.ceiling - 204 * s;
  const fit = fitStack(f, 0.65 * H, 72 * s, tw, subBelow(f, 34 * s, 40 * s), room);
  const y = 0.65 * H - fit.lift;
  const ky = kickerLine(f, 0.56 * H - fit.lift, y, fit.size);
  const head = headFit(f, 0.34 * H, 204 * s, bodyTop(f, ky, y, fit.size) - 8 * s);
  // A frame whose words had to rise fits the ring above them; otherwise, where
  // the ring would cross the kicker or the title, ring and icon are drawn smaller together.
  const below = bodyTop(f, ky, y, fit.size) - 8 * s - 0.34 * H;
  const k = fit.lift > 0 ? head.k : below < 206.5 * s ? clamp(below / (206.5 * s), 0.3, 1) : 1;
  const hy = fit.lift > 0 ? head.y : 0.34 * H;
  drawRing(c, cx, hy, 190 * s * k, s * k, style, T);
  drawIcon(c, f.icon, cx, hy, 230 * s * k, style, T, L);
  drawKicker(c, f.kicker, cx, ky, s, style, L);
  const th = drawTitleWords(c, f.title, cx, y, tw, fit.size, style, L, 0.3);
  drawSub(c, f.sub, cx, y + th + 34 * s, 40 * s, style, f.subP, tw);
}

export function minimal(f: KineticFrame): void {
  const { c, H, s, cx, tw, style, L } = f;
  const room = bodyTop(f, kickerLine(f, 0.38 * H, 0.48 * H, 64 * s), 0.48 * H, 64 * s) - f.ceiling;
  const fit = fitStack(f, 0.48 * H, 64 * s, 0.9 * tw, subBelow(f, 40 * s, 38 * s), room);
  const y = 0.48 * H - fit.lift;
  drawKicker(c, f.kicker, cx, kickerLine(f, 0.38 * H - fit.lift, y, fit.size), s, style, L);
  const th = drawTitleWords(c, f.title, cx, y, 0.9 * tw, fit.size, style, L, 0.25);
  drawSub(c, f.sub, cx, y + th + 40 * s, 38 * s, style, f.subP, tw);
}
