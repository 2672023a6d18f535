// Layouts built around rows, cards, a big number or a button: list, steps, compare, offer, stat, cta.
import { fitStack, headFit, kickerLine, liftBy, subDepth, type KineticFrame } from './layouts-frame';
import {
  drawIcon,
  drawKicker,
  drawSub,
  drawTitleWords,
  drawWordBlock,
  fitLines,
  layOut,
  type LaidLine,
} from './painters';
import { TAU, clamp, ease, easeBack } from '../math';
import { clean, contrast, font, rgbOf, wrap } from './toolkit';
import { rr } from './shapes';
import { deviceScale } from './frame-now';

/** The largest scale the offer's spring (about 1.1) and pulse (1.03) reach together. */
const PEAK = 1.1 * 1.03;

/** The candidate that stands out most from both the card and the disc. */
function ringOn(card: string, disc: string, candidates: readonly string[]): string {
  let best = candidates[0]!;
  let score = -1;
  for (const cand of candidates) {
    const k = rgbOf(cand);
    const v = Math.min(contrast(k, rgbOf(card)), contrast(k, rgbOf(disc)));
    if (v > score) {
      score = v;
      best = cand;
    }
  }
  return best;
}

function rows(f: KineticFrame, numbered: boolean): void {
  const { c, W, H, s, cx, tw, style, L } = f;
  const list = f.items.length > 0 ? f.items : f.sub.trim() ? [f.sub] : [];
  const n = list.length;
  // Above a caption a long title is set smaller before the rows are drawn closer than 0.6.
  const size =
    f.captioned && n > 0
      ? fitStack(f, 0.23 * H, 68 * s, tw, 12 * s + 0.6 * ((n - 1) * 104 * s + 88 * s)).size
      : 68 * s;
  drawKicker(c, f.kicker, cx, kickerLine(f, 0.14 * H, 0.23 * H, size), s, style, L);
  const th = drawTitleWords(c, f.title, cx, 0.23 * H, tw, size, style, L, 0.25);
  if (n === 0) return;
  const top = 0.23 * H + th + 56 * s - 44 * s;
  // Six rows under a long title do not fit a landscape frame: there the rows are
  // drawn smaller and closer rather than cut off at the bottom edge.
  const need = (n - 1) * 104 * s + 88 * s;
  const room = f.floor - top;
  const k = need > room ? Math.max(0.4, room / need) : 1;
  // Rows drawn closer keep their marker and text larger than the spacing
  // shrinks, so that they stay readable; the card is taller than the text still.
  const kt = k < 1 ? Math.min(1, 0.25 + 0.8 * k) : 1;
  const cw = 0.84 * W;
  const ch = 88 * s * k;
  for (let i = 0; i < n; i++) {
    const p = easeBack((L - 0.55 - 0.38 * i) / 0.45);
    if (p <= 0) continue;
    const q = clamp(p, 0, 1);
    const x = cx - 70 * s * (1 - q);
    const y = top + ch / 2 + 104 * s * k * i;
    const left = x - cw / 2;
    c.save();
    c.globalAlpha *= q;
    rr(c, left, y - ch / 2, cw, ch, 20 * s * k);
    c.fillStyle = 'rgba(127,127,127,0.16)';
    c.fill();
    c.strokeStyle = style.accent;
    c.lineWidth = 2 * s;
    c.stroke();
    const dx = left + 52 * s * kt;
    c.fillStyle = style.accent;
    c.beginPath();
    c.arc(dx, y, 30 * s * kt, 0, TAU);
    c.fill();
    c.textBaseline = 'middle';
    c.textAlign = 'center';
    c.fillStyle = style.pillText;
    c.font = font(900, 34 * s * kt);
    c.fillText(numbered ? String(i + 1) : '✓', dx, y + 2 * s * kt);
    c.textAlign = 'left';
    c.fillStyle = style.text;
    // A long item wraps to a second line where the card is tall enough, set
    // smaller if need be and at last cut, rather than condensed out of shape.
    fitLines(
      c,
      clean(list[i]!),
      left + 104 * s * kt,
      y + 2 * s * kt,
      cw - 130 * s * kt,
      700,
      40 * s * kt,
      k >= 0.8 ? 2 : 1,
    );
    c.restore();
  }
}

