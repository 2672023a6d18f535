/*
 * Checks the collage scene from its building blocks up to whole frames: torn edges, the seed,
 * headline chips, layout, documentary caption, entrance times and frame shapes. Layout and seed
 * tests read returned numbers. Drawing tests either compare raw pixels from a real surface or read
 * the calls, texts and fills logged by a recording context. Expected positions are written as
 * fractions of the frame plus multiples of the shared scale `s`, so they must change together with
 * the constants in the collage code. Most scenes are drawn directly through `drawCollage`; the
 * caption tests go through `normalizePlan` and `drawFrame`, so that the compositor takes part too.
 */
import { stageFrame } from '../render/stage-frame';
import { describe, expect, it } from 'vitest';
import { pixel, surface } from '../../../test/skia';
import { normalizePlan } from '../plan/normalize';
import type { Scene } from '../plan/types';
import { drawFrame } from '../compose/frame';
import { sanitizeStyle } from '../render/palette';
import { unit } from '../render/toolkit';
import { collageLayout, collageSeed, docCaptionTop, drawCollage } from './collage';
import { drawHeadline, layoutHeadline, noteTop } from './collage-words';
import { tornPath } from './paper';
import { recording } from './recording.testkit';

const W = 720;
const H = 1280;
const s = unit(W, H);
const paper = sanitizeStyle('paper');

/**
 * Six items are given on purpose, because the collage shows three at most. The square brackets
 * mark the highlighted headline word and are not drawn as part of it.
 */
const SCENE: Partial<Scene> = {
  layout: 'collage',
  kicker: 'নথি ০৭',
  headline: 'হারিয়ে যাওয়া [নদীর] মানচিত্র',
  date: '১৯৫২',
  stamp: 'গোপন নথি',
  sub: 'জেলা মহাফেজখানায় সংরক্ষিত',
  items: ['প্রথম নোট', 'দ্বিতীয় নোট', 'তৃতীয় নোট', 'চতুর্থ নোট', 'পঞ্চম নোট', 'ষষ্ঠ নোট'],
  say: 'এই মানচিত্রে লুকিয়ে আছে এক হারিয়ে যাওয়া নদীর গল্প।',
};

/**
 * Renders one frame on a fresh surface and returns its raw bytes, so two calls can be compared
 * without sharing any canvas state.
 */
function frame(sc: Partial<Scene>, local: number, captions = true, dur = 5): Buffer {
  const { canvas, ctx } = surface(W, H);
  drawCollage(stageFrame(ctx, W, H, s, paper, null, sc, local, dur, local, { captions }));
  return canvas.data();
}

describe('tornPath', () => {
  // The sheet starts at (100, 50) and measures 460 by 230 by default, so its untorn edges lie at y
  // = 50, x = 560, y = 280 and x = 100. The assertions below measure against these numbers.
  function points(seed: number, w = 460, h = 230, amp = 6) {
    const r = recording(800, 600);
    tornPath(r.ctx, 100, 50, w, h, seed, amp);
    return r.calls
      .filter((c) => c.name === 'moveTo' || c.name === 'lineTo')
      .map((c) => c.args as [number, number]);
  }

  it('jags every edge within the amplitude, with steps of 46 pixels, the same for the same seed', () => {
    // At 46 pixels a step, 460 gives 10 steps and 230 gives 5. The path runs clockwise from the
    // top left, so the slices 0–10, 11–15, 16–25 and 26–29 are the top, right, bottom and left
    // edges. The left edge has one point fewer because closing the path returns to the start.
    const p = points(17);
    // top 10 steps (11 points), right 5, bottom 10, left 4 before closing
    expect(p).toHaveLength(11 + 5 + 10 + 4);
    for (const [x, y] of p.slice(0, 11)) {
      expect(Math.abs(y - 50)).toBeLessThanOrEqual(6);
      expect(x).toBeGreaterThanOrEqual(100);
    }
    for (const [x] of p.slice(11, 16)) expect(Math.abs(x - 560)).toBeLessThanOrEqual(6);
    for (const [, y] of p.slice(16, 26)) expect(Math.abs(y - 280)).toBeLessThanOrEqual(6);
    for (const [x] of p.slice(26)) expect(Math.abs(x - 100)).toBeLessThanOrEqual(6);
    expect(points(17)).toEqual(p);
    expect(points(18)).not.toEqual(p);
  });

  it('uses at least four steps across and three down, and an amplitude of 5 when none is given', () => {
    // A side of 40 is shorter than one step, so the minimums apply: 5 top points, 3 right, 4
    // bottom and 2 left before closing, 14 in all.
    expect(points(3, 40, 40)).toHaveLength(5 + 3 + 4 + 2);
    const r = recording(400, 400);
    tornPath(r.ctx, 0, 0, 200, 100, 9, 0);
    // The top edge has at least four steps, so the first five points all lie on it. The sheet
    // starts at y = 0, which makes each y the deviation itself.
    const ys = r.calls.filter((c) => c.name === 'moveTo' || c.name === 'lineTo').slice(0, 5);
    expect(Math.max(...ys.map((c) => Math.abs(c.args[1] as number)))).toBeLessThanOrEqual(5);
    // Guards against an amplitude of 0 being taken literally, which would give a straight edge and
    // still pass the upper bound.
    expect(Math.max(...ys.map((c) => Math.abs(c.args[1] as number)))).toBeGreaterThan(0.5);
  });
});

