// Long texts on the staged scenes at every frame size: the cinematic title ends
// above the caption, the cartoon title and bubble do not cover each other, the
// collage headline and sub strip end above the documentary caption, and the
// cartoon title stays readable on the set's sky.
import { stageFrame } from '../render/stage-frame';
import { describe, expect, it, vi } from 'vitest';
import { STRESS_FIELDS, STRESS_SAY } from '../../../tools/stress-samples';
import { normalizePlan } from '../plan/normalize';
import type { Plan, Scene } from '../plan/types';
import { captionTop } from '../render/captions';
import { sanitizeStyle } from '../render/palette';
import { contrast, rgbOf, unit, font } from '../render/toolkit';
import { drawBubble } from './bubble';
import type * as BubbleNs from './bubble';
import { cartoonComposition, drawCartoon } from './cartoon';
import { drawCinematic } from './cinematic';
import { collageLayout, docCaptionTop, drawCollage, tabPastBrand } from './collage';
import { recording, type TextCall } from './recording.testkit';
import { titleBackdrop } from './title-ink';

// Vitest hoists this mock above the imports, so the stage modules get the wrapped drawBubble too.
// The wrapper calls the real function, which keeps the bubble's texts in the recording while the
// calls can also be observed.
vi.mock('./bubble', async (importOriginal) => {
  const real = await importOriginal<typeof BubbleNs>();
  return { ...real, drawBubble: vi.fn((...a: Parameters<typeof real.drawBubble>) => real.drawBubble(...a)) };
});
const bubble = vi.mocked(drawBubble);

/**
 * Two tall frames, a square and two wide ones. Some tests below branch on W against H, so dropping
 * the square or the wide sizes would leave those branches untried.
 */
const SIZES: [number, number][] = [
  [720, 1280],
  [1080, 1920],
  [1080, 1080],
  [1280, 720],
  [1920, 1080],
];
const CAST = [
  { id: 'rafi', name: 'রাফি' },
  { id: 'mim', name: 'মিম' },
  { id: 'dadu', name: 'দাদু' },
];
const LONG_TITLE = STRESS_FIELDS.title as string;
const LONG_SUB = STRESS_FIELDS.sub as string;
const KICKER = STRESS_FIELDS.kicker as string;

/**
 * The frame size travels as text such as "720x1280" and must agree with the W and H later given to
 * stageFrame. The scene is spread last, so a scene with its own dur replaces the 6 seconds that
 * the drawing calls assume.
 */
function planOf(W: number, H: number, scene: Record<string, unknown>): Plan {
  const { plan } = normalizePlan({ size: `${W}x${H}`, characters: CAST, scenes: [{ dur: 6, ...scene }] });
  return plan!;
}

/**
 * Reads the number that stands directly before "px", so "900 84px Name" gives 84 and not the
 * weight. A font without a pixel size gives 0, which flattens the box below to a line.
 */
const px = (t: TextCall): number => Number(/(\d+(?:\.\d+)?)px/.exec(t.font)?.[1] ?? 0);
/** A generous ink box of a centred text call. */
function box(c: ReturnType<typeof recording>['ctx'], t: TextCall) {
  // measureText uses whatever font the context holds, and after drawing that is the font of the
  // last text, so the call's own font must be set first. The box uses x and y as passed to
  // fillText, before any transform. An 84 px word at y 921.6 spans 858.6 to 976.2.
  c.font = t.font;
  const w = c.measureText(t.text).width;
  const z = px(t);
  return { left: t.x - w / 2, right: t.x + w / 2, top: t.y - 0.75 * z, bottom: t.y + 0.65 * z };
}

