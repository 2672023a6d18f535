// Firm ground across the front of the water settings, for the cast to stand on:
// a brick ghat with steps down to the river, a plank jetty on posts at the sea.
import type { Ctx } from '../render/surface';

/** The settings whose ground line lies on open water. */
export const WATER_SETTINGS: ReadonlySet<string> = new Set(['river', 'sea']);

/** The land's top edge for a cast whose farthest feet stand at `feet`. */
export const bankTop = (feet: number, H: number): number => feet - 0.03 * H;

export function drawBank(c: Ctx, bg: string, W: number, H: number, s: number, top: number): void {
  if (!WATER_SETTINGS.has(bg) || !Number.isFinite(top)) return;
  // Wide enough for the camera's pan and zoom.
  const x0 = -0.2 * W;
  const w = 1.4 * W;
  c.save();
  if (bg === 'river') {
    // The ghat: a paved landing, then steps going down into the water.
    const landing = 0.045 * H;
    c.fillStyle = '#c8a27a';
    c.fillRect(x0, top, w, landing);
    c.fillStyle = '#9a3412';
    c.fillRect(x0, top, w, 4 * s);
    const step = 22 * s;
    for (let k = 0, y = top + landing; y < H + step; k++, y += step) {
      c.fillStyle = k % 2 === 0 ? '#b45309' : '#a3541c';
      c.fillRect(x0, y, w, step);
      c.fillStyle = 'rgba(255,237,213,.35)';
      c.fillRect(x0, y, w, 3 * s);
    }
    c.strokeStyle = 'rgba(67,20,7,.25)';
    c.lineWidth = 2 * s;
    for (let x = x0; x < x0 + w; x += 64 * s) {
      c.beginPath();
      c.moveTo(x, top + landing);
      c.lineTo(x, H);
      c.stroke();
    }
  } else {
    // The jetty: planks on a beam, posts standing in the sea.
    const deck = 0.06 * H;
    c.fillStyle = '#5b3a1e';
    for (let x = x0 + 30 * s; x < x0 + w; x += 150 * s) c.fillRect(x, top + deck - 4 * s, 16 * s, H - top);
    c.fillStyle = '#a16207';
    c.fillRect(x0, top, w, deck);
    c.strokeStyle = 'rgba(66,32,6,.45)';
    c.lineWidth = 2 * s;
    for (let x = x0; x < x0 + w; x += 38 * s) {
      c.beginPath();
      c.moveTo(x, top);
      c.lineTo(x, top + deck);
      c.stroke();
    }
    c.fillStyle = '#78350f';
    c.fillRect(x0, top + deck - 6 * s, w, 6 * s);
  }
  c.restore();
}
