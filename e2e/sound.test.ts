/*
 * Runs the studio's audio, playback, subtitle and download functions inside a real browser page
 * and checks what comes out. Inputs are built in Node, cross into the page through evaluate, and
 * come back as plain data that is asserted in Node. All tests share one page opened in beforeAll,
 * so globals and engine state carry over from one test to the next. Tests that replace fetch or
 * install KUVAndroid therefore put things back before returning. The last test reads the problems
 * gathered during the whole run, so it has to stay at the end.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeWav } from './fixtures';
import { openStudio, type Studio } from './harness';

let s: Studio;
beforeAll(async () => {
  s = await openStudio({ acceptDownloads: true });
  // The tests call KUVEngine without checking for it, so none may start before the page's scripts
  // have put it on the global object.
  await s.page.waitForFunction(() => 'KUVEngine' in globalThis);
});
afterAll(() => s.close());

/** Puts WAV bytes into the page as an in-memory locator. */
async function wavURL(wav: Buffer): Promise<string> {
  // The argument of evaluate is serialised on its way to the page, so the bytes travel as base64
  // text and are rebuilt there. The object URL is usable only within this page and is not revoked,
  // so a test can load it repeatedly.
  return s.page.evaluate((b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    return URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
  }, wav.toString('base64'));
}

/**
 * Prepares the envelope, then asks the engine which one it holds, so a test can check both the
 * result and the retained state. The Float32Array is copied to a plain array to compare with
 * ordinary array matchers. A null envelope comes back as null, not as an object with empty fields.
 */
async function envelopeOf(url: string) {
  return s.page.evaluate(async (u) => {
    const E = (globalThis as any).KUVEngine;
    const env = await E.prepareVoiceEnvelope(u);
    const held = E.voiceEnvelope();
    return (
      env && {
        data: Array.from(env.data as Float32Array),
        step: env.step,
        duration: env.duration,
        heldUrl: held?.url,
      }
    );
  }, url);
}

describe('voice envelope from a real decoded WAV', () => {
  it('has one level per 50 ms: loud in the tone bursts, 0 in the silences', async () => {
    // With 50 ms windows, 2 s gives 40 levels. The burst from 0.3 to 0.7 s fills windows 6 to 13,
    // and the one from 1.2 to 1.6 s fills windows 24 to 31.
    const url = await wavURL(
      makeWav(2, [
        { from: 0.3, to: 0.7, hz: 440 },
        { from: 1.2, to: 1.6, hz: 660, amp: 0.3 },
      ]),
    );
    const env = await envelopeOf(url);
    expect(env).not.toBeNull();
    expect(env!.step).toBe(0.05);
    expect(env!.duration).toBeCloseTo(2, 2);
    expect(env!.data).toHaveLength(40);
    expect(env!.heldUrl).toBe(url);
    // windows two or more away from a burst edge see only silence, even after smoothing
    const silent = [0, 1, 2, 3, 16, 17, 18, 19, 20, 35, 36, 37, 38, 39];
    for (const i of silent) expect(env!.data[i], `window ${i}`).toBe(0);
    // Windows 6 and 13 are left out because smoothing mixes them with the silence next door. The
    // second burst, made with amp 0.3, skips its edge windows 24 and 31 in the same way and has a
    // lower bar to clear.
    for (let i = 7; i <= 12; i++) expect(env!.data[i], `window ${i}`).toBeGreaterThan(0.8);
    for (let i = 25; i <= 30; i++) expect(env!.data[i], `window ${i}`).toBeGreaterThan(0.4);
  });

  it('gives a silent track an all-zero envelope', async () => {
    const env = await envelopeOf(await wavURL(makeWav(1, [])));
    // One second is 20 windows. Levels scaled by the track's own peak would divide zero by zero
    // here, and the resulting NaN would fail this comparison.
    expect(env!.data).toEqual(new Array(20).fill(0));
  });

  it('counts a 1.23 s track as 25 windows', async () => {
    const env = await envelopeOf(await wavURL(makeWav(1.23, [{ from: 0, to: 1.23, hz: 300 }])));
    // 1.23 / 0.05 is 24.6, so 24 full windows cover 1.2 s and the remaining 30 ms must still get a
    // window of its own.
    expect(env!.data).toHaveLength(25);
  });

  it('analyses a track once when asked twice at the same time', async () => {
    const url = await wavURL(makeWav(0.5, [{ from: 0, to: 0.5, hz: 300 }]));
    const out = await s.page.evaluate(async (u) => {
      const E = (globalThis as any).KUVEngine;
      const real = globalThis.fetch;
      let reads = 0;
      // Counts the reads while passing them on to the real fetch, so the analysis still gets its
      // audio.
      globalThis.fetch = (...a: Parameters<typeof fetch>) => {
        reads++;
        return real(...a);
      };
      try {
        // Both calls are made before either can finish, so the second has to join the work in
        // flight. The third call comes after completion and must get the stored result.
        const [a, b] = await Promise.all([E.prepareVoiceEnvelope(u), E.prepareVoiceEnvelope(u)]);
        const again = await E.prepareVoiceEnvelope(u);
        // Compares by identity, so an equal copy from a second analysis would not pass. The null
        // check is needed because three failed calls would also be identical.
        return { reads, same: a === b && b === again && a !== null };
      } finally {
        globalThis.fetch = real;
      }
    }, url);
    expect(out).toEqual({ reads: 1, same: true });
  });

  it('completes with none for a track that cannot be decoded, and holds no envelope', async () => {
    const out = await s.page.evaluate(async () => {
      const E = (globalThis as any).KUVEngine;
      const u = URL.createObjectURL(new Blob(['not audio at all'], { type: 'audio/wav' }));
      // The properties are evaluated in order, so held is read after the failed decode and before
      // the empty locator is tried. The previous test left an envelope in the engine, so null here
      // shows that the failure dropped it.
      return {
        env: await E.prepareVoiceEnvelope(u),
        held: E.voiceEnvelope(),
        none: await E.prepareVoiceEnvelope(''),
      };
    });
    expect(out).toEqual({ env: null, held: null, none: null });
  });
});