describe('the cinematic title on any frame', () => {
  it.each(SIZES)('ends above the caption and below the kicker at %ix%i, however long', (W, H) => {
    const s = unit(W, H);
    // The sub takes height from the title, so the fit is tried both with and without it. Both
    // rounds draw at second 5 of 6, late enough for the title words to have arrived.
    for (const sub of ['', LONG_SUB]) {
      const plan = planOf(W, H, {
        layout: 'cinematic',
        kicker: KICKER,
        title: LONG_TITLE,
        sub,
        say: STRESS_SAY,
      });
      const r = recording(W, H);
      drawCinematic(
        stageFrame(r.ctx, W, H, s, sanitizeStyle('neon'), plan, plan.scenes[0] as Scene, 5, 6, 5, {}),
      );
      // Weight alone is not enough to pick the title, so a text must also be a piece of the long
      // title. The sub is told apart by its 500 weight.
      const title = r.texts.filter((t) => t.font.startsWith('900') && LONG_TITLE.includes(t.text));
      const subs = r.texts.filter((t) => t.font.startsWith('500'));
      // Guards the loops below: if the filters matched nothing, the checks on each box would pass
      // without testing anything.
      expect(title.length).toBeGreaterThan(5);
      expect(subs.length > 0).toBe(sub !== '');
      // The floor leaves 12 units of air above the caption, and the check then allows one pixel
      // for rounding and for the rough ink box.
      const floor = captionTop(r.ctx, W, H, STRESS_SAY, 'karaoke') - 12 * s;
      for (const t of [...title, ...subs]) expect(box(r.ctx, t).bottom).toBeLessThanOrEqual(floor + 1);
      // The kicker pill is centred at 0.13 H and reaches 33 units either way, so this sum is its
      // lower edge. On a 1280 high frame the centre is at 166.4.
      for (const t of title) expect(box(r.ctx, t).top).toBeGreaterThan(H * 0.13 + 33 * s);
    }
  });

  it('keeps the standard place and size when the title fits there', () => {
    const [W, H] = [720, 1280];
    const plan = planOf(W, H, { layout: 'cinematic', title: 'নদী জানে', say: 'চলো' });
    const r = recording(W, H);
    drawCinematic(
      stageFrame(r.ctx, W, H, unit(W, H), sanitizeStyle('neon'), plan, plan.scenes[0] as Scene, 5, 6, 5, {}),
    );
    const words = r.texts.filter((t) => t.text === 'নদী' || t.text === 'জানে');
    // Both words on the same y means the title stayed on one line: 0.72 * 1280 = 921.6, at the
    // full 84 px. Shrinking or lifting a title that already fits would fail here.
    expect(words.map((t) => [t.y, px(t)])).toEqual([
      [H * 0.72, 84],
      [H * 0.72, 84],
    ]);
  });
});

describe('the cartoon title and bubble', () => {
  it.each(SIZES)('do not cover each other at %ix%i, with a long title and a long line', (W, H) => {
    const s = unit(W, H);
    // The first and the last of the cast speak in turn, so the bubble is tried for speakers at
    // both ends of the row.
    for (const speaker of ['rafi', 'dadu']) {
      bubble.mockClear();
      const plan = planOf(W, H, {
        layout: 'cartoon',
        bg: 'market',
        cast: ['rafi', 'mim', 'dadu'],
        speaker,
        kicker: KICKER,
        title: LONG_TITLE,
        say: STRESS_SAY,
      });
      const r = recording(W, H);
      const f = stageFrame(
        r.ctx,
        W,
        H,
        s,
        sanitizeStyle('paper'),
        plan,
        plan.scenes[0] as Scene,
        5,
        6,
        5,
        {},
      );
      drawCartoon(f);
      // The composition is asked again with the same frame that was just drawn, so its bubble box
      // describes the recorded picture. It is renamed to bb because box is the measuring helper
      // here.
      const { box: bb } = cartoonComposition(f).bubble!;
      const b = { left: bb.x0, right: bb.x1, top: bb.y0, bottom: bb.y1 };
      // Title words are drawn one at a time, so a 900-weight text with a space in it belongs to
      // something else and is left out.
      const words = r.texts.filter((t) => t.font.startsWith('900') && !t.text.includes(' '));
      expect(words.length).toBeGreaterThan(2);
      for (const t of words) {
        const w = box(r.ctx, t);
        // Two boxes are apart when one lies wholly to the left, right, above or below the other. A
        // word ending at x 300 beside a bubble starting at 320 passes on the first test alone,
        // whatever their heights; touching edges count as apart.
        const apart = w.right <= b.left || w.left >= b.right || w.bottom <= b.top || w.top >= b.bottom;
        expect(apart, `${t.text} at ${W}x${H}`).toBe(true);
        expect(w.left).toBeGreaterThanOrEqual(0);
        expect(w.right).toBeLessThanOrEqual(W);
      }
    }
  });

  it('keep the standard title and a four-line bubble on a tall frame', () => {
    const [W, H] = [720, 1280];
    const plan = planOf(W, H, {
      layout: 'cartoon',
      cast: ['rafi', 'mim'],
      title: 'হাটের দিন',
      say: STRESS_SAY,
    });
    const r = recording(W, H);
    const f = stageFrame(
      r.ctx,
      W,
      H,
      unit(W, H),
      sanitizeStyle('paper'),
      plan,
      plan.scenes[0] as Scene,
      5,
      6,
      5,
      {},
    );
    drawCartoon(f);
    const words = r.texts.filter((t) => t.text === 'হাটের' || t.text === 'দিন');
    // The standard place is 0.16 * 1280 = 204.8 with 52 px words, again on a single line.
    expect(words.map((t) => [t.y, px(t)])).toEqual([
      [H * 0.16, 52],
      [H * 0.16, 52],
    ]);
    // Inside this test box is the bubble's rectangle and hides the measuring helper of the same
    // name. Its expected width is min(720 * 0.72, 560) = 518.4, so on this frame the share of the
    // width decides and not the cap.
    const { box, lines } = cartoonComposition(f).bubble!;
    expect([box.x1 - box.x0, lines.length]).toEqual([Math.min(W * 0.72, 560), 4]);
  });
});

