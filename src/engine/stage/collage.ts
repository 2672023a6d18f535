// A paper-collage documentary frame: desk, torn map sheet, photo card, file tab,
// date tag, cut-out headline, typed strip, pinned notes, stamp, vignette and the
// documentary caption, all fixed by the scene's texts and the time.
import { captionTiming, wordsOf } from '../plan/timing';
import type { Scene } from '../plan/types';
import { paintColor } from '../render/palette';
import type { StageFrame } from '../render/stage-frame';
import type { Ctx } from '../render/surface';
import { clamp, easeInOut, hashSeed } from '../math';
import { font } from '../render/toolkit';
import { rr } from '../render/shapes';
import { clearCentre, steadyFrame, vignette } from './bands';
import { BRAND_BOTTOM, brandRight } from './brand-room';
import { drawDesk, drawPhotoCard, sheetHole } from './collage-sheet';
import { drawSheetCopied, prepareSheet, underSheet } from './sheet-cache';
import {
  drawDateTag,
  drawFileTab,
  drawHeadline,
  drawNotes,
  drawStamp,
  drawSubStrip,
  layoutHeadline,
  layoutSub,
  subProgress,
  type Chip,
} from './collage-words';

type CollageScene = Partial<
  Pick<Scene, 'headline' | 'stamp' | 'date' | 'paper' | 'title' | 'kicker' | 'sub' | 'say' | 'items'>
>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The headline the cut-outs spell: `headline`, else `title`. */
export function collageHeadline(sc: CollageScene): string {
  return text(sc.headline) || text(sc.title);
}

/** The scene's own seed, 0 to 996: the same headline and date always give the same look. */
export function collageSeed(sc: CollageScene): number {
  return Math.round(hashSeed(`${collageHeadline(sc)}|${text(sc.date)}`) * 997);
}

/** Headline sizes to try, largest first, when the stack under it would reach the caption. */
const HEADLINE_SCALES = [0.9, 0.8, 0.7, 0.6] as const;
const LAST_SCALES = [0.5, 0.45] as const;
// The camera: a zoom from 1.03 growing by 0.09, and a drift of 0.035 W across and
// 0.018 H down over the scene, centred on its middle.
const ZOOM_FROM = 1.03;
const ZOOM_GROWTH = 0.09;
const DRIFT_X = 0.035;
const DRIFT_Y = 0.018;
/** The widest zoom: the fits below hold for the whole scene, so nothing moves as it plays. */
const MAX_ZOOM = ZOOM_FROM + ZOOM_GROWTH;
/** The sheet's bitmap is painted for the closest zoom, its shadow for the middle one. */
const SHEET_ZOOM = { most: MAX_ZOOM, middle: ZOOM_FROM + ZOOM_GROWTH / 2 };
/** How far below its centre the stamp's ring reaches, tilted and still swelling a little. */
const STAMP_REACH = 104;

/** The lowest a sheet line at `y` comes on screen during the scene. */
const lowestOnScreen = (y: number, H: number): number => H / 2 + MAX_ZOOM * (y - H / 2) + (DRIFT_Y / 2) * H;
/** The sheet line that comes on screen no lower than `screen` during the scene. */
const sheetLineAbove = (screen: number, H: number): number =>
  H / 2 + (screen - (DRIFT_Y / 2) * H - H / 2) / MAX_ZOOM;
/** The sheet column that comes on screen no further left than `screen`, or no further right with `side` -1. */
const sheetColumn = (screen: number, W: number, side: 1 | -1): number =>
  W / 2 + (screen + side * (DRIFT_X / 2) * W - W / 2) / MAX_ZOOM;

/** Where the item notes go: their first top, how far apart they stand, and whether they stand in a row. */
export interface NotesPlace {
  readonly at: number;
  readonly pitch: number;
  readonly row: boolean;
}

