// Makes the samples' demo voice-overs, web/public/demo/<id>.mp3, with espeak-ng's Bengali
// voice: each scene's line fitted into that scene's time (spoken faster rather than
// overrunning, silence after it), joined with sox and encoded small with lame.
// Run: node --import tsx tools/demo-voices.ts [--force]
// A sample is remade only when its lines or timings changed (see tools/demo-voices.json).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SAMPLE_PLANS, type Sample } from '../src/data/samples';
import { durOf } from '../src/engine/plan/read';

export const DEMO_DIR = 'web/public/demo';
// What each voice-over was made from; kept beside the script so it never ships with the app.
export const MANIFEST = 'tools/demo-voices.json';

const RATE = 22050;
// A breath before each line, so the words never start under the scene transition.
const LEAD = 0.12;
// Room left at the end of a scene for the line to settle before the next one.
const TAIL = 0.15;
const BASE_WPM = 165;
const MAX_WPM = 420;

export interface SceneLine {
  text: string;
  dur: number;
}

/** The spoken line of each scene (dialogue, else say) with the scene's length in seconds. */
export function sceneLines(sample: Sample): SceneLine[] {
  return sample.plan.scenes.map((sc) => ({
    text: (sc.dialogue ?? '').trim() || (sc.say ?? '').trim(),
    dur: Math.round(durOf(sc) * 10) / 10,
  }));
}

/** Identifies what a voice-over was made from; a changed sample gets a new one. */
export function linesHash(sample: Sample): string {
  return createHash('sha256')
    .update(JSON.stringify(sceneLines(sample)))
    .digest('hex')
    .slice(0, 16);
}

export function sampleSeconds(sample: Sample): number {
  return sceneLines(sample).reduce((t, l) => t + l.dur, 0);
}

function run(cmd: string, args: string[]): string {
  return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function seconds(wav: string): number {
  return Number(run('soxi', ['-D', wav]).trim());
}

function speak(text: string, wpm: number, out: string): number {
  run('espeak-ng', ['-v', 'bn', '-s', String(Math.round(wpm)), '-w', out, '--', text]);
  return seconds(out);
}

/** One scene's audio, exactly `dur` seconds long. */
function sceneWav(line: SceneLine, dir: string, n: number): string {
  const out = join(dir, `scene-${n}.wav`);
  const room = Math.max(0.3, line.dur - LEAD - TAIL);
  if (!line.text) {
    run('sox', ['-n', '-r', String(RATE), '-c', '1', '-b', '16', out, 'trim', '0', line.dur.toFixed(3)]);
    return out;
  }
  const raw = join(dir, `raw-${n}.wav`);
  let wpm = BASE_WPM;
  let len = speak(line.text, wpm, raw);
  if (len > room) {
    wpm = Math.min(MAX_WPM, (wpm * len * 1.06) / room);
    len = speak(line.text, wpm, raw);
  }
  let src = raw;
  if (len > room) {
    // Faster than espeak allows: let sox squeeze the tempo (pitch kept).
    src = join(dir, `fast-${n}.wav`);
    run('sox', [raw, src, 'tempo', '-s', (len / room).toFixed(4)]);
  }
  run('sox', [
    src,
    '-r',
    String(RATE),
    '-c',
    '1',
    '-b',
    '16',
    out,
    'pad',
    LEAD.toFixed(3),
    '20',
    'trim',
    '0',
    line.dur.toFixed(3),
  ]);
  return out;
}

export function makeVoice(sample: Sample): string {
  const dir = mkdtempSync(join(tmpdir(), 'kuv-demo-'));
  try {
    const parts = sceneLines(sample).map((l, i) => sceneWav(l, dir, i));
    const joined = join(dir, 'all.wav');
    if (parts.length === 1) run('sox', [parts[0] ?? '', joined]);
    else run('sox', [...parts, joined]);
    const mp3 = join(DEMO_DIR, `${sample.id}.mp3`);
    run('lame', ['--quiet', '-b', '32', '-m', 'm', '--tt', sample.title, joined, mp3]);
    return mp3;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function readManifest(): Record<string, string> {
  try {
    return JSON.parse(readFileSync(MANIFEST, 'utf8')) as Record<string, string>;
  } catch {
    return {};
  }
}

function main(): void {
  const force = process.argv.includes('--force');
  mkdirSync(DEMO_DIR, { recursive: true });
  const made = readManifest();
  const next: Record<string, string> = {};
  for (const s of SAMPLE_PLANS) {
    const hash = linesHash(s);
    const file = join(DEMO_DIR, `${s.id}.mp3`);
    if (!force && made[s.id] === hash && existsSync(file)) {
      next[s.id] = hash;
      console.log(`${s.id}: unchanged`);
      continue;
    }
    makeVoice(s);
    next[s.id] = hash;
    console.log(`${s.id}: made ${file} (${sampleSeconds(s).toFixed(1)} s)`);
  }
  writeFileSync(MANIFEST, JSON.stringify(next, null, 2) + '\n');
}

if (import.meta.url === `file://${process.argv[1]}`) main();
