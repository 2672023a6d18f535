import { describe, expect, it } from 'vitest';
import { normalizeCharacter } from '../plan/characters';
import { ACTIONS, type Action, type Mood } from '../../data/vocab';
import { hashSeed } from '../math';
import { drawCharacter } from './index';
import { arcs, ellipses, inColor, recorder, type Op } from './recorder.testkit';

const H = 1000;
const R = 0.16 * H;
const rec = recorder();
const ch = normalizeCharacter({ id: 'mim', name: 'মিম', color: '#dc2626', hairStyle: 'bald' }, 0);
const SEED = hashSeed('mim');

function draw(mood: Mood, action: Action, t: number, mouth?: number): Op[] {
  rec.clear();
  drawCharacter(
    { c: rec.ctx, s: 1 },
    {
      x: 600,
      ground: 1500,
      h: H,
      character: ch,
      mood,
      action,
      t,
      flip: false,
      ...(mouth === undefined ? {} : { mouth }),
    },
  );
  return rec.ops.slice();
}

/** A time whose blink phase is `phase` for this character. */
const atPhase = (phase: number): number => {
  const raw = (phase - 3.7 * SEED) / 0.9;
  return raw + (Math.ceil(-raw / (3.4 / 0.9)) + 1) * (3.4 / 0.9);
};
// an instant well away from any blink
const OPEN = atPhase(1.7);

/** y of the head centre: the face disc of radius R. */
const headY = (ops: Op[]): number => arcs(inColor(ops, ch.skin)).find((a) => Math.abs(a.r - R) < 1e-9)!.y;

const talkingOpening = (ops: Op[]) => ellipses(inColor(ops, '#7f1d1d')).filter((e) => e.a1 - e.a0 > 6);
const restingStroke = (ops: Op[]) => inColor(ops, '#7c2d12').filter((o) => o.op === 'stroke');

describe('the mouth', () => {
  it('rests at 0.03 and talks from 0.031, opening at least 0.05R', () => {
    const rest = draw('happy', 'idle', OPEN, 0.03);
    expect(talkingOpening(rest)).toHaveLength(0);
    expect(arcs(restingStroke(rest)).some((a) => Math.abs(a.r - 0.32 * R) < 1e-9)).toBe(true);
    const talk = talkingOpening(draw('happy', 'idle', OPEN, 0.031));
    expect(talk).toHaveLength(1);
    expect(talk[0]!.ry).toBeCloseTo(0.05 * R, 9);
  });

  it.each([
    [0.3, false, false],
    [0.31, true, false],
    [0.45, true, false],
    [0.46, true, true],
  ])('at openness %s shows a tongue: %s, teeth: %s', (m, tongue, teeth) => {
    const ops = draw('happy', 'idle', OPEN, m);
    const b = Math.max(0.05 * R, 0.5 * R * m);
    const mouthY = (o: Op) => ellipses([o])[0]!.y;
    const opening = talkingOpening(ops)[0]!;
    const tongues = inColor(ops, '#f472b6').filter(
      (o) => Math.abs(mouthY(o) - (opening.y + 0.55 * b)) < 1e-6,
    );
    const upper = inColor(ops, '#ffffff').filter(
      (o) => o.path[0]?.k === 'ellipse' && Math.abs(mouthY(o) - (opening.y - 0.72 * b)) < 1e-6,
    );
    expect(tongues.length > 0).toBe(tongue);
    expect(upper.length > 0).toBe(teeth);
  });

  it('opens wide for a speaking "happy" character and narrow with corners down for a "sad" one', () => {
    const m = 0.5;
    const happy = talkingOpening(draw('happy', 'idle', OPEN, m))[0]!;
    const sad = talkingOpening(draw('sad', 'idle', OPEN, m))[0]!;
    expect(happy.rx).toBeCloseTo(0.3 * R * 1.15 * (0.75 + 0.35 * m), 9);
    expect(sad.rx).toBeCloseTo(0.3 * R * 0.75 * (0.75 + 0.35 * m), 9);
    const corner = (ops: Op[]) => {
      const s = inColor(ops, '#9a3412')[0]!.path;
      return s[1]!.k === 'lineTo' && s[0]!.k === 'moveTo' ? s[1]!.y - s[0]!.y : NaN;
    };
    expect(corner(draw('sad', 'idle', OPEN, m))).toBeCloseTo(0.07 * R, 9);
    expect(corner(draw('happy', 'idle', OPEN, m))).toBeCloseTo(-0.04 * R, 9);
  });

  it('chews while eating without lip-sync, always open between 0.18 and 0.6; lip-sync wins', () => {
    for (const t of [0, 0.1, 0.3, 0.6, 1.2, 2.9]) {
      const o = talkingOpening(draw('happy', 'eat', t))[0]!;
      const m = 0.18 + 0.42 * Math.abs(Math.sin(5.2 * t));
      expect(o.ry).toBeCloseTo(Math.max(0.05 * R, 0.5 * R * m), 9);
    }
    expect(talkingOpening(draw('happy', 'eat', 0.3, 0.02))).toHaveLength(0);
    expect(talkingOpening(draw('happy', 'eat', 0.3, 0.9))[0]!.ry).toBeCloseTo(0.45 * R, 9);
  });

  it.each([
    ['smile', 'happy', 'stroke'],
    ['frown', 'angry', 'stroke'],
    ['flat', 'thinking', 'stroke'],
    ['smirk', 'proud', 'stroke'],
    ['tiny', 'shy', 'stroke'],
    ['wavy', 'worried', 'stroke'],
    ['bigSmile', 'excited', 'fill'],
    ['o', 'surprised', 'fill'],
    ['oSmall', 'curious', 'fill'],
    ['yawn', 'sleepy', 'fill'],
  ] as const)('rests as "%s" for "%s"', (_kind, mood, how) => {
    const ops = draw(mood, 'idle', OPEN);
    expect(restingStroke(ops).length > 0).toBe(how === 'stroke');
    expect(inColor(ops, '#7f1d1d').length > 0).toBe(how === 'fill');
  });
});