export interface CollageLayout {
  readonly chips: Chip[];
  readonly next: number;
  readonly strip: { lines: string[]; height: number };
  readonly notesAt: number;
  readonly notes: NotesPlace;
  /** The photo card's width. */
  readonly card: number;
}

/** The notes' usual pitch, and the closest they may stack (their lines still show). */
const NOTE_PITCH = 76;
const MIN_NOTE_PITCH = 50;
const NOTE_H = 62;
/**
 * The strip's empty margin under its last line: line k sits 40 + 50 k units down a
 * strip of 50 n + 30 units, and its letters reach about 18 units below that.
 */
const STRIP_MARGIN = 22;

/**
 * Where the headline chips, the sub strip and the notes go. The layout is fixed
 * for the whole scene, so nothing shifts while the pieces arrive. On square and
 * wide frames, and with long texts, the stack would run under the documentary
 * caption; it is then fitted above it, in turn: on a wide frame the notes side
 * by side in one row; the headline set smaller, down to 60 %; the notes stacked
 * closer, overlapping like papers; the sub strip giving up lines; the headline
 * down to 45 %; and last the notes rising over the strip's lower edge.
 */
export function collageLayout(c: Ctx, W: number, H: number, sc: CollageScene, s: number): CollageLayout {
  // Rows beside the photo card end before it; where the sheet then has no room for
  // everything above the caption, the headline runs full width as before.
  const beside = fitCollage(c, W, H, sc, s, true);
  if (beside.fits) return beside.layout;
  // ...and the card is made smaller, to end above the headline's first row.
  const card = Math.max(0, Math.min(0.4 * W, (0.19 * H - 14 * s) / 0.77));
  return { ...fitCollage(c, W, H, sc, s, false).layout, card };
}

function fitCollage(
  c: Ctx,
  W: number,
  H: number,
  sc: CollageScene,
  s: number,
  avoidCard: boolean,
): { layout: CollageLayout; fits: boolean } {
  const seed = collageSeed(sc);
  const headline = collageHeadline(sc);
  const n = Math.min(3, itemsOf(sc).length);
  let strip = layoutSub(c, W, text(sc.sub), s);
  let pitch = NOTE_PITCH * s;
  let row = false;
  // The caption's place counts even while captions are off, so the headline does not jump.
  const limit = docCaptionTop(c, W, H, text(sc.say), s) - 12 * s;
  const notesAt = (l: { next: number }): number =>
    strip.lines.length ? l.next + strip.height + 26 * s : l.next;
  const bottom = (l: { next: number }): number => {
    if (n > 0) {
      const last = row ? 0 : n - 1;
      return Math.min(notesAt(l) + last * pitch, 0.8 * H - NOTE_H * s) + NOTE_H * s;
    }
    return strip.lines.length ? l.next + strip.height : l.next - 30 * s;
  };
  const fits = (l: { next: number }): boolean => lowestOnScreen(bottom(l), H) <= limit;
  let lay = layoutHeadline(c, W, H, seed, headline, s, 1, avoidCard);
  const shrink = (scales: readonly number[]) => {
    for (const k of scales) {
      if (lay.chips.length === 0 || fits(lay)) return;
      lay = layoutHeadline(c, W, H, seed, headline, s, k, avoidCard);
    }
  };
  // A square or wide frame has room across, not down: the notes go side by side before anything shrinks.
  if (!fits(lay) && n > 1 && W >= H) row = true;
  shrink(HEADLINE_SCALES);
  while (!fits(lay) && !row && n > 1 && pitch > MIN_NOTE_PITCH * s)
    pitch = Math.max(MIN_NOTE_PITCH * s, pitch - 6 * s);
  for (let k = strip.lines.length - 1; k >= 1 && !fits(lay); k--) strip = layoutSub(c, W, text(sc.sub), s, k);
  shrink(LAST_SCALES);
  const at = notesAt(lay);
  let notes = at;
  const fitted = fits(lay);
  if (n > 0 && !fitted) {
    // Last, the notes rise over the strip's empty lower margin, never over its
    // lines, so that they end above the caption.
    const sheetLimit = sheetLineAbove(limit, H);
    const block = (row ? 0 : (n - 1) * pitch) + NOTE_H * s;
    const floor = strip.lines.length ? lay.next + strip.height - STRIP_MARGIN * s : lay.next;
    notes = Math.max(floor, Math.min(at, sheetLimit - block));
  }
  return {
    layout: {
      chips: lay.chips,
      next: lay.next,
      strip,
      notesAt: at,
      notes: { at: notes, pitch, row },
      card: 0.4 * W,
    },
    fits: fitted,
  };
}

