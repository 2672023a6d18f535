// The brand row at the top left of every frame (logo, name) and the page address
// at the foot of the last scene. Without a logo, colour or address the row is the
// accent-coloured name it always was, so older videos draw the same.
import type { FrameImage, FrameOptions } from './options';
import type { Style } from './palette';
import type { Ctx } from './surface';
import { contrast, font, rgbOf } from './toolkit';
import { rr } from './shapes';

/** The logo's height, as a fraction of the frame's shorter side: it reads on a phone. */
export const LOGO_FRAC = 0.06;
/** A very wide logo is set lower rather than running across the frame. */
const LOGO_MAX_ASPECT = 3.2;
/** The kit's colour must stand this far from the frame behind the name. */
export const BRAND_MIN_CONTRAST = 3;
const HEX6 = /^#[0-9a-f]{6}$/i;

/** Where the brand's line stands and where its name begins. */
const BRAND_X = 36;
const BRAND_Y = 54;
const BRAND_PX = 30;
const LOGO_GAP = 12;

/** The address line's text size, and how far its pill's top stands above the bottom edge. */
const SITE_PX = 24;
export const SITE_TOP = 64;

function imageOf(v: unknown): FrameImage | null {
  if (!v || typeof v !== 'object') return null;
  const im = v as { width?: unknown; height?: unknown };
  const w = im.width;
  const h = im.height;
  return typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0 ? (v as FrameImage) : null;
}

function nameOf(opts: Readonly<FrameOptions> | null | undefined): string {
  const b = opts?.brand;
  return typeof b === 'string' && b.trim() !== '' ? b : '';
}

/** The logo's box at unit `s`: about 0.06 of the shorter side high, in the brand's place. */
export function logoBox(logo: FrameImage, s: number): { x: number; y: number; w: number; h: number } {
  let h = LOGO_FRAC * 720 * s;
  let w = (h * logo.width) / logo.height;
  if (w > LOGO_MAX_ASPECT * h) {
    w = LOGO_MAX_ASPECT * h;
    h = (w * logo.height) / logo.width;
  }
  return { x: BRAND_X * s, y: BRAND_Y * s - h / 2, w, h };
}

/** Whether the frame shows anything in the brand row. */
export function hasBrandRow(opts: Readonly<FrameOptions> | null | undefined): boolean {
  return nameOf(opts) !== '' || imageOf(opts?.logo) !== null;
}

/** Where the brand row ends to the right (0 when it is empty), before any room after it. */
export function brandRowRight(c: Ctx, opts: Readonly<FrameOptions> | null | undefined, s: number): number {
  const name = nameOf(opts);
  const logo = imageOf(opts?.logo);
  if (!name && !logo) return 0;
  let x = BRAND_X * s;
  if (logo) x += logoBox(logo, s).w + (name ? LOGO_GAP * s : 0);
  if (name) {
    c.save();
    c.font = font(900, BRAND_PX * s);
    x += c.measureText(name).width;
    c.restore();
  }
  return x;
}

/**
 * The colours the frame shows behind the brand row: the stretch of the
 * bg2-to-bg1 gradient it crosses. The pattern's faint marks are left out: the
 * name's outline carries it over them.
 */
function behindRow(style: Style, W: number, H: number, right: number, s: number): number[][] {
  const len = W * W + H * H;
  const at = (x: number, y: number) => (len > 0 ? Math.min(1, Math.max(0, (x * W + y * H) / len)) : 0);
  const from = rgbOf(style.bg2);
  const to = rgbOf(style.bg1);
  const out: number[][] = [];
  for (const [x, y] of [
    [BRAND_X * s, (BRAND_Y - 20) * s],
    [right, (BRAND_Y + 20) * s],
  ] as const) {
    const t = at(x, y);
    const base = [0, 1, 2].map((i) => from[i]! + (to[i]! - from[i]!) * t);
    out.push(base);
  }
  return out;
}

/** The name's colour: the kit's where it reads at 3:1 on every colour behind it, else the accent. */
export function brandInk(
  style: Style,
  color: unknown,
  W: number,
  H: number,
  right: number,
  s: number,
): string {
  if (typeof color !== 'string' || !HEX6.test(color)) return style.accent;
  const ink = rgbOf(color);
  const ok = behindRow(style, W, H, right, s).every((g) => contrast(ink, g) >= BRAND_MIN_CONTRAST);
  return ok ? color : style.accent;
}

/** Draws the logo and name at the top left; nothing when both are absent. */
export function drawBrandRow(
  c: Ctx,
  opts: Readonly<FrameOptions>,
  style: Style,
  W: number,
  H: number,
  s: number,
): void {
  const name = nameOf(opts);
  const logo = imageOf(opts.logo);
  if (!name && !logo) return;
  c.save();
  try {
    let x = BRAND_X * s;
    if (logo && typeof c.drawImage === 'function') {
      const b = logoBox(logo, s);
      try {
        c.drawImage(logo as never, b.x, b.y, b.w, b.h);
      } catch {
        // A picture closed or lost by the caller costs only the logo.
      }
      x += b.w + LOGO_GAP * s;
    }
    if (!name) return;
    c.font = font(900, BRAND_PX * s);
    c.textAlign = 'left';
    c.textBaseline = 'middle';
    // An outline in the pill's text colour keeps the brand readable where a layout paints
    // accent behind it (the split band); on the plain background it blends away.
    c.strokeStyle = style.pillText;
    c.lineWidth = 6 * s;
    c.lineJoin = 'round';
    c.strokeText(name, x, BRAND_Y * s);
    const right = x + c.measureText(name).width;
    c.fillStyle = opts.brandColor ? brandInk(style, opts.brandColor, W, H, right, s) : style.accent;
    c.fillText(name, x, BRAND_Y * s);
  } finally {
    c.restore();
  }
}

/** A page address as a viewer reads it: without its scheme and a closing slash. */
export function siteLabel(site: unknown): string {
  if (typeof site !== 'string') return '';
  return site
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/$/, '');
}

/** The lowest line a caption may reach on a frame that shows the address at its foot. */
export function siteFoot(H: number, s: number, opts: Readonly<FrameOptions> | null | undefined): number {
  return siteLabel(opts?.site) !== '' ? H - SITE_TOP * s - 8 * s : H - 10 * s;
}

/** The page address, small and centred at the foot of the frame on a dark pill. */
export function drawSite(c: Ctx, W: number, H: number, s: number, site: unknown): void {
  const label = siteLabel(site);
  if (!label) return;
  c.save();
  try {
    c.font = font(700, SITE_PX * s);
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    const limit = 0.8 * W;
    const tw = Math.min(limit, c.measureText(label).width);
    const ph = 40 * s;
    const top = H - SITE_TOP * s;
    c.fillStyle = 'rgba(0,0,0,0.62)';
    rr(c, W / 2 - tw / 2 - 20 * s, top, tw + 40 * s, ph, ph / 2);
    c.fill();
    c.fillStyle = '#ffffff';
    c.fillText(label, W / 2, top + ph / 2 + 1 * s, limit);
  } finally {
    c.restore();
  }
}
