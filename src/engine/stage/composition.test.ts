/*
 * Checks the geometry of composed cartoon frames without painting one. A case of plain values goes
 * through compose(), which normalises it into a plan and runs composeCartoon, and the resulting
 * record goes to faults(), which returns one message per broken rule, so a good frame gives an
 * empty list. Random cases and fixed grids of cast size, speaker and frame size share that path,
 * while smaller tests pin exact places, the land by water and props on a table. The last two
 * groups test the caption decision and the title's contrast tones directly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import '../../../test/setup-fonts';
import { surface } from '../../../test/skia';
import { ACTIONS, BACKGROUNDS, PROP_NAMES, SIZES } from '../../data/vocab';
import { normalizePlan } from '../plan/normalize';
import type { Plan } from '../plan/types';
import { sceneView } from '../plan/view';
import { unit } from '../render/toolkit';
import { captionRepeatsBubble, composeCartoon, overlaps, type Box, type Composition } from './composition';
import { titleEdge, titlePlate } from './title-ink';

/**
 * compose() takes the first n of these, so the order decides who stands in a small cast: the 0.8
 * figure appears only at n = 4. The sizes multiply each figure's height, which gives faces of
 * unequal height to keep apart.
 */
const CHARACTERS = [
  { id: 'rafi', name: 'রাফি', hairStyle: 'short', outfit: 'shirt' },
  { id: 'mim', name: 'মিম', hairStyle: 'long', outfit: 'saree' },
  { id: 'dadu', name: 'দাদু', hairStyle: 'white-cap', outfit: 'panjabi', size: 1.05 },
  { id: 'tuni', name: 'টুনি', hairStyle: 'ponytail', outfit: 'dress', size: 0.8 },
];
const LONG = 'চলো সবাই মিলে আজ নদীর ধারের হাটে যাই, সেখানে মেলা বসেছে, অনেক মজা হবে আর নতুন বন্ধুও হবে!';
const LONG_TITLE = 'নদীর ধারে [মেলা] বসেছে আজ সারা দিন ধরে গান আর নাচ';
const PROPS = [...PROP_NAMES, '🎈', 'চা'];

interface Case {
  size: string;
  bg: string;
  n: number;
  speaker: number;
  action: string;
  title: string;
  line: string;
  say: string;
  props: string[];
}

/**
 * The speaker index wraps within the cast, so any value from 0 to 3 is valid for any n: speaker 3
 * in a cast of 2 becomes index 1.
 */
function compose(k: Case): { comp: Composition; plan: Plan } {
  const [W, H] = k.size.split('x').map(Number) as [number, number];
  const cast = CHARACTERS.slice(0, k.n).map((c) => c.id);
  const { plan } = normalizePlan({
    size: k.size,
    characters: CHARACTERS,
    scenes: [
      {
        layout: 'cartoon',
        bg: k.bg,
        dur: 4,
        cast,
        speaker: cast[k.speaker % k.n],
        action: k.action,
        kicker: 'পর্ব ৩',
        title: k.title,
        dialogue: k.line,
        say: k.say,
        props: k.props,
      },
    ],
  });
  // Stops here with a clear message if normalising yields no plan; it also narrows the type for
  // the lines below.
  if (!plan) throw new Error('plan did not normalise');
  const sc = plan.scenes[0]!;
  // The composition uses the context only to measure text, and W and H are passed separately, so
  // an 8 by 8 surface serves every frame size.
  const { ctx } = surface(8, 8);
  const view = sceneView(sc, 1, sc.dur, W, H);
  const comp = composeCartoon({
    c: ctx,
    W,
    H,
    s: unit(W, H),
    plan,
    scene: sc,
    options: { brand: 'KUV Studio' },
    view,
  });
  return { comp, plan };
}

/**
 * Edges count as inside here and in contains(), while overlaps() is strict, so boxes that only
 * touch do not collide.
 */