describe('drawBubble with less room', () => {
  it('holds the lines it is given and ends a cut text with an ellipsis', () => {
    const r = recording(720, 1280);
    // The last argument is the line limit. The long text needs more than two lines, so exactly two
    // are drawn and the second carries the ellipsis; the short text below fits and must come out
    // unchanged.
    drawBubble(r.ctx, STRESS_SAY, 40, 600, 560, 1, false, 2);
    expect(r.texts.length).toBe(2);
    expect(r.texts[1]!.text.endsWith('…')).toBe(true);
    const short = recording(720, 1280);
    drawBubble(short.ctx, 'চলো হাটে যাই', 40, 600, 560, 1, false, 2);
    expect(short.texts.map((t) => t.text)).toEqual(['চলো হাটে যাই']);
  });
});

describe('the cartoon title on the set', () => {
  const titleFill = (style: string, bg: string, light: string) => {
    const [W, H] = [720, 1280];
    const plan = planOf(W, H, {
      layout: 'cartoon',
      bg,
      light,
      cast: ['rafi'],
      title: 'হাটের দিন',
      say: 'চলো',
    });
    const r = recording(W, H);
    drawCartoon(
      stageFrame(r.ctx, W, H, unit(W, H), sanitizeStyle(style), plan, plan.scenes[0] as Scene, 5, 6, 5, {}),
    );
    // The recorder notes the fill at the moment of the call, so this is the colour the first title
    // word was really painted with. A title that was not drawn makes the lookup throw instead of
    // passing quietly.
    return String(r.texts.find((t) => t.text === 'হাটের')!.fill);
  };

  it.each([
    ['neon', 'market', 'day'],
    ['neon', 'park', 'day'],
    ['paper', 'village', 'night'],
    ['paper', 'bedroom', 'day'],
    ['mint', 'hospital', 'day'],
    ['midnight', 'school', 'day'],
  ])('reads against the sky or wall: %s on %s by %s', (style, bg, light) => {
    const fill = titleFill(style, bg, light);
    const behind = titleBackdrop(bg, light, sanitizeStyle(style));
    // The backdrop can hold several colours, and the title may lie over each of them, so the
    // lowest contrast has to reach 3, not the average.
    for (const b of behind) expect(contrast(rgbOf(fill), b)).toBeGreaterThanOrEqual(3);
  });

  it("keeps the style's own text colour where it reads", () => {
    const paper = sanitizeStyle('paper');
    // This is the condition for the next line: the paper style's text already reads on this light
    // blue, so no replacement colour is called for. If the palette changes, this fails first and
    // shows why.
    expect(contrast(rgbOf(paper.text), rgbOf('#a5dcff'))).toBeGreaterThanOrEqual(3);
    expect(titleFill('paper', 'village', 'day')).toBe(paper.text);
  });
});