describe('eyes and blinking', () => {
  const whites = (ops: Op[]) =>
    ellipses(inColor(ops, '#ffffff')).filter((e) => Math.abs(e.rx - 1.15 * 0.1 * R) < 1e-9);
  const glints = (ops: Op[]) =>
    ellipses(inColor(ops, '#ffffff')).filter((e) => Math.abs(e.rx - 0.2 * 0.1 * R) < 1e-9);

  it('closes open eyes to 0.12 of their height, without glint, while the blink phase is below 0.11', () => {
    const open = whites(draw('happy', 'idle', atPhase(0.2)));
    const shut = whites(draw('happy', 'idle', atPhase(0.05)));
    expect(open).toHaveLength(2);
    expect(shut).toHaveLength(2);
    expect(shut[0]!.ry / open[0]!.ry).toBeCloseTo(0.12, 9);
    expect(glints(draw('happy', 'idle', atPhase(0.05)))).toHaveLength(0);
    expect(glints(draw('happy', 'idle', atPhase(0.2)))).toHaveLength(2);
  });

  it.each([
    ['closed', 'sleepy'],
    ['arc', 'excited'],
    ['heart', 'loving'],
  ] as const)('leaves %s eyes unchanged by a blink', (_kind, mood) => {
    // Eye shapes relative to the head centre: the head itself moves with the breath.
    const strip = (ops: Op[]) => {
      const hy = headY(ops);
      const r = (v: number) => Math.round(v * 1e6) / 1e6;
      return ops
        .filter((o) => o.style === '#201713' || o.style === '#e11d48')
        .map((o) =>
          o.path.map((g) =>
            'x' in g
              ? { ...g, y: r(g.y - hy) }
              : { ...g, args: g.args.map((v, i) => (i % 2 ? r(v - hy) : v)) },
          ),
        );
    };
    expect(strip(draw(mood, 'idle', atPhase(0.05)))).toEqual(strip(draw(mood, 'idle', atPhase(0.2))));
  });

  it('draws two red hearts in place of the eyes for "loving", with no pupils', () => {
    const ops = draw('loving', 'idle', OPEN);
    expect(inColor(ops, '#e11d48').flatMap((o) => o.path.filter((p) => p.k === 'bezier'))).toHaveLength(4);
    expect(inColor(ops, '#201713')).toHaveLength(0);
  });

  it('shadows the eyes of a "tired" character only while they are open', () => {
    const shadows = (a: Action) => arcs(inColor(draw('tired', a, OPEN), 'rgba(90,60,40,.5)'));
    expect(shadows('idle')).toHaveLength(2);
    expect(shadows('pray')).toHaveLength(0);
  });
});

describe('mood and action faces', () => {
  /** Inner-end height minus outer-end height of the left brow (negative: the inner end is higher). */
  const leftBrowSlope = (ops: Op[]) => {
    const brow = inColor(ops, '#3b2a1e')[0]!.path;
    const start = brow[0]!;
    const end = brow[1]!;
    if (start.k !== 'moveTo' || end.k !== 'quad') throw new Error('brow is a quadratic curve');
    return end.args[3]! - start.y;
  };

  it('slopes angry brows down toward the nose and sad, worried and shy ones up', () => {
    expect(leftBrowSlope(draw('angry', 'idle', OPEN))).toBeGreaterThan(0);
    for (const mood of ['sad', 'worried', 'shy'] as const)
      expect(leftBrowSlope(draw(mood, 'idle', OPEN))).toBeLessThan(0);
    expect(leftBrowSlope(draw('happy', 'idle', OPEN))).toBeCloseTo(0, 9);
  });

  it('"cry" with mood "happy" shows closed eyes, sorrowful brows, blush 0.2 and the wavy mouth at rest', () => {
    const ops = draw('happy', 'cry', OPEN);
    expect(ellipses(inColor(ops, '#201713'))).toHaveLength(0);
    expect(arcs(inColor(ops, '#201713')).map((a) => a.a0)).toEqual([0.15 * Math.PI, 0.15 * Math.PI]);
    expect(leftBrowSlope(ops)).toBeLessThan(0);
    expect(ellipses(inColor(ops, 'rgba(244,114,182,0.1)'))).toHaveLength(2);
    const mouth = restingStroke(ops).find((o) => o.path.filter((p) => p.k === 'quad').length === 2);
    expect(mouth).toBeDefined();
  });

  it('keeps the "worried" sweat drop under every action but sleep', () => {
    for (const action of ACTIONS) {
      const drops = inColor(draw('worried', action, 0.4), 'rgba(56,189,248,.9)');
      expect(drops.length, action).toBe(action === 'sleep' ? 0 : 1);
    }
  });

  it('slides the sweat drop down 0.8R once per second', () => {
    const y = (t: number) => {
      const ops = draw('worried', 'idle', t);
      return ellipses(inColor(ops, 'rgba(56,189,248,.9)'))[0]!.y - headY(ops);
    };
    expect(y(0.5) - y(0)).toBeCloseTo(0.4 * R, 6);
    expect(y(1)).toBeCloseTo(y(0), 6);
  });
});
