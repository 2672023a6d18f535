// The free voice-over: the device's own speech reads each scene's line while the
// preview plays. It cannot be recorded, so it serves the preview only.
import { onStopping } from './controller';
import { $, on, setMsg, toast } from './dom';
import { eng } from './engine-api';
import { callNative, hasNative } from './native';
import { lockEditorBtns } from './player-status';
import { editorOpts } from './preview';
import { state } from './state';
import { updatePlayhead } from './timeline';
import { speakRate, spokenLine } from './voice-rules';

/** A line starts a little after its scene, once the scene's entrance has begun. */
const LINE_DELAY_MS = 120;
const MUSIC_SHARE = 0.3;

const MSG = {
  phoneReady: 'ফোনের বাংলা কণ্ঠ পাওয়া গেছে — ফ্রি voiceover চলবে।',
  phoneNoBn:
    'ফোনে বাংলা TTS কণ্ঠ পাওয়া যায়নি — ফোনের Settings → Text-to-speech থেকে বাংলা voice নামালে চলবে। তবু চেষ্টা করা যাবে।',
  phoneNotReady: 'ফোনের TTS এখনো তৈরি নয় — একটু পরে আবার দেখুন।',
  noTtsStatus:
    'এই browser-এ device TTS নেই — ফ্রি voiceover এখানে চলবে না। AI voice বা নিজের voice ফাইল ব্যবহার করুন।',
  noBnVoice:
    'এই browser/device-এ বাংলা কণ্ঠ পাওয়া যায়নি — শুনতে গেলে অন্য কণ্ঠে পড়তে পারে বা নাও বাজতে পারে। ফোনের Chrome/Android-এ সাধারণত বাংলা কণ্ঠ থাকে।',
  noPlan: 'আগে একটা plan/editor খুলুন।',
  exportBusy: 'Export চলছে — শেষ হওয়া পর্যন্ত অপেক্ষা করুন',
  noTtsPlay: 'এই browser-এ device TTS নেই — ফ্রি voiceover চলবে না। AI voice বা নিজের voice ফাইল ব্যবহার করুন।',
  playing: 'ফ্রি voiceover চলছে — দৃশ্য অনুযায়ী পড়া হচ্ছে।',
  playingNoBn:
    'বাংলা কণ্ঠ পাওয়া যায়নি, তবু চেষ্টা করা হচ্ছে — না বাজলে ফোনের Chrome-এ খুলুন বা AI voice ব্যবহার করুন।',
  ended: 'ফ্রি voiceover শেষ। Export-এ এই কণ্ঠ যাবে না — export-এর জন্য AI voice/নিজের ফাইল লাগবে।',
  stopped: 'ফ্রি voiceover থামানো হয়েছে।',
} as const;

/**
 * The run's shared state. Timers that have fired stay in the list until stopFreeTts empties it,
 * which is harmless because clearing a fired timer does nothing.
 */
export const freeTts: { timers: ReturnType<typeof setTimeout>[]; playing: boolean } = {
  timers: [],
  playing: false,
};

/** True when the Android shell offers its own speech. */
export function nativeTts(): boolean {
  return hasNative('speak');
}