describe('the collage seed', () => {
  it('comes from the headline (else the title) and the date', () => {
    const a = collageSeed({ headline: 'নদী', date: '১৯৫২' });
    expect(Number.isInteger(a)).toBe(true);
    expect(a).toBeGreaterThanOrEqual(0);
    expect(a).toBeLessThan(997);
    // Both scenes hash the same string, the headline text, a bar and the date, so it makes no
    // difference which field supplied the words.
    expect(collageSeed({ title: 'নদী', date: '১৯৫২' })).toBe(a);
    expect(collageSeed({ headline: 'নদী', title: 'অন্য', date: '১৯৫২' })).toBe(a);
    expect(collageSeed({ headline: 'নদী', date: '১৯৫৩' })).not.toBe(a);
  });

  it('makes two scenes with the same headline and date look identical, and a changed date changes the look', () => {
    // The copy is a new object with a new items array, so equal frames must come from equal
    // content and not from a shared reference.
    const twin = { ...SCENE, kicker: SCENE.kicker, items: [...SCENE.items!] };
    expect(frame(SCENE, 2.5).equals(frame(twin, 2.5))).toBe(true);
    // Another date re-seeds the desk specks, chip tilts and drift, not just the date's own text.
    const otherDate = frame({ ...SCENE, date: '১৯৭১', stamp: '', sub: '', kicker: '', items: [] }, 2.5);
    // Both frames drop the stamp, sub, kicker and items, leaving the date as the only input that
    // differs.
    const sameDate = frame({ ...SCENE, stamp: '', sub: '', kicker: '', items: [] }, 2.5);
    const differing = countDiff(otherDate, sameDate);
    // Five percent of the 921,600 pixels is 46,080.
    expect(differing).toBeGreaterThan(W * H * 0.05);
  });
});

/**
 * Counts pixels whose first three bytes differ and ignores the fourth. Both buffers must come from
 * frames of the same size; a shorter `b` would read as undefined and count as different.
 */
function countDiff(a: Buffer, b: Buffer): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4)
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) n++;
  return n;
}