export function list(f: KineticFrame): void {
  rows(f, false);
}

export function steps(f: KineticFrame): void {
  rows(f, true);
}

export function compare(f: KineticFrame): void {
  const { c, W, H, s, cx, tw, style, L } = f;
  const depth = subDepth(f, f.sub, 38 * s);
  // A long title is set smaller before the cards lose more than 0.4 of their height.
  const below = 0.6 * 300 * s + (depth > 0 ? 64 * s + depth : 0);
  const size = fitStack(f, 0.23 * H, 64 * s, tw, below).size;
  const th0 = f.title ? wrap(c, f.title, tw, font(900, size)).length * 1.26 * size : 0;
  const tail = depth > 0 ? 64 * s + depth : 0;
  // Whenever the sub-line would run past the bottom limit the cards are made
  // shorter (their text keeps its size); what still does not fit then moves
  // up, as far as the ceiling.
  const over = Math.max(0, 0.23 * H + th0 + 300 * s + tail - f.floor);
  const kc = clamp(1 - over / (300 * s), 0.6, 1);
  const ky0 = kickerLine(f, 0.14 * H, 0.23 * H, size);
  const top = f.kicker ? ky0 - 33 * s : 0.23 * H - 0.63 * size;
  const lift = Math.min(
    Math.max(0, top - f.ceiling),
    Math.max(0, 0.23 * H + th0 + 300 * s * kc + tail - f.floor),
  );
  const ty = 0.23 * H - lift;
  drawKicker(c, f.kicker, cx, ky0 - lift, s, style, L);
  const th = drawTitleWords(c, f.title, cx, ty, tw, size, style, L, 0.25);
  const pair = f.items.length >= 2 ? [f.items[0]!, f.items[1]!] : ['আগে', 'এখন'];
  const cw = 0.4 * W;
  const ch = 300 * s * kc;
  const cy = ty + th + ch / 2;
  // The VS disc (radius 44 × s) reaches 30 × s into each card: the text keeps
  // 8 × s clear of it, on both sides so that it stays centred.
  const textW = cw - 76 * s;
  // A long item would spill out of its card: such a text is set smaller, and
  // only then, until it fits under the mark; both cards share the smaller size.
  const fitOf = (t: string) => {
    let z = 1;
    let lines = wrap(c, t, textW, font(700, 40 * s));
    while (lines.length * 54 * s * z > 196 * s * kc && z > 0.55) {
      z -= 0.1;
      lines = wrap(c, t, textW, font(700, 40 * s * z));
    }
    return { z, lines };
  };
  const fits = [fitOf(pair[0]!), fitOf(pair[1]!)];
  const z = Math.min(fits[0]!.z, fits[1]!.z);
  for (let i = 0; i < 2; i++) {
    const p = easeBack((L - 0.5 - 0.35 * i) / 0.45);
    if (p <= 0) continue;
    const second = i === 1;
    c.save();
    c.translate(cx + (second ? 1 : -1) * (0.2 * W + 14 * s), cy);
    const k = Math.max(0.01, p);
    c.scale(k, k);
    c.globalAlpha *= clamp(p, 0, 1);
    rr(c, -cw / 2, -ch / 2, cw, ch, 26 * s);
    c.fillStyle = second ? style.pill : 'rgba(127,127,127,0.18)';
    c.fill();
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.font = font(900, 36 * s);
    c.fillStyle = second ? style.pillText : style.sub;
    c.fillText(second ? '✓' : '✕', 0, -ch / 2 + 58 * s * kc);
    const lines = fits[i]!.z === z ? fits[i]!.lines : wrap(c, pair[i]!, textW, font(700, 40 * s * z));
    c.font = font(700, 40 * s * z);
    c.fillStyle = second ? style.pillText : style.text;
    const pitch = 54 * s * z;
    const y0 = 26 * s * kc - ((lines.length - 1) * pitch) / 2;
    for (let j = 0; j < lines.length; j++) c.fillText(clean(lines[j]!.join(' ')), 0, y0 + j * pitch, textW);
    c.restore();
  }
  const v = easeBack((L - 0.85) / 0.4);
  if (v > 0) {
    c.save();
    c.translate(cx, cy);
    c.scale(v, v);
    c.fillStyle = style.accent;
    c.beginPath();
    c.arc(0, 0, 44 * s, 0, TAU);
    c.fill();
    // Where the disc's colour is close to the second card's, a ring keeps it apart.
    if (contrast(rgbOf(style.accent), rgbOf(style.pill)) < 3) {
      c.strokeStyle = ringOn(style.pill, style.accent, [style.pillText, style.bg1, style.text]);
      c.lineWidth = 6 * s;
      c.beginPath();
      c.arc(0, 0, 44 * s + 3 * s, 0, TAU);
      c.stroke();
    }
    c.fillStyle = style.pillText;
    c.font = font(900, 34 * s);
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText('VS', 0, 2 * s);
    c.restore();
  }
  drawSub(c, f.sub, cx, cy + ch / 2 + 64 * s, 38 * s, style, f.subP, tw);
}