describe('player loop', () => {
  it('reports every frame, ends on (total, total) and is idle before onEnd', async () => {
    const r = await s.page.evaluate(async () => {
      const E = (globalThis as any).KUVEngine;
      const { plan } = E.normalizePlan({
        music: 'calm',
        scenes: [
          { title: 'এক', dur: 0.8 },
          { title: 'দুই', dur: 0.8 },
        ],
      });
      const canvas = document.createElement('canvas');
      canvas.width = 180;
      canvas.height = 320;
      const ticks: [number, number][] = [];
      const progress: number[] = [];
      const out = await new Promise<any>((ok) => {
        let ends = 0;
        E.play({
          canvas,
          plan,
          onTick: (t: number, total: number) => ticks.push([t, total]),
          onProgress: (p: number) => progress.push(p),
          onEnd: () => {
            ends++;
            const playingAtEnd = E.isPlaying();
            // The count is read 300 ms after the first end, so a repeated onEnd within that time
            // would show up as 2.
            setTimeout(() => ok({ ends, playingAtEnd }), 300);
          },
        });
      });
      const px = canvas.getContext('2d')!.getImageData(90, 160, 1, 1).data;
      // A new canvas is fully transparent, so an alpha of 255 at this pixel means something opaque
      // was painted.
      return { ...out, ticks, progress, drawn: px[3] };
    });
    expect(r.ends).toBe(1);
    expect(r.playingAtEnd).toBe(false);
    expect(r.ticks.at(-1)).toEqual([1.6, 1.6]);
    expect(r.ticks.length).toBeGreaterThan(5);
    // Progress accompanies each tick except the closing (total, total) one, hence one entry fewer
    // and no value reaching 1.
    expect(r.progress).toHaveLength(r.ticks.length - 1);
    expect(Math.max(...r.progress)).toBeLessThan(1);
    for (let i = 1; i < r.ticks.length; i++) expect(r.ticks[i][0]).toBeGreaterThanOrEqual(r.ticks[i - 1][0]);
    expect(r.drawn, 'the last frame is on the surface').toBe(255);
  });

  it('stops the first run when a second starts, and a stop while waiting for the voice calls nothing', async () => {
    const url = await wavURL(makeWav(1, [{ from: 0, to: 1, hz: 300 }]));
    const r = await s.page.evaluate(async (voiceURL) => {
      const E = (globalThis as any).KUVEngine;
      const { plan } = E.normalizePlan({ music: 'none', scenes: [{ title: 'এক', dur: 0.8 }] });
      const canvas = document.createElement('canvas');
      const calls: string[] = [];
      E.play({ canvas, plan, onEnd: () => calls.push('first end'), onTick: () => calls.push('first tick') });
      await new Promise((w) => setTimeout(w, 200));
      // No await stands between this reading and the second play call, so no frame of the first
      // run can slip in between. Everything past this index was recorded after the second run took
      // over, and that run is given no onTick.
      const atSecond = calls.length;
      const secondDone = new Promise<void>((ok) =>
        E.play({ canvas, plan, onEnd: () => (calls.push('second end'), ok()) }),
      );
      await secondDone;
      // The first run would have ended 0.8 s after its start, before the second one did.
      const firstRun = calls.slice();
      const firstTicks = firstRun.slice(0, atSecond).filter((c) => c === 'first tick').length;
      calls.length = 0;
      E.play({
        canvas,
        plan,
        voiceURL,
        onEnd: () => calls.push('voiced end'),
        onTick: () => calls.push('voiced tick'),
      });
      // Read in the same turn as play, while the voice is still pending: the engine does not count
      // as playing yet, but stop must still cancel the start.
      const waiting = E.isPlaying();
      E.stop();
      // Longer than the 0.8 s scene, so a run that started despite the stop would have ticked and
      // ended by now.
      await new Promise((w) => setTimeout(w, 1500));
      return {
        firstTicks,
        firstRun,
        afterSecond: firstRun.slice(atSecond),
        calls,
        waiting,
        playing: E.isPlaying(),
      };
    }, url);
    expect(r.firstTicks).toBeGreaterThan(0);
    // Once the second run started, the first one neither ticks nor ends.
    expect(r.afterSecond).toEqual(['second end']);
    expect(r.firstRun).not.toContain('first end');
    expect(r.waiting).toBe(false);
    expect(r.calls).toEqual([]);
    expect(r.playing).toBe(false);
  });

  it.each([
    ['a plan without scenes', { music: 'upbeat', scenes: [] }, true, [[0, 0]]],
    ['no surface', { music: 'upbeat', scenes: [{ title: 'ক' }] }, false, []],
  ])('ends at once for %s', async (_n, plan, withCanvas, ticks) => {
    const r = await s.page.evaluate(
      async ({ plan, withCanvas }) => {
        const E = (globalThis as any).KUVEngine;
        const canvas = withCanvas ? document.createElement('canvas') : null;
        const seen: number[][] = [];
        const ended = await new Promise<boolean>((ok) => {
          // Rest arguments record exactly what onTick receives, so [[0, 0]] means one call with
          // two zeros. The timer below turns a missing onEnd into ended: false instead of a
          // hanging test, and does nothing once the promise is settled.
          E.play({ canvas, plan, onTick: (...a: number[]) => seen.push(a), onEnd: () => ok(true) });
          setTimeout(() => ok(false), 1500);
        });
        const blank = canvas ? canvas.getContext('2d')!.getImageData(0, 0, 1, 1).data[3] === 0 : true;
        return { ended, seen, blank, playing: E.isPlaying() };
      },
      { plan, withCanvas },
    );
    expect(r).toEqual({ ended: true, seen: ticks, blank: true, playing: false });
  });
});

