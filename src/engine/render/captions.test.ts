/*
 * Draws captions with drawCaption on real canvases and judges the resulting pixels, since the
 * paging, timing and colour choices leave no other trace. Each frame starts as an opaque
 * single-colour canvas, so blended colours and ink edges can be worked out in advance. Some tests
 * compare two whole frames byte for byte; others scan rows or columns and check them against
 * geometry recomputed here from the same constants the drawing uses. A change to sizes, gaps or
 * opacities in the caption styles therefore has to be matched in these tests.
 */
import { describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import { captionTiming } from '../plan/timing';
import { drawCaption } from './captions';
import type { Ctx } from './surface';
import { font } from './toolkit';

const W = 720;
const H = 1280;
/**
 * The geometry below holds only while unit(W, H) gives this same value for a 720 by 1280 frame; Y
 * is then 1152, the centre line drawCaption uses.
 */
const s = 1;
const Y = H - 128 * s;
// Pure primaries make every role recognisable pixel by pixel on a black frame.
const PAL = { accent: '#00ff00', pill: '#0000ff', pillText: '#ff0000' };
const STYLES = ['karaoke', 'pill', 'plain', 'box', 'bold'] as const;
const LINE = 'আজ আমাদের [বিশেষ] অফার';
/**
 * The number at the end keeps the words distinct, so a page made of the last few words can be told
 * from any other run of words.
 */
const LONG = Array.from({ length: 20 }, (_, i) => `অসাধারণভাবে${i}`).join(' ');

type Px = Uint8ClampedArray;

/**
 * The opaque fill matters: translucent caption colours then blend to known values instead of
 * leaving partial alpha in the pixels.
 */
function black(bg = '#000000'): Ctx {
  const { ctx } = surface(W, H);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, H);
  return ctx;
}
const pixels = (c: Ctx): Px => (c as unknown as CanvasRenderingContext2D).getImageData(0, 0, W, H).data;

function caption(say: string, styleName: string, L = 1, dur = 3, bg = '#000000'): Px {
  const c = black(bg);
  drawCaption(c, W, H, PAL, { say }, L, dur, styleName);
  return pixels(c);
}

const at = (d: Px, x: number, y: number) => {
  // Four bytes a pixel, row after row; alpha is dropped from the result.
  const i = (Math.round(y) * W + Math.round(x)) * 4;
  return [d[i]!, d[i + 1]!, d[i + 2]!];
};
function count(d: Px, test: (r: number, g: number, b: number) => boolean, y0 = 0, y1 = H): number {
  let n = 0;
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(H, y1); y++)
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      if (test(d[i]!, d[i + 1]!, d[i + 2]!)) n++;
    }
  return n;
}
const isWhite = (r: number, g: number, b: number) => r > 245 && g > 245 && b > 245;
const isAccent = (r: number, g: number, b: number) => g > 200 && r < 60 && b < 60;
/**
 * Words still to come are white at 0.6 opacity, which over black gives 0.6 * 255 = 153 in every
 * channel.
 */
const isAhead = (r: number, g: number, b: number) => Math.abs(r - 153) < 6 && r === g && g === b;
/** The first and last rows holding anything but the background colour at (0, 0). */
function inkRows(d: Px): [number, number] {
  // A frame with no ink returns [H, -1], so top lies below bottom.
  let top = H;
  let bottom = -1;
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      if (d[i] !== d[0] || d[i + 1] !== d[1] || d[i + 2] !== d[2]) {
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
        break;
      }
    }
  return [top, bottom];
}

