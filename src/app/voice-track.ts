// The open plan's voice track: attached, released, and its loudness fetched for the timeline.
// For a track joined from AI clips it also knows what each scene's clip was made from and
// where the clip lies on the track, so captions and subtitles follow the real voice.
import type { ClipSpan } from '../voice';
import { $ } from './dom';
import { eng } from './engine-api';
import { state } from './state';
import { renderSceneStrip } from './timeline';

/** One scene's part of a joined track. */
export interface TrackScene {
  /** What the clip was made from (provider, voice, language, text); '' for silence. */
  key: string;
  /** The spoken line it was made from, as the scene held it. */
  text: string;
  /** The scene's length when the track was joined. */
  dur: number;
  /** Where the clip lies on the track; null for a silent scene. */
  span: ClipSpan | null;
}

/** The joined AI track of the open plan, or null for an own file, a demo voice or none. */
let trackScenes: TrackScene[] | null = null;

function releaseVoice(url: string | null): void {
  if (url?.startsWith('blob:')) {
    try {
      URL.revokeObjectURL(url);
    } catch {
      // already released
    }
  }
}

export function attachVoice(url: string | null, scenes: TrackScene[] | null = null): void {
  if (state.voiceURL !== url) releaseVoice(state.voiceURL);
  state.voiceURL = url || null;
  trackScenes = state.voiceURL ? scenes : null;
  const save = $('voice-download');
  if (save) save.hidden = !state.voiceURL;
  const prep = eng('prepareVoiceEnvelope');
  if (!state.voiceURL || !prep) return;
  const want = state.voiceURL;
  prep(want)
    .catch(() => null)
    .then(() => {
      // Show the real loudness only while this voice is still the attached one.
      if (state.voiceURL === want && state.plan) renderSceneStrip();
    })
    .catch(() => {});
}

let ownTrack: ((url: string) => void) | null = null;

/** Told when a track that is not joined from AI clips (the user's own file) is set. */
export function onOwnTrack(fn: (url: string) => void): void {
  ownTrack = fn;
}

/** The voice tools attach a new track here (and the timeline then shows it). */
export function setVoiceTrack(url: string | null, scenes: TrackScene[] | null = null): void {
  attachVoice(url, scenes);
  renderSceneStrip();
  if (url && !scenes) ownTrack?.(url);
}

/** The scenes of the attached AI track, as they were when it was joined. */
export function trackParts(): readonly TrackScene[] | null {
  return state.voiceURL ? trackScenes : null;
}

/** The spoken line of a scene as the voice tools read it. */
export function spokenText(scene: { dialogue?: unknown; say?: unknown } | undefined): string {
  const d = typeof scene?.dialogue === 'string' ? scene.dialogue.trim() : '';
  if (d !== '') return d;
  return typeof scene?.say === 'string' ? scene.say.trim() : '';
}

/**
 * Where each scene's clip lies on the attached track, for the captions and subtitles; null
 * for a scene whose line is no longer the one its clip says. Nothing without an AI track.
 */
export function trackSpans(): (ClipSpan | null)[] | undefined {
  const parts = trackParts();
  const plan = state.plan;
  if (!parts || !plan) return undefined;
  return plan.scenes.map((sc, i) => {
    const p = parts[i];
    return p?.span && p.text !== '' && p.text === spokenText(sc) ? { ...p.span } : null;
  });
}

/** True when the scenes' lengths are no longer those the track was joined for. */
export function trackLengthsChanged(): boolean {
  const parts = trackParts();
  const plan = state.plan;
  if (!parts || !plan) return false;
  if (parts.length !== plan.scenes.length) return true;
  return plan.scenes.some((sc, i) => Math.abs((sc.dur || 3) - parts[i]!.dur) > 1e-6);
}
