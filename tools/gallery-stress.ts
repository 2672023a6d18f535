// Stress contact sheets: long headlines with kicker, sub-line and caption in every
// kinetic layout at 1080x1080 and 1280x720, and the caption styles with a long
// spoken line on light and dark styles. Look for clipped, hidden or unreadable text.
// Run: npm run gallery:stress [outDir]  (writes <outDir>/stress-*.png, default gallery/)
import '../test/setup-fonts';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { normalizePlan } from '../src/engine/plan/normalize';
import type { Plan } from '../src/engine/plan/types';
import { CAPTION_STYLES } from '../src/engine/plan/vocab';
import { KINETIC_LAYOUTS } from '../src/engine/render/layouts';
import { drawFrame } from '../src/engine/render/frame';
import type { FrameOptions } from '../src/engine/render/options';
import { DARK_STYLES, LIGHT_STYLES, LIMIT_FIELDS, STRESS_FIELDS, STRESS_SAY } from './stress-samples';

const OUT = process.argv[2] ?? 'gallery';
const DUR = 6;

interface Cell {
  label: string;
  plan: Plan;
  t: number;
  options: FrameOptions;
}

function planOf(raw: Record<string, unknown>): Plan {
  const { plan, errors } = normalizePlan(raw);
  if (!plan) throw new Error(`stress plan did not normalise: ${errors.join(' ')}`);
  return plan;
}

function label(o: SKRSContext2D, text: string, x: number, y: number): void {
  o.fillStyle = '#e8e8e8';
  o.font = "600 15px 'Hind Siliguri', sans-serif";
  o.textAlign = 'left';
  o.textBaseline = 'alphabetic';
  o.fillText(text, x, y);
}

function sheet(name: string, W: number, H: number, cells: Cell[], cols: number, cw: number): void {
  const ch = Math.round((cw * H) / W);
  const pad = 10;
  const labelH = 26;
  const rows = Math.ceil(cells.length / cols);
  const out = createCanvas(cols * (cw + pad) + pad, rows * (ch + labelH + pad) + pad);
  const o = out.getContext('2d');
  o.fillStyle = '#2b2b2b';
  o.fillRect(0, 0, out.width, out.height);
  const frame = createCanvas(W, H);
  const fc = frame.getContext('2d');
  cells.forEach((cell, k) => {
    const x = pad + (k % cols) * (cw + pad);
    const y = pad + Math.floor(k / cols) * (ch + labelH + pad);
    fc.setTransform(1, 0, 0, 1, 0, 0);
    fc.fillStyle = '#ff00ff';
    fc.fillRect(0, 0, W, H);
    drawFrame(fc, cell.plan, cell.t, cell.options);
    o.drawImage(frame, x, y, cw, ch);
    label(o, cell.label, x, y + ch + 18);
  });
  const file = join(OUT, `${name}.png`);
  writeFileSync(file, out.toBuffer('image/png'));
  console.log(`${file}  ${out.width}x${out.height}  ${cells.length} frames`);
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