const inside = (b: Box, W: number, H: number): boolean => b.x0 >= 0 && b.y0 >= 0 && b.x1 <= W && b.y1 <= H;
const contains = (b: Box, [x, y]: readonly [number, number]): boolean =>
  x >= b.x0 && x <= b.x1 && y >= b.y0 && y <= b.y1;

/** Every rule of a composed frame, as a list of what is wrong (empty when all hold). */
function faults(comp: Composition): string[] {
  const { W, H, members, bubble, labels, props, title, caption } = comp;
  const out: string[] = [];
  const faces = members.map((m) => m.face);
  // Only some actions raise a hand; the others have a null reach and drop out of the list.
  const raised = members.flatMap((m) => (m.reach ? [m.reach] : []));
  members.forEach((m, i) => {
    if (!inside(m.face, W, H)) out.push(`face ${i} cut by the frame's edge`);
    if (m.body.x0 < 0 || m.body.x1 > W) out.push(`body ${i} cut by the frame's edge`);
    if (caption && m.ground > caption.y0) out.push(`feet ${i} under the caption`);
    // Starting at i + 1 visits each pair once and keeps a member from being compared with itself.
    for (let j = i + 1; j < members.length; j++) {
      if (overlaps(m.face, members[j]!.face)) out.push(`faces ${i} and ${j} overlap`);
      // These names repeat the OBJECTS set in composition.ts. An action added there must be added
      // here too, or its wider body goes unchecked against the neighbours.
      const objects = ['drive', 'cycle', 'teach', 'sleep'];
      if (
        (objects.includes(m.action) || objects.includes(members[j]!.action)) &&
        overlaps(m.body, members[j]!.body)
      )
        out.push(`the object of ${i} or ${j} runs into the other`);
    }
    if (title && overlaps(title.box, m.face)) out.push(`title over face ${i}`);
  });
  if (bubble) {
    if ([...faces, ...raised].some((f) => overlaps(bubble.box, f)))
      out.push('bubble over a face or raised hand');
    if (title && overlaps(bubble.box, title.box)) out.push('bubble over the title');
    const sp = members.find((m) => m.speaker)!;
    // The tip is placed slightly inside the face box, so two pixels of slack above and below only
    // absorb rounding. The sides get no slack.
    const head = { ...sp.face, y0: sp.face.y0 - 2, y1: sp.face.y1 + 2 };
    if (!contains(head, bubble.tip)) out.push("tail ends outside the speaker's head");
    if (!inside(bubble.box, W, H)) out.push('bubble cut by the frame');
  }
  // A null label means the name was given up for lack of room, which is allowed.
  labels.forEach((l, i) => {
    if (!l) return;
    if (members.some((m) => overlaps(l, m.face) || overlaps(l, m.body))) out.push(`label ${i} on a body`);
    if (caption && l.y1 > caption.y0) out.push(`label ${i} under the caption`);
  });
  if (comp.land)
    members.forEach((m, i) => {
      // Land runs from its top edge down to the frame's bottom, and members stand at different
      // depths, so each one's own ground is tested, not the shared line.
      if (m.ground < comp.land!.y0 || m.ground > comp.land!.y1) out.push(`feet ${i} on the water`);
    });
  props.forEach((p) => {
    if (faces.some((f) => overlaps(p.box, f))) out.push(`prop ${p.name} over a face`);
    // Placement lets a sky prop pass in front of a torso, so only one whose centre is in the
    // lowest 0.4 of a figure's height counts as a fault.
    if (
      p.kind === 'float' &&
      members.some((m) => p.y > m.ground - 0.4 * m.h && p.x > m.body.x0 && p.x < m.body.x1)
    )
      out.push(`sky prop ${p.name} low on a body`);
    // Undoes the offset used in placement: a mid prop with u = 100 on ground 1000 sits at y = 940,
    // and 940 + 60 gives 1000 again. A prop on the table has grounded false and is exempt.
    if (p.grounded && Math.abs(p.y + (p.kind === 'ground' ? 0.58 : 0.6) * p.u - comp.ground) > 1)
      out.push(`grounded prop ${p.name} off the ground line`);
  });
  return out;
}

