/*
 * Exports a sample plan with its demo voice inside Chromium, then checks that the mouth in the
 * resulting video opens and closes with the sound. For each chosen instant the engine draws the
 * same frame with a closed and an open mouth; where the two differ is the mouth, and the frame
 * that ffmpeg extracts from the video is measured against both. That gives an openness from 0 to
 * 1, which is paired with the loudness at that instant and judged by correlation and by averages.
 * The probes need the normalized plan that the export step returns.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { audioSamples, decodeErrors, rms } from './fixtures';
import { openStudio, type Studio } from './harness';
import { frameSize } from '../src/engine/plan/size';

// A cartoon sample exported with its demo voice-over: the speaker's lips, read
// back from the video file, must open with the voice and rest in its pauses.
const SAMPLE = 'cartoon-series';
/**
 * Seconds between probes and also between the frames ffmpeg extracts: 0.1 gives `fps=10`. Sharing
 * it is what lets an instant be turned into a frame index.
 */
const STEP = 0.1;

/**
 * `closed` and `open` hold red, green and blue for each pixel of `box`, row by row, so both are 3
 * × w × h long, and empty when `box` is null.
 */
interface MouthProbe {
  t: number;
  /** Bounding box of the pixels where an open and a closed mouth differ. */
  box: { x: number; y: number; w: number; h: number } | null;
  closed: number[];
  open: number[];
}

/**
 * Pearson correlation of two lists of equal length: 1 when they rise and fall in proportion,
 * whatever their scales. [0, 1] and [0, 2] give 1 / √(0.5 × 2) = 1. If a list is empty or
 * constant, the result is NaN, which fails the threshold check.
 */
function correlation(a: number[], b: number[]): number {
  const n = a.length;
  const ma = a.reduce((x, y) => x + y, 0) / n;
  const mb = b.reduce((x, y) => x + y, 0) / n;
  let sab = 0;
  let saa = 0;
  let sbb = 0;
  for (let i = 0; i < n; i++) {
    sab += (a[i]! - ma) * (b[i]! - mb);
    saa += (a[i]! - ma) ** 2;
    sbb += (b[i]! - mb) ** 2;
  }
  return sab / Math.sqrt(saa * sbb);
}