describe('the headline cut-outs', () => {
  // Calls `layoutHeadline` directly with a fixed seed, so none of the shrinking that
  // `collageLayout` does to clear the caption affects the sizes measured here.
  const layout = (headline: string) => {
    const { ctx } = surface(W, H);
    return layoutHeadline(ctx, W, H, 123, headline, s);
  };

  it('shows only the first fourteen of fifteen words and sizes by the word count', () => {
    const words = Array.from({ length: 15 }, (_, i) => `শব্দ${i}`);
    const { chips } = layout(words.join(' '));
    expect(chips.map((c) => c.text)).toEqual(words.slice(0, 14));
    // Dividing two first-chip sizes cancels the seeded factor and leaves the ratio of the base
    // sizes, which step down between four and five words and again between seven and eight.
    const base = (n: number) => layout(Array.from({ length: n }, () => 'ক').join(' ')).chips[0]!.size;
    // 0.88 + 0.34 × rnd(seed): the same factor for the first word whatever the count
    expect(base(4) / base(5)).toBeCloseTo(74 / 62, 9);
    expect(base(7) / base(8)).toBeCloseTo(62 / 52, 9);
  });

  it('starts a new row for a word that would pass 0.93 W, unless it begins the row', () => {
    const long = 'অসাধারণভাবেঅসাধারণভাবেঅসাধারণভাবে';
    const { chips, next } = layout(`ক ${long} খ`);
    expect(chips[0]!.y).toBeCloseTo(0.285 * H, 9);
    expect(chips[1]!.y).toBeGreaterThan(chips[0]!.y);
    expect(chips[1]!.x).toBeCloseTo(0.09 * W, 9);
    // The long word is wider than a row even alone. It starts at the left margin of 0.09 W and is
    // allowed to run past 0.93 W instead of being moved down again.
    expect(chips[1]!.x + chips[1]!.w).toBeGreaterThan(0.93 * W);
    expect(chips[2]!.y).toBeGreaterThan(chips[1]!.y);
    expect(next).toBeCloseTo(chips[2]!.y + Math.max(chips[2]!.h) + 30 * s, 6);
    // a word of more than nine characters is set at 0.82 of its size
    expect(chips[1]!.size / (74 * s)).toBeGreaterThanOrEqual(0.88 * 0.82 - 1e-9);
    // Three words use the base size of 74. With the seeded factor between 0.88 and 1.22, the long
    // word ends up between about 0.72 and 1.0 times that base.
    expect(chips[1]!.size / (74 * s)).toBeLessThanOrEqual(1.22 * 0.82 + 1e-9);
  });

  it('sets a highlighted word on an accent chip in pill-text colour, and every fifth chip dark', () => {
    const sc = { headline: 'এক দুই তিন চার পাঁচ [ছয়] সাত আট নয় দশ' };
    const r = recording(W, H, '#777777');
    const { chips } = collageLayout(r.ctx, W, H, sc, s);
    // Twenty seconds is far past the last entrance: words start 0.16 s apart from 0.3 s, so the
    // tenth begins at 1.74 s.
    drawHeadline(r.ctx, chips, collageSeed(sc), paper, 20, s);
    // Samples near the chip's left edge at mid height, to read the paper and not the lettering.
    const inside = (i: number) =>
      pixel(r.ctx, Math.round(chips[i]!.x + 9 * s), Math.round(chips[i]!.y + chips[i]!.h / 2));
    expect(inside(5)).toEqual([0xdc, 0x26, 0x26, 255]); // paper style's accent
    expect(inside(4)).toEqual([0x1c, 0x19, 0x17, 255]);
    expect(inside(9)).toEqual([0x1c, 0x19, 0x17, 255]);
    expect(inside(0)).toEqual([0xfd, 0xfa, 0xf2, 255]);
    const fill = (t: string) => r.texts.find((x) => x.text === t)!.fill;
    expect(fill('ছয়')).toBe('#faf6ec'); // the paper style's pillText
    expect(fill('পাঁচ')).toBe('#faf6ec');
    expect(fill('এক')).toBe('#1c1917');
  });

  it('lets the words rise in one after another without moving the layout', () => {
    const r = recording(W, H);
    // Word k starts at 0.3 + 0.16 k seconds. At 0.47 s the first two have begun, while the third
    // waits until 0.62 s.
    drawCollage(
      stageFrame(r.ctx, W, H, s, paper, null, { headline: 'এক দুই তিন' }, 0.3 + 0.16 + 0.01, 4, 0, {}),
    );
    expect(r.texts.map((x) => x.text).filter((x) => ['এক', 'দুই', 'তিন'].includes(x))).toEqual(['এক', 'দুই']);
  });
});

describe('the collage layout below the headline', () => {
  const lay = (sc: Partial<Scene>) => collageLayout(surface(W, H).ctx, W, H, sc, s);

  it('puts the notes below the sub strip, else right under the headline, and never below 0.8 H − 62 s', () => {
    const withSub = lay(SCENE);
    const noSub = lay({ ...SCENE, sub: '' });
    expect(noSub.notesAt).toBeCloseTo(noSub.next, 9);
    expect(withSub.notesAt).toBeCloseTo(withSub.next + withSub.strip.height + 26 * s, 9);
    // One line gives a strip 80 units high and two lines give 130.
    expect(withSub.strip.height).toBeCloseTo(withSub.strip.lines.length * 50 * s + 30 * s, 9);
    // A note is 62 units high, so this cap keeps its foot at 0.8 H however low the stack begins.
    expect(noteTop(2000, 0, H, s)).toBeCloseTo(0.8 * H - 62 * s, 9);
    expect(noteTop(300, 2, H, s)).toBeCloseTo(300 + 2 * 76 * s, 9);
  });

  it('starts the sub strip and the notes at 0.285 H + 30 s when headline and title are empty', () => {
    const l = lay({ sub: 'শুধু উপশিরোনাম' });
    expect(l.chips).toEqual([]);
    expect(l.next).toBeCloseTo(0.285 * H + 30 * s, 9);
  });

  it('shows only three item notes even when the scene has six', () => {
    const r = recording(W, H);
    drawCollage(stageFrame(r.ctx, W, H, s, paper, null, SCENE, 4, 5, 4, {}));
    const drawn = r.texts.map((t) => t.text);
    expect(drawn.filter((t) => SCENE.items!.includes(t))).toEqual(SCENE.items!.slice(0, 3));
    // Each note carries one tick, so the count also rules out a fourth note with other text.
    expect(drawn.filter((t) => t === '✓')).toHaveLength(3);
  });
});