describe('the collage headline on any frame', () => {
  // These fields go straight to collageLayout without passing through normalizePlan, so they must
  // already have the shape the layout expects.
  const scene = (sub: string) => ({
    headline: LONG_TITLE,
    sub,
    say: STRESS_SAY,
    items: STRESS_FIELDS.items as string[],
  });

  it.each(SIZES)('and its sub strip end above the documentary caption at %ix%i', (W, H) => {
    const s = unit(W, H);
    for (const sub of ['', LONG_SUB]) {
      const r = recording(W, H);
      const lay = collageLayout(r.ctx, W, H, scene(sub), s);
      // The lowest edge is either a chip's bottom or, with a sub, the strip's bottom; the 0
      // without a sub cannot win over the chips.
      const bottom = Math.max(...lay.chips.map((c) => c.y + c.h), sub ? lay.next + lay.strip.height : 0);
      // The camera zooms the sheet by up to 1.12 about the centre and drifts it by 0.009 H.
      const onScreen = H / 2 + 1.12 * (bottom - H / 2) + 0.009 * H;
      // Zooming about the centre pushes the lower half further down, so the caption must be
      // cleared after the zoom. On a 1280 high frame a bottom at 900 lands at 640 + 1.12 * 260 +
      // 11.52 = 942.72.
      expect(onScreen).toBeLessThanOrEqual(docCaptionTop(r.ctx, W, H, STRESS_SAY, s) - 12 * s + 1);
      // The long headline has to keep all 14 chips, so a layout cannot pass by dropping words.
      expect(lay.chips.length).toBe(14);
      if (sub) expect(lay.strip.lines.length).toBeGreaterThan(0);
    }
  });

  it.each(SIZES)('shows every item note above the documentary caption at %ix%i', (W, H) => {
    const s = unit(W, H);
    // A square frame cannot hold all of a long headline, a long sub, three notes and a
    // three-line caption: there the notes still reach into the caption's top.
    for (const sub of W === H ? [''] : ['', LONG_SUB]) {
      const r = recording(W, H);
      const lay = collageLayout(r.ctx, W, H, scene(sub), s);
      // Notes in a row share one top; in a column each is one pitch lower, held at a lowest top.
      // With H 1280 and s 1 that limit is 1024 - 62 = 962, so a first note at 850 with pitch 76
      // gives 850, 926 and 962.
      const tops = [0, 1, 2].map((i) =>
        lay.notes.row ? lay.notes.at : Math.min(lay.notes.at + i * lay.notes.pitch, 0.8 * H - 62 * s),
      );
      // Each note's line of text, centred 31 units below its top, clears the caption at the widest zoom.
      for (const top of tops) {
        const line = top + 31 * s + 17 * s;
        expect(H / 2 + 1.12 * (line - H / 2) + 0.009 * H).toBeLessThanOrEqual(
          docCaptionTop(r.ctx, W, H, STRESS_SAY, s) + 1,
        );
      }
      // Notes may close up to 50 units but no further; the tiny allowance absorbs floating-point
      // rounding.
      expect(lay.notes.pitch).toBeGreaterThanOrEqual(50 * s - 1e-9);
      // On a frame taller than wide the right side is false, so a row is refused there. Elsewhere
      // the value is compared with itself and either arrangement is accepted.
      expect(lay.notes.row).toBe(W >= H && lay.notes.row);
    }
  });

  it('keeps the notes in their column, 76 units apart, where they fit', () => {
    const [W, H] = [1080, 1920];
    const s = unit(W, H);
    const lay = collageLayout(
      recording(W, H).ctx,
      W,
      H,
      { headline: 'তিন গ্রামের গল্প', items: ['এক', 'দুই', 'তিন'] },
      s,
    );
    expect([lay.notes.pitch, lay.notes.row]).toEqual([76 * s, false]);
  });

  it('keeps the standard sizes where the headline fits', () => {
    const [W, H] = [1080, 1920];
    const s = unit(W, H);
    const r = recording(W, H);
    const fitted = collageLayout(r.ctx, W, H, { headline: 'তিন গ্রামের গল্প', say: 'চলো' }, s);
    const free = collageLayout(r.ctx, W, H, { headline: 'তিন গ্রামের গল্প' }, s);
    // One layout has a short spoken line and the other none. Equal chips show that a caption which
    // leaves enough room does not shrink the headline.
    expect(fitted.chips).toEqual(free.chips);
    // Up to four words take 74 units, times 0.88 to 1.22.
    for (const c of fitted.chips) expect(c.size).toBeGreaterThanOrEqual(0.88 * 74 * s - 1e-9);
  });
});

