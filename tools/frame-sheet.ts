// Contact sheets of whole frames, drawn on the Skia surface with the studio fonts.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plan } from '../src/engine/plan/types';
import { drawFrame } from '../src/engine/compose/frame';
import type { FrameOptions } from '../src/engine/render/options';

export interface SheetCell {
  label: string;
  plan: Plan;
  t: number;
  options?: FrameOptions;
}

function label(o: SKRSContext2D, text: string, x: number, y: number): void {
  o.fillStyle = '#e8e8e8';
  o.font = "600 15px 'Hind Siliguri', sans-serif";
  o.textAlign = 'left';
  o.textBaseline = 'alphabetic';
  o.fillText(text, x, y);
}

/**
 * Draws the cells into `dir/name.png`, `cols` across, each frame scaled to `cw` pixels
 * wide; a cell without options of its own is drawn with `defaults`.
 */
export function frameSheet(
  dir: string,
  name: string,
  W: number,
  H: number,
  cells: SheetCell[],
  cols: number,
  cw: number,
  defaults?: FrameOptions,
): void {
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
    fc.fillStyle = '#ff00ff'; // shows through wherever a frame forgets to paint
    fc.fillRect(0, 0, W, H);
    drawFrame(fc, cell.plan, cell.t, cell.options ?? defaults);
    o.drawImage(frame, x, y, cw, ch);
    label(o, cell.label, x, y + ch + 18);
  });
  const file = join(dir, `${name}.png`);
  writeFileSync(file, out.toBuffer('image/png'));
  console.log(`${file}  ${out.width}x${out.height}  ${cells.length} frames`);
}
