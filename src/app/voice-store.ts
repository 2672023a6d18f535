// The voice kept with its project on the device: the joined track, what each scene's
// clip was made from and where it lies, and the clips themselves, so that a reopened
// project plays its voice again and one scene can still be remade alone.
import { deleteAsset, getAsset, listAssets, putAsset, type SaveOutcome } from './project-db';
import type { TrackScene } from './voice-track';

export const TRACK_ASSET = 'voice-track';
export const MANIFEST_ASSET = 'voice-clips.json';
const CLIP_PREFIX = 'voice-clip-';

export const STORE_MSG = {
  full: (space: string) =>
    `Voice এই device-এ রাখা গেল না — জায়গা ভরে গেছে${space}। Voice এই tab-এ বাজবে আর export-এ যাবে, কিন্তু ভিডিও আবার খুললে থাকবে না। পুরনো ভিডিও মুছে আবার voice বানান বা ফাইল বসান।`,
  unavailable:
    'Voice এই device-এ রাখা গেল না — storage সাড়া দিচ্ছে না। Voice এই tab-এ বাজবে, কিন্তু ভিডিও আবার খুললে থাকবে না।',
} as const;

/** A clip as kept: what it was made from and how long it sounds. */
export interface StoredClip {
  key: string;
  blob: Blob;
  seconds: number | null;
}

interface Manifest {
  version: 1;
  /** Per scene, as the track was joined; null for a track that is the user's own file. */
  parts: TrackScene[] | null;
  clips: { key: string; asset: string; seconds: number | null }[];
}

export interface StoredVoice {
  track: Blob;
  parts: TrackScene[] | null;
  clips: StoredClip[];
}

/** " (ব্যবহৃত …)" out of the store's own full message, so both say the same figures. */
function spaceOf(message: string): string {
  const m = /\(ব্যবহৃত[^)]*\)/.exec(message);
  return m ? ` ${m[0]}` : '';
}

function failureText(out: SaveOutcome): string | null {
  if (out.ok) return null;
  return out.reason === 'full' ? STORE_MSG.full(spaceOf(out.message)) : STORE_MSG.unavailable;
}

/**
 * Keeps the track (and, for an AI track, its clips) with the project, replacing what was
 * kept before. Returns the message for the user when the device refused, else null.
 */
export async function keepVoice(
  owner: string,
  track: Blob,
  parts: TrackScene[] | null,
  clips: readonly StoredClip[],
): Promise<string | null> {
  const manifest: Manifest = {
    version: 1,
    parts,
    clips: clips.map((c, i) => ({ key: c.key, asset: `${CLIP_PREFIX}${i}`, seconds: c.seconds })),
  };
  // The clips first and the manifest last: a manifest never names a clip that is not there.
  for (let i = 0; i < clips.length; i++) {
    const fail = failureText(await putAsset(owner, `${CLIP_PREFIX}${i}`, clips[i]!.blob));
    if (fail) return fail;
  }
  const fail =
    failureText(await putAsset(owner, TRACK_ASSET, track)) ??
    failureText(
      await putAsset(
        owner,
        MANIFEST_ASSET,
        new Blob([JSON.stringify(manifest)], { type: 'application/json' }),
      ),
    );
  if (fail) return fail;
  for (const name of await listAssets(owner)) {
    const n = name.startsWith(CLIP_PREFIX) ? Number(name.slice(CLIP_PREFIX.length)) : NaN;
    if (Number.isInteger(n) && n >= clips.length) await deleteAsset(owner, name);
  }
  return null;
}

function isPart(v: unknown): v is TrackScene {
  if (!v || typeof v !== 'object') return false;
  const p = v as Record<string, unknown>;
  const span = p.span as { start?: unknown; end?: unknown } | null;
  return (
    typeof p.key === 'string' &&
    typeof p.text === 'string' &&
    typeof p.dur === 'number' &&
    (span === null ||
      (typeof span === 'object' && typeof span.start === 'number' && typeof span.end === 'number'))
  );
}

/** The voice kept with a project, or null when there is none (or it cannot be read). */
export async function loadVoice(owner: string): Promise<StoredVoice | null> {
  const track = await getAsset(owner, TRACK_ASSET);
  if (!track || track.size === 0) return null;
  let manifest: Partial<Manifest> = {};
  try {
    const m = await getAsset(owner, MANIFEST_ASSET);
    manifest = m ? (JSON.parse(await m.text()) as Partial<Manifest>) : {};
  } catch {
    manifest = {};
  }
  const parts = Array.isArray(manifest.parts) && manifest.parts.every(isPart) ? manifest.parts : null;
  const clips: StoredClip[] = [];
  for (const c of Array.isArray(manifest.clips) ? manifest.clips : []) {
    if (!c || typeof c.key !== 'string' || typeof c.asset !== 'string') continue;
    const blob = await getAsset(owner, c.asset);
    if (blob) clips.push({ key: c.key, blob, seconds: typeof c.seconds === 'number' ? c.seconds : null });
  }
  return { track, parts, clips };
}
