// Layouts built around one headline: title, slam, quote, split, banner, badge, bigicon, minimal.
import { fitTitle, kickerLine, type KineticFrame } from './layouts-frame';
import { drawIcon, drawKicker, drawRing, drawSub, drawTitleWords, drawWordBlock, layOut } from './painters';
import { clamp, ease, easeBack, font, rr, wrap } from './toolkit';

const TAU = Math.PI * 2;

export function title(f: KineticFrame): void {
  const { c, H, s, cx, tw, style, L, T } = f;
  drawRing(c, cx, 0.26 * H, 150 * s, s, style, T);
  drawIcon(c, f.icon, cx, 0.26 * H, 120 * s, style, T, L);
  drawKicker(c, f.kicker, cx, kickerLine(f, 0.44 * H, 0.535 * H, 76 * s), s, style, L);
  const size = fitTitle(f, 0.535 * H, 76 * s, tw, 36 * s, 38 * s);
  const th = drawTitleWords(c, f.title, cx, 0.535 * H, tw, size, style, L, 0.3);
  drawSub(c, f.sub, cx, 0.535 * H + th + 36 * s, 38 * s, style, f.subP, tw);
}

export function slam(f: KineticFrame): void {
  const { c, H, s, cx, tw, style, L, T } = f;
  const p = easeBack(L / 0.5);
  c.save();
  let size = 150 * s;
  let lines = layOut(c, f.title, tw, font(900, size), 0.28 * size);
  if (lines.length > 2) {
    size = 108 * s;
    lines = layOut(c, f.title, tw, font(900, size), 0.28 * size);
  }
  const firstLine = 0.42 * H - ((lines.length - 1) * 1.22 * size) / 2;
  if (p > 0 && lines.length > 0) {
    c.translate(cx, 0.42 * H);
    const k = Math.max(0.01, p);
    c.scale(k, k);
    c.globalAlpha *= clamp(p, 0, 1);
    drawWordBlock(c, lines, 0.28 * size, 1.22 * size, tw, style);
  }
  c.restore();
  drawKicker(c, f.kicker, cx, kickerLine(f, 0.2 * H, firstLine, size), s, style, L);
  drawIcon(c, f.icon, cx, 0.66 * H, 90 * s, style, T, L);
  drawSub(c, f.sub, cx, 0.76 * H, 40 * s, style, f.subP, tw);
}

export function quote(f: KineticFrame): void {
  const { c, H, s, cx, tw, style, L } = f;
  const q = ease(L / 0.6);
  if (q > 0) {
    c.save();
    c.globalAlpha *= q;
    c.fillStyle = style.accent;
    c.font = font(900, 220 * s, 'Georgia, serif');
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText('“', cx, 0.24 * H);
    c.restore();
  }
  const size = fitTitle(f, 0.44 * H, 66 * s, 0.92 * tw, 78 * s, 38 * s, f.sub || f.kicker);
  const th = drawTitleWords(c, f.title, cx, 0.44 * H, 0.92 * tw, size, style, L, 0.3);
  c.save();
  rr(c, cx - 46 * s, 0.44 * H + th + 26 * s, 92 * s, 7 * s, 4 * s);
  c.fillStyle = style.accent;
  c.fill();
  c.restore();
  // The kicker serves as the attribution when there is no sub-line.
  drawSub(c, f.sub || f.kicker, cx, 0.44 * H + th + 78 * s, 38 * s, style, f.subP, tw);
}

export function split(f: KineticFrame): void {
  const { c, W, H, s, cx, tw, style, L, T } = f;
  const band = 0.4 * H * ease(L / 0.55);
  if (band > 0) {
    c.save();
    c.globalAlpha *= 0.92;
    c.fillStyle = style.accent;
    // Wider than the frame, like the gradient, so a scaled scene shows no edge.
    c.fillRect(-0.1 * W, 0, 1.2 * W, band);
    c.restore();
  }
  drawIcon(c, f.icon, cx, 0.2 * H, 130 * s, { accent: style.pillText }, T, L);
  drawKicker(c, f.kicker, cx, kickerLine(f, 0.475 * H, 0.565 * H, 72 * s), s, style, L);
  const size = fitTitle(f, 0.565 * H, 72 * s, tw, 36 * s, 40 * s);
  const th = drawTitleWords(c, f.title, cx, 0.565 * H, tw, size, style, L, 0.3);
  drawSub(c, f.sub, cx, 0.565 * H + th + 36 * s, 40 * s, style, f.subP, tw);
}

