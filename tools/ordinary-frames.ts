// A fixed set of ordinary portrait frames (the sample texts of every kinetic layout,
// short captions, dark styles with captions and light styles without), kept as
// goldens: frames like these must keep their look when the fitting code changes.
// `npm run golden -- ordinary` records them afresh.
import '../test/setup-fonts';
import { createCanvas } from '@napi-rs/canvas';
import { normalizePlan } from '../src/engine/plan/normalize';
import { drawFrame } from '../src/engine/compose/frame';
import type { FrameOptions } from '../src/engine/render/options';
import type { Ctx } from '../src/engine/render/surface';
import { SAMPLES } from './kinetic-samples';

export const ORDINARY_SUITE = 'ordinary';

// A spoken line that fits the caption row: the gallery's longer sample line is
// condensed to about two thirds of its width, which is itself a fault, not an ordinary frame.
const SAY = 'আজই চলে আসুন [বিশেষ] অফারে';

export interface OrdinaryFrame {
  readonly id: string;
  readonly W: number;
  readonly H: number;
  readonly raw: Record<string, unknown>;
  readonly t: number;
  readonly options: FrameOptions;
}

const SIZES: [number, number][] = [
  [720, 1280],
  [1080, 1920],
];

export function ordinaryFrames(): OrdinaryFrame[] {
  const out: OrdinaryFrame[] = [];
  for (const [W, H] of SIZES) {
    for (const [layout, fields] of Object.entries(SAMPLES)) {
      const scene = { layout, dur: 4, say: SAY, ...fields };
      for (const style of ['neon', 'ocean', 'forest', 'royal'])
        for (const t of [1.2, 3.9])
          out.push({
            id: `${W}x${H} ${layout} ${style} karaoke t=${t}`,
            W,
            H,
            raw: { style, scenes: [scene] },
            t,
            options: { brand: 'KUV Studio' },
          });
      for (const style of ['paper', 'mint'])
        for (const t of [1.2, 3.9])
          out.push({
            id: `${W}x${H} ${layout} ${style} no caption t=${t}`,
            W,
            H,
            raw: { style, scenes: [scene] },
            t,
            options: { brand: 'KUV Studio', captions: false },
          });
      if (W === 720)
        for (const cs of ['pill', 'plain', 'box', 'bold'])
          out.push({
            id: `${W}x${H} ${layout} neon ${cs} t=2`,
            W,
            H,
            raw: { style: 'neon', scenes: [scene] },
            t: 2,
            options: { captionStyle: cs },
          });
    }
  }
  return out;
}

/** Draws one frame on a fresh Skia surface, through `wrapCtx` when given; its RGBA pixels. */
export function frameRgba(f: OrdinaryFrame, wrapCtx: (c: Ctx) => Ctx = (c) => c): Uint8ClampedArray {
  const { plan } = normalizePlan(f.raw);
  const cv = createCanvas(f.W, f.H);
  const ctx = cv.getContext('2d');
  drawFrame(wrapCtx(ctx), plan, f.t, f.options);
  return ctx.getImageData(0, 0, f.W, f.H).data;
}
