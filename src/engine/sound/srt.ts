// Subtitles of the narration: one SRT cue per scene with a `say` text.
import { durOf } from '../plan/read';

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

/** The subtitle file's text; empty without a plan or without narration. */
export function makeSRT(plan: SrtPlan): string {
  if (!plan || typeof plan !== 'object' || !Array.isArray(plan.scenes)) return '';
  let t = 0;
  let n = 0;
  let out = '';
  for (const sc of plan.scenes as unknown[]) {
    const scene = sc && typeof sc === 'object' ? (sc as { dur?: unknown; say?: unknown }) : null;
    const d = durOf(scene);
    const say = typeof scene?.say === 'string' ? cueText(scene.say) : '';
    if (say) {
      n += 1;
      out += `${n}\n${srtTime(t)} --> ${srtTime(t + d)}\n${say}\n\n`;
    }
    t += d;
  }
  return out;
}