describe('subtitles', () => {
  it('writes an SRT that ffmpeg reads back with the same cues, times and texts', async () => {
    const plan = {
      scenes: [
        { title: 'ক', say: '  প্রথম কথা  ', dur: 2.5 },
        { title: 'খ', dur: 1.5 },
        { title: 'গ', say: 'তৃতীয় দৃশ্যের কথা', dur: 4 },
        { title: 'ঘ', say: '', dur: 3 },
        { title: 'ঙ', say: 'শেষ', dur: 0.3 },
      ],
    };
    const dir = mkdtempSync(join(tmpdir(), 'kuv-srt-'));
    // The wait for the download is set up together with the call that triggers it, since waiting
    // only afterwards could miss the event.
    const [dl, text] = await Promise.all([
      s.page.waitForEvent('download'),
      s.page.evaluate((p) => {
        const E = (globalThis as any).KUVEngine;
        const srt = E.makeSRT(E.normalizePlan(p).plan);
        E.download('kuv-studio-captions.srt', srt, 'text/plain');
        return srt as string;
      }, plan),
    ]);
    expect(dl.suggestedFilename()).toBe('kuv-studio-captions.srt');
    const file = join(dir, 'captions.srt');
    await dl.saveAs(file);
    expect(readFileSync(file, 'utf8')).toBe(text);
    // Needs ffmpeg on the PATH. A non-zero exit makes execFileSync throw, so a file it refuses
    // fails the test here.
    const vtt = execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-f', 'webvtt', '-'], {
      encoding: 'utf8',
    });
    const cues = [...vtt.matchAll(/(\d\d:\d\d[:.][\d:.]+) --> ([\d:.]+)\n(.+)/g)].map((m) => [
      m[1],
      m[2],
      m[3],
    ]);
    // Scenes start at 0, 2.5, 4, 8 and 11 s. Those with a missing or empty say produce no cue but
    // still take up their time, and the spaces around the first text are trimmed.
    expect(cues).toEqual([
      ['00:00.000', '00:02.500', 'প্রথম কথা'],
      ['00:04.000', '00:08.000', 'তৃতীয় দৃশ্যের কথা'],
      // 0.3 s is held to the shortest scene, 0.8 s
      ['00:11.000', '00:11.800', 'শেষ'],
    ]);
    // Cue numbers count the written cues and not the scenes, so skipped scenes leave no gap.
    expect(text.split('\n').filter((l) => /^\d+$/.test(l))).toEqual(['1', '2', '3']);
  });
});

