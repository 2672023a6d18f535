/*
 * Checks each sample's finished MP3 against the sample's current lines and timings, making no
 * audio itself. The manifest hash ties the file to its text, ffprobe gives the stated length, and
 * ffmpeg decodes samples whose count and loudness are measured. Both tests walk the scenes with a
 * running start time, so scene order and durations must match the audio.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SAMPLE_PLANS } from '../src/data/samples';
import { DEMO_DIR, MANIFEST, linesHash, sampleSeconds, sceneLines } from './demo-voices';

const RATE = 8000;

function probeSeconds(file: string): number {
  const out = execFileSync(
    'ffprobe',
    ['-v', 'error', '-show_entries', 'format=duration:stream=codec_name', '-of', 'json', file],
    { encoding: 'utf8' },
  );
  const j = JSON.parse(out) as { format: { duration: string }; streams: { codec_name: string }[] };
  // Exactly one stream may be present: an embedded cover picture would add a second and fail here.
  expect(j.streams.map((s) => s.codec_name)).toEqual(['mp3']);
  return Number(j.format.duration);
}

/** Decodes the whole file (any corrupt frame fails) into mono samples at RATE Hz. */
function decode(file: string): Int16Array {
  // At 16000 bytes a second, the default 1 MiB output limit would stop at about 65 s.
  const buf = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-xerror', '-i', file, '-f', 's16le', '-ac', '1', '-ar', String(RATE), '-'],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  // A view on the buffer's own memory, hence byteOffset; an odd last byte is dropped.
  return new Int16Array(buf.buffer, buf.byteOffset, Math.floor(buf.byteLength / 2));
}

function rms(pcm: Int16Array, from: number, to: number): number {
  const a = Math.max(0, Math.floor(from * RATE));
  const b = Math.min(pcm.length, Math.floor(to * RATE));
  let sum = 0;
  for (let i = a; i < b; i++) sum += (pcm[i] ?? 0) ** 2;
  // An empty window counts as silence, so audio that ends early fails the speech check but passes
  // the quiet one.
  return b > a ? Math.sqrt(sum / (b - a)) : 0;
}

describe('demo voice-overs', () => {
  const made = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Record<string, string>;

  it.each(SAMPLE_PLANS.map((s) => [s.id, s] as const))(
    '%s: has its mp3, decodes, lasts as long as the sample and speaks in every scene',
    (id, sample) => {
      const file = join(DEMO_DIR, `${id}.mp3`);
      expect(existsSync(file)).toBe(true);
      // A sample edited without re-running the script would keep a stale voice-over.
      expect(made[id], 'run: node --import tsx tools/demo-voices.ts').toBe(linesHash(sample));
      const total = sampleSeconds(sample);
      expect(Math.abs(probeSeconds(file) - total)).toBeLessThanOrEqual(0.5);
      const pcm = decode(file);
      expect(Math.abs(pcm.length / RATE - total)).toBeLessThanOrEqual(0.5);
      let start = 0;
      for (const line of sceneLines(sample)) {
        const level = rms(pcm, start, start + line.dur);
        if (line.text) expect(level, `scene at ${start}s`).toBeGreaterThan(300);
        start += line.dur;
      }
    },
  );

  it('each line ends inside its own scene: the last moments of every scene are quiet', () => {
    for (const sample of SAMPLE_PLANS) {
      const pcm = decode(join(DEMO_DIR, `${sample.id}.mp3`));
      let start = 0;
      for (const line of sceneLines(sample)) {
        start += line.dur;
        // start is already the scene's end here: for 4.0 s the window is 3.90 to 3.98 s, about 640
        // samples.
        expect(rms(pcm, start - 0.1, start - 0.02), `${sample.id} before ${start}s`).toBeLessThan(150);
      }
    }
  });
});
