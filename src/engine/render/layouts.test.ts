/*
 * Draws scenes through `drawScene` on a Skia surface and checks what reaches the canvas: the
 * texts, their colours, sizes and places, and in three tests the raw pixels or the outlines. The
 * helper `texts` replaces the context's `fillText` with one that notes the call and then passes it
 * on, so the assertions read a log in drawing order instead of comparing images. Positions and
 * scales in that log are taken through the current transform, which lets limits be stated in frame
 * pixels even when a layout was shrunk or moved. Expected limits are built from W, H and the unit
 * s = min(W, H) / 720, so changing a spacing constant in a layout means changing the matching
 * number here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { surface } from '../../../test/skia';
import type { Scene } from '../plan/types';
import { LAYOUTS, SIZES } from '../../data/vocab';
import { KINETIC_LAYOUTS, type KineticLayout } from './layouts';
import { STYLES } from '../../data/styles';
import { FALLBACK_STYLE, sanitizeStyle, type Style } from './palette';
import { drawScene } from '../compose/scene';
import { contrast, rgbOf } from './toolkit';

/**
 * One `fillText` call as seen from the frame. The font is as set on the context, before any
 * transform, so a text's size on the frame is `px(d) * d.scale`.
 */
interface Drawn {
  text: string;
  font: string;
  fill: string;
  /**
   * The width limit passed to `fillText`, undefined when the painter gave none. Some tests rely on
   * its presence to pick out the fitted lines.
   */
  max: number | undefined;
  /** Where the text's anchor lands on the frame, and the scale it is drawn at. */
  y: number;
  /**
   * Length of the transformed x unit vector, so a rotation such as the badge's sway leaves it
   * unchanged.
   */
  scale: number;
  /** How far the text's measured ink reaches below its anchor on the frame. */
  down: number;
}

/** A colour as the surface reports a fill colour back: six lower-case hex digits. */
const hex = (c: string) => {
  const { ctx } = surface(1, 1);
  // Reading the colour back puts it in the same notation as the logged fills, so the two can be
  // compared as plain strings.
  ctx.fillStyle = c;
  return String(ctx.fillStyle);
};

/** As `texts`, in a given style. */
function textsIn(scene: Partial<Scene>, L: number, style: Style): Drawn[] {
  // The portrait frame makes s equal 1, so sizes in the layouts read directly as pixels.
  return texts(scene, L, 720, 1280, style);
}

/** Draws the scene on a real Skia surface and notes every text drawn, in order. */
function texts(scene: Partial<Scene>, L: number, W = 720, H = 1280, style: Style = FALLBACK_STYLE): Drawn[] {
  const { ctx } = surface(W, H);
  const log: Drawn[] = [];
  // The original method is bound before it is replaced; calling `ctx.fillText` from inside the
  // replacement would recurse without end.
  const fillText = ctx.fillText.bind(ctx);
  ctx.fillText = (text: string, x: number, y: number, max?: number) => {
    // The transform has to be read at the moment of the call, because layouts restore it as soon
    // as a block is drawn.
    const m = (ctx as unknown as CanvasRenderingContext2D).getTransform();
    log.push({
      text,
      font: ctx.font,
      fill: String(ctx.fillStyle),
      max,
      y: m.b * x + m.d * y + m.f,
      scale: Math.hypot(m.a, m.b),
      down: (ctx.measureText(text) as TextMetrics).actualBoundingBoxDescent * Math.hypot(m.a, m.b),
    });
    // The limit is forwarded only when it was given, so the surface receives the same form of call
    // that the painter made.
    if (max === undefined) fillText(text, x, y);
    else fillText(text, x, y, max);
  };
  // The scene's own fields come last and override the blanks. `say` has no blank here, so a test
  // about captions must pass its own. Video time T stays at 2, which holds the time-driven motion
  // still between calls.
  drawScene(
    ctx,
    W,
    H,
    style,
    { kicker: '', title: '', sub: '', icon: '', items: [], ...scene },
    L,
    4,
    2,
    null,
    null,
  );
  return log;
}
const only = (log: Drawn[]) => log.map((d) => d.text);
/**
 * Reads the size out of a font string, for example 38 from "500 38px ...". The pattern needs a
 * space before the number, so the weight is not taken for the size.
 */
const px = (d: Drawn) => Number(/ (\d+(?:\.\d+)?)px/.exec(d.font)![1]);

const KINETIC = Object.keys(KINETIC_LAYOUTS) as KineticLayout[];
const st = FALLBACK_STYLE;

