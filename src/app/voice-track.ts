// The open plan's voice track: attached, released, and its loudness fetched for the timeline.
import { eng } from './engine-api';
import { state } from './state';
import { renderSceneStrip } from './timeline';

function releaseVoice(url: string | null): void {
  if (url?.startsWith('blob:')) {
    try {
      URL.revokeObjectURL(url);
    } catch {
      // already released
    }
  }
}

export function attachVoice(url: string | null): void {
  if (state.voiceURL !== url) releaseVoice(state.voiceURL);
  state.voiceURL = url || null;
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

/** The voice tools attach a new track here (and the timeline then shows it). */
export function setVoiceTrack(url: string | null): void {
  attachVoice(url);
  renderSceneStrip();
}
