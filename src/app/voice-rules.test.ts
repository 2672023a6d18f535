/*
 * Checks the page-free voice panel rules with plain values: scenes become jobs, jobs are checked
 * before a run, and failures become user texts. Most cases call a rule directly; the job cases
 * first pass a small plan through the real engine's normalizer, and the missing-key case asks the
 * real voice client for its error. User texts are compared word for word, so a changed message
 * must be changed here too. No state is shared, as plans are built anew for each use.
 */
import { describe, expect, it } from 'vitest';
import { KUVEngine, type Plan } from '../engine';
import { KUVVoice, VOICE_MSG, VoiceError } from '../voice';
import {
  buildJobs,
  checkJobs,
  cleanVoices,
  DEFAULT_VOICE_ID,
  failureText,
  requestVoiceId,
  isAudioFile,
  mapProviders,
  speakRate,
  spokenLine,
  voiceErrText,
  voiceOptionsHTML,
} from './voice-rules';

/**
 * Throws the normalizer's own errors when it returns no plan, so a broken fixture fails with its
 * reason instead of a null access later.
 */
function plan(input: unknown): Plan {
  const r = KUVEngine.normalizePlan(input);
  if (!r.plan) throw new Error(r.errors.join(' '));
  return r.plan;
}

/**
 * Scene 1 has both dialogue and say plus a speaker with a saved voice, scene 2 is silent, and
 * scene 3's speaker has no voice and falls back to the default.
 */
const cartoon = () =>
  plan({
    title: 'গল্প',
    characters: [
      { id: 'rabbit', name: 'খরগোশ', voice: { provider: 'cartesia', voiceId: 'c-voice' } },
      { id: 'fox', name: 'শিয়াল' },
    ],
    scenes: [
      { layout: 'cartoon', speaker: 'rabbit', dialogue: 'আমি খরগোশ', say: 'অন্য', dur: 2 },
      { layout: 'cartoon', say: '', dur: 1.5 },
      { layout: 'cartoon', speaker: 'fox', dialogue: 'আমি শিয়াল', dur: 3 },
    ],
  });

describe('voice jobs', () => {
  it('makes one job per scene, a speaker with a saved voice using its own provider', () => {
    const jobs = buildJobs(cartoon(), 'elevenlabs', 'el-default');
    expect(jobs.map((j) => [j.n, j.text, j.provider, j.voiceId])).toEqual([
      [1, 'আমি খরগোশ', 'cartesia', 'c-voice'],
      [2, '', 'elevenlabs', 'el-default'],
      [3, 'আমি শিয়াল', 'elevenlabs', 'el-default'],
    ]);
    // The silent scene keeps its job and its own length; the 3-second fallback is only for a
    // duration that is not a positive finite number.
    expect(jobs[1]?.dur).toBe(1.5);
  });

  it('sends a 1500-character scene text as its first 1000', () => {
    const p = plan({ scenes: [{ layout: 'title', title: 'x', say: 'ক'.repeat(600) }] });
    // Set after normalizing, so buildJobs gets all 1500 characters whatever the normalizer does
    // with long text. The non-blank dialogue also wins over the 600-character say.
    p.scenes[0]!.dialogue = 'খ'.repeat(1500);
    expect(buildJobs(p, 'gemini', 'Kore')[0]?.text).toBe('খ'.repeat(1000));
  });

  it('stops before any request at the first scene without a voice or without a key', () => {
    const jobs = buildJobs(cartoon(), 'elevenlabs', 'el-default');
    expect(checkJobs(jobs, (p) => p === 'elevenlabs')).toBe(
      'Settings-এ cartesia-এর API key নেই — আগে key বসান।',
    );
    expect(checkJobs(jobs, () => true)).toBeNull();
    // Scene 1 brings its own voice and silent scene 2 is filtered out, so the empty default is
    // first missed at scene 3.
    const noDefault = buildJobs(cartoon(), 'elevenlabs', '');
    expect(checkJobs(noDefault, () => true)).toBe(
      'Scene ৩-এর জন্য voice বাছাই হয়নি — voice তালিকা এনে মূল/চরিত্রের voice বাছুন।',
    );
    const silent = buildJobs(plan({ scenes: [{ layout: 'title', title: 'x', say: '' }] }), 'gemini', 'Kore');
    expect(checkJobs(silent, () => true)).toBe(
      'কোনো scene-এই সংলাপ/caption লেখা নেই — আগে scene-এর লেখা বসান।',
    );
  });
});