describe('kinetic layouts', () => {
  it('cover the fourteen kinetic layouts of the vocabulary', () => {
    // `sort()` reorders the shared KINETIC array in place, so nothing may depend on its original
    // order. A layout added to the vocabulary without a kinetic painter fails here unless it joins
    // the three excluded names.
    expect(KINETIC.sort()).toEqual(
      LAYOUTS.filter((l) => !['cartoon', 'cinematic', 'collage'].includes(l)).sort(),
    );
  });

  it.each([
    ['list', ['কিকার', 'শিরোনাম', '✓', 'একমাত্র সারি']],
    ['steps', ['কিকার', 'শিরোনাম', '1', 'একমাত্র সারি']],
  ])('"%s" without items shows its sub-line as the only row', (layout, expected) => {
    const log = texts(
      { layout: layout as KineticLayout, kicker: 'কিকার', title: 'শিরোনাম', sub: 'একমাত্র [সারি]' },
      4,
    );
    // The whole log is compared, so a sub-line that was drawn a second time below the row would
    // fail too.
    expect(only(log)).toEqual(expected);
  });

  it('"list" with neither items nor sub-line shows only kicker and title', () => {
    expect(only(texts({ layout: 'list', kicker: 'কিকার', title: 'শিরোনাম' }, 4))).toEqual([
      'কিকার',
      'শিরোনাম',
    ]);
  });

  // Row i starts at 0.55 + 0.38 × i. At exactly 0.55 nothing is drawn yet, and 0.01 s later the
  // marker is there: 0.94 gives two rows and 1.70 gives four.
  it.each([
    [0.55, []],
    [0.56, ['1']],
    [0.55 + 0.38 + 0.01, ['1', '2']],
    [0.55 + 3 * 0.38 + 0.01, ['1', '2', '3', '4']],
  ])('"steps" rows arrive 0.38 s apart from 0.55 s: at L = %f markers %j', (L, markers) => {
    const log = texts({ layout: 'steps', title: 'ধাপ', items: ['ক', 'খ', 'গ', 'ঘ'] }, L);
    // The items are letters, so a text that is a single ASCII digit can only be a row marker.
    expect(only(log).filter((t) => /^\d$/.test(t))).toEqual(markers);
  });

  it('"steps" draws each row text in the text colour with a limited width', () => {
    const log = texts({ layout: 'steps', title: 'ধাপ', items: ['প্রথম [কাজ]', 'দ্বিতীয়'] }, 5);
    const rowTexts = log.filter((d) => d.text === 'প্রথম কাজ' || d.text === 'দ্বিতীয়');
    // The bracketed word keeps the text colour and loses its brackets, as rows do not accent
    // words. The limit is 0.84 × 720 − 130 = 474.8.
    expect(rowTexts.map((d) => [d.fill, d.max])).toEqual([
      [st.text, 0.84 * 720 - 130],
      [st.text, 0.84 * 720 - 130],
    ]);
  });

  it('six rows under a long title fit a landscape frame instead of running off its bottom', () => {
    const items = ['সারি ১', 'সারি ২', 'সারি ৩', 'সারি ৪', 'সারি ৫', 'সারি ৬'];
    const title = 'অনেক লম্বা একটা শিরোনাম যা দুই লাইনে ভাঙবে নিশ্চয়ই এবং আরও কিছু শব্দ';
    const { ctx } = surface(1280, 720);
    const ys: number[] = [];
    const fillText = ctx.fillText.bind(ctx);
    ctx.fillText = (t: string, x: number, y: number, m?: number) => {
      // Where the row lands on the frame, through any transform a fit applied.
      const k = (ctx as unknown as CanvasRenderingContext2D).getTransform();
      // The descent is scaled by the length of the transformed y unit vector, since a shrunk stack
      // also shrinks the ink below the anchor.
      const down = (ctx.measureText(t) as TextMetrics).actualBoundingBoxDescent * Math.hypot(k.c, k.d);
      if (items.includes(t)) ys.push(k.b * x + k.d * y + k.f + down);
      if (m === undefined) fillText(t, x, y);
      else fillText(t, x, y, m);
    };
    drawScene(
      ctx,
      1280,
      720,
      st,
      { layout: 'list', kicker: '', title, sub: '', icon: '', items } as unknown as Scene,
      6,
      4,
      2,
      null,
      null,
    );
    // Guards the next check: with no rows logged, `Math.max()` gives −Infinity and would pass any
    // upper limit.
    expect(ys).toHaveLength(6);
    // The lowest row's ink ends above the bottom limit.
    expect(Math.max(...ys)).toBeLessThanOrEqual(720 - 12);
  });

  // With fewer than two usable items both cards fall back to their default texts; with three, the
  // first two fill the cards.
  it.each([
    [['শুধু একটা'], ['আগে', 'এখন']],
    [[], ['আগে', 'এখন']],
    [
      ['পুরনো [পথ]', 'নতুন পথ', 'বাড়তি'],
      ['পুরনো পথ', 'নতুন পথ'],
    ],
  ])('"compare" with items %j shows the cards %j', (items, cards) => {
    const log = only(texts({ layout: 'compare', title: 'তুলনা', items }, 4));
    expect(log.filter((t) => cards.includes(t))).toEqual(cards);
    expect(log).toEqual(expect.arrayContaining(['✕', '✓', 'VS']));
  });

  it.each([
    [720, 1280],
    [1280, 720],
  ])('"compare" card texts keep clear of the VS disc on %ix%i', (W, H) => {
    // Both frames have a shorter side of 720, so s is 1. The half-width limit checked below is
    // then 0.2 × 720 − 38 = 106 in portrait and 0.2 × 1280 − 38 = 218 in landscape.
    const s = Math.min(W, H) / 720;
    const long = 'এটা একটা অনেক লম্বা লেখা যা কার্ডের ভেতরে কয়েক লাইনে ভাঙবে';
    const log = texts({ layout: 'compare', title: 'তুলনা', items: [long, long] }, 4, W, H);
    // Width-limited texts longer than three characters are the card lines; the length test drops
    // short marks such as "VS".
    const lines = log.filter((d) => d.max !== undefined && d.text.length > 3);
    expect(lines.length).toBeGreaterThan(2);
    // the disc (radius 44 × s) reaches 30 × s into each card, whose inner edge is 14 × s from the centre
    for (const d of lines) expect(d.max! / 2).toBeLessThanOrEqual(0.2 * W - (44 + 8 - 14) * s + 1e-9);
  });

  it('a very long "compare" item is set smaller so that it stays inside its card', () => {
    const long =
      'এটা একটা অনেক অনেক লম্বা লেখা যা কার্ডের ভেতরে কয়েক লাইনে ভাঙবে এবং তবুও কার্ডের বাইরে যাবে না কখনো';
    const log = texts({ layout: 'compare', title: 'তুলনা', items: [long, 'ছোট'] }, 4);
    const lines = log.filter((d) => d.fill === st.text && d.text !== 'তুলনা');
    expect(lines.length).toBeGreaterThan(1);
    // Lines are 54 high at 40 px and shrink in proportion. Three lines take 162 of the 196
    // available; four would take 216 at 40 px, but 194.4 at 36 px.
    expect(lines.length * 54 * (px(lines[0]!) / 40)).toBeLessThanOrEqual(196 + 1e-9);
  });

  // The first and third rows cover the fallback labels used when the field is empty, the others
  // the field's own text, with brackets removed.
  it.each([
    ['cta', { sub: '' }, 'এখনই শুরু করো  ➤'],
    ['cta', { sub: 'এখনই [কল] করুন' }, 'এখনই কল করুন'],
    ['banner', { kicker: '' }, '● খবর'],
    ['banner', { kicker: 'ব্রেকিং' }, '● ব্রেকিং'],
  ])('"%s" with %j shows %j', (layout, fields, label) => {
    expect(only(texts({ layout: layout as KineticLayout, title: 'শিরোনাম', ...fields }, 4))).toContain(label);
  });

  it('"cta" draws the sub-line only as its button label', () => {
    expect(
      only(texts({ layout: 'cta', title: 'শিরোনাম', sub: 'বোতাম' }, 4)).filter((t) => t === 'বোতাম'),
    ).toHaveLength(1);
  });

  it.each(Object.keys(STYLES))(
    '"banner" title words use pillText, the accent word a colour that stands out from the band (%s)',
    (key) => {
      const style = sanitizeStyle(key);
      const log = textsIn({ layout: 'banner', title: 'আজ [বড়] খবর' }, 4, style);
      // Title words are logged one by one, so `fills` is in title order with the accented word at
      // index 1. The empty kicker makes the band label "● খবর", which differs from the bare word
      // and is not picked up.
      const fills = log.filter((d) => ['আজ', 'বড়', 'খবর'].includes(d.text)).map((d) => d.fill);
      expect([fills[0], fills[2]]).toEqual([style.pillText, style.pillText].map(hex));
      const band = rgbOf(style.pill);
      const accent = rgbOf(fills[1]!);
      expect(contrast(accent, band)).toBeGreaterThanOrEqual(3);
      // The accent must differ from the plain words as well as from the band, otherwise the
      // emphasis would be lost.
      expect(contrast(accent, rgbOf(style.pillText))).toBeGreaterThanOrEqual(1.5);
      // Where the background's dark end already does both, it is kept.
      if (contrast(rgbOf(style.bg1), band) >= 3 && contrast(rgbOf(style.bg1), rgbOf(style.pillText)) >= 1.5)
        expect(fills[1]).toBe(hex(style.bg1));
    },
  );

  // Neither scene has a spoken line, so the further shrinking below 108 that `slam` does above a
  // caption cannot start. More than two lines at 150 is enough to move to 108.
  it.each([
    ['আজই সুযোগ', 150], // two lines at 150 px: kept
    ['আজই শেষ সুযোগ সবাই মিলে চলে আসুন দেরি না করে এখনই এখানে আমাদের সাথে যোগ দিন একসাথে', 108],
  ])('"slam" sets %j at %i px', (title, size) => {
    const words = texts({ layout: 'slam', title }, 3).filter((d) => title.split(' ').includes(d.text));
    // Without this count a word missing from the log would go unnoticed, since the next check
    // looks only at the sizes that were found.
    expect(words.length).toBe(title.split(' ').length);
    expect(new Set(words.map(px))).toEqual(new Set([size]));
  });

  // The last title is one unbroken string, so wrapping at spaces cannot help it and it stops at
  // the 60 px minimum.
  it.each([
    ['৳৯৯৯', 150],
    ['সবকিছুতে অবিশ্বাস্য মূল্যছাড়', 60],
    ['অবিশ্বাস্য-মূল্যছাড়-শুধুমাত্র-আজকের-জন্য-সবকিছুতে-সারাদেশে-একযোগে-চলছে', 60],
  ])('"offer" fits %j by shrinking from 150 px to no less than 60 px (here %i)', (title, size) => {
    const log = texts({ layout: 'offer', title }, 3);
    const words = log.filter((d) => title.split(' ').includes(d.text));
    expect(words.map(px)).toEqual(title.split(' ').map(() => size));
  });

  it('an "offer" title shrinks only until it fits', () => {
    const title = 'বিশাল মূল্যছাড়';
    const words = texts({ layout: 'offer', title }, 3).filter((d) => title.split(' ').includes(d.text));
    const size = px(words[0]!);
    expect(size).toBeLessThan(150);
    expect(size).toBeGreaterThan(60);
    // The size comes down in steps of 10 px, so a fitted size is a multiple of 10.
    expect(size % 10).toBe(0);
  });

  // "stat" puts both words in the accent colour, while "offer" keeps it for the bracketed one.
  it.each([
    ['stat', [st.accent, st.accent]],
    ['offer', [st.text, st.accent]],
  ])('"%s" colours the words of "৫০ [হাজার]" as %j', (layout, fills) => {
    const log = texts({ layout: layout as KineticLayout, title: '৫০ [হাজার]' }, 3);
    expect(log.filter((d) => d.text === '৫০' || d.text === 'হাজার').map((d) => d.fill)).toEqual(fills);
  });

  it('"quote" uses the kicker as attribution when the sub-line is empty, and draws no kicker pill', () => {
    const log = texts({ layout: 'quote', title: 'উক্তি', kicker: 'রবীন্দ্রনাথ' }, 5);
    // Comparing the full list also shows that the kicker appears once, as the attribution.
    expect(only(log)).toEqual(['“', 'উক্তি', 'রবীন্দ্রনাথ']);
    expect(log[2]!.font).toContain('500 38px');
    expect(log[2]!.fill).toBe(st.sub);
  });

  it('a bracketed title word is accented without brackets; kicker brackets stay', () => {
    const log = texts({ layout: 'title', kicker: '[বিশেষ] খবর', title: 'আজ [দারুণ] দিন' }, 5);
    expect(log.find((d) => d.text === 'দারুণ')?.fill).toBe(st.accent);
    expect(log.find((d) => d.text === 'আজ')?.fill).toBe(st.text);
    expect(only(log)).toContain('[বিশেষ] খবর');
    expect(only(log).some((t) => t.includes('[') && t !== '[বিশেষ] খবর')).toBe(false);
  });

  it('"badge" shows ★ and the kicker on the burst; "split" draws its icon in pillText', () => {
    const badge = texts({ layout: 'badge', kicker: 'নতুন', title: 'শিরোনাম' }, 3);
    // The burst is painted before the title, which is why its star and kicker are the first two
    // texts.
    expect(badge.slice(0, 2).map((d) => [d.text, d.fill])).toEqual([
      ['★', st.pillText],
      ['নতুন', st.pillText],
    ]);
    // The limit is given in the burst's own coordinates, so the burst's scale does not enter into
    // it.
    expect(badge[1]!.max).toBe(300);
    const split = texts({ layout: 'split', icon: '☀', title: 'শিরোনাম' }, 3);
    expect(split.find((d) => d.text === '☀')?.fill).toBe(st.pillText);
  });

  // Besides random strings this includes stray brackets, emoji, long runs of conjuncts and a long
  // word with no place to break.
  const text = fc.oneof(
    fc.constant(''),
    fc.string({ maxLength: 40 }),
    fc.constantFrom('আজ [বিশেষ] অফার', '[', ']]', '🎉🚀 ✨', 'ক্ষ্ম্য '.repeat(30), 'অনেকলম্বাশব্দ'.repeat(12)),
  );
  // "nonsense" is not in the vocabulary, so the property also covers an unknown layout name.
  const scene = fc.record({
    layout: fc.constantFrom(...LAYOUTS, 'nonsense'),
    kicker: text,
    title: text,
    sub: text,
    icon: fc.oneof(fc.constant(''), fc.constantFrom('★', '🎁', '✦', 'টাকা')),
    items: fc.array(text, { maxLength: 6 }),
  });
  // Degenerate sizes such as 0x0 exercise divisions and width limits that come out as zero or
  // negative.
  const size = fc.constantFrom(...SIZES, '1x1', '64x36', '0x0');
  const time = fc.oneof(
    fc.double({ min: -2, max: 25, noNaN: true }),
    fc.constantFrom(0, 0.4, Number.NaN, 1e9),
  );

  it('never throw, and the same scene, instant and size give the same pixels', () => {
    fc.assert(
      fc.property(scene, size, time, time, (sc, sz, L, T) => {
        const [W, H] = sz.split('x').map(Number) as [number, number];
        const draw = () => {
          // The surface is at least 1 × 1 even for 0x0, while `drawScene` still receives the zero
          // size. A new surface for each drawing keeps state from one run out of the next.
          const { ctx } = surface(Math.max(1, W), Math.max(1, H));
          drawScene(ctx, W, H, st, { say: '', dur: 4, ...sc } as Scene, L, 4, T, null, null);
          return Buffer.from(
            (ctx as unknown as CanvasRenderingContext2D).getImageData(0, 0, Math.max(1, W), Math.max(1, H))
              .data,
          );
        };
        // Any exception inside `draw` fails the property as well, which covers the "never throw"
        // half.
        expect(draw().equals(draw())).toBe(true);
      }),
      { numRuns: 60 },
    );
  });

  describe('above a caption on a short frame', () => {
    // `say` is the field that brings in the caption limit; the remaining fields give every layout
    // something to place.
    const SPOKEN = {
      kicker: 'নতুন সিরিজ',
      title: 'বাংলায় শিখুন [প্রোগ্রামিং] একদম সহজে',
      sub: 'প্রতি শুক্রবার নতুন পর্ব',
      icon: '★',
      items: ['প্রথম ধাপ', 'দ্বিতীয় ধাপ', 'তৃতীয় ধাপ', 'চতুর্থ ধাপ'],
      say: 'এটা বলা হবে',
    };
    const sizes: [number, number][] = [
      [1280, 720],
      [1080, 1080],
    ];

    it.each(KINETIC.flatMap((l) => sizes.map(([W, H]) => [l, W, H] as const)))(
      '"%s" keeps every text above the caption band on %ix%i',
      (layout, W, H) => {
        const s = Math.min(W, H) / 720;
        const log = texts({ layout, ...SPOKEN }, 6, W, H);
        expect(log.length).toBeGreaterThan(2);
        // The band is centred 128 × s above the bottom edge and reaches 40 × s higher: 552 on
        // 1280x720, and 828 on 1080x1080, where s is 1.5.
        const bandTop = H - 128 * s - 40 * s;
        // Half the drawn size below the anchor stands in for the lower edge of the text. The text
        // itself is the assertion message, so a failure names the line that sank.
        for (const d of log) expect(d.y + 0.5 * px(d) * d.scale, d.text).toBeLessThanOrEqual(bandTop);
      },
    );

    it.each([
      [720, 1280],
      [1080, 1920],
    ])('a spoken line changes nothing on a %ix%i frame, where the content already ends above it', (W, H) => {
      const draw = (layout: KineticLayout, say: string) => {
        const { ctx } = surface(W, H);
        // The short title keeps the stack above the caption limit, so `liftBy` returns 0 and no
        // size changes. The pixel comparison also depends on `drawScene` leaving the caption
        // itself unpainted.
        const sc = { layout, dur: 4, ...SPOKEN, title: 'আজ [নতুন] পর্ব', say } as Scene;
        drawScene(ctx, W, H, st, sc, 6, 4, 2, null, null);
        return Buffer.from((ctx as unknown as CanvasRenderingContext2D).getImageData(0, 0, W, H).data);
      };
      for (const layout of KINETIC)
        expect(draw(layout, SPOKEN.say).equals(draw(layout, '')), layout).toBe(true);
    });

    it('the last "list" row card ends above the caption band on 1280x720, its text still readable', () => {
      const { ctx } = surface(1280, 720);
      // Every outline stroked in "list" is a row card: note each path's lowest point.
      const bottoms: number[] = [];
      // Three hooks share this value: `beginPath` resets it, `lineTo` lowers it, and `stroke`
      // stores it for the finished outline. Without the reset, a later card would inherit the
      // lowest point of an earlier path.
      let low = -Infinity;
      const lineTo = ctx.lineTo.bind(ctx);
      ctx.lineTo = (x: number, y: number) => {
        const m = (ctx as unknown as CanvasRenderingContext2D).getTransform();
        // There is no x term, so this holds for moved and scaled drawing but not for rotated
        // drawing.
        low = Math.max(low, m.d * y + m.f);
        lineTo(x, y);
      };
      const stroke = ctx.stroke.bind(ctx);
      ctx.stroke = () => {
        bottoms.push(low);
        stroke();
      };
      const beginPath = ctx.beginPath.bind(ctx);
      ctx.beginPath = () => {
        low = -Infinity;
        beginPath();
      };
      const sizes: number[] = [];
      const fillText = ctx.fillText.bind(ctx);
      ctx.fillText = (t: string, x: number, y: number, m?: number) => {
        // `px` reads nothing but the font, so a partial record is enough for it.
        if (SPOKEN.items.includes(t)) sizes.push(px({ font: ctx.font } as Drawn));
        if (m === undefined) fillText(t, x, y);
        else fillText(t, x, y, m);
      };
      drawScene(ctx, 1280, 720, st, { layout: 'list', dur: 4, ...SPOKEN }, 6, 4, 2, null, null);
      expect(bottoms).toHaveLength(4);
      // The limit is 540: the band's top at 552 less the 12 units that `floorLine` keeps free
      // above it.
      expect(Math.max(...bottoms)).toBeLessThanOrEqual(720 - 128 - 40 - 12 + 1e-9);
      expect(sizes).toHaveLength(4);
      expect(Math.min(...sizes)).toBeGreaterThanOrEqual(30);
    });
  });

  describe('on frames too short for the standard spacing', () => {
    const LONG = {
      kicker: 'নতুন সিরিজ',
      title: 'বাংলায় শিখুন [প্রোগ্রামিং] একদম সহজে',
      sub: 'প্রতি শুক্রবার নতুন পর্ব',
    };
    // Finds the first text equal to `t`. Title words are drawn separately, so looking up the first
    // word gives the first line's anchor and font.
    const at = (log: Drawn[], t: string) => log.find((d) => d.text === t)!;

    it('keeps the standard places and sizes on a tall frame', () => {
      const log = texts({ layout: 'title', ...LONG }, 5, 720, 1280);
      // The kicker's text is anchored 2 units below the pill's centre line: 563.2 + 2 = 565.2.
      // Later tests subtract the same 2 × s to get back to the centre.
      expect(at(log, 'নতুন সিরিজ').y).toBeCloseTo(0.44 * 1280 + 2, 3);
      expect(at(log, 'বাংলায়').y).toBeCloseTo(0.535 * 1280, 3);
      expect(px(at(log, 'বাংলায়'))).toBe(76);
      expect(at(texts({ layout: 'badge', ...LONG }, 3, 720, 1280), '★').scale).toBe(1);
    });

    it.each([
      ['title', 1280, 720],
      ['cta', 1280, 720],
      ['list', 1280, 720],
      ['compare', 1280, 720],
      ['split', 1280, 720],
      ['bigicon', 1280, 720],
      ['minimal', 1280, 720],
      ['slam', 1080, 1080],
    ])('"%s" lifts its kicker pill clear of the title on a %ix%i frame', (layout, W, H) => {
      const s = Math.min(W, H) / 720;
      const log = texts({ layout: layout as KineticLayout, ...LONG }, 5, W, H);
      const first = at(log, 'বাংলায়');
      // From the text anchor back to the pill's centre, then down by its half-height of 33 × s.
      const kickerBottom = at(log, 'নতুন সিরিজ').y - 2 * s + 33 * s;
      expect(kickerBottom).toBeLessThanOrEqual(first.y - 0.63 * px(first) - 5.9 * s);
    });

    it.each([
      [1080, 1080],
      [1280, 720],
    ])('"badge" draws its burst smaller so it ends above the title on %ix%i', (W, H) => {
      const s = Math.min(W, H) / 720;
      const log = texts({ layout: 'badge', ...LONG }, 3, W, H);
      // The star is drawn under the burst's transform, so its scale is the burst's scale. At 3 s
      // the entrance spring is over and what remains is the fitting factor.
      const k = at(log, '★').scale;
      expect(k).toBeLessThan(1);
      // On 1280x720 with the title in its standard place, `badge` has 133.84 units for a radius of
      // 196, so k is about 0.68. The burst then ends near 393, above the title's top edge at about
      // 401.
      expect(0.36 * H + 196 * s * k).toBeLessThanOrEqual(
        at(log, 'বাংলায়').y - 0.63 * px(at(log, 'বাংলায়')) + 1e-6,
      );
    });

    it.each([
      ['compare', 1280, 720, ''],
      ['compare', 1280, 720, 'এটা বলা হবে'],
      ['banner', 1280, 720, ''],
      ['banner', 1280, 720, 'এটা বলা হবে'],
      ['banner', 1080, 1080, ''],
    ] as const)(
      '"%s" keeps a long title and sub-line on a %ix%i frame (spoken line %j)',
      (layout, W, H, say) => {
        const s = Math.min(W, H) / 720;
        const long = {
          kicker: 'একটি বেশ লম্বা কিকার',
          title: 'আমাদের নতুন [দোকান] এখন আপনার এলাকায় প্রতিদিন সকাল থেকে রাত পর্যন্ত খোলা থাকে সবার জন্য',
          sub: 'প্রতিদিন সকাল ৯টা থেকে রাত ১০টা পর্যন্ত আমরা খোলা থাকি, যেকোনো প্রয়োজনে যোগাযোগ করুন',
          items: ['লম্বা লাইন আর অপেক্ষা', 'এক ক্লিকে ঘরে বসে কেনাকাটা'],
          say,
        };
        const log = texts({ layout, ...long }, 6, W, H);
        // The ✕ of "compare" shares the sub-line's colour and has to be left out, or it could be
        // taken for the last line.
        const last = log.filter((d) => d.fill === st.sub && d.text !== '✕').at(-1)!;
        // With a spoken line content ends 180 × s above the bottom, at 540 on 1280x720; without
        // one it ends 12 × s above it, at 708.
        const floor = say ? H - (128 + 40 + 12) * s : H - 12 * s;
        expect(last.y + last.down).toBeLessThanOrEqual(floor + 1e-6);
        if (layout !== 'banner') return;
        // The icon rises with the band instead of being left on it (the bob is ±4 % of its size).
        const icon = log.find((d) => d.text === '✦')!;
        // `banner` anchors its label 46 × s below the band's top, so subtracting that recovers the
        // top edge after any lift.
        const band = log.find((d) => d.text.startsWith('● '))!.y - 46 * s;
        expect(icon.y + 0.5 * px(icon) * icon.scale).toBeLessThanOrEqual(
          band - 10 * s + 0.04 * px(icon) + 1e-6,
        );
      },
    );

    it.each(['title', 'bigicon', 'split', 'minimal', 'badge', 'quote'])(
      '"%s" sets a long title smaller on a square frame so the sub-line stays on it',
      (layout) => {
        const long = { ...LONG, title: `${LONG.title} আজ থেকেই শুরু`, sub: 'প্রতি শুক্রবার নতুন পর্ব, সবার জন্য' };
        const log = texts({ layout: layout as KineticLayout, ...long }, 6, 1080, 1080);
        const sub = log.filter((d) => d.fill === st.sub).at(-1)!;
        // The limit is 12 × s with s = 1.5, hence 18 units above the bottom edge. `down` adds the
        // measured ink, so descending marks count as well.
        expect(sub.y + sub.down).toBeLessThanOrEqual(1080 - 18 + 1e-6);
      },
    );
  });
});