function itemsOf(sc: CollageScene): string[] {
  return Array.isArray(sc.items)
    ? sc.items.filter((x): x is string => typeof x === 'string' && x !== '')
    : [];
}

/** Builds what a collage scene copies every frame, ahead of its first frame. */
export function prepareCollage(c: Ctx, W: number, H: number, sc: CollageScene, s: number): void {
  prepareSheet(c, W, H, collageSeed(sc), paintColor(sc.paper, '#f3e8cf'), s, SHEET_ZOOM);
}

export function drawCollage(f: StageFrame): void {
  const { c, W, H, s, style: st, plan, scene: sc, L, dur: D, options: opts } = f;
  const seed = collageSeed(sc);
  const headline = collageHeadline(sc);
  const date = text(sc.date);
  const items = itemsOf(sc);

  const prog = clamp(L / Math.max(0.1, D), 0, 1);
  const zoom = ZOOM_FROM + ZOOM_GROWTH * easeInOut(prog);
  const dir = seed % 2 < 1 ? 1 : -1;
  const cam = { x: W / 2 + dir * (prog - 0.5) * W * DRIFT_X, y: H / 2 + (prog - 0.5) * H * DRIFT_Y, zoom };
  const paper = paintColor(sc.paper, '#f3e8cf');

  const steady = steadyFrame(plan, sc, L, D);

  c.save();
  const hole = steady ? sheetHole(c, W, H, paper, cam, s) : null;
  drawDesk(c, W, H, seed, s, hole);
  underSheet(c, hole, paper);

  c.save();
  c.translate(cam.x, cam.y);
  c.scale(zoom, zoom);
  c.translate(-W / 2, -H / 2);

  drawSheetCopied(c, W, H, seed, paper, s, SHEET_ZOOM, steady);
  const lay = collageLayout(c, W, H, sc, s);
  drawPhotoCard(c, W, H, seed, date, L, s, lay.card);
  // The tab ends 14 units inside the frame's right edge at the widest zoom and drift.
  const right = sheetColumn(W - 14 * s, W, -1);
  drawFileTab(c, W, H, seed, text(sc.kicker), st, L, s, tabPastBrand(c, W, H, opts, s), right);
  drawDateTag(c, W, H, seed, date, s);
  drawHeadline(c, lay.chips, seed, st, L, s);
  drawSubStrip(c, W, seed, lay.strip, lay.next, subProgress(L, wordsOf(headline).length), s);
  drawNotes(c, W, H, seed, items, lay.notes.at, L, s, lay.notes);
  // The stamp rises where it would reach under the caption's place.
  const stampLimit = sheetLineAbove(docCaptionTop(c, W, H, text(sc.say), s) - 12 * s, H) - STAMP_REACH * s;
  drawStamp(c, W, H, text(sc.stamp), date, L, s, Math.min(0.735 * H, stampLimit));
  c.restore();

  const v = c.createRadialGradient(W / 2, H / 2, Math.min(W, H) * 0.34, W / 2, H / 2, Math.max(W, H) * 0.8);
  v.addColorStop(0, 'rgba(0,0,0,0)');
  v.addColorStop(1, 'rgba(20,12,4,.5)');
  c.fillStyle = v;
  vignette(c, W, H, clearCentre(c, W / 2, H / 2, Math.min(W, H) * 0.34, steady));

  if (opts?.captions !== false) drawDocCaption(c, W, H, text(sc.say), L, D, s);
  c.restore();
}