describe('the documentary caption', () => {
  // `layout` comes after the spread, so a scene passed in cannot switch it, while the headline is
  // only a default. An undefined `captions` sends empty options, which tests that captions are on
  // unless turned off.
  function captionTexts(sc: Partial<Scene>, local: number, captions: boolean | undefined) {
    const { plan } = normalizePlan({
      style: 'paper',
      scenes: [{ dur: 5, headline: 'শিরোনাম', ...sc, layout: 'collage' }],
    });
    const r = recording(W, H);
    drawFrame(r.ctx, plan, local, captions === undefined ? {} : { captions });
    return r.texts;
  }

  it('is drawn once, by the collage itself; with captions off neither the collage nor the compositor draws one', () => {
    const on = captionTexts(SCENE, 2, true).map((t) => t.text);
    // Leaves out narration words that the headline also spells, since those would be found on the
    // chips as well and break the count of one.
    const spoken = ['এই', 'লুকিয়ে', 'আছে', 'এক', 'গল্প।'];
    for (const w of spoken) expect(on.filter((t) => t === w)).toHaveLength(1);
    const off = captionTexts(SCENE, 2, false).map((t) => t.text);
    expect(off.filter((t) => spoken.includes(t))).toEqual([]);
  });

  it('colours spoken, current and coming words, and underlines the current one', () => {
    // Five words over five seconds put the third one in progress at the halfway point.
    const texts = captionTexts({ say: 'এক দুই তিন চার পাঁচ' }, 2.5, undefined);
    const byWord = Object.fromEntries(texts.map((t) => [t.text, t.fill]));
    expect(byWord['এক']).toBe('#ffffff');
    expect(byWord['তিন']).toBe('#fbbf24');
    // The canvas reports the colour in its own spelling, with spaces and possibly more decimals,
    // so a pattern is matched instead of the source string.
    expect(byWord['পাঁচ']).toMatch(/rgba\(255, 255, 255, 0\.55\d*\)/);
  });

  it('shows only the words of its first three lines while the timing still runs over all words', () => {
    const say = Array.from({ length: 40 }, (_, i) => `শব্দ${i}`).join(' ');
    const early = captionTexts({ say }, 0.5, undefined).filter((t) => t.text.startsWith('শব্দ'));
    const shown = early.map((t) => t.text);
    expect(shown[0]).toBe('শব্দ0');
    expect(shown.length).toBeLessThan(40);
    expect(new Set(early.map((t) => Math.round(t.y))).size).toBe(3);
    // late in the scene the current word lies beyond the shown lines: none is lit
    const late = captionTexts({ say }, 4.5, undefined).filter((t) => t.text.startsWith('শব্দ'));
    expect(late.map((t) => t.text)).toEqual(shown);
    // Every shown word has an index below the current one by then, so all of them take the spoken
    // white.
    expect(late.every((t) => t.fill === '#ffffff')).toBe(true);
  });

  it('keeps its box at the bottom, 26 s above the edge', () => {
    const { ctx } = surface(W, H);
    drawCollage(stageFrame(ctx, W, H, s, paper, null, { say: 'এক দুই' }, 1, 3, 1, {}));
    const boxH = 54 * s + 34 * s;
    // The point lies left of the two short centred words and below their line, so it reads the
    // box's dark fill alone.
    const inBox = pixel(ctx, Math.round(0.3 * W), Math.round(H - 26 * s - boxH / 2 + 20 * s));
    expect(inBox[0]).toBeLessThan(40);
    // The red bar is 10 units wide from 0.045 W, so 5 units in is its middle.
    const bar = pixel(ctx, Math.round(0.045 * W + 5 * s), Math.round(H - 26 * s - boxH / 2));
    expect(bar[0]).toBeGreaterThan(150);
    expect(bar[1]).toBeLessThan(60);
  });
});