describe('labels, numbers and spacing that read on every frame', () => {
  const widthOf = (d: Drawn) => {
    const { ctx } = surface(10, 10);
    // Measures the natural width, without the limit or the transform used when the text was drawn.
    ctx.font = d.font;
    return ctx.measureText(d.text).width;
  };
  const LONG_LABEL = 'অফার চলবে শুক্রবার রাত দশটা পর্যন্ত, স্টক থাকা সাপেক্ষে, অনলাইনেও অর্ডার করা যাবে';

  it.each([
    ['cta button label', { layout: 'cta', title: 'আজই [অর্ডার] করুন', sub: LONG_LABEL }, 0.78 * 720 - 60, 44],
    ['badge kicker', { layout: 'badge', title: 'নতুন [কালেকশন]', kicker: LONG_LABEL }, 300, 38],
  ] as const)(
    'a long %s is set on two lines or smaller, never condensed below 0.85',
    (_what, scene, limit, size) => {
      const log = texts(scene, 6);
      const words = LONG_LABEL.split(' ');
      // A line belongs to the label when it contains one of its words and has a limit no wider
      // than the button or burst allows. The cta limit is 0.78 × 720 − 60 = 501.6.
      const lines = log.filter(
        (d) => words.some((w) => d.text.includes(w)) && d.max !== undefined && d.max <= limit + 1e-6,
      );
      expect(lines.length).toBeGreaterThanOrEqual(1);
      expect(lines.length).toBeLessThanOrEqual(2);
      for (const d of lines) {
        // `fillText` condenses text wider than its limit, so the natural width may exceed the
        // limit by at most a factor of 1 / 0.85: about 353 for the badge's 300.
        expect(widthOf(d) * 0.85).toBeLessThanOrEqual(d.max! + 0.5);
        expect(px(d)).toBeLessThanOrEqual(size);
        // The smallest size allowed is 0.72 of the standard one: 31.68 px for the button and 27.36
        // px for the badge.
        expect(px(d)).toBeGreaterThanOrEqual(0.72 * size - 1e-6);
      }
    },
  );

  it.each([
    ['offer', '১২৩৪৫৬৭৮৯'],
    ['stat', '৯৯,৯৯,৯৯,৯৯৯'],
  ])('the %s number stays inside 0.92 W at the top of its spring and pulse', (layout, title) => {
    // easeBack peaks near 0.58 of its 0.55 s, after the 0.25 s delay; T = 2 is near the pulse's top.
    const log = texts({ layout: layout as KineticLayout, title }, 0.25 + 0.55 * 0.58);
    const d = log.find((x) => x.text === title)!;
    // Confirms that the sampled moment really is near the overshoot; at rest the width check below
    // would prove much less.
    expect(d.scale).toBeGreaterThan(1.1);
    // The limit caps the width before the transform, so the smaller of the two widths is what gets
    // scaled. The result may be at most 0.92 × 720 = 662.4.
    const drawn = Math.min(widthOf(d), d.max ?? Infinity) * d.scale;
    expect(drawn).toBeLessThanOrEqual(0.92 * 720 + 0.5);
  });

  it('both compare cards set their text at the same size, the smaller of the two', () => {
    const items = [
      'ছোট',
      'এটা অনেক লম্বা একটা কার্ডের লেখা যা কার্ডে ধরাতে ছোট করতে হবে নিশ্চয়ই আরও কিছু শব্দ দিয়ে',
    ];
    const log = texts({ layout: 'compare', title: 'আগে বনাম [এখন]', items }, 6);
    const first = log.find((d) => d.text === 'ছোট')!;
    // The long text is wrapped, so its first line is recognised by its first word.
    const second = log.find(
      (d) => d.text !== 'ছোট' && items[1]!.startsWith(d.text.split(' ')[0]!) && d.fill !== st.sub,
    )!;
    expect(px(first)).toBe(px(second));
    expect(px(first)).toBeLessThan(40);
  });

  it.each([
    [720, 1280],
    [1280, 720],
    [1080, 1080],
  ])(
    'the kicker keeps 14 units above the measured top of a title with marks above the line (%ix%i)',
    (W, H) => {
      const s = Math.min(W, H) / 720;
      const title = 'কীর্তি চাঁদের ইঁদুর শৈর্ঘ্য র্কি';
      // These five layouts place a kicker pill above the title, where marks over the letters could
      // reach it.
      for (const layout of ['title', 'minimal', 'split', 'bigicon', 'cta'] as const) {
        const log = texts({ layout, kicker: 'নতুন খবর', title }, 6, W, H);
        const kicker = log.find((d) => d.text === 'নতুন খবর')!;
        const first = log.find((d) => title.startsWith(d.text))!;
        const { ctx } = surface(10, 10);
        ctx.font = first.font;
        // The ascent must be measured from the middle baseline, because the logged y is the line's
        // centre and `inkAscent` measures in the same way.
        ctx.textBaseline = 'middle';
        const ascent = (ctx.measureText(first.text) as TextMetrics).actualBoundingBoxAscent * first.scale;
        const pillBottom = kicker.y - 2 * s * kicker.scale + 33 * s * kicker.scale;
        // When the whole stack is drawn shrunk, the 14-unit gap shrinks with it, so the expected
        // gap is multiplied by the kicker's scale, capped at 1.
        expect(pillBottom).toBeLessThanOrEqual(first.y - ascent - 14 * s * Math.min(1, kicker.scale) + 0.5);
      }
    },
  );
});
