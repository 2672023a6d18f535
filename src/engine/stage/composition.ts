// Where everything of a cartoon frame stands, decided once for the scene before
// anything is painted: the cast's places and sizes with their face boxes, the
// title and kicker, the bubble and its tail, the name labels, the caption's box
// and the props. What cannot move is set first (caption, brand, kicker, title);
// then the cast is fitted between the title band and the caption; then the
// bubble takes free space beside or above the speaker; then the labels and the
// props take what is left. Every box is in stage coordinates with the camera at
// rest, so the record is the same at every instant of the scene.
import { SOLO_ACTIONS, castFor, charDepth, type StageScene } from './cast';
import type { Character, Plan } from '../plan/types';
import { captionLine } from '../plan/timing';
import { SAMPLE_TITLE } from '../plan/scene';
import { isIn, ACTIONS, type Action } from '../../data/vocab';
import { captionTop } from '../render/captions';
import type { FrameOptions } from '../render/options';
import type { Ctx } from '../render/surface';
import { clean, font, wrap } from '../render/toolkit';
import { cutToLines } from '../render/layouts-fit';
import { BRAND_BOTTOM, brandRight } from './brand-room';
import { WATER_SETTINGS, bankTop } from './bank';
import { BUBBLE_LINES, bubbleHeight } from './bubble';
import { propKind, propList, propUnit } from './props';
import type { Box, MemberPlace, PropPlace } from './places';
import type { SceneView } from '../plan/view';

export type { Box, MemberPlace, PropPlace } from './places';

export interface BubblePlace {
  readonly box: Box;
  readonly lines: readonly string[];
  /** The text did not fit anywhere whole and ends with an ellipsis. */
  readonly cut: boolean;
  /** The text's size against the standard bubble's. */
  readonly z: number;
  /** The tail's two corners on the bubble's edge and its tip at the speaker's head. */
  readonly base: readonly [readonly [number, number], readonly [number, number]];
  readonly tip: readonly [number, number];
}

export interface TitlePlace {
  readonly text: string;
  readonly x: number;
  /** centre line of the first line */
  readonly y: number;
  readonly width: number;
  readonly size: number;
  readonly box: Box;
}

