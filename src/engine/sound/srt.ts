// Subtitles of what is said: one SRT cue per scene with a spoken line.
import { durOf } from '../plan/read';
import { captionLine } from '../plan/timing';

const pad = (v: number, n: number) => String(v).padStart(n, '0');

/** Seconds as an SRT time "HH:MM:SS,mmm"; negative counts as 0. */
export function srtTime(seconds: number): string {
  const ms = Math.round(Math.max(0, Number.isFinite(seconds) ? seconds : 0) * 1000);
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  return `${pad(h, 2)}:${pad(m, 2)}:${pad(s, 2)},${pad(ms % 1000, 3)}`;
}

type SrtPlan = { scenes?: unknown } | null | undefined;

/**
 * A narration as cue text: an empty line ends a cue in SRT, so a narration
 * typed with blank lines (or Windows line ends) would spill into a broken cue.
 */
function cueText(say: string): string {
  return say
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** Where a scene's voice clip lies on the voice track, in seconds of video time. */
export type SrtSpan = { start?: unknown; end?: unknown } | null | undefined;

const spanOf = (s: SrtSpan): [number, number] | null => {
  const a = typeof s?.start === 'number' ? s.start : NaN;
  const b = typeof s?.end === 'number' ? s.end : NaN;
  return Number.isFinite(a) && Number.isFinite(b) && b > a && a >= 0 ? [a, b] : null;
};

/**
 * The subtitle file's text; empty without a plan or without a spoken line. A scene's cue
 * shows its dialogue, else its narration, over the scene; with `spans` (where the voice
 * track's clips lie, by scene) over the time its clip actually sounds.
 */
export function makeSRT(plan: SrtPlan, spans?: readonly SrtSpan[] | null): string {
  if (!plan || typeof plan !== 'object' || !Array.isArray(plan.scenes)) return '';
  const clips: readonly SrtSpan[] = Array.isArray(spans) ? spans : [];
  let t = 0;
  let n = 0;
  let out = '';
  (plan.scenes as unknown[]).forEach((sc, i) => {
    const scene = sc && typeof sc === 'object' ? (sc as { dur?: unknown; say?: unknown }) : null;
    const d = durOf(scene);
    const line = cueText(captionLine(scene));
    if (line) {
      n += 1;
      const [a, b] = spanOf(clips[i]) ?? [t, t + d];
      out += `${n}\n${srtTime(a)} --> ${srtTime(b)}\n${line}\n\n`;
    }
    t += d;
  });
  return out;
}