/**
 * Props are distinct and keep their list order. Their standard slots start at 0.15 W and step by
 * 0.175 W, so the fifth falls at 0.85 W and a sixth would fall outside, at 1.025 W.
 */
const anyCase = fc.record({
  size: fc.constantFrom(...SIZES),
  bg: fc.constantFrom(...BACKGROUNDS),
  n: fc.integer({ min: 1, max: 4 }),
  speaker: fc.integer({ min: 0, max: 3 }),
  action: fc.constantFrom(...ACTIONS),
  title: fc.constantFrom('', 'আজ [হাটের] দিন', LONG_TITLE),
  line: fc.constantFrom('', 'হ্যাঁ!', 'চলো মাঠে যাই', LONG),
  say: fc.constantFrom('', 'সবাই মিলে হাটে যাওয়ার গল্প'),
  props: fc.subarray(PROPS, { maxLength: 5 }),
});

describe('the composition of a cartoon frame', () => {
  it('never covers a face, cuts one at the edge, or stands feet under the caption, whatever the scene', () => {
    // The fixed seed draws the same 400 cases on each run, and the case is printed as JSON so a
    // failing frame can be rebuilt.
    fc.assert(
      fc.property(anyCase, (k) => {
        const { comp } = compose(k);
        expect(faults(comp), JSON.stringify(k)).toEqual([]);
      }),
      { numRuns: 400, seed: 26 },
    );
  });

  it.each(SIZES)('holds for every cast size, speaker slot and long texts at %s', (size) => {
    for (let n = 1; n <= 4; n++)
      for (let speaker = 0; speaker < n; speaker++) {
        // Ten casts per size, with the background and action varied by arithmetic: n = 2 and
        // speaker 1 takes background 7, modulo the list's length, and 'dance'.
        const k: Case = {
          size,
          bg: BACKGROUNDS[(n * 3 + speaker) % BACKGROUNDS.length]!,
          n,
          speaker,
          action: ['wave', 'dance', 'point', 'idle'][speaker]!,
          title: LONG_TITLE,
          line: LONG,
          say: 'সবাই মিলে হাটে যাওয়ার গল্প',
          props: ['kite', 'bird', 'cat', 'cup', 'plate'],
        };
        const { comp } = compose(k);
        expect(faults(comp), JSON.stringify(k)).toEqual([]);
        // A bubble for the long line is always there, and shows most of it at least.
        expect(comp.bubble?.lines.length, JSON.stringify(k)).toBeGreaterThanOrEqual(2);
      }
  });

  it.each(SIZES)(
    'stands the cast on a ghat or a jetty, not on the water, by the river and the sea at %s',
    (size) => {
      for (const bg of ['river', 'sea'])
        for (let n = 1; n <= 4; n++) {
          const base: Case = {
            size,
            bg,
            n,
            speaker: 0,
            action: 'idle',
            title: '',
            line: LONG,
            say: 'নদীর ধারে',
            props: [],
          };
          const { comp } = compose(base);
          const [, H] = size.split('x').map(Number) as [number, number];
          // Asserted on its own because faults() skips its land rule when land is null. The bound
          // below comes to 0.42 H, so on a frame 1000 high the land must begin below y = 420.
          expect(comp.land).not.toBeNull();
          // The water of these settings begins at 0.72 H: the land covers it in front of the cast.
          expect(comp.land!.y0).toBeGreaterThan(0.72 * H - 0.3 * H);
          expect(faults(comp)).toEqual([]);
        }
      expect(
        compose({
          size,
          bg: 'park',
          n: 2,
          speaker: 0,
          action: 'idle',
          title: '',
          line: '',
          say: '',
          props: [],
        }).comp.land,
      ).toBeNull();
    },
  );

  it('is the same record at every instant of the scene', () => {
    const k: Case = {
      size: '1280x720',
      bg: 'park',
      n: 3,
      speaker: 1,
      action: 'wave',
      title: LONG_TITLE,
      line: LONG,
      say: '',
      props: ['kite', 'cat'],
    };
    const { plan } = compose(k);
    const sc = plan.scenes[0]!;
    const { ctx } = surface(8, 8);
    // Only the view depends on t, so a difference between two results could come only from a
    // time-dependent view leaking into the layout.
    const at = (t: number) =>
      composeCartoon({
        c: ctx,
        W: 1280,
        H: 720,
        s: unit(1280, 720),
        plan,
        scene: sc,
        options: {},
        view: sceneView(sc, t, 4, 1280, 720),
      });
    expect(at(3.7)).toEqual(at(0.1));
  });

  it('keeps the standard places where nothing collides: a lone speaker on a tall frame', () => {
    const { comp } = compose({
      size: '1080x1920',
      bg: 'park',
      n: 1,
      speaker: 0,
      action: 'idle',
      title: '',
      line: 'হ্যাঁ!',
      say: '',
      props: [],
    });
    const m = comp.members[0]!;
    // Scale 1 is the first step tried, and a short line that fits whole ends the search there. The
    // lone slot is 0.5 × 1080 = 540, and the ground stays at 1516.8 unless the floor or label room
    // pushes it up.
    expect(comp.scale).toBe(1);
    expect(m.x).toBeCloseTo(540);
    expect(comp.ground).toBeCloseTo(1920 * 0.79);
    expect(comp.labels[0]).not.toBeNull();
  });

  it('stands a mid prop on the table when the scene has one, and on the ground otherwise', () => {
    const base: Case = {
      size: '720x1280',
      bg: 'home',
      n: 1,
      speaker: 0,
      action: 'idle',
      title: '',
      line: '',
      say: '',
      props: [],
    };
    const onTable = compose({ ...base, props: ['table', 'cup'] }).comp;
    const table = onTable.props.find((p) => p.name === 'table')!;
    const cup = onTable.props.find((p) => p.name === 'cup')!;
    // The table is placed first whatever the order of names, then the first mid prop goes 0.42 of
    // the table's unit to its left and above its centre. That is why the distance in x must be
    // under one unit.
    expect(cup.grounded).toBe(false);
    expect(cup.y).toBeLessThan(table.y);
    expect(Math.abs(cup.x - table.x)).toBeLessThan(table.u);
    const alone = compose({ ...base, props: ['cup'] }).comp.props[0]!;
    expect(alone.grounded).toBe(true);
  });
});