describe('a cartoon sample exported with its demo voice', () => {
  let s: Studio;
  const dir = mkdtempSync(join(tmpdir(), 'kuv-lipsync-'));

  beforeAll(async () => {
    s = await openStudio();
    await s.page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.exportVideo === 'function');
    await s.page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
  });
  afterAll(() => s.close());

  it('moves the speaker’s lips with the voice-over and closes them in its pauses', async () => {
    const result = await s.page.evaluate(async (id) => {
      const E = (globalThis as any).KUVEngine;
      const sample = (globalThis as any).KUV_DATA.samplePlans.find((p: any) => p.id === id);
      const { plan } = E.normalizePlan(JSON.parse(JSON.stringify(sample.plan)));
      const canvas = document.createElement('canvas');
      ({ w: canvas.width, h: canvas.height } = E.frameSize(plan));
      document.body.appendChild(canvas);
      const voiceURL = `demo/${id}.mp3`;
      const out: { errors: string[]; b64?: string; ext?: string; plan: unknown } = { errors: [], plan };
      // Both callbacks call `done`, so a failed export ends the wait too and shows up in `errors`
      // rather than as a timeout.
      await new Promise<void>((done) => {
        E.exportVideo({
          canvas,
          plan,
          voiceURL,
          musicVol: 0,
          onDone: async (ext: string, file: File) => {
            const bytes = new Uint8Array(await file.arrayBuffer());
            // The file leaves the page as base64 text, since `evaluate` can't return a File. It is
            // spread into `fromCharCode` 32,768 bytes at a time, because a whole video would be
            // too many arguments for one call.
            let bin = '';
            for (let i = 0; i < bytes.length; i += 0x8000)
              bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            out.b64 = btoa(bin);
            out.ext = ext;
            done();
          },
          onError: (e: Error) => {
            out.errors.push(e.message);
            done();
          },
        });
      });
      return out;
    }, SAMPLE);
    expect(result.errors).toEqual([]);
    const file = join(dir, `lipsync.${result.ext}`);
    writeFileSync(file, Buffer.from(result.b64!, 'base64'));
    expect(decodeErrors(file)).toBe('');

    const plan = result.plan as { size: string; scenes: { dur: number }[] };
    const total = plan.scenes.reduce((a, sc) => a + sc.dur, 0);
    // Start time of each scene: durations 3, 4 and 5 give 0, 3 and 7. The loop below drops the
    // first 0.5 s after each start, so 0.3 and 0.4 go because of the start at 0.
    const cuts: number[] = [];
    plan.scenes.reduce((t, sc) => (cuts.push(t), t + sc.dur), 0);
    // Instants away from the cross-fades, where exactly one speaker is on screen.
    const times: number[] = [];
    for (let t = 0.3; t < total - 0.2; t += STEP)
      if (!cuts.some((c) => t >= c && t < c + 0.5)) times.push(+t.toFixed(2));

    // The closed and the open mouth of each instant, drawn by the engine itself.
    const probes = await s.page.evaluate(
      ({ plan, times }) => {
        const E = (globalThis as any).KUVEngine;
        const { w: W, h: H } = E.frameSize(plan);
        const cv = document.createElement('canvas');
        cv.width = W;
        cv.height = H;
        const c = cv.getContext('2d', { willReadFrequently: true })!;
        const draw = (t: number, mouth: number) => {
          E.drawFrame(c, plan, t, { mouth, brand: '', captions: false });
          return c.getImageData(0, 0, W, H).data;
        };
        return times.map((t) => {
          const a = draw(t, 0);
          const b = draw(t, 1);
          // The box starts inside out, so the first differing pixel sets all four edges; if none
          // differs, `x1` stays at -1 and the probe gets no box.
          let x0 = W;
          let y0 = H;
          let x1 = -1;
          let y1 = -1;
          for (let i = 0; i < a.length; i += 4) {
            const d =
              Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
            if (d < 60) continue;
            const p = i / 4;
            const x = p % W;
            const y = (p - x) / W;
            x0 = Math.min(x0, x);
            y0 = Math.min(y0, y);
            x1 = Math.max(x1, x);
            y1 = Math.max(y1, y);
          }
          if (x1 < 0) return { t, box: null, closed: [], open: [] };
          const box = { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
          const crop = (d: Uint8ClampedArray) => {
            const o: number[] = [];
            for (let y = box.y; y < box.y + box.h; y++)
              for (let x = box.x; x < box.x + box.w; x++) {
                const i = (y * W + x) * 4;
                o.push(d[i]!, d[i + 1]!, d[i + 2]!);
              }
            return o;
          };
          return { t, box, closed: crop(a), open: crop(b) };
        });
      },
      { plan: result.plan, times },
    );

    // The recorded frames at the same instants.
    const frames = join(dir, 'f');
    execFileSync('mkdir', ['-p', frames]);
    execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-vf', `fps=${1 / STEP}`, join(frames, '%04d.png')]);
    const pngs = readdirSync(frames).sort();
    const { w: W, h: H } = frameSize(plan);
    const cv = createCanvas(W, H);
    const cx = cv.getContext('2d');
    const voice = audioSamples(file, 8000);

    const openness: number[] = [];
    const level: number[] = [];
    for (const p of probes as MouthProbe[]) {
      if (!p.box) continue;
      // ffmpeg's frame k stands for the instant k × STEP
      const png = pngs[Math.round(p.t / STEP)];
      // Instant 1.2 gives index 12, the thirteenth PNG; sorted names follow time because the
      // numbers are zero-padded. A probe past the last extracted frame is left out.
      if (!png) continue;
      cx.drawImage(await loadImage(readFileSync(join(frames, png))), 0, 0);
      const d = cx.getImageData(p.box.x, p.box.y, p.box.w, p.box.h).data;
      let toClosed = 0;
      let toOpen = 0;
      for (let i = 0, j = 0; i < d.length; i += 4, j += 3) {
        for (let k = 0; k < 3; k++) {
          toClosed += Math.abs(d[i + k]! - p.closed[j + k]!);
          toOpen += Math.abs(d[i + k]! - p.open[j + k]!);
        }
      }
      // 0 means the frame matches the closed mouth exactly, 1 the open one: distances of 300 and
      // 900 give 0.25. The sum can't be 0, because the box holds at least one pixel where the two
      // mouths differ.
      openness.push(toClosed / (toClosed + toOpen));
      // Pushed together with the openness, so index i means the same instant in both lists; the
      // filters below rely on that.
      level.push(rms(voice, 8000, p.t - 0.05, p.t + 0.05));
    }
    expect(openness.length, 'mouth probes with a recorded frame').toBeGreaterThan(60);
    const loud = Math.max(...level);
    expect(loud, 'the voice is in the file').toBeGreaterThan(0.02);
    // Lips follow the voice: open while it sounds, shut in its silences.
    expect(correlation(openness, level)).toBeGreaterThan(0.5);
    // The limits are relative to the loudest instant: with `loud` at 0.2, quiet is below 0.01 and
    // speaking above 0.08, and whatever lies between counts for neither.
    const quiet = openness.filter((_, i) => level[i]! < 0.05 * loud);
    const speaking = openness.filter((_, i) => level[i]! > 0.4 * loud);
    expect(quiet.length).toBeGreaterThan(3);
    expect(speaking.length).toBeGreaterThan(10);
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    expect(mean(quiet)).toBeLessThan(0.3);
    expect(mean(speaking)).toBeGreaterThan(mean(quiet) + 0.25);
  });

  it('reports no console error and no failed request', () => {
    expect(s.problems).toEqual([]);
  });
});