describe('drawCaption', () => {
  it.each(STYLES)('an empty or blank line draws nothing in "%s"', (name) => {
    const untouched = pixels(black());
    for (const say of ['', '   ']) {
      for (const dialogue of [undefined, '', '  ']) {
        const c = black();
        // No words are left in any of these pairs, so drawCaption returns before it touches the
        // canvas.
        drawCaption(c, W, H, PAL, { say, dialogue }, 1, 3, name);
        expect(Buffer.from(pixels(c)).equals(Buffer.from(untouched))).toBe(true);
      }
    }
  });

  it.each(STYLES)('"%s" captions the dialogue where that is the spoken line, not the narration', (name) => {
    const draw = (scene: { say?: string; dialogue?: string }) => {
      const c = black();
      drawCaption(c, W, H, PAL, scene, 1, 3, name);
      return Buffer.from(pixels(c));
    };
    const spoken = draw({ say: 'কথা আছে' });
    expect(draw({ say: '', dialogue: 'কথা আছে' }).equals(spoken)).toBe(true);
    expect(draw({ say: 'অন্য লেখা', dialogue: 'কথা আছে' }).equals(spoken)).toBe(true);
  });

  it.each(['', 'fancy', 'KARAOKE', 'pills'])('the unknown style name "%s" draws karaoke', (name) => {
    // Style names are matched exactly, so "KARAOKE" too reaches the default branch of the switch.
    expect(Buffer.from(caption(LINE, name)).equals(Buffer.from(caption(LINE, 'karaoke')))).toBe(true);
  });

  it.each(STYLES)('"%s" leaves the drawing state as it found it', (name) => {
    const c = black();
    c.font = '500 13px serif';
    c.fillStyle = '#123456';
    c.globalAlpha = 0.5;
    c.textAlign = 'right';
    c.shadowBlur = 3;
    c.translate(5, 7);
    // The values set above differ from those a caption sets for itself, so one that leaked out of
    // drawCaption would show up here.
    const before = [c.font, c.fillStyle, c.globalAlpha, c.textAlign, c.shadowBlur, c.textBaseline];
    const m = (c as unknown as CanvasRenderingContext2D).getTransform();
    drawCaption(c, W, H, PAL, { say: LINE }, 1, 3, name);
    expect([c.font, c.fillStyle, c.globalAlpha, c.textAlign, c.shadowBlur, c.textBaseline]).toEqual(before);
    expect((c as unknown as CanvasRenderingContext2D).getTransform().e).toBe(m.e);
    expect((c as unknown as CanvasRenderingContext2D).getTransform().f).toBe(m.f);
  });

  it('karaoke keeps twenty long words on one row inside its band', () => {
    const d = caption(LONG, 'karaoke');
    const [top, bottom] = inkRows(d);
    expect(top).toBeGreaterThanOrEqual(Y - 40 * s - 1);
    expect(bottom).toBeLessThanOrEqual(Y + 40 * s + 1);
    // backdrop is at most 0.92 W wide, centred
    for (const x of [0, 0.035 * W, 0.965 * W, W - 1]) expect(at(d, x, Y)).toEqual([0, 0, 0]);
  });

  it.each(['box', 'bold'])('"%s" grows evenly above and below the caption line', (name) => {
    const two = 'এই লাইনটা একটু লম্বা যাতে বাক্সে দুই সারিতে ভাঙে আর সুন্দর দেখায়';
    // Grey rather than black, because the translucent black box would be invisible on a black
    // frame. One row of "bold" reaches only (67.6 + 30) / 2 = 48.8 above Y, so passing 60 proves
    // that the line wrapped.
    const [top, bottom] = inkRows(caption(two, name, 1, 3, '#808080'));
    expect(top).toBeLessThan(Y - 60 * s);
    expect(Math.abs(Y - top - (bottom - Y))).toBeLessThanOrEqual(2);
  });

  it.each(['karaoke', 'pill', 'plain'])(
    '"%s" shows a line too long for one row as pages of whole words, the last page once spoken',
    (name) => {
      const words = LONG.split(' ');
      const end = caption(LONG, name, 3, 3);
      // The frame at the end is exactly the last few words drawn as a line of their own:
      // whole words, at their natural size, not the whole line condensed.
      let tail = -1;
      // Stopping short of words.length keeps the whole line from matching itself. If no shorter
      // tail matches, tail stays -1 and the next check fails.
      for (let k = 1; k < words.length && tail < 0; k++)
        if (Buffer.from(caption(words.slice(-k).join(' '), name, 3, 3)).equals(Buffer.from(end))) tail = k;
      expect(tail).toBeGreaterThan(1);
      const m = surface(10, 10).ctx;
      // Weight and size must equal those each style draws with, or the measured width says nothing
      // about the page. 0.9 W is the widest limit of the three, the one "plain" uses.
      m.font = font(name === 'plain' ? 700 : 800, (name === 'plain' ? 38 : 40) * s);
      expect(m.measureText(words.slice(-tail).join(' ')).width).toBeLessThanOrEqual(0.9 * W);
      // Early on the page holds the first word instead.
      const early = caption(LONG, name, 0, 3);
      expect(Buffer.from(early).equals(Buffer.from(end))).toBe(false);
    },
  );

  it.each([
    ['box', 42],
    ['bold', 52],
  ])('"%s" shows a long line at most three lines at a time, none of it cut off', (name, size) => {
    const eight = LONG.split(' ').slice(0, 8).join(' ');
    const [top, bottom] = inkRows(caption(eight, name, 1, 3, '#808080'));
    // The box height for a full page of three lines: 163.8 + 30 = 193.8 for "box", which puts the
    // top at 1152 - 96.9 = 1055.1. For "bold" it is 232.8 and 1035.6. In both cases the lift from
    // the foot stays idle, as 1270 - bh / 2 is still below Y.
    const bh = 3 * 1.3 * size * s + 30 * s;
    const want = Math.min(Y, H - 10 * s - bh / 2) - bh / 2;
    expect(Math.abs(top - want)).toBeLessThanOrEqual(1.5);
    expect(bottom).toBeLessThanOrEqual(H - 10 * s);
  });

  it('karaoke lights the first word before speech starts and colours every word once it is over', () => {
    const start = caption(LINE, 'karaoke', 0, 3);
    expect(count(start, isWhite)).toBeGreaterThan(50);
    expect(count(start, isAccent)).toBe(0);
    expect(count(start, isAhead)).toBeGreaterThan(50);
    const end = caption(LINE, 'karaoke', 3, 3);
    expect(count(end, isWhite)).toBe(0);
    expect(count(end, isAhead)).toBe(0);
    expect(count(end, isAccent)).toBeGreaterThan(200);
  });

  it.each([0, 0.5, 0.99])('the karaoke highlight grows with the word: timing fraction %f', (want) => {
    const words = LINE.split(' ');
    const dur = 3;
    // find an instant where word 1 is current at roughly the wanted fraction
    let L = 0;
    // Steps through the line a thousandth of a second at a time and keeps the first instant that
    // qualifies.
    for (let k = 0; k <= 3000; k++) {
      const tm = captionTiming(words, (k / 3000) * dur, dur);
      if (tm.index === 1 && tm.frac >= want) {
        L = (k / 3000) * dur;
        break;
      }
    }
    // Timed again at the chosen instant, because the fraction reached may lie a little above the
    // wanted one and the expected width must follow the real value.
    const tm = captionTiming(words, L, dur);
    const m = surface(10, 10).ctx;
    m.font = font(800, 40 * s);
    const widths = words.map((w) => m.measureText(w).width);
    const full = widths.reduce((a, b) => a + b, 0) + 14 * s * (words.length - 1);
    const start = W / 2 - full / 2 + widths[0]! + 14 * s;
    // The highlight opens at a quarter of the word's width plus gap and fills the rest as the word
    // is spoken: at fraction 0.5 it covers 0.625 of it.
    const expected = (widths[1]! + 14 * s) * (0.25 + 0.75 * tm.frac);
    const d = caption(LINE, 'karaoke', L, dur);
    // a row below the highlight's rounded corners and above the word's headline
    const row = Y - 20 * s;
    let x0 = -1;
    let x1 = -1;
    for (let x = 0; x < W; x++) {
      const [r, g, b] = at(d, x, row);
      // White at 0.16 opacity over black is about 41. Keeping the outermost matches lets letters
      // interrupt the run without shortening it.
      if (r === g && g === b && Math.abs(r! - 41) <= 2) {
        if (x0 < 0) x0 = x;
        x1 = x;
      }
    }
    // The highlight begins half a gap, 7 units, to the left of its word.
    expect(x0).toBeGreaterThanOrEqual(Math.floor(start - 7 * s) - 1);
    expect(x0).toBeLessThanOrEqual(Math.ceil(start - 7 * s) + 1);
    expect(x1 - x0 + 1).toBeGreaterThan(expected - 3);
    expect(x1 - x0 + 1).toBeLessThan(expected + 3);
  });

  it('pill shows only the first word at the start and the whole line at the end', () => {
    const first = LINE.split(' ')[0]!;
    expect(Buffer.from(caption(LINE, 'pill', 0)).equals(Buffer.from(caption(first, 'pill', 0)))).toBe(true);
    const m = surface(10, 10).ctx;
    m.font = font(800, 40 * s);
    // The pill is its text plus 64 units of padding, capped at 0.9 W.
    const want = Math.min(0.9 * W, m.measureText(LINE).width + 64 * s);
    const d = caption(LINE, 'pill', 3, 3);
    // Any lit channel counts, so the red letters do not break up the blue pill; at its centre row
    // the rounded ends reach full width.
    const inked = [...Array(W).keys()].filter((x) => at(d, x, Y).some((v) => v > 0));
    expect(inked.length).toBeGreaterThan(want - 3);
    expect(inked.length).toBeLessThan(want + 3);
  });

  it.each([
    ['karaoke', false],
    ['pill', false],
    ['plain', false],
    ['box', true],
    ['bold', true],
  ])('"%s" drops the accent brackets: %s', (name, drops) => {
    const withBr = caption('আজ [বিশেষ] দিন', name, 3, 3);
    const without = caption('আজ বিশেষ দিন', name, 3, 3);
    // Only the box styles pass their lines through clean; the one-row styles draw the words with
    // their brackets, so the two frames differ.
    expect(Buffer.from(withBr).equals(Buffer.from(without))).toBe(drops);
  });
});