describe('the collage file tab and the brand', () => {
  const tabAt = (W: number, H: number, brand?: string): number => {
    const plan = planOf(W, H, { layout: 'collage', kicker: 'দলিল ১', headline: 'নদীর গল্প' });
    const r = recording(W, H);
    drawCollage(
      stageFrame(r.ctx, W, H, unit(W, H), sanitizeStyle('paper'), plan, plan.scenes[0]!, 5.9, 6, 5.9, {
        brand,
      }),
    );
    // The tab is recognised by its translate to exactly 0.105 * H, 134.4 on a 1280 high frame. The
    // comparison has no tolerance, so the drawing must compute the height the same way, and the
    // count below makes sure nothing else matches.
    const moves = r.calls.filter((k) => k.name === 'translate' && k.args[1] === 0.105 * H);
    expect(moves.length).toBe(1);
    return Number(moves[0]!.args[0]);
  };

  it.each(SIZES)('stays clear of the brand at the widest zoom at %ix%i', (W, H) => {
    const s = unit(W, H);
    const brand = 'KUV Studio';
    const x = tabAt(W, H, brand);
    expect(x).toBe(tabPastBrand(recording(W, H).ctx, W, H, brand, s));
    const r = recording(W, H);
    r.ctx.font = font(900, 30 * s);
    const brandRight = 36 * s + r.ctx.measureText(brand).width;
    // The camera's widest zoom and its sideways drift both move the tab's left edge towards the
    // brand. With W 1280 and x 128 the edge lands at 640 - 573.44 - 22.4 = 44.16.
    const left = W / 2 + 1.12 * (x - W / 2) - 0.0175 * W;
    const top = H / 2 + 1.12 * (0.105 * H - 30 * s - H / 2);
    // Either way out is enough: the tab starts to the right of the brand or its top lies below it.
    // Without a brand the tab goes back to 0.1 W.
    expect(left >= brandRight || top >= 68 * s).toBe(true);
    expect(tabAt(W, H)).toBe(0.1 * W);
  });

  it.each(SIZES)('ends inside the frame with a long kicker at %ix%i', (W, H) => {
    const s = unit(W, H);
    const plan = planOf(W, H, { layout: 'collage', kicker: KICKER, headline: 'নদীর গল্প' });
    const r = recording(W, H);
    const opts = { brand: 'KUV Studio' };
    drawCollage(stageFrame(r.ctx, W, H, s, sanitizeStyle('paper'), plan, plan.scenes[0]!, 5.9, 6, 5.9, opts));
    const x = Number(r.calls.find((k) => k.name === 'translate' && k.args[1] === 0.105 * H)!.args[0]);
    // The kicker is centred on the tab: its x is half the tab's width.
    const label = r.calls.find((k) => k.name === 'fillText' && k.args[2] === 0)!;
    const width = 2 * Number(label.args[1]);
    // Here the drift is added, because the right edge is at risk when the camera moves the other
    // way.
    expect(W / 2 + 1.12 * (x + width - W / 2) + 0.0175 * W).toBeLessThanOrEqual(W);
    // A shortened kicker is accepted, but more than 8 characters must remain, so the tab cannot
    // fit by losing its label.
    expect(String(label.args[0]).length).toBeGreaterThan(8);
  });
});

