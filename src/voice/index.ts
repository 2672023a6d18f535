import { VOICE_PROVIDERS } from '../engine/plan/vocab';

// The text-to-speech client. The provider calls arrive with the voiceover work;
// until then every call reports, as the client's error records do, that it is unavailable.
const MSG = {
  notYet: 'AI voice এখনো চালু হয়নি — পরে আবার চেষ্টা করুন।',
} as const;

export class VoiceError extends Error {
  override name = 'VoiceError';
}

export const KUVVoice = {
  get providers(): string[] {
    return VOICE_PROVIDERS.slice();
  },
  listVoices(): Promise<never> {
    return Promise.reject<never>(new VoiceError(MSG.notYet));
  },
  generate(): Promise<never> {
    return Promise.reject<never>(new VoiceError(MSG.notYet));
  },
  mergeScenes(): Promise<never> {
    return Promise.reject<never>(new VoiceError(MSG.notYet));
  },
};