describe('voice error texts', () => {
  it.each([
    ['HTTP 401 from provider', 'API key মিলছে না — settings-এ ঠিক key বসানো আছে কিনা দেখুন।'],
    ['Invalid value for the key', 'API key মিলছে না — settings-এ ঠিক key বসানো আছে কিনা দেখুন।'],
    ['missing API-key', 'API key মিলছে না — settings-এ ঠিক key বসানো আছে কিনা দেখুন।'],
    ['এখন অনুরোধ আটকে দিয়েছে (429)', 'Provider-এর limit/credit শেষ — কিছুক্ষণ পরে চেষ্টা করুন বা provider বদলান।'],
    ['Failed to fetch', 'Internet/provider-এ পৌঁছানো যায়নি — connection দেখে আবার চেষ্টা করুন।'],
    ['', 'Voice তৈরি হয়নি — আবার চেষ্টা করুন।'],
  ])('%j gives %j', (message, text) => {
    expect(voiceErrText(new Error(message), 'sk-XYZ')).toBe(text);
  });

  // The order of the rules decides here: without a status, the network wording is tested before
  // the 401 and key patterns.
  it('reads a request that got no answer as a connection problem, even when its hint names 401 and the key', () => {
    const unreachable = Object.assign(
      new Error('ElevenLabs-এ পৌঁছানোই যায়নি — উত্তর আসেনি। Key ভুল হলে সাধারণত 401 উত্তর আসত।'),
      { provider: 'ElevenLabs' },
    );
    expect(voiceErrText(unreachable, 'sk-XYZ')).toBe(
      'Internet/provider-এ পৌঁছানো যায়নি — connection দেখে আবার চেষ্টা করুন।',
    );
    // This text matches both rules as well, but its status proves that an answer came, so the
    // early network test is skipped and 401 is matched before "failed to load".
    const refused = Object.assign(new Error('ElevenLabs API key গ্রহণ করেনি (401) — failed to load'), {
      status: 401,
    });
    expect(voiceErrText(refused, 'sk-XYZ')).toBe(
      'API key মিলছে না — settings-এ ঠিক key বসানো আছে কিনা দেখুন।',
    );
  });

  it('says there is no key when a voice list is asked for without one, not that it is wrong', async () => {
    for (const provider of ['cartesia', 'elevenlabs', 'fish']) {
      // Turns the rejection into a value; a call that resolved would give null, whose generic
      // failure text fails the comparison.
      const err = await KUVVoice.listVoices({ provider, key: '' }).then(
        () => null,
        (e: unknown) => e,
      );
      expect(voiceErrText(err, '')).toBe('এই provider-এর key settings-এ নেই — আগে settings-এ key বসান।');
    }
  });

  // The error's kind is read before its wording, so no pattern can claim the message first.
  it('reads an answer that broke off half-way as a connection fault, never as the key', () => {
    const cut = new VoiceError(VOICE_MSG.broken('ElevenLabs'), 'ElevenLabs', 0, { kind: 'broken' });
    expect(voiceErrText(cut, '')).toBe(
      'Provider-এর উত্তর মাঝপথে থেমে গেছে — connection ভেঙেছে বা আটকে গেছে। Connection দেখে আবার চেষ্টা করুন।',
    );
  });

  it('names the scene and the provider of a failure', () => {
    expect(failureText(3, 'Cartesia', 'API key মিলছে না')).toBe('Scene ৩ (Cartesia): API key মিলছে না');
  });

  it('never shows the key and cuts long texts to 160 characters', () => {
    expect(voiceErrText(new Error('bad voice for sk-SECRET, sk-SECRET'), 'sk-SECRET')).toBe(
      'Voice তৈরি হয়নি: bad voice for •••, •••',
    );
    // The limit of 160 covers the provider's message alone, not the prefix before it.
    expect(voiceErrText('x'.repeat(400), '')).toBe(`Voice তৈরি হয়নি: ${'x'.repeat(160)}`);
  });
});