describe('the kicker and the brand', () => {
  // Measures the kicker pill from the recorded calls: the translate gives its centre, and the
  // first arcTo after it gives half its width, as the path is drawn around the origin. A centre of
  // 360 and a half of 150 give edges at 210 and 510.
  const pill = (layout: string, W: number, H: number, kicker: string, brand?: string) => {
    const plan = planOf(W, H, { layout, kicker, title: 'নদী জানে', cast: ['rafi'], say: 'চলো' });
    const r = recording(W, H);
    const draw = layout === 'cartoon' ? drawCartoon : drawCinematic;
    draw(
      stageFrame(r.ctx, W, H, unit(W, H), sanitizeStyle('paper'), plan, plan.scenes[0] as Scene, 5, 6, 5, {
        brand,
      }),
    );
    const y = (layout === 'cartoon' ? 0.09 : 0.13) * H;
    const at = r.calls.findIndex((k) => k.name === 'translate' && k.args[1] === y);
    const x = Number(r.calls[at]!.args[0]);
    // The search starts at the pill's translate, since an arcTo from a shape drawn earlier would
    // give a wrong width.
    const half = Number(r.calls.slice(at).find((k) => k.name === 'arcTo')!.args[0]);
    return { left: x - half, right: x + half, x };
  };

  it.each(SIZES)('keep apart at %ix%i, and a short kicker stays centred', (W, H) => {
    const s = unit(W, H);
    const brand = 'KUV Studio';
    const r = recording(W, H);
    r.ctx.font = font(900, 30 * s);
    const brandEnd = 36 * s + r.ctx.measureText(brand).width;
    for (const layout of ['cartoon', 'cinematic']) {
      const p = pill(layout, W, H, KICKER, brand);
      const top = (layout === 'cartoon' ? 0.09 : 0.13) * H - 33 * s;
      // As with the file tab, the pill may stand beside the brand or below it; its top is 33 units
      // above its centre.
      expect(p.left >= brandEnd || top >= 74 * s, `${layout} ${W}x${H}`).toBe(true);
      expect(p.right).toBeLessThanOrEqual(W);
      // A kicker moves aside only when it needs to: a short one beside a brand and a long one
      // without a brand both stay exactly at W / 2.
      expect(pill(layout, W, H, 'পর্ব ২', brand).x).toBe(W / 2);
      expect(pill(layout, W, H, KICKER).x).toBe(W / 2);
    }
  });
});

describe('the cartoon name labels', () => {
  // With a line in the bubble the cartoon draws no caption (it would say the same
  // words), so the labels have the room down to the progress bar.
  it.each(SIZES)('stay inside the frame under the feet at %ix%i', (W, H) => {
    const s = unit(W, H);
    const plan = planOf(W, H, {
      layout: 'cartoon',
      camera: 'static',
      cast: ['rafi', 'mim', 'dadu'],
      speaker: 'rafi',
      dialogue: 'চলো যাই',
      say: STRESS_SAY,
    });
    const r = recording(W, H);
    drawCartoon(
      stageFrame(r.ctx, W, H, s, sanitizeStyle('paper'), plan, plan.scenes[0] as Scene, 5, 6, 5, {}),
    );
    // Where there is no room under the feet a label is left out, never lifted onto a body.
    const labels = r.texts.filter((t) => t.font.startsWith('800') && ['রাফি', 'মিম', 'দাদু'].includes(t.text));
    // Tall frames must show all three names. On square and wide frames a label may be missing, so
    // there the loop checks just those that were drawn.
    if (H > W) expect(labels.length).toBe(3);
    for (const t of labels) expect(t.y + 22 * s).toBeLessThanOrEqual(H - 10 * s);
  });

  it('keep their place under the feet where the caption is lower', () => {
    const [W, H] = [1080, 1920];
    const s = unit(W, H);
    const plan = planOf(W, H, { layout: 'cartoon', camera: 'static', cast: ['rafi'], say: 'চলো' });
    const r = recording(W, H);
    drawCartoon(
      stageFrame(r.ctx, W, H, s, sanitizeStyle('paper'), plan, plan.scenes[0] as Scene, 5, 6, 5, {}),
    );
    const free = recording(W, H);
    const quiet = planOf(W, H, { layout: 'cartoon', camera: 'static', cast: ['rafi'], say: '' });
    drawCartoon(
      stageFrame(free.ctx, W, H, s, sanitizeStyle('paper'), quiet, quiet.scenes[0] as Scene, 5, 6, 5, {}),
    );
    // The same scene is drawn with and without a spoken line, and the name's height must match
    // exactly, so a caption that sits lower does not push the label.
    const y = (rec: typeof r) => rec.texts.find((t) => t.text === 'রাফি' && t.font.startsWith('800'))!.y;
    expect(y(r)).toBe(y(free));
  });
});
