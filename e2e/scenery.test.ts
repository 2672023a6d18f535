/*
 * Draws the scenery on Chromium's own canvases and checks the pixels and the context state it
 * leaves behind. The tests share one studio page, in which the fonts are ready and the scenery
 * script is loaded before the first drawing. Drawing and comparing happen inside the page, and
 * small results come back: failure lines, worst differences or a boolean. One test crosses sizes,
 * settings and lights, one compares the usual sky path with the path taken without
 * OffscreenCanvas, and one repeats a frame after others to reveal anything carried over between
 * calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';
import { loadScenery } from './page-module';

// The scenery on Chromium's own canvases: the surface users draw on.
describe('the scenery in Chromium', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    // The engine may not be there yet when the studio opens, so the function is awaited before it
    // is called on the next line.
    await s.page.waitForFunction(() => typeof (globalThis as any).KUVEngine?.fontsReady === 'function');
    await s.page.evaluate(() => (globalThis as any).KUVEngine.fontsReady());
    await loadScenery(s.page);
  });
  afterAll(() => s.close());

  it('draws every setting under every light at every size without throwing, leaving the state as it was', async () => {
    const failures = await s.page.evaluate(() => {
      const S = (globalThis as any).KUVScenery;
      const E = (globalThis as any).KUVEngine;
      const out: string[] = [];
      // Turns the readable context state into one string, so two moments can be compared with a
      // single `!==`. A canvas offers no way to read its clip region, so that is not covered.
      const snap = (c: CanvasRenderingContext2D) => {
        const m = c.getTransform();
        return JSON.stringify([
          [m.a, m.b, m.c, m.d, m.e, m.f],
          c.globalAlpha,
          c.globalCompositeOperation,
          c.fillStyle,
          c.strokeStyle,
          c.lineWidth,
          c.lineCap,
          c.lineJoin,
          c.getLineDash(),
          c.shadowColor,
          c.shadowBlur,
          c.shadowOffsetX,
          c.shadowOffsetY,
          c.font,
          c.textAlign,
          c.textBaseline,
        ]);
      };
      // Runs on across sizes, settings and lights, so zoom and time vary without two more nested
      // loops.
      let k = 0;
      for (const size of E.sizes as string[]) {
        const { w: W, h: H } = E.frameSize(size);
        const cv = document.createElement('canvas');
        cv.width = W;
        cv.height = H;
        const c = cv.getContext('2d')!;
        const u = Math.min(W, H) / 720;
        for (const bg of E.backgrounds as string[]) {
          for (const light of E.lights as string[]) {
            const zoom = [0.5, 1, 1.7, 2.5][k % 4]!;
            // Time moves on once per four cases, so the sixteen pairs of zoom and time repeat
            // every sixteen cases. With k = 5 the zoom is 1 (5 % 4 = 1) and the time 1.37 (5 >> 2
            // = 1).
            const t = [0, 1.37, 7.9, 123.456][(k >> 2) % 4]!;
            k++;
            // Paired with the restore at the end of the case, so the camera and odd settings below
            // do not pile up from one case to the next.
            c.save();
            c.translate(W / 2, H / 2);
            c.scale(zoom, zoom);
            // Applied inside the scale, so the five units grow with the zoom: at 2.5 the picture
            // moves down by 12.5 pixels.
            c.translate(-W / 2, -H / 2 + 5);
            // Opacity, dash, fill and line width are set to values that are not the canvas
            // defaults. Code that resets them to the defaults instead of restoring them then shows
            // up as a change.
            c.globalAlpha = 0.95;
            c.setLineDash([4, 2]);
            c.fillStyle = '#010203';
            c.lineWidth = 11;
            const before = snap(c);
            // `k` has already been raised, so depth runs through 0, 0.25, 0.5, 0.75 and 1; the
            // first case, with k = 1, gets 0.25.
            const view = { light, zoom, depth: (k % 5) / 4, shiftBack: -8, shiftMid: 15, shiftFront: 30 };
            // A throw is noted and the loop goes on, so one run reports each failing combination
            // instead of stopping at the first.
            try {
              S.drawBackground({
                c,
                W,
                H,
                s: u,
                T: t,
                style: { bg1: '#123456', bg2: '#abcdef' },
                scene: { bg },
                view,
              });
              S.drawForeground({ c, W, H, s: u, T: t, scene: { bg }, view });
            } catch (e) {
              out.push(`${size} ${bg} ${light}: ${String(e)}`);
            }
            // Compared before the restore, which would hide a change. It also runs after a throw,
            // so one case can add two lines.
            if (snap(c) !== before) out.push(`${size} ${bg} ${light}: state changed`);
            c.restore();
          }
        }
      }
      return out;
    });
    expect(failures).toEqual([]);
    expect(s.problems).toEqual([]);
  });

  it('paints the sky within a level of a plain gradient fill, with any camera and opacity', async () => {
    const worst = await s.page.evaluate(() => {
      const S = (globalThis as any).KUVScenery;
      const W = 720;
      const H = 1280;
      // Paints one complete frame on a new canvas and returns its pixels. `plainFill` chooses the
      // sky path; the rest of the input is the same for both calls of a pair, so a difference
      // comes from that path.
      const frame = (
        bg: string,
        zoom: number,
        tilt: number,
        alpha: number,
        slide: number,
        plainFill: boolean,
      ) => {
        const cv = document.createElement('canvas');
        cv.width = W;
        cv.height = H;
        const c = cv.getContext('2d')!;
        // A loud colour under the scene. Where the scene is translucent or does not cover the
        // canvas, as at zoom 0.5, both frames show the same known backdrop.
        c.fillStyle = '#ff00ff';
        c.fillRect(0, 0, W, H);
        // a sliding transition moves the whole scene sideways
        c.translate(W / 2 + slide, H / 2);
        // Zoom is about the frame's centre, since the origin was moved there first and is moved
        // back afterwards. The slide lies outside the scale and stays in canvas pixels, while the
        // tilt lies inside it.
        c.scale(zoom, zoom);
        c.translate(-W / 2, -H / 2 + tilt);
        c.globalAlpha = alpha;
        // Without OffscreenCanvas the scenery falls back to filling the gradient itself.
        const saved = (globalThis as any).OffscreenCanvas;
        if (plainFill) (globalThis as any).OffscreenCanvas = undefined;
        try {
          const view = {
            light: 'day',
            zoom,
            depth: 0.6,
            shiftBack: 3.3,
            shiftMid: slide ? -0.1 * W : 7.1,
            shiftFront: 12.9,
          };
          S.drawBackground({
            c,
            W,
            H,
            s: 1,
            T: 1,
            style: { bg1: '#123456', bg2: '#abcdef' },
            scene: { bg },
            view,
          });
          S.drawForeground({ c, W, H, s: 1, T: 1, scene: { bg }, view });
        } finally {
          // In `finally`, because a throw would otherwise leave the page without OffscreenCanvas,
          // and later frames would compare the fallback with itself.
          (globalThis as any).OffscreenCanvas = saved;
        }
        return c.getImageData(0, 0, W, H).data;
      };
      const result: Record<string, number> = {};
      // Each setting is drawn with six cameras: resting, slightly zoomed and tilted, strongly
      // zoomed, shrunk, slid sideways by 0.27 of the width (194.4 pixels), and translucent at 0.4.
      for (const bg of ['village', 'sea', 'home', 'stage', 'plain', 'library']) {
        for (const [zoom, tilt, alpha, slide] of [
          [1, 0, 1, 0],
          [1.06, 17.3, 1, 0],
          [2.5, -9.1, 1, 0],
          [0.5, 0, 1, 0],
          [1, 0, 1, -0.27 * W],
          [1.12, 0, 0.4, 0],
        ] as const) {
          const a = frame(bg, zoom, tilt, alpha, slide, false);
          const b = frame(bg, zoom, tilt, alpha, slide, true);
          let worst = 0;
          // Keeps the largest difference in a single channel, alpha included. An average would let
          // a small wrong area vanish among 921,600 pixels.
          for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i]! - b[i]!));
          result[`${bg} zoom ${zoom} tilt ${tilt} slide ${slide} alpha ${alpha}`] = worst;
        }
      }
      return result;
    });
    // A translucent frame blends the one-level difference once more, through the layers above it.
    // the column path did run: it loses the gradient's dither, so some frames differ by one level
    expect(Object.values(worst)).toContain(1);
    // The limit is read from the key, so opacity has to stay its last part: 'alpha 1' allows one
    // level and 'alpha 0.4' allows two.
    for (const [name, diff] of Object.entries(worst))
      expect(diff, name).toBeLessThanOrEqual(name.endsWith('alpha 1') ? 1 : 2);
  });

  it('draws the same pixels again after drawing other settings at other sizes', async () => {
    const same = await s.page.evaluate(() => {
      const S = (globalThis as any).KUVScenery;
      // Draws back and front on a new canvas each time, so what one call passes to the next can
      // only be state kept outside the canvas.
      const draw = (bg: string, W: number, H: number) => {
        const cv = document.createElement('canvas');
        cv.width = W;
        cv.height = H;
        const c = cv.getContext('2d')!;
        const view = { light: 'sunset', zoom: 1.1, depth: 0.8, shiftBack: 4, shiftMid: 9, shiftFront: 16 };
        S.drawBackground({ c, W, H, s: Math.min(W, H) / 720, T: 2, style: null, scene: { bg }, view });
        S.drawForeground({ c, W, H, s: Math.min(W, H) / 720, T: 2, scene: { bg }, view });
        return Array.from(c.getImageData(0, 0, W, H).data);
      };
      const first = draw('park', 1080, 1080);
      // Two other settings and frame shapes in between, to displace or spoil whatever the scenery
      // keeps from the first frame.
      draw('kitchen', 720, 1280);
      draw('sea', 1280, 720);
      const again = draw('park', 1080, 1080);
      // Compared inside the page, so a boolean crosses over and not two arrays of 4,665,600
      // numbers. The match is exact, with no level of tolerance.
      return first.length === again.length && first.every((v, i) => v === again[i]);
    });
    expect(same).toBe(true);
  });
});