describe('download through the Android bridge', () => {
  // Must equal the engine's own slice length, as the chunk count and sizes are checked against it.
  // It is a multiple of 3, so a full slice encodes to base64 without padding.
  const SLICE = 393_216;

  it.each([
    ['an empty file', 0],
    ['exactly one slice', SLICE],
    ['a few MiB', 3 * 1024 * 1024 + 12345],
  ])('reassembles %s byte for byte', async (_n, size) => {
    const r = await s.page.evaluate(
      async ({ size }) => {
        const E = (globalThis as any).KUVEngine;
        const bytes = new Uint8Array(size);
        // The first term alone repeats every 256 bytes, which would make all full slices
        // identical. The shifted term adds 1 every 2,048 bytes, so neighbouring slices differ by
        // 192 and swapping them is noticed.
        for (let i = 0; i < size; i++) bytes[i] = (i * 7919 + (i >> 11)) & 255;
        const calls: string[] = [];
        const parts: Uint8Array[] = [];
        // The slices are sent after download has returned, so the test waits for the bridge to be
        // told the outcome. A cancel resolves it too, so a failed transfer ends in a failed
        // assertion and not a timeout.
        const finished = new Promise<void>((ok) => {
          (globalThis as any).KUVAndroid = {
            startDownload: (name: string, mime: string) => (calls.push(`start ${name} ${mime}`), 7),
            writeChunk: (id: number, b64: string) => {
              calls.push(`chunk ${id}`);
              parts.push(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
            },
            finishDownload: (id: number) => (calls.push(`finish ${id}`), ok()),
            cancelDownload: (id: number) => (calls.push(`cancel ${id}`), ok()),
          };
        });
        const returned = E.download('../ভিডিও:১.mp4', new Blob([bytes], { type: 'video/mp4' }));
        await finished;
        delete (globalThis as any).KUVAndroid;
        const joined = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
        let off = 0;
        for (const p of parts) {
          joined.set(p, off);
          off += p.length;
        }
        // The length is compared first because every() looks only at the bytes that arrived and
        // would accept a truncated file.
        const same = joined.length === bytes.length && joined.every((v, i) => v === bytes[i]);
        return { calls, same, sizes: parts.map((p) => p.length), returnedSize: returned.size };
      },
      { size },
    );
    const n = Math.ceil(size / SLICE);
    expect(r.same).toBe(true);
    expect(r.returnedSize).toBe(size);
    // The leading dots are dropped, and the slash and the colon each become an underscore. The id
    // returned by startDownload must come back in every later call. An empty file has no chunks,
    // only start and finish.
    expect(r.calls).toEqual(['start _ভিডিও_১.mp4 video/mp4', ...Array(n).fill('chunk 7'), 'finish 7']);
    for (const len of r.sizes.slice(0, -1)) expect(len).toBe(SLICE);
  });

  it('cancels and sends nothing more when a slice cannot be read', async () => {
    const calls = await s.page.evaluate(async () => {
      const E = (globalThis as any).KUVEngine;
      class FailingBlob extends Blob {
        override slice(start?: number, end?: number, type?: string): Blob {
          const part = super.slice(start, end, type);
          // The first slice reads normally and later ones reject. The number is written out
          // because a function run in the page cannot see SLICE from this module.
          if ((start ?? 0) >= 393_216) part.arrayBuffer = () => Promise.reject(new Error('read failed'));
          return part;
        }
      }
      const calls: string[] = [];
      (globalThis as any).KUVAndroid = {
        startDownload: () => 'd1',
        writeChunk: (id: string) => calls.push(`chunk ${id}`),
        finishDownload: (id: string) => calls.push(`finish ${id}`),
        cancelDownload: (id: string) => calls.push(`cancel ${id}`),
      };
      E.download('x.bin', new FailingBlob([new Uint8Array(393_216 * 3)]));
      // Nothing signals that the engine has gone quiet, so a fixed wait leaves time for an
      // unwanted chunk or finish to appear.
      await new Promise((w) => setTimeout(w, 500));
      delete (globalThis as any).KUVAndroid;
      return calls;
    });
    expect(calls).toEqual(['chunk d1', 'cancel d1']);
  });

  it('falls back to a browser download under the safe name when the shell cannot save', async () => {
    const [dl] = await Promise.all([
      s.page.waitForEvent('download'),
      s.page.evaluate(() => {
        (globalThis as any).KUVAndroid = { startDownload: () => 0 };
        (globalThis as any).KUVEngine.download('...', 'কথা', 'application/octet-stream');
        delete (globalThis as any).KUVAndroid;
      }),
    ]);
    // A name made only of dots has nothing usable left, so a fixed name takes its place.
    expect(dl.suggestedFilename()).toBe('download');
    const path = join(mkdtempSync(join(tmpdir(), 'kuv-dl-')), 'f');
    await dl.saveAs(path);
    expect(readFileSync(path, 'utf8')).toBe('কথা');
  });

  it('keeps to the browser when the shell could not take the slices', async () => {
    const [dl, calls] = await Promise.all([
      s.page.waitForEvent('download'),
      s.page.evaluate(() => {
        const calls: string[] = [];
        (globalThis as any).KUVAndroid = {
          startDownload: () => (calls.push('start'), 'd2'),
          finishDownload: () => calls.push('finish'),
        };
        (globalThis as any).KUVEngine.download('plan.json', '{"a":1}', 'application/json');
        delete (globalThis as any).KUVAndroid;
        return calls;
      }),
    ]);
    // This bridge has no writeChunk, so even startDownload must not be called, or the shell would
    // be left with a download that never receives data.
    expect(calls).toEqual([]);
    expect(dl.suggestedFilename()).toBe('plan.json');
    const path = join(mkdtempSync(join(tmpdir(), 'kuv-dl-')), 'f');
    await dl.saveAs(path);
    expect(readFileSync(path, 'utf8')).toBe('{"a":1}');
  });
});

it('reports no page error', () => {
  // Chromium reports a request that turns into a download as aborted, so these entries are
  // expected from the browser downloads above. The pattern admits only blob: addresses with that
  // one error, so other failures still count.
  const aborted = /^requestfailed: blob:\S+ net::ERR_ABORTED$/;
  expect(s.problems.filter((p) => !aborted.test(p))).toEqual([]);
});
