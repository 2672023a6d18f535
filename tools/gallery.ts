// Contact sheets of the kinetic renderer, for a person to look over:
// every layout at three instants in three contrasting styles, the caption
// styles and the transitions at half progress, at three frame sizes.
// Run: npm run gallery  (writes gallery/*.png)
import '../test/setup-fonts';
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { normalizePlan } from '../src/engine/plan/normalize';
import type { Plan } from '../src/engine/plan/types';
import { CAPTION_STYLES, TRANSITIONS } from '../src/engine/plan/vocab';
import { drawFrame } from '../src/engine/render/frame';
import type { FrameOptions } from '../src/engine/render/options';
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

interface Cell {
  label: string;
  plan: Plan;
  t: number;
  options: FrameOptions;
}

/** Draws the cells into one sheet, `cols` across, each frame scaled to `cw` pixels wide. */
function sheet(name: string, W: number, H: number, cells: Cell[], cols: number, cw: number): void {
  const ch = Math.round((cw * H) / W);
  const pad = 10;
  const labelH = 26;
  const rows = Math.ceil(cells.length / cols);
  const out = createCanvas(cols * (cw + pad) + pad, rows * (ch + labelH + pad) + pad);
  const o = out.getContext('2d');
  o.fillStyle = '#2b2b2b';
  o.fillRect(0, 0, out.width, out.height);
  const frame: Canvas = createCanvas(W, H);
  const fc = frame.getContext('2d');
  cells.forEach((cell, k) => {
    const x = pad + (k % cols) * (cw + pad);
    const y = pad + Math.floor(k / cols) * (ch + labelH + pad);
    fc.setTransform(1, 0, 0, 1, 0, 0);
    fc.fillStyle = '#ff00ff'; // shows through wherever a frame forgets to paint
    fc.fillRect(0, 0, W, H);
    drawFrame(fc, cell.plan, cell.t, cell.options);
    o.drawImage(frame, x, y, cw, ch);
    label(o, cell.label, x, y + ch + 18);
  });
  const file = `${OUT}/${name}.png`;
  writeFileSync(file, out.toBuffer('image/png'));
  console.log(`${file}  ${out.width}x${out.height}  ${cells.length} frames`);
}

function label(o: SKRSContext2D, text: string, x: number, y: number): void {
  o.fillStyle = '#e8e8e8';
  o.font = "600 15px 'Hind Siliguri', sans-serif";
  o.textAlign = 'left';
  o.textBaseline = 'alphabetic';
  o.fillText(text, x, y);
}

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