/** The narration's words in the caption's lines (at most three), each word with its width and gap. */
function docCaptionLines(
  c: Ctx,
  W: number,
  words: readonly string[],
  s: number,
): { i: number; w: number }[][] {
  c.save();
  c.font = font(700, 38 * s);
  const lines: { i: number; w: number }[][] = [];
  let line: { i: number; w: number }[] = [];
  let used = 0;
  for (let i = 0; i < words.length && lines.length < 3; i++) {
    const w = c.measureText(words[i]!).width + 16 * s;
    if (line.length > 0 && used + w > 0.84 * W) {
      lines.push(line);
      line = [];
      used = 0;
      if (lines.length === 3) break;
    }
    line.push({ i, w });
    used += w;
  }
  if (line.length && lines.length < 3) lines.push(line);
  c.restore();
  return lines;
}

/** Where the documentary caption's box begins, or H when there is no narration. */
export function docCaptionTop(c: Ctx, W: number, H: number, say: string, s: number): number {
  const words = wordsOf(say);
  if (words.length === 0) return H;
  return H - docCaptionLines(c, W, words, s).length * 54 * s - 34 * s - 26 * s;
}

/**
 * The file tab's anchor, in sheet coordinates, that keeps the tab clear of the
 * brand the frame draws at its top left: the camera's zoom lifts the tab into
 * the brand's line on wide frames and late in every scene, so it moves right
 * instead, as far as the widest zoom and drift need.
 */
export function tabPastBrand(c: Ctx, W: number, H: number, brand: unknown, s: number): number {
  const right = brandRight(c, brand, s);
  if (right === 0) return 0.1 * W;
  // The tab's top on screen at the widest zoom; below the brand's line it can stay.
  const top = H / 2 + MAX_ZOOM * (0.105 * H - 34 * s - H / 2);
  if (top >= BRAND_BOTTOM * s) return 0.1 * W;
  // A little air after the brand: the tab's torn edge and its pin reach past its box.
  return Math.max(0.1 * W, sheetColumn(right + 18 * s, W, 1));
}

/** The dark documentary strip at the bottom, lighting the narration up word by word. */
export function drawDocCaption(
  c: Ctx,
  W: number,
  H: number,
  say: string,
  local: number,
  dur: number,
  s: number,
): void {
  const words = wordsOf(say);
  if (words.length === 0) return;
  const timing = captionTiming(words, local, dur);
  const size = 38 * s;
  c.save();
  c.font = font(700, size);
  const lines = docCaptionLines(c, W, words, s);

  const height = lines.length * 54 * s + 34 * s;
  const top = H - height - 26 * s;
  const left = 0.045 * W;
  c.save();
  rr(c, left, top, 0.91 * W, height, 14 * s);
  c.fillStyle = 'rgba(10,8,6,.82)';
  c.fill();
  c.clip();
  c.fillStyle = '#dc2626';
  c.fillRect(left, top, 10 * s, height);
  c.restore();

  c.textAlign = 'left';
  c.textBaseline = 'middle';
  lines.forEach((ln, k) => {
    const total = ln.reduce((a, b) => a + b.w, 0);
    let x = W / 2 - total / 2 + 8 * s;
    const y = top + 30 * s + 54 * s * k;
    for (const { i, w } of ln) {
      const current = i === timing.index && !timing.done;
      const spoken = i < timing.index || timing.done;
      c.fillStyle = current ? '#fbbf24' : spoken ? '#ffffff' : 'rgba(255,255,255,.55)';
      c.fillText(words[i]!, x, y);
      if (current) {
        c.fillStyle = '#dc2626';
        c.fillRect(x, y + 0.62 * size, (w - 16 * s) * timing.frac, 5 * s);
      }
      x += w;
    }
  });
  c.restore();
}