function synth(): SpeechSynthesis | null {
  try {
    // Read as a property of globalThis, so a browser without speech gives undefined here instead
    // of a ReferenceError.
    const s = (globalThis as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
    return s && typeof s.speak === 'function' ? s : null;
  } catch {
    return null;
  }
}

/**
 * Looked up again at each call, because the browser's voice list can be empty at first and fill
 * later. The prefix test accepts any regional form, such as bn-BD or bn-IN.
 */
export function bnVoice(): SpeechSynthesisVoice | null {
  try {
    return (
      synth()
        ?.getVoices()
        .find((v) => typeof v.lang === 'string' && v.lang.toLowerCase().startsWith('bn')) ?? null
    );
  } catch {
    return null;
  }
}

export function freeTtsStatus(): void {
  const el = $('free-tts-status');
  if (!el) return;
  let t: string;
  if (nativeTts()) {
    // Only a literal true counts as yes; any other answer from the shell reads as no.
    const ready = callNative('ttsReady') === true;
    const bn = callNative('hasBanglaVoice') === true;
    // Readiness is tested first, so a shell that is not ready shows that message whatever it says
    // about a Bangla voice.
    t = !ready ? MSG.phoneNotReady : bn ? MSG.phoneReady : MSG.phoneNoBn;
  } else if (!synth()) {
    t = MSG.noTtsStatus;
  } else {
    const v = bnVoice();
    t = v ? `বাংলা কণ্ঠ পাওয়া গেছে (${v.name}) — ফ্রি voiceover চলবে।` : MSG.noBnVoice;
  }
  el.textContent = t;
}

/**
 * Reads one line aloud, through the Android shell when it offers speech and otherwise through the
 * browser. A line that spokenLine reduces to nothing is skipped before either is touched.
 */
export function speakLine(text: unknown, dur?: number): void {
  const line = spokenLine(text);
  if (line === '') return;
  const rate = speakRate(line, dur);
  if (nativeTts()) {
    callNative('speak', line, rate);
    return;
  }
  const s = synth();
  if (!s || typeof SpeechSynthesisUtterance !== 'function') return;
  try {
    const u = new SpeechSynthesisUtterance(line);
    // Set even when no Bangla voice was found, so the browser still knows the language when it
    // picks a voice itself.
    u.lang = 'bn-BD';
    u.rate = rate;
    const v = bnVoice();
    if (v) u.voice = v;
    // The browser queues utterances, so a line that outlasts its scene delays the next one instead
    // of being cut off by it.
    s.speak(u);
  } catch {
    // speech that cannot start stays silent; the status line has said why
  }
}

/**
 * Silences speech and resets the run, and can be called when nothing is playing. Pending timers go
 * first so that no later line starts after the cancel. The preview and the locked buttons are left
 * to the caller.
 */
export function stopFreeTts(): void {
  for (const t of freeTts.timers) clearTimeout(t);
  freeTts.timers = [];
  freeTts.playing = false;
  if (hasNative('stopSpeak')) callNative('stopSpeak');
  try {
    synth()?.cancel();
  } catch {
    // already silent
  }
}

function musicLevel(): number {
  const el = $('music-vol') as HTMLInputElement | null;
  const v = el ? Number(el.value) : 60;
  // A slider at 60 gives 60 / 100 * 0.3 = 0.18, which keeps the music under the voice. A missing
  // control or a value that is not a number counts as 60.
  return ((Number.isFinite(v) ? v : 60) / 100) * MUSIC_SHARE;
}

/**
 * Starts the preview with one speech timer per scene. Each refusal below returns before
 * stopFreeTts is called, so a rejected press leaves a run in progress untouched.
 */
function onFreePlay(): void {
  const plan = state.plan;
  if (!plan || plan.scenes.length === 0) {
    setMsg('free-tts-msg', MSG.noPlan, false);
    return;
  }
  if (eng('isExporting')?.()) {
    toast(MSG.exportBusy);
    return;
  }
  const native = nativeTts();
  if (!native && !synth()) {
    setMsg('free-tts-msg', MSG.noTtsPlay, false);
    return;
  }
  // Clears the timers of an earlier run, which would otherwise speak over this one. It has to come
  // before `playing` is set, because it resets that flag.
  stopFreeTts();
  freeTts.playing = true;
  lockEditorBtns(true);
  setMsg('free-tts-msg', native || bnVoice() ? MSG.playing : MSG.playingNoBn, true);
  const start = eng('sceneStart');
  plan.scenes.forEach((sc, i) => {
    // Scene starts are in seconds and timers in milliseconds: a scene starting at 4 s is read at 4
    // * 1000 + 120 = 4120 ms.
    const at = (start?.(plan, i) ?? 0) * 1000 + LINE_DELAY_MS;
    // Dialogue wins over `say`, but dialogue made only of spaces counts as absent.
    const line = sc.dialogue && sc.dialogue.trim() !== '' ? sc.dialogue : sc.say;
    // A missing, zero or non-numeric duration is taken as 3 seconds when the speaking rate is
    // worked out.
    const dur = Number(sc.dur) || 3;
    // These timers run on their own clock, not on the preview's ticks, so both paths below where
    // the preview fails to start must clear them.
    freeTts.timers.push(setTimeout(() => speakLine(line, dur), at));
  });
  const cv = $('cv');
  const play = eng('play');
  if (!(cv instanceof HTMLCanvasElement) || !play) {
    // Without a preview there is nothing to read along with.
    stopFreeTts();
    lockEditorBtns(false);
    return;
  }
  try {
    play({
      canvas: cv,
      plan,
      opts: editorOpts(),
      voiceURL: null,
      musicVol: musicLevel(),
      onTick: (t) => updatePlayhead(t, true),
      onEnd: () => {
        lockEditorBtns(false);
        stopFreeTts();
        // The plan is read from the state again because it may have been closed during playback;
        // if one is open, the playhead rests at its full length.
        if (state.plan) updatePlayhead(eng('totalDur')?.(state.plan) ?? 0, false);
        setMsg('free-tts-msg', MSG.ended, true);
      },
    });
  } catch (e) {
    console.warn('free voice-over preview failed', e);
    stopFreeTts();
    lockEditorBtns(false);
  }
}

/**
 * stopFreeTts ends only the speech, so the engine's preview is stopped and the buttons are
 * unlocked separately.
 */
function onFreeStop(): void {
  stopFreeTts();
  eng('stop')?.();
  lockEditorBtns(false);
  setMsg('free-tts-msg', MSG.stopped, true);
}

export function initFreeTts(): void {
  on('free-tts-play', 'click', onFreePlay);
  on('free-tts-stop', 'click', onFreeStop);
  // Whatever stops the preview silences the device speech too.
  onStopping(stopFreeTts);
  // Written once straight away, since the voiceschanged event may never come; the listener below
  // rewrites it if it does.
  freeTtsStatus();
  // Voices often arrive after the page has loaded.
  try {
    synth()?.addEventListener('voiceschanged', () => {
      try {
        freeTtsStatus();
      } catch {
        // a status that cannot be written keeps its last text
      }
    });
  } catch {
    // a synthesiser without events keeps the first status
  }
}