function figure(f: KineticFrame, stat: boolean): void {
  const { c, W, H, s, cx, tw, style, L, T } = f;
  const depth = subDepth(f, f.sub, 42 * s);
  let size = 150 * s;
  let lines: LaidLine[] = [];
  // The spring's overshoot and the pulse draw the number up to PEAK times its
  // size: it is fitted so that even then it stays inside 0.92 W.
  const wide = Math.min(tw, (0.92 * W) / PEAK);
  if (f.title) {
    const bare = clean(f.title);
    // Steps counted whole, so rounding never takes the size below 60 × s.
    let step = 0;
    c.font = font(900, size);
    while (step < 9 && c.measureText(bare).width > wide) {
      step++;
      size = (150 - 10 * step) * s;
      c.font = font(900, size);
    }
    lines = layOut(c, f.title, wide, font(900, size), 0.26 * size);
  }
  // The icon's ink reaches 0.75 of its size above its centre (emoji sit high):
  // on a short frame the kicker moves up to stay clear of it.
  const kickerY = Math.min(0.17 * H, 0.28 * H - 63 * s - 33 * s - 10 * s);
  // A number of many lines would reach up into the kicker: it moves down to
  // keep 14 × s below it, and the rest follows.
  const half = ((lines.length - 1) * 1.18 * size) / 2;
  const anchor =
    f.kicker && lines.length > 0
      ? Math.max(0.47 * H, kickerY + 47 * s + half + 0.63 * size * PEAK)
      : 0.47 * H;
  // A title of several lines pushes the underline and the sub-line down
  // instead of being crossed by them.
  const blockBottom = anchor + half + 0.63 * size;
  const barY = Math.max(0.585 * H, blockBottom + 6 * s);
  const subY = Math.max(0.66 * H, barY + 50 * s);
  const top = f.kicker ? kickerY - 33 * s : 0.28 * H - 63 * s;
  const bottom = depth > 0 ? subY + depth : stat ? blockBottom : barY + 10 * s;
  // Above the caption everything moves up together, as far as the ceiling.
  const lift = liftBy(f, bottom, top - f.ceiling);
  drawKicker(c, f.kicker, cx, kickerY - lift, s, style, L);
  // A number of several lines reaches up to the icon: the icon is then drawn
  // smaller between the kicker and the number, or left out where there is no room.
  const blockTop = anchor - half - 0.63 * size * PEAK;
  let iconY = 0.28 * H;
  let iconSize = 84 * s;
  if (lines.length > 0 && iconY + 0.5 * iconSize + 10 * s > blockTop) {
    const above = f.kicker ? kickerY + 33 * s : top;
    iconSize = Math.min(84 * s, (blockTop - above - 20 * s) / 1.25);
    iconY = above + 10 * s + 0.75 * iconSize;
  }
  if (iconSize >= 28 * s) drawIcon(c, f.icon, cx, iconY - lift, iconSize, style, T, L);
  const p = easeBack((L - 0.25) / 0.55);
  if (p > 0 && lines.length > 0) {
    c.save();
    c.font = font(900, size);
    c.translate(cx, anchor - lift);
    const k = Math.max(0.01, p) * (1 + 0.03 * Math.sin(4 * T));
    c.scale(k, k);
    c.globalAlpha *= clamp(p, 0, 1);
    drawWordBlock(c, lines, 0.26 * size, 1.18 * size, wide, style, stat ? style.accent : undefined);
    c.restore();
  }
  if (!stat) {
    const w = 0.52 * W * ease((L - 0.7) / 0.4);
    if (w > 0) {
      c.save();
      rr(c, cx - w / 2, barY - lift, w, 10 * s, 5 * s);
      c.fillStyle = style.accent;
      c.fill();
      c.restore();
    }
  }
  drawSub(c, f.sub, cx, subY - lift, 42 * s, style, f.subP, tw);
}