export function banner(f: KineticFrame): void {
  const { c, W, H, s, cx, tw, style, L, T } = f;
  const p = ease(L / 0.45);
  const size = 72 * s;
  const top = 0.36 * H;
  c.save();
  // Count the title's lines first, so a title of several lines stays on the band.
  const lines = wrap(c, f.title, tw, font(900, size)).length;
  const bandH = 190 * s + Math.max(0, lines - 1) * 1.26 * size;
  const shift = -W * (1 - p);
  if (p > 0) {
    c.fillStyle = style.pill;
    c.fillRect(shift, top, W, bandH);
    c.fillStyle = style.pillText;
    c.font = font(900, 40 * s);
    c.textAlign = 'left';
    c.textBaseline = 'middle';
    c.fillText(`● ${f.kicker || 'খবর'}`, 44 * s + shift, top + 46 * s, W - 88 * s);
  }
  c.restore();
  drawTitleWords(
    c,
    f.title,
    cx,
    top + 128 * s,
    tw,
    size,
    { text: style.pillText, accent: style.bg1 },
    L,
    0.3,
  );
  drawIcon(c, f.icon, cx, 0.2 * H, 100 * s, style, T, L);
  const subY = lines > 1 ? Math.max(0.68 * H, top + bandH + 48 * s) : 0.68 * H;
  drawSub(c, f.sub, cx, subY, 42 * s, style, f.subP, tw);
}

export function badge(f: KineticFrame): void {
  const { c, H, s, cx, tw, style, L, T } = f;
  const p = easeBack(L / 0.5);
  if (p > 0) {
    // On a short frame (landscape, square) the burst would cover the title's first
    // line; there it is drawn smaller so that it ends just above the title.
    const room = 0.62 * H - 0.63 * 72 * s - 8 * s - 0.36 * H;
    const fit = f.title ? clamp(room / (196 * s), 0.5, 1) : 1;
    c.save();
    c.translate(cx, 0.36 * H);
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
    if (f.kicker) {
      c.font = font(700, 38 * s);
      c.fillText(f.kicker, 0, 62 * s, 300 * s);
    }
    c.restore();
  }
  const size = fitTitle(f, 0.62 * H, 72 * s, tw, 34 * s, 40 * s);
  const th = drawTitleWords(c, f.title, cx, 0.62 * H, tw, size, style, L, 0.35);
  drawSub(c, f.sub, cx, 0.62 * H + th + 34 * s, 40 * s, style, f.subP, tw);
}

export function bigicon(f: KineticFrame): void {
  const { c, H, s, cx, tw, style, L, T } = f;
  drawRing(c, cx, 0.34 * H, 190 * s, s, style, T);
  drawIcon(c, f.icon, cx, 0.34 * H, 230 * s, style, T, L);
  drawKicker(c, f.kicker, cx, kickerLine(f, 0.56 * H, 0.65 * H, 72 * s), s, style, L);
  const size = fitTitle(f, 0.65 * H, 72 * s, tw, 34 * s, 40 * s);
  const th = drawTitleWords(c, f.title, cx, 0.65 * H, tw, size, style, L, 0.3);
  drawSub(c, f.sub, cx, 0.65 * H + th + 34 * s, 40 * s, style, f.subP, tw);
}

export function minimal(f: KineticFrame): void {
  const { c, H, s, cx, tw, style, L } = f;
  drawKicker(c, f.kicker, cx, kickerLine(f, 0.38 * H, 0.48 * H, 64 * s), s, style, L);
  const size = fitTitle(f, 0.48 * H, 64 * s, 0.9 * tw, 40 * s, 38 * s);
  const th = drawTitleWords(c, f.title, cx, 0.48 * H, 0.9 * tw, size, style, L, 0.25);
  drawSub(c, f.sub, cx, 0.48 * H + th + 40 * s, 38 * s, style, f.subP, tw);
}