describe('captionRepeatsBubble', () => {
  // The layout is tested before the text, so the cinematic row is false although it has a line to
  // say; a cartoon is false only when its spoken line is blank.
  it.each([
    [{ layout: 'cartoon', say: 'চলো যাই', dialogue: '' }, true],
    [{ layout: 'cartoon', say: 'চলো [যাই]', dialogue: 'চলো যাই' }, true],
    // The caption says the spoken line, the dialogue, which the bubble already shows.
    [{ layout: 'cartoon', say: 'গল্পের কথা', dialogue: 'চলো যাই' }, true],
    [{ layout: 'cartoon', say: '', dialogue: 'চলো যাই' }, true],
    [{ layout: 'cartoon', say: '', dialogue: '' }, false],
    [{ layout: 'cinematic', say: 'চলো যাই', dialogue: '' }, false],
  ])('%j → %s', (sc, want) => expect(captionRepeatsBubble(sc)).toBe(want));
});

describe('the title on a busy set', () => {
  // Light inks expect the dark tone and the dark ink expects white. Only the start of the colour
  // string is compared, which leaves the opacity free to change.
  it.each([
    ['#ffffff', 'rgba(15,23,42'],
    ['#fde047', 'rgba(15,23,42'],
    ['#1f2937', 'rgba(255,255,255'],
  ])('edges and backs %s ink with the opposite tone', (ink, tone) => {
    expect(titleEdge(ink).startsWith(tone)).toBe(true);
    expect(titlePlate(ink).startsWith(tone)).toBe(true);
  });
});
