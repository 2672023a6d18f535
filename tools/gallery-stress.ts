// Stress contact sheets: long headlines with kicker, sub-line and caption in every
// kinetic layout at 1080x1080 and 1280x720, and the caption styles with a long
// spoken line on light and dark styles. Look for clipped, hidden or unreadable text.
// Run: npm run gallery:stress [outDir]  (writes <outDir>/stress-*.png, default gallery/)
import '../test/setup-fonts';
import { frameSheet, type SheetCell } from './frame-sheet';
import { mkdirSync } from 'node:fs';
import { normalizePlan } from '../src/engine/plan/normalize';
import type { Plan } from '../src/engine/plan/types';
import { CAPTION_STYLES } from '../src/data/vocab';
import { KINETIC_LAYOUTS } from '../src/engine/render/layouts';
import { DARK_STYLES, LIGHT_STYLES, LIMIT_FIELDS, STRESS_FIELDS, STRESS_SAY } from './stress-samples';

const OUT = process.argv[2] ?? 'gallery';
const DUR = 6;

type Cell = SheetCell;

const sheet = (name: string, W: number, H: number, cells: Cell[], cols: number, cw: number) =>
  frameSheet(OUT, name, W, H, cells, cols, cw);

function planOf(raw: Record<string, unknown>): Plan {
  const { plan, errors } = normalizePlan(raw);
  if (!plan) throw new Error(`stress plan did not normalise: ${errors.join(' ')}`);
  return plan;
}

function layoutSheet(W: number, H: number): void {
  const cells: Cell[] = [];
  for (const style of ['neon', 'mint']) {
    for (const layout of Object.keys(KINETIC_LAYOUTS)) {
      const plan = planOf({
        style,
        size: `${W}x${H}`,
        scenes: [{ layout, dur: DUR, say: STRESS_SAY, ...STRESS_FIELDS }],
      });
      // Late in the scene: every word, row and card has arrived.
      cells.push({ label: `${layout} · ${style}`, plan, t: DUR - 0.6, options: { brand: 'KUV Studio' } });
    }
  }
  sheet(`stress-layouts-${W}x${H}`, W, H, cells, 4, 420);
}

function limitSheet(W: number, H: number): void {
  const cells: Cell[] = [];
  for (const layout of Object.keys(KINETIC_LAYOUTS)) {
    const plan = planOf({ style: 'paper', scenes: [{ layout, dur: 12, ...LIMIT_FIELDS }] });
    cells.push({
      label: `${layout} · at the limits`,
      plan,
      t: 9,
      options: { brand: 'KUV Studio', captionStyle: 'box' },
    });
  }
  sheet(`stress-limits-${W}x${H}`, W, H, cells, 4, 420);
}

function captionSheet(W: number, H: number): void {
  const cells: Cell[] = [];
  for (const style of [...LIGHT_STYLES, ...DARK_STYLES]) {
    const plan = planOf({
      style,
      scenes: [{ layout: 'minimal', title: 'ক্যাপশন দেখুন', kicker: 'ক্যাপশন', say: STRESS_SAY, dur: DUR }],
    });
    for (const cs of CAPTION_STYLES)
      cells.push({ label: `${cs} · ${style}`, plan, t: DUR * 0.55, options: { captionStyle: cs } });
  }
  sheet(`stress-captions-${W}x${H}`, W, H, cells, 5, 260);
}

mkdirSync(OUT, { recursive: true });
layoutSheet(1080, 1080);
layoutSheet(1280, 720);
limitSheet(1280, 720);
captionSheet(720, 1280);
