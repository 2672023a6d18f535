// Contact sheets of the kinetic renderer, for a person to look over:
// every layout at three instants in three contrasting styles, the caption
// styles and the transitions at half progress, at three frame sizes.
// Run: npm run gallery  (writes gallery/*.png)
import '../test/setup-fonts';
import { frameSheet, type SheetCell } from './frame-sheet';
import { mkdirSync } from 'node:fs';
import { normalizePlan } from '../src/engine/plan/normalize';
import type { Plan } from '../src/engine/plan/types';
import { CAPTION_STYLES, TRANSITIONS } from '../src/data/vocab';
import { LONG_SAY, SAMPLES, SAY } from './kinetic-samples';

const OUT = 'gallery';
const SIZES: [number, number][] = [
  [720, 1280],
  [1280, 720],
  [1080, 1080],
];
const STYLES = ['neon', 'paper', 'sale'];
const DUR = 4;
const INSTANTS: [string, number][] = [
  ['entrance', 0.45],
  ['middle', DUR / 2],
  ['end', DUR],
];

function planOf(raw: Record<string, unknown>): Plan {
  const { plan, errors } = normalizePlan(raw);
  if (!plan) throw new Error(`sample plan did not normalise: ${errors.join(' ')}`);
  return plan;
}

type Cell = SheetCell;

const sheet = (name: string, W: number, H: number, cells: Cell[], cols: number, cw: number) =>
  frameSheet(OUT, name, W, H, cells, cols, cw);

function layoutSheets(W: number, H: number): void {
  const portrait = H > W;
  for (const style of STYLES) {
    const cells: Cell[] = [];
    for (const [layout, fields] of Object.entries(SAMPLES)) {
      const plan = planOf({ style, scenes: [{ layout, dur: DUR, say: SAY, ...fields }] });
      for (const [when, t] of INSTANTS)
        cells.push({ label: `${layout} · ${when}`, plan, t, options: { brand: 'KUV Studio' } });
    }
    // two layouts (six frames) a row in portrait, one layout a row otherwise
    sheet(`layouts-${W}x${H}-${style}`, W, H, cells, portrait ? 6 : 3, portrait ? 240 : 400);
  }
}

function captionSheet(W: number, H: number): void {
  const cells: Cell[] = [];
  for (const [text, what] of [
    [SAY, 'line'],
    [LONG_SAY, 'long line'],
  ] as const) {
    const plan = planOf({
      style: 'neon',
      scenes: [{ layout: 'minimal', title: 'ক্যাপশন দেখুন', kicker: 'ক্যাপশন', say: text, dur: DUR }],
    });
    for (const cs of CAPTION_STYLES)
      cells.push({ label: `${cs} · ${what}`, plan, t: DUR * 0.4, options: { captionStyle: cs } });
  }
  sheet(`captions-${W}x${H}`, W, H, cells, 5, H > W ? 240 : 320);
}

function transitionSheet(W: number, H: number): void {
  const cells: Cell[] = [];
  for (const tr of TRANSITIONS) {
    const plan = planOf({
      style: 'sunset',
      transition: tr,
      scenes: [
        { layout: 'split', dur: 3, ...SAMPLES.split },
        { layout: 'offer', dur: 3, ...SAMPLES.offer, say: SAY },
      ],
    });
    // easeInOut(0.5) = 0.5: 0.2 s into the second scene is half progress
    cells.push({ label: `${tr} · half`, plan, t: 3.2, options: { brand: 'KUV Studio' } });
  }
  sheet(`transitions-${W}x${H}`, W, H, cells, H > W ? 6 : 3, H > W ? 240 : 400);
}

mkdirSync(OUT, { recursive: true });
for (const [W, H] of SIZES) {
  layoutSheets(W, H);
  captionSheet(W, H);
  transitionSheet(W, H);
}
