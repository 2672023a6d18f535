// A fixed set of ordinary portrait frames (the sample texts of every kinetic layout,
// short captions, dark styles with captions and light styles without) and their
// pixel hashes. Frames like these must keep their pixels when the fitting code
// changes. Run directly to record the hashes of the current code:
//   node --import tsx tools/ordinary-frames.ts
import '../test/setup-fonts';
import { createCanvas } from '@napi-rs/canvas';
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { normalizePlan } from '../src/engine/plan/normalize';
import { drawFrame } from '../src/engine/render/frame';
import type { FrameOptions } from '../src/engine/render/options';
import type { Ctx } from '../src/engine/render/surface';
import { SAMPLES } from './kinetic-samples';

export const FIXTURE = 'src/engine/render/fixtures/ordinary-frames.json';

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

/** Draws one frame on a fresh Skia surface, through `wrapCtx` when given, and hashes its pixels. */
export function frameHash(f: OrdinaryFrame, wrapCtx: (c: Ctx) => Ctx = (c) => c): string {
  const { plan } = normalizePlan(f.raw);
  const cv = createCanvas(f.W, f.H);
  const ctx = cv.getContext('2d');
  drawFrame(wrapCtx(ctx), plan, f.t, f.options);
  const px = ctx.getImageData(0, 0, f.W, f.H).data;
  return createHash('sha256').update(px).digest('hex').slice(0, 24);
}

if (process.argv[1]?.endsWith('ordinary-frames.ts')) {
  const hashes: Record<string, string> = {};
  for (const f of ordinaryFrames()) hashes[f.id] = frameHash(f);
  writeFileSync(FIXTURE, `${JSON.stringify(hashes, null, 1)}\n`);
  console.log(`${FIXTURE}: ${Object.keys(hashes).length} frames`);
}