export interface Composition {
  readonly W: number;
  readonly H: number;
  readonly s: number;
  readonly ground: number;
  /** The cast's size against its standard one. */
  readonly scale: number;
  readonly members: readonly MemberPlace[];
  readonly speaker: string;
  readonly slots: readonly number[];
  /** The caption's box, when the frame shows one for this scene. */
  readonly caption: Box | null;
  /** False where the caption would only repeat the bubble: the bubble says it. */
  readonly captionShown: boolean;
  readonly kicker: Box | null;
  readonly brand: Box | null;
  readonly title: TitlePlace | null;
  readonly bubble: BubblePlace | null;
  /** One per member, null where there is no room under the feet. */
  readonly labels: readonly (Box | null)[];
  readonly props: readonly PropPlace[];
  /** The ghat or jetty laid across the front of a water setting; null on land. */
  readonly land: Box | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

// ---- the figure's extents ---------------------------------------------------

/**
 * A figure's extents in units of its height, facing right, from its ground point
 * (y grows down). The head is a disc of 0.16 h centred 0.867 h above the feet
 * (shoulders at 0.72 h, the head's centre 0.92 radii above them), ears and hair
 * reach 1.2 radii; raised hands follow the hand table, 0.045 h discs.
 */
interface Extent {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly face: readonly [number, number, number, number];
  readonly reach: readonly [number, number, number, number] | null;
}
const HEAD: readonly [number, number, number, number] = [-0.2, -1.08, 0.2, -0.69];
const STANDING: Extent = { left: -0.34, right: 0.34, top: -1.1, face: HEAD, reach: null };
const RAISED_BOTH: Extent = {
  left: -0.41,
  right: 0.41,
  top: -1.1,
  face: HEAD,
  reach: [-0.41, -1.07, 0.41, -0.84],
};
const EXTENTS: Partial<Record<Action, Extent>> = {
  wave: { ...STANDING, right: 0.38, reach: [0.24, -1.13, 0.38, -0.92] },
  // A jump lifts the whole figure by up to 0.18 h.
  jump: { ...RAISED_BOTH, top: -1.28, face: [-0.2, -1.26, 0.2, -0.69], reach: [-0.41, -1.25, 0.41, -0.84] },
  dance: RAISED_BOTH,
  point: { ...STANDING, right: 0.5, reach: [0.38, -0.72, 0.5, -0.58] },
  teach: { ...STANDING, right: 0.72, top: -1.1, reach: [0.28, -0.84, 0.42, -0.58] },
  drive: { ...STANDING, left: -0.4, right: 0.68 },
  cycle: { ...STANDING, left: -0.55, right: 0.6 },
  sleep: { left: -0.7, right: 0.7, top: -0.56, face: [-0.66, -0.52, -0.2, -0.1], reach: null },
};
const extentOf = (a: Action): Extent => EXTENTS[a] ?? STANDING;
/** Actions that bring an object of their own beside the figure. */
const OBJECTS: ReadonlySet<Action> = new Set(['drive', 'cycle', 'teach', 'sleep']);

function mirrored(b: readonly [number, number, number, number], flip: boolean): [number, number] {
  return flip ? [-b[2], -b[0]] : [b[0], b[2]];
}

function boxAt(
  x: number,
  g: number,
  h: number,
  b: readonly [number, number, number, number],
  flip: boolean,
): Box {
  const [l, r] = mirrored(b, flip);
  return { x0: x + l * h, y0: g + b[1] * h, x1: x + r * h, y1: g + b[3] * h };
}

export const overlaps = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
const pad = (b: Box, p: number): Box => ({ x0: b.x0 - p, y0: b.y0 - p, x1: b.x1 + p, y1: b.y1 + p });

// ---- the caption decision ---------------------------------------------------

/**
 * A cartoon's caption would say its spoken line (the dialogue, else the narration),
 * which is the bubble's own line: it is shown in the bubble only, since the bubble
 * says who speaks and the same words twice crowd the frame.
 */
export function captionRepeatsBubble(
  sc: Readonly<{ layout?: unknown; say?: unknown; dialogue?: unknown }>,
): boolean {
  if (sc.layout !== 'cartoon') return false;
  return clean(captionLine(sc)).trim() !== '';
}

/**
 * Each member's unscaled height, depth lift, action and facing, from a base height:
 * the speaker full size, the others a little smaller, the far ones smaller still.
 */
function castAtRest(
  cast: readonly Readonly<Character>[],
  speaker: string,
  sceneAction: Action,
  base: number,
  H: number,
) {
  const n = cast.length;
  return cast.map((ch, i) => {
    const d = charDepth(ch, i);
    const isSpeaker = ch.id === speaker;
    const size = typeof ch.size === 'number' && Number.isFinite(ch.size) && ch.size > 0 ? ch.size : 1;
    const action: Action = isSpeaker || !SOLO_ACTIONS.has(sceneAction) ? sceneAction : 'idle';
    return {
      ch,
      i,
      d,
      isSpeaker,
      action,
      flip: n > 1 && i >= n / 2,
      h0: base * size * (isSpeaker ? 1 : 0.92) * (0.75 + 0.4 * d),
      lift: (d - 0.6) * H * 0.07,
    };
  });
}

// ---- the pass ---------------------------------------------------------------

export interface ComposeInput {
  readonly c: Ctx;
  readonly W: number;
  readonly H: number;
  readonly s: number;
  readonly plan: Partial<Pick<Plan, 'characters'>> | null | undefined;
  readonly scene: (StageScene & { layout?: unknown }) | null | undefined;
  readonly options: Readonly<FrameOptions> | null | undefined;
  readonly view?: Pick<SceneView, 'propAt'>;
}

const TITLE_Y = 0.16;
const TITLE_SIZE = 52;
const TITLE_SCALES = [1, 0.9, 0.8, 0.7] as const;
const TITLE_LINES = 2;
const TITLE_MAX_LINES = 3;
const KICKER_Y = 0.09;
// The smallest steps are for a crowd round a car, bicycle, blackboard or bed.
const SCALES = [1, 0.94, 0.88, 0.82, 0.76, 0.7, 0.64, 0.58, 0.52, 0.46, 0.4];
/** The speaker's bubble is worth shrinking the cast this far; below it the text is cut. */
const BUBBLE_MIN_SCALE = 0.82;
/** ...and this far before a text is cut to a single line. */
const BUBBLE_FLOOR = 0.64;
/** Below this the cast gives up its name labels rather than shrink further. */
const LABEL_MIN_SCALE = 0.8;
const LABEL_TOP = 18;
const LABEL_H = 46;

export function composeCartoon(inp: ComposeInput): Composition {
  const { c, W, H, s, plan, scene: sc, options: opts } = inp;
  const scene = sc ?? {};
  const cast = castFor(plan, scene);
  const n = cast.length;
  const slots = [[0.5], [0.3, 0.7], [0.22, 0.5, 0.78], [0.16, 0.39, 0.61, 0.84]][n - 1] ?? [0.5];
  const speaker = text(scene.speaker) || cast[0]?.id || '';
  const sceneAction: Action =
    typeof scene.action === 'string' && isIn(ACTIONS, scene.action) ? scene.action : 'idle';
  const say = text(scene.say);
  const line = text(scene.dialogue) || say;
  const captionShown = !captionRepeatsBubble(scene);
  const style = typeof opts?.captionStyle === 'string' ? opts.captionStyle : 'karaoke';
  const spoken = captionLine(scene);
  const capTop = spoken.trim() && captionShown ? captionTop(c, W, H, spoken, style) : null;
  const caption: Box | null = capTop === null ? null : { x0: 0, y0: capTop, x1: W, y1: H };
  // The progress bar runs along the bottom edge.
  const floor = (capTop ?? H - 10 * s) - 8 * s;

  // Fixed furniture: brand, kicker, title.
  const br = brandRight(c, opts?.brand, s);
  const brand: Box | null = br > 0 ? { x0: 30 * s, y0: 30 * s, x1: br, y1: BRAND_BOTTOM * s } : null;
  const kickerText = text(scene.kicker);
  let kicker: Box | null = null;
  if (kickerText.trim()) {
    c.save();
    c.font = font(700, 34 * s);
    const w = Math.min(c.measureText(kickerText).width + 58 * s, 0.92 * W);
    c.restore();
    const kx = brand && W / 2 - w / 2 < brand.x1 ? Math.min(brand.x1 + w / 2, W - 24 * s - w / 2) : W / 2;
    kicker = { x0: kx - w / 2, y0: H * KICKER_Y - 33 * s, x1: kx + w / 2, y1: H * KICKER_Y + 33 * s };
  }
  // The normaliser's placeholder stands for "no title": nothing is shown for it.
  const titleText = text(scene.title) === SAMPLE_TITLE ? '' : text(scene.title);
  const title = titleText && titleText !== say ? placeTitle(c, W, H, s, titleText, kicker) : null;
  const ceiling = Math.max(title?.box.y1 ?? 0, kicker?.y1 ?? 0, brand?.y1 ?? 0, 0.03 * H) + 10 * s;

  const raw = castAtRest(cast, speaker, sceneAction, Math.min(H * 0.46, W * 0.62), H);
  const lowest = Math.max(...raw.map((m) => m.lift));
  const edge = 6 * s;

  /** The cast at scale k standing on ground line g, or null where it cannot stand. */
  const standAt = (k: number, g: number): MemberPlace[] | null => {
    // Each member's reach either side of its x (its figure, and its face alone) and how
    // far in from the frame's edges it must stand. Faces keep apart; a figure with an
    // object keeps its whole figure apart from its neighbours.
    const spans = raw.map((m) => {
      const h = m.h0 * k;
      const e = extentOf(m.action);
      const [l, r] = mirrored([e.left, 0, e.right, 0], m.flip);
      const [fl, fr] = mirrored(e.face, m.flip);
      return { h, e, minX: edge - l * h, maxX: W - edge - r * h, l: l * h, r: r * h, fl: fl * h, fr: fr * h };
    });
    const objectAt = (j: number): boolean => OBJECTS.has(raw[j]!.action);
    if (spans.some((p) => p.minX > p.maxX)) return null;
    // The standard slots, moved apart only where two would meet, and kept inside the frame.
    const xs = raw.map((m, j) => Math.min(spans[j]!.maxX, Math.max(spans[j]!.minX, W * (slots[m.i] ?? 0.5))));
    const gap = (j: number): number =>
      objectAt(j) || objectAt(j + 1)
        ? spans[j]!.r - spans[j + 1]!.l + 4 * s
        : spans[j]!.fr - spans[j + 1]!.fl + 4 * s;
    for (let j = 1; j < xs.length; j++) xs[j] = Math.max(xs[j]!, xs[j - 1]! + gap(j - 1));
    for (let j = xs.length - 1; j >= 0; j--) {
      xs[j] = Math.min(xs[j]!, spans[j]!.maxX);
      if (j < xs.length - 1) xs[j] = Math.min(xs[j]!, xs[j + 1]! - gap(j));
    }
    if (xs.some((x, j) => x < spans[j]!.minX - 0.5)) return null;
    const out: MemberPlace[] = [];
    for (const [j, m] of raw.entries()) {
      const { h, e, minX, maxX } = spans[j]!;
      const x = xs[j]!;
      const ground = g + m.lift;
      const face = boxAt(x, ground, h, e.face, m.flip);
      if (face.y0 < ceiling) return null;
      out.push({
        ch: m.ch,
        i: m.i,
        depth: m.d,
        speaker: m.isSpeaker,
        flip: m.flip,
        action: m.action,
        x,
        ground,
        h,
        face,
        reach: e.reach ? boxAt(x, ground, h, e.reach, m.flip) : null,
        body: boxAt(x, ground, h, [e.left, e.top, e.right, 0.02], m.flip),
        minX,
        maxX,
      });
    }
    // Neighbours' faces never overlap, with a little air between them; the car, bicycle,
    // blackboard or bed of an action keeps clear of the others altogether.
    for (let a = 0; a < out.length; a++)
      for (let b = a + 1; b < out.length; b++) {
        const p = out[a]!;
        const q = out[b]!;
        if (overlaps(pad(p.face, 3 * s), q.face)) return null;
        if ((OBJECTS.has(p.action) || OBJECTS.has(q.action)) && overlaps(p.body, q.body)) return null;
      }
    return out;
  };

  const G0 = H * 0.79;
  const labelRoom = (LABEL_TOP + LABEL_H + 4) * s;
  const tryScales = (
    labels: boolean,
    from: number,
  ): { k: number; g: number; members: MemberPlace[] } | null => {
    const g = Math.min(G0, floor - lowest - (labels ? labelRoom : 0));
    for (const k of SCALES) {
      if (k > from) continue;
      const members = standAt(k, g);
      if (members) return { k, g, members };
    }
    return null;
  };
  const wrapCache = new Map<string, string[][]>();
  const bubbleFor = (members: MemberPlace[]) =>
    line.trim()
      ? placeBubble(c, W, H, s, line, members, [title?.box, kicker, brand], floor, wrapCache)
      : null;

  let best: {
    k: number;
    g: number;
    members: MemberPlace[];
    labels: boolean;
    bubble: BubblePlace | null;
  } | null = null;
  // Whole text is best; two lines or more, cut, will do once the cast has shrunk.
  const quality = (b: BubblePlace | null): number =>
    !line.trim() ? 2 : !b ? 0 : !b.cut ? 2 : b.lines.length >= 2 ? 1 : 0;
  let bestQ = -1;
  for (const labels of [true, false]) {
    let from = 1;
    for (;;) {
      const at = tryScales(labels, from);
      if (!at) break;
      if (labels && at.k < LABEL_MIN_SCALE) break;
      const bubble = bubbleFor(at.members);
      const q = quality(bubble);
      if (q > bestQ) {
        best = { ...at, labels, bubble };
        bestQ = q;
      }
      if (q === 2 || (q === 1 && at.k < BUBBLE_MIN_SCALE)) break;
      const next = SCALES.find((k) => k < at.k);
      if (next === undefined || next < BUBBLE_FLOOR) break;
      from = next;
    }
    if (bestQ === 2) break;
  }
  if (!best) {
    // Nothing fits cleanly (a frame far too small): the smallest cast, no labels.
    const k = SCALES[SCALES.length - 1]!;
    const g = Math.min(G0, floor - lowest);
    const members = standAtLoose(raw, k, g, W, slots, edge, extentOf);
    best = { k, g, members, labels: false, bubble: bubbleFor(members) };
  }

  const labels = best.labels ? placeLabels(c, s, best.members, floor) : best.members.map(() => null);
  const props = placeProps(inp, best.members, best.g, [
    ...best.members.map((m) => m.face),
    ...best.members.flatMap((m) => (m.reach ? [m.reach] : [])),
    ...(best.bubble ? [best.bubble.box] : []),
    ...(title ? [title.box] : []),
  ]);
  return {
    W,
    H,
    s,
    ground: best.g,
    scale: best.k,
    members: best.members,
    speaker,
    slots,
    caption,
    captionShown,
    kicker,
    brand,
    title,
    bubble: best.bubble,
    labels,
    props,
    land: WATER_SETTINGS.has(text(scene.bg))
      ? { x0: -0.2 * W, y0: bankTop(Math.min(...best.members.map((m) => m.ground)), H), x1: 1.2 * W, y1: H }
      : null,
  };
}

/** The cast at a scale without the checks, for frames too small to hold it. */
function standAtLoose(
  raw: readonly {
    ch: Readonly<Character>;
    i: number;
    d: number;
    isSpeaker: boolean;
    action: Action;
    flip: boolean;
    h0: number;
    lift: number;
  }[],
  k: number,
  g: number,
  W: number,
  slots: readonly number[],
  edge: number,
  ext: (a: Action) => Extent,
): MemberPlace[] {
  return raw.map((m) => {
    const h = m.h0 * k;
    const e = ext(m.action);
    const [l, r] = mirrored([e.left, 0, e.right, 0], m.flip);
    const minX = Math.min(edge - l * h, W / 2);
    const maxX = Math.max(W - edge - r * h, W / 2);
    const x = Math.min(maxX, Math.max(minX, W * (slots[m.i] ?? 0.5)));
    const ground = g + m.lift;
    return {
      ch: m.ch,
      i: m.i,
      depth: m.d,
      speaker: m.isSpeaker,
      flip: m.flip,
      action: m.action,
      x,
      ground,
      h,
      face: boxAt(x, ground, h, e.face, m.flip),
      reach: e.reach ? boxAt(x, ground, h, e.reach, m.flip) : null,
      body: boxAt(x, ground, h, [e.left, e.top, e.right, 0.02], m.flip),
      minX,
      maxX,
    };
  });
}

/** The title at its standard place, set smaller to stay within two lines, and always below the kicker. */
function placeTitle(c: Ctx, W: number, H: number, s: number, t: string, kicker: Box | null): TitlePlace {
  const width = W * 0.86;
  c.save();
  try {
    let size = TITLE_SIZE * s;
    let lines = 1;
    for (const z of TITLE_SCALES) {
      size = TITLE_SIZE * s * z;
      lines = wrap(c, t, width, font(900, size)).length;
      if (lines <= TITLE_LINES) break;
    }
    const shown = cutToLines(c, t, width, font(900, size), TITLE_MAX_LINES);
    const rows = wrap(c, shown, width, font(900, size));
    c.font = font(900, size);
    const widest = Math.max(0, ...rows.map((r) => c.measureText(clean(r.join(' '))).width));
    // The kicker's pill ends 33 units below its line; the title's letters rise 0.63 of their size.
    const y = Math.max(H * TITLE_Y, (kicker ? kicker.y1 + 8 * s : 0) + 0.63 * size);
    const half = Math.min(width, widest) / 2 + 8 * s;
    return {
      text: shown,
      x: W / 2,
      y,
      width,
      size,
      box: {
        x0: W / 2 - half,
        y0: y - 0.63 * size,
        x1: W / 2 + half,
        y1: y + (rows.length - 1) * 1.26 * size + 0.63 * size,
      },
    };
  } finally {
    c.restore();
  }
}

/** Text sizes a bubble may take before its text is cut: the standard, then smaller. */
const BUBBLE_SIZES = [1, 0.86, 0.74] as const;

/**
 * The bubble in free space beside or above the speaker's head: never over a face,
 * a raised hand, the title, kicker or brand. It narrows, moves and sets its text
 * smaller before the text is cut; the tail ends inside the speaker's head box.
 */
function placeBubble(
  c: Ctx,
  W: number,
  H: number,
  s: number,
  line: string,
  members: readonly MemberPlace[],
  fixed: readonly (Box | null | undefined)[],
  floor: number,
  cache: Map<string, string[][]>,
): BubblePlace | null {
  const sp = members.find((m) => m.speaker) ?? members[0];
  if (!sp) return null;
  const left = 0.04 * W;
  const right = 0.96 * W;
  const top = 0.03 * H;
  const hard: Box[] = [
    // The speaker's own figure, so that a bubble beside it does not lie on its chest.
    pad(sp.body, 4 * s),
    ...members.map((m) => pad(m.face, 8 * s)),
    ...members.flatMap((m) => (m.reach ? [pad(m.reach, 6 * s)] : [])),
    ...fixed.filter((b): b is Box => !!b).map((b) => pad(b, 6 * s)),
  ];
  // The others' chests too, where there is room enough without them.
  const chests = members
    .filter((m) => m !== sp)
    .map((m) => ({ x0: m.x - 0.26 * m.h, y0: m.face.y1, x1: m.x + 0.26 * m.h, y1: m.ground - 0.35 * m.h }));
  let obstacles: Box[] = [...hard, ...chests];
  const headX = (sp.face.x0 + sp.face.x1) / 2;
  const mouthY = sp.ground - 0.8 * sp.h;
  const faceTop = Math.min(sp.face.y0, sp.reach?.y0 ?? Infinity);
  const tail = 34 * s;
  const slotRight = sp.x > W / 2 + 1;
  // A tail longer than this no longer reads as coming from the speaker.
  const reach = 0.5 * sp.h + 60 * s;
  const far = (b: Box): boolean => {
    const dx = Math.max(0, b.x0 - sp.face.x1, sp.face.x0 - b.x1);
    const dy = Math.max(0, b.y0 - sp.face.y1, sp.face.y0 - b.y1);
    return Math.hypot(dx, dy) > reach;
  };

  /** Free spans of x in the band [y0, y1], at least `minW` wide. */
  const spans = (y0: number, y1: number, minW: number): [number, number][] => {
    const cuts = obstacles.filter((o) => o.y0 < y1 && y0 < o.y1).map((o) => [o.x0, o.x1] as [number, number]);
    cuts.sort((p, q) => p[0] - q[0]);
    const out: [number, number][] = [];
    let x = left;
    for (const [a, b] of cuts) {
      if (a > x) out.push([x, Math.min(a, right)]);
      x = Math.max(x, b);
      if (x >= right) break;
    }
    if (x < right) out.push([x, right]);
    return out.filter(([a, b]) => b - a >= minW);
  };
  const dist = ([a, b]: [number, number]): number => (headX < a ? a - headX : headX > b ? headX - b : 0);

  const bottoms: [number, boolean][] = [
    [Math.min(0.43 * H, faceTop - tail), true],
    [mouthY + 0.12 * sp.h, false],
    [sp.ground - 0.5 * sp.h, false],
    [sp.ground - 0.3 * sp.h, false],
    [sp.ground - 0.1 * sp.h, false],
    [Math.min(...members.map((m) => Math.min(m.face.y0, m.reach?.y0 ?? Infinity))) - tail, true],
  ];

  const attempt = (z: number, cutting: boolean, only?: readonly [number, boolean]): BubblePlace | null => {
    const u = s * z;
    const maxW = Math.min(W * 0.72, 560 * s);
    const minW = Math.min(maxW, 190 * u);
    const linesAt = (w: number): string[][] => {
      const key = `${z}:${Math.round(w)}`;
      let l = cache.get(key);
      if (!l) {
        c.save();
        l = wrap(c, line, w - 52 * u, font(700, 38 * u));
        c.restore();
        cache.set(key, l);
      }
      return l;
    };
    const order = cutting ? [4, 3, 2, 1] : [1, 2, 3, 4];
    for (const nLines of order) {
      const h = bubbleHeight(nLines, u);
      for (const [bottom, above] of only ? [only] : bottoms) {
        const y0 = bottom - h;
        if (y0 < top || bottom > floor) continue;
        // Whole, the nearest span; cut, the widest, which holds the most of the text.
        const free = spans(y0, bottom, minW).sort((p, q) =>
          cutting ? q[1] - q[0] - (p[1] - p[0]) : dist(p) - dist(q),
        );
        for (const [a, b] of free) {
          const w = Math.min(maxW, b - a);
          const rows = linesAt(w);
          if (!cutting && rows.length > nLines) continue;
          let x0: number;
          if (above) {
            // The standard place: from 6 % of the width, or to 94 % for a speaker on the right.
            x0 = slotRight ? Math.min(b, 0.94 * W) - w : Math.max(a, 0.06 * W);
            // Keep the speaker's head under the bubble, so the tail stays short.
            if (headX > x0 + w - 40 * s) x0 = headX - w + 60 * s;
            if (headX < x0 + 40 * s) x0 = headX - 60 * s;
            x0 = Math.max(a, Math.min(b - w, x0));
          } else {
            x0 = headX < a ? a : b - w;
          }
          const box = { x0, y0, x1: x0 + w, y1: bottom };
          if (far(box)) continue;
          return finish(box, rows, nLines, u);
        }
      }
    }
    return null;
  };
  const finish = (box: Box, all: string[][], nLines: number, u: number): BubblePlace => {
    const cut = all.length > nLines;
    let rows = all.slice(0, nLines);
    if (cut) {
      const last = rows[rows.length - 1] ?? [];
      rows = [...rows.slice(0, -1), [...last.slice(0, -1), `${last[last.length - 1] ?? ''}…`]];
    }
    const fitted = { ...box, y0: box.y1 - bubbleHeight(rows.length, u) };
    return withTail(fitted, rows, cut, u / s, sp, headX, mouthY, s);
  };
  /** Where no free space holds even one line: the bubble's standard place, cut to four lines. */
  const standardBubble = (): BubblePlace => {
    const w = Math.min(W * 0.72, 560 * s);
    const x0 = slotRight ? 0.94 * W - w : 0.06 * W;
    const rows = (() => {
      c.save();
      const r = wrap(c, line, w - 52 * s, font(700, 38 * s));
      c.restore();
      return r;
    })();
    const n = Math.min(BUBBLE_LINES, rows.length);
    return finish({ x0, y0: 0, x1: x0 + w, y1: Math.min(0.43 * H, floor) }, rows, n, s);
  };
  // Each place in its order of preference, at every text size, before the next place;
  // clear of everyone's chest first, then of faces and hands only.
  for (const soft of chests.length ? [true, false] : [false]) {
    obstacles = soft ? [...hard, ...chests] : hard;
    // Down by the legs a bubble's tail grows long: there only when nothing else is free.
    for (const place of soft ? bottoms.filter(([b]) => b <= sp.ground - 0.45 * sp.h) : bottoms)
      for (const z of BUBBLE_SIZES) {
        const whole = attempt(z, false, place);
        if (whole) return whole;
      }
  }
  return attempt(BUBBLE_SIZES[BUBBLE_SIZES.length - 1]!, true) ?? standardBubble();
}

function withTail(
  box: Box,
  rows: string[][],
  cut: boolean,
  z: number,
  sp: MemberPlace,
  headX: number,
  mouthY: number,
  s: number,
): BubblePlace {
  const lines = rows.map((r) => clean(r.join(' ')));
  const half = 14 * s;
  let tip: [number, number];
  let base: [[number, number], [number, number]];
  if (headX >= box.x0 + 30 * s && headX <= box.x1 - 30 * s && box.y1 <= sp.face.y0 + 4 * s) {
    // From above: down onto the top of the head.
    tip = [headX, sp.face.y0 + 0.02 * sp.h];
    const bx = Math.min(box.x1 - 30 * s, Math.max(box.x0 + 30 * s, headX));
    base = [
      [bx - half, box.y1 - 2 * s],
      [bx + half, box.y1 - 2 * s],
    ];
  } else {
    // From the side: to the cheek, on the mouth's line.
    const fromLeft = box.x1 <= headX;
    const tx = fromLeft ? sp.face.x0 + 0.03 * sp.h : sp.face.x1 - 0.03 * sp.h;
    tip = [tx, Math.min(sp.face.y1 - 0.04 * sp.h, Math.max(sp.face.y0 + 0.04 * sp.h, mouthY))];
    const ex = fromLeft ? box.x1 - 2 * s : box.x0 + 2 * s;
    const by = Math.min(box.y1 - 22 * s, Math.max(box.y0 + 22 * s, tip[1]));
    base = [
      [ex, by - half],
      [ex, by + half],
    ];
    if (box.y1 - box.y0 < 48 * s) {
      const bx = fromLeft ? box.x1 - 40 * s : box.x0 + 40 * s;
      base = [
        [bx - half, box.y1 - 2 * s],
        [bx + half, box.y1 - 2 * s],
      ];
    }
  }
  return { box, lines, cut, z, base, tip };
}

/** Name labels under the feet, where they fit above the floor and beside each other. */
function placeLabels(c: Ctx, s: number, members: readonly MemberPlace[], floor: number): (Box | null)[] {
  c.save();
  c.font = font(800, 30 * s);
  const out: (Box | null)[] = members.map((m) => {
    if (!m.ch.name) return null;
    const w = c.measureText(m.ch.name).width + 34 * s;
    // Under the feet, and under a nearer neighbour's feet where the label would reach its legs.
    const x0 = m.x - w / 2;
    const x1 = m.x + w / 2;
    const feet = Math.max(
      ...members.filter((o) => o !== m && o.body.x0 < x1 && x0 < o.body.x1).map((o) => o.body.y1),
      m.ground,
    );
    const y0 = feet + LABEL_TOP * s;
    if (y0 + LABEL_H * s > floor + 4 * s) return null;
    return { x0, y0, x1, y1: y0 + LABEL_H * s };
  });
  c.restore();
  // Where two labels would meet, the nearer member keeps its own.
  const order = members.map((m, k) => k).sort((a, b) => members[b]!.depth - members[a]!.depth);
  const kept: Box[] = [];
  for (const k of order) {
    const b = out[k];
    if (!b) continue;
    if (kept.some((o) => overlaps(o, b))) out[k] = null;
    else kept.push(b);
  }
  return out;
}

/**
 * Props in the gaps of the cast: ground props on the ground line, mid props on a
 * table when the scene has one or else on the ground, floating ones above the heads
 * or beside them; each keeps its standard slot where nothing is there.
 */
function placeProps(
  inp: ComposeInput,
  members: readonly MemberPlace[],
  ground: number,
  keepOff: readonly Box[],
): PropPlace[] {
  const { W, H, s, scene } = inp;
  const names = propList(scene, inp.view ?? { propAt: {} });
  const torsos = members.map((m) => ({
    x0: m.x - 0.24 * m.h,
    y0: m.face.y0,
    x1: m.x + 0.24 * m.h,
    y1: m.ground - 0.4 * m.h,
  }));
  const heads = members.length
    ? Math.min(...members.map((m) => Math.min(m.face.y0, m.reach?.y0 ?? Infinity)))
    : H;
  const out: PropPlace[] = [];
  const placed: Box[] = [];
  let table: PropPlace | null = null;
  let onTable = 0;
  const order = names.map((name, i) => ({ name, i, kind: propKind(name) }));
  // The table goes first, so that what stands on it knows where it is.
  order.sort(
    (a, b) => (a.name.toLowerCase() === 'table' ? -1 : 0) - (b.name.toLowerCase() === 'table' ? -1 : 0),
  );
  for (const { name, i, kind } of order) {
    const u = propUnit(kind, s);
    const slot = W * (0.15 + 0.175 * i);
    let grounded = kind !== 'float';
    let y: number;
    let hw: number;
    let up: number;
    let down: number;
    if (kind === 'float') {
      hw = 0.72 * u;
      up = 0.72 * u + 8 * s;
      down = 1.35 * u + 8 * s;
      y = H * 0.3;
    } else if (kind === 'ground') {
      hw = 0.74 * u;
      up = 0.8 * u;
      down = 0.6 * u;
      y = ground - 0.58 * u;
    } else {
      hw = 0.6 * u;
      up = 0.75 * u;
      down = 0.6 * u;
      y = ground - 0.6 * u;
    }
    const bob = kind === 'float';
    const boxFor = (x: number, yy: number): Box => ({ x0: x - hw, y0: yy - up, x1: x + hw, y1: yy + down });
    const blocked = (b: Box, strict: boolean): boolean =>
      keepOff.some((o) => overlaps(o, b)) ||
      (strict && placed.some((o) => overlaps(o, b))) ||
      (strict && kind !== 'float' && torsos.some((o) => overlaps(o, b)));
    const seek = (yy: number, strict: boolean): number | null => {
      const stepX = 0.25 * u;
      for (let k = 0; k < (2 * W) / stepX; k++) {
        const dx = (k % 2 === 0 ? 1 : -1) * Math.ceil(k / 2) * stepX;
        const x = slot + dx;
        if (x - hw < 0 || x + hw > W) continue;
        if (!blocked(boxFor(x, yy), strict)) return x;
      }
      return null;
    };
    let x: number | null = null;
    if (kind === 'mid' && table && onTable < 2) {
      // On the table's top, beside its own plate and box.
      const tx = table.x + (onTable === 0 ? -0.42 : 0.42) * table.u;
      const ty = table.y - 0.14 * table.u - 0.5 * u;
      if (!keepOff.some((o) => overlaps(o, boxFor(tx, ty)))) {
        x = tx;
        y = ty;
        grounded = false;
        onTable++;
      }
    }
    // Sky props first try the sky above the heads, then their own height beside them.
    const heights = kind === 'float' ? [Math.min(y, heads - down - 6 * s), y] : [y];
    for (const strict of [true, false]) {
      for (const yy of heights) {
        if (x !== null) break;
        if (yy - up < 0.03 * H) continue;
        x = seek(yy, strict);
        if (x !== null) y = yy;
      }
    }
    // Nowhere off the faces: the prop is left out rather than drawn on someone.
    if (x === null) continue;
    const p: PropPlace = { name, slot: i, kind, u, x, y, grounded, bob, box: boxFor(x, y) };
    if (name.toLowerCase() === 'table' && !table) table = p;
    placed.push(p.box);
    out.push(p);
  }
  out.sort((a, b) => a.slot - b.slot);
  return out;
}

export interface CinemaComposition {
  readonly ground: number;
  readonly scale: number;
  readonly members: readonly MemberPlace[];
  readonly props: readonly PropPlace[];
  /** Where the lower title's block begins: the figures end above it. */
  readonly titleTop: number;
  /** The spotlight's pool, on the speaker. */
  readonly pool: { readonly x: number; readonly y: number; readonly r: number } | null;
}

/**
 * The cinematic stage: at most two figures, standing above the large lower title's
 * block (raised, then scaled down to stay below the kicker), never cut by the edge.
 */
export function composeCinematic(inp: ComposeInput & { readonly titleTop: number }): CinemaComposition {
  const { W, H, s, plan, scene: sc } = inp;
  const scene = sc ?? {};
  const cast = castFor(plan, scene).slice(0, 2);
  const n = cast.length;
  const slots = n === 2 ? [0.32, 0.68] : [0.5];
  const speaker = text(scene.speaker) || cast[0]?.id || '';
  const sceneAction: Action =
    typeof scene.action === 'string' && isIn(ACTIONS, scene.action) ? scene.action : 'idle';
  const ceiling = (text(scene.kicker).trim() ? H * 0.13 + 33 * s : H * 0.055) + 10 * s;
  const raw = castAtRest(cast, speaker, sceneAction, Math.min(H * 0.4, W * 0.55), H);
  const lowest = raw.length ? Math.max(...raw.map((m) => m.lift)) : 0;
  const top = Number.isFinite(inp.titleTop) ? inp.titleTop : H * 0.945;
  const g = Math.max(ceiling + 0.2 * H, Math.min(H * 0.8, top - 12 * s - lowest));
  let k = 1;
  for (const m of raw) {
    const e = extentOf(m.action);
    const room = g + m.lift - ceiling;
    k = Math.min(k, room / (-e.top * m.h0));
  }
  k = Math.max(0.45, Math.min(1, k));
  const members = standAtLoose(raw, k, g, W, slots, 6 * s, extentOf);
  const sp = members.find((m) => m.speaker) ?? members[0];
  const props = placeProps(
    inp,
    members,
    g,
    members.map((m) => m.face),
  );
  return {
    ground: g,
    scale: k,
    members,
    props,
    titleTop: top,
    pool: sp ? { x: sp.x, y: sp.ground - 0.55 * sp.h, r: 0.75 * sp.h } : null,
  };
}