describe('device speech', () => {
  // At 13 characters a second, 39 take 3 s: over 2 s that is 1.5, over 6 s it is 0.5, raised to
  // 0.8. 130 take 10 s, and 10/3 is capped at 1.6. Without a duration 3 s is assumed, giving 1.
  it.each([
    ['ক'.repeat(39), 2, 1.5],
    ['ক'.repeat(39), 6, 0.8],
    ['ক'.repeat(130), 3, 1.6],
    ['ক'.repeat(39), undefined, 1],
  ])('a line of %#: rate in its scene', (line, dur, rate) => {
    expect(speakRate(line, dur)).toBeCloseTo(rate, 6);
  });

  it('speaks a line without its accent brackets', () => {
    expect(spokenLine('  আজই [৫০%] ছাড় ')).toBe('আজই ৫০% ছাড়');
    expect(spokenLine('[ ]')).toBe('');
  });
});

describe('lists', () => {
  // A bare id takes its display name from the built-in list, an object may use provider and label
  // instead of id and name, and an entry without either id is dropped.
  it('maps the client providers and falls back to the four known ones', () => {
    expect(mapProviders(['gemini', { provider: 'x', label: 'X' }, { name: 'no id' }])).toEqual([
      { id: 'gemini', name: 'Gemini' },
      { id: 'x', name: 'X' },
    ]);
    expect(mapProviders(null).map((p) => p.id)).toEqual(['elevenlabs', 'cartesia', 'gemini', 'fish']);
  });

  it("lets a list's default voice (an entry without id) be chosen and run", () => {
    const voices = cleanVoices([
      { id: '', name: 'Default voice (Fish Audio)' },
      { id: 'fi-1', name: 'Rina' },
      { id: '', name: 'a second default is not' },
    ]);
    expect(voices).toEqual([
      { id: DEFAULT_VOICE_ID, name: 'Default voice (Fish Audio)' },
      { id: 'fi-1', name: 'Rina' },
    ]);
    // The placeholder id is not empty, so checkJobs accepts it as a choice; requestVoiceId turns
    // it back into the empty id just for the request.
    const jobs = buildJobs(cartoon(), 'fish', DEFAULT_VOICE_ID);
    expect(checkJobs(jobs.slice(1), () => true)).toBeNull();
    expect(requestVoiceId(jobs[2]!.voiceId)).toBe('');
    expect(requestVoiceId('fi-1')).toBe('fi-1');
  });

  it('keeps a saved voice that the loaded list lacks, visible and chosen', () => {
    // The last entry has no id at all, unlike an explicitly empty one, so it is dropped rather
    // than taken as the default voice.
    const voices = cleanVoices(['a', { id: 'b', name: 'বি <b>' }, { name: 'x' }]);
    expect(voices).toEqual([
      { id: 'a', name: 'a' },
      { id: 'b', name: 'বি <b>' },
    ]);
    const markup = voiceOptionsHTML(voices, 'zz').value;
    expect(markup).toContain('<option value="zz" selected>zz (save করা)</option>');
    expect(markup).toContain('বি &lt;b&gt;');
    // The pattern allows several spaces because the template's own space is followed by the one
    // that comes with the selected mark.
    expect(voiceOptionsHTML(voices, 'b').value).toMatch(/<option value="b"\s+selected>/);
    expect(voiceOptionsHTML(voices, 'b').value).not.toMatch(/value="a"\s+selected/);
  });

  // The ending is matched in any letter case but needs its dot, so "voice.M4A" passes without a
  // type and a bare "mp3" does not.
  it.each([
    [{ type: '', name: 'voice.M4A' }, true],
    [{ type: 'audio/mpeg', name: 'x' }, true],
    [{ type: 'text/plain', name: 'notes.txt' }, false],
    [{ type: '', name: 'mp3' }, false],
  ])('own file %j is audio: %s', (f, ok) => {
    expect(isAudioFile(f)).toBe(ok);
  });
});
