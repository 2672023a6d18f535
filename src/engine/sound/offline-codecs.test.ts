/*
 * Checks how an export picks its encoders and how long its sound may be. The level and codec texts
 * are tested as plain calculations, while the choice runs against a fake platform that accepts
 * codecs by prefix and records what it was asked. The last group checks that the sound ends in
 * whole packets within the picture's length.
 */
import { describe, expect, it } from 'vitest';
import { audioSamplesFor, avcLevel, avcStrings, chooseOfflineCodecs, videoBitrate } from './offline-codecs';

describe('H.264 level for the frame', () => {
  // Sides are rounded up to 16-pixel blocks. 720x1280 gives 45 × 80 = 3600 blocks, and at 30 fps
  // 108,000 per second, exactly the limits of level 31; 60 fps therefore moves up to 32. 1080x1350
  // gives 68 × 85 = 5780, too many for 32's 5120.
  it.each([
    [720, 1280, 30, 31],
    [1280, 720, 30, 31],
    [720, 1280, 60, 32],
    [1080, 1080, 30, 32],
    [1080, 1350, 30, 40],
    [1080, 1920, 30, 40],
    [1080, 1920, 60, 42],
    [2160, 3840, 30, 51],
  ])('%dx%d at %d fps needs level %d', (w, h, fps, level) => {
    expect(avcLevel(w, h, fps)).toBe(level);
  });

  it('names no level for a frame beyond every level', () => {
    // 500 × 500 = 250,000 blocks, far above the largest level's 36,864.
    expect(avcLevel(8000, 8000, 60)).toBeNull();
    expect(avcStrings(8000, 8000, 60)).toEqual([]);
  });

  it('tries High, then Main, then Constrained Baseline at that level', () => {
    // The last two digits are the level in hex: 40 is 28, and 31 is 1f.
    expect(avcStrings(1080, 1920, 30)).toEqual(['avc1.640028', 'avc1.4d0028', 'avc1.42e028']);
    expect(avcStrings(720, 1280, 30)[0]).toBe('avc1.64001f');
  });

  it('encodes at the recorder rates', () => {
    expect([videoBitrate(30), videoBitrate(60)]).toEqual([8_000_000, 14_000_000]);
  });
});

describe('encoder choice', () => {
  /** A platform that accepts the codec texts matching one of `video` and `audio`. */
  function platform(video: string[], audio: string[], failing: string[] = []) {
    const asked: string[] = [];
    const answer = (codec: string, list: string[]) => {
      asked.push(codec);
      // Tested before the accept list, so a codec named in both rejects.
      if (failing.some((p) => codec.startsWith(p))) return Promise.reject(new Error('query failed'));
      return Promise.resolve({ supported: list.some((p) => codec.startsWith(p)) });
    };
    return {
      asked,
      checks: {
        video: (c: VideoEncoderConfig) => answer(c.codec, video),
        audio: (c: AudioEncoderConfig) => answer(c.codec, audio),
      },
    };
  }

  // Rows state only the fields that matter, as toMatchObject ignores the rest.
  it.each([
    ['H.264 and AAC', ['avc1', 'vp09'], ['mp4a', 'opus'], { video: 'avc', audio: 'aac', ext: 'mp4' }],
    [
      "this Chromium's set: H.264 and Opus",
      ['avc1', 'vp09', 'vp8'],
      ['opus'],
      { video: 'avc', audio: 'opus', ext: 'mp4' },
    ],
    [
      'only Main-profile H.264',
      ['avc1.4d'],
      ['opus'],
      { video: 'avc', videoString: 'avc1.4d001f', ext: 'mp4' },
    ],
    ['no H.264', ['vp09', 'vp8'], ['opus'], { video: 'vp9', audio: 'opus', ext: 'webm' }],
    ['only VP8', ['vp8'], ['opus'], { video: 'vp8', ext: 'webm' }],
  ])('with %s', async (_n, video, audio, want) => {
    const p = platform(video, audio);
    expect(await chooseOfflineCodecs(720, 1280, 30, p.checks)).toMatchObject(want);
  });

  // An explicit null is passed on as it is; undefined would bring in the default, the real
  // platform's checks.
  it.each([
    ['no encoders at all', null],
    ['no audio encoder', platform(['avc1'], []).checks],
    ['AAC only, without H.264: WebM cannot carry it', platform(['vp09', 'vp8'], ['mp4a']).checks],
    ['no video encoder', platform([], ['opus']).checks],
  ])('leaves the export to the recorder with %s', async (_n, checks) => {
    expect(await chooseOfflineCodecs(720, 1280, 30, checks)).toBeNull();
  });

  it('counts a failing query as unsupported and takes the next codec', async () => {
    const p = platform(['avc1', 'vp09'], ['opus'], ['avc1']);
    expect(await chooseOfflineCodecs(720, 1280, 30, p.checks)).toMatchObject({ video: 'vp9' });
  });

  it('stops asking at the first video codec accepted', async () => {
    const p = platform(['avc1', 'vp09', 'vp8'], ['opus']);
    await chooseOfflineCodecs(720, 1280, 30, p.checks);
    // The audio queries run alongside the video ones, so they are filtered out first. One text
    // remains because High profile was accepted at once.
    expect(p.asked.filter((c) => !['opus', 'mp4a.40.2'].includes(c))).toEqual(['avc1.64001f']);
  });

  it('does not ask for H.264 for a frame with an odd side', async () => {
    const p = platform(['avc1', 'vp09'], ['opus']);
    expect(await chooseOfflineCodecs(721, 1280, 30, p.checks)).toMatchObject({ video: 'vp9' });
    expect(p.asked.some((c) => c.startsWith('avc1'))).toBe(false);
  });
});

describe('length of the sound', () => {
  it.each([
    ['opus', 960, 312],
    ['aac', 1024, 2112],
  ] as const)(
    '%s ends in whole packets, priming included, no later than the picture',
    (codec, frame, priming) => {
      // For 0.35 s of Opus, 16,800 samples hold 17 whole packets, 16,320 samples; less 312 of
      // priming that leaves 16,008.
      for (const seconds of [0.35, 4.85, 611 / 30, 1221 / 60, 300.35]) {
        const n = audioSamplesFor(seconds, codec);
        const packets = Math.ceil((n + priming) / frame);
        expect(packets * frame, `${seconds} s`).toBeLessThanOrEqual(seconds * 48_000);
        // and it falls short by less than two packets and the priming
        expect(seconds * 48_000 - n).toBeLessThan(2 * frame + priming);
      }
    },
  );
});