export function offer(f: KineticFrame): void {
  figure(f, false);
}

export function stat(f: KineticFrame): void {
  figure(f, true);
}

export function cta(f: KineticFrame): void {
  const { c, W, H, s, cx, tw, style, L, T } = f;
  // Button, title, kicker and icon move up together to clear the caption, as
  // far as the icon can go; a long title is then set smaller.
  // The icon's ink reaches about 0.55 of its size from its centre.
  const top = (ky: number, y: number, z: number) => (f.kicker ? ky - 33 * s : y - 0.63 * z);
  const room = top(kickerLine(f, 0.4 * H, 0.5 * H, 76 * s), 0.5 * H, 76 * s) - 8 * s - f.ceiling - 60 * s;
  const fit = fitStack(f, 0.5 * H, 76 * s, tw, 84 * s + 58 * s, room);
  const y = 0.5 * H - fit.lift;
  const ky = kickerLine(f, 0.4 * H - fit.lift, y, fit.size);
  const icon = headFit(f, 0.26 * H, 60 * s, top(ky, y, fit.size) - 8 * s);
  drawIcon(c, f.icon, cx, icon.y, 110 * s * icon.k, style, T, L);
  drawKicker(c, f.kicker, cx, ky, s, style, L);
  const th = drawTitleWords(c, f.title, cx, y, tw, fit.size, style, L, 0.25);
  const p = easeBack((L - 0.55 - 0.1 * f.words) / 0.45);
  if (p <= 0) return;
  const bw = Math.min(0.78 * W, 520 * s);
  const bh = 104 * s;
  c.save();
  c.translate(cx, y + th + 84 * s);
  const k = Math.max(0.01, p) * (1 + 0.035 * Math.sin(4.5 * T));
  c.scale(k, k);
  c.globalAlpha *= clamp(p, 0, 1);
  c.save();
  c.shadowColor = 'rgba(0,0,0,0.35)';
  c.shadowBlur = 30 * s * deviceScale();
  c.shadowOffsetY = 10 * s * deviceScale();
  rr(c, -bw / 2, -bh / 2, bw, bh, bh / 2);
  c.fillStyle = style.pill;
  c.fill();
  c.restore();
  c.fillStyle = style.pillText;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  // A long label wraps to two lines inside the button, set smaller if need be.
  fitLines(c, clean(f.sub) || 'এখনই শুরু করো  ➤', 0, 2 * s, bw - 60 * s, 900, 44 * s, 2);
  c.restore();
}