describe('drawCollage', () => {
  it('draws each piece on its own timeline: tab and date at once, photo from 0.15 s, stamp from 0.75 s, notes from 0.8 s', () => {
    const texts = (local: number) => {
      const r = recording(W, H);
      drawCollage(stageFrame(r.ctx, W, H, s, paper, null, SCENE, local, 5, local, {}));
      return r.texts.map((t) => t.text);
    };
    const t0 = texts(0.1);
    expect(t0).toContain('১৯৫২'); // date tag from the start
    expect(t0).not.toContain('★');
    expect(texts(0.76)).toContain('★');
    expect(texts(0.79)).not.toContain('✓');
    expect(texts(0.85)).toContain('✓');
    // The count is taken before 0.75 s because the stamp is also given the date.
    expect(texts(0.1).filter((t) => t === '১৯৫২')).toHaveLength(1);
    // the photo card repeats the date under its picture once it is in
    expect(texts(0.3).filter((t) => t === '১৯৫২')).toHaveLength(2);
  });

  it('falls back to "নথি-চিত্র" under the photo and to the default paper colour for a bad one', () => {
    const r = recording(W, H);
    drawCollage(stageFrame(r.ctx, W, H, s, paper, null, { headline: 'ক', paper: '#12345' }, 2, 4, 2, {}));
    expect(r.texts.map((t) => t.text)).toContain('নথি-চিত্র');
    // This is the same colour `drawCollage` passes as its fallback, so byte-equal frames show that
    // the five-digit value was replaced by it.
    const good = frame({ headline: 'ক', paper: '#f3e8cf' }, 2);
    const bad = frame({ headline: 'ক', paper: '#12345' }, 2);
    expect(bad.equals(good)).toBe(true);
  });

  it('leaves the drawing state as it found it', () => {
    const { ctx } = surface(W, H);
    const c = ctx;
    drawCollage(stageFrame(c, W, H, s, paper, null, SCENE, 1.3, 5, 1.3, {}));
    expect([c.globalAlpha, c.shadowBlur, c.lineWidth]).toEqual([1, 0, 1]);
  });
});

describe('the collage on square and wide frames', () => {
  const SAMPLE: Partial<Scene> = {
    ...SCENE,
    headline: 'নদী নেয়, নদী [ফেরায়]',
    stamp: 'নতুন চর',
    items: ['নতুন চরে বসতি', 'আবার ফসলের মাঠ'],
    say: 'নদী যা নেয়, আবার নতুন চর হয়ে ফিরিয়ে দেয়।',
  };
  it.each([
    [1080, 1080],
    [1280, 720],
    [720, 1280],
  ])('keeps the headline off the photo card and the stamp above the caption at %ix%i', (w, h) => {
    const u = unit(w, h);
    const r = recording(w, h);
    // The layout does not depend on time, so this separate call gives the same chips and card
    // width that `drawCollage` works out below.
    const lay = collageLayout(r.ctx, w, h, SAMPLE, u);
    const cardLeft = 0.95 * w - lay.card;
    const cardBottom = 0.095 * h + 0.74 * lay.card;
    // A chip may pass the card on its left or lie wholly below it. With a card of 0.4 w at 1280 by
    // 720, that means ending by x = 704 or starting from about y = 447.
    for (const chip of lay.chips)
      expect(chip.x + chip.w <= cardLeft || chip.y >= cardBottom, `${chip.text} at ${w}x${h}`).toBe(true);
    drawCollage(stageFrame(r.ctx, w, h, u, paper, null, SAMPLE, 4.5, 5, 4.5, {}));
    const stamp = r.texts.find((t) => t.text === 'নতুন চর')!;
    // The stamp's ring reaches 92 units round its centre; the caption's place starts lower.
    const screen = (y: number) => h / 2 + 1.12 * (y - h / 2) + 0.009 * h;
    const captionTop = docCaptionTop(r.ctx, w, h, String(SAMPLE.say), u);
    // `screen` uses the widest zoom and the full downward drift, so the bound holds for the whole
    // scene. On a frame 1280 high, a sheet line at 940 comes out at 640 + 336 + 11.52 = 987.52.
    expect(screen(stamp.y) + 92 * u).toBeLessThanOrEqual(captionTop);
  });
});
