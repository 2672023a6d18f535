/*
 * Exercises the parts of the speech-service code that work on plain values without sending a
 * request. Rows, language codes and Gemini answers are built by hand and passed straight to the
 * functions, so a failure points at the reading or tidying logic and not at the transport. The
 * clip cases go one step further and read the produced Blob back through a small header reader,
 * which ties them to the WAV writer's 44-byte layout.
 */
import { describe, expect, it } from 'vitest';
import {
  GEMINI_VOICES,
  cartesiaLanguage,
  geminiAudio,
  geminiClip,
  geminiVoices,
  tidyVoices,
} from './services';

describe('voice lists', () => {
  it('keeps the first row of a repeated id, skips rows without an id, names nameless rows by id', () => {
    // The number 7 comes out as the text "7", while the object id is skipped, because strings and
    // numbers are the accepted id types. "Asha again" loses to the earlier row with the same id.
    const out = tidyVoices([
      { id: 'a', name: 'Asha' },
      { id: undefined, name: 'ghost' },
      { id: 'b', name: '' },
      { id: 'a', name: 'Asha again' },
      { id: 7, name: 'Seven' },
      { id: '', name: 'blank' },
      { id: null, name: 'null' },
      { id: { x: 1 }, name: 'object' },
      { id: 'c', name: undefined },
    ]);
    expect(out).toEqual([
      { id: 'a', name: 'Asha' },
      { id: 'b', name: 'b' },
      { id: '7', name: 'Seven' },
      { id: 'c', name: 'c' },
    ]);
  });

  it('keeps at most 200 entries', () => {
    const rows = Array.from({ length: 250 }, (_, i) => ({ id: `v${i}`, name: `V ${i}` }));
    const out = tidyVoices(rows);
    expect(out).toHaveLength(200);
    expect(out[199]).toEqual({ id: 'v199', name: 'V 199' });
  });

  it('lists the 30 Gemini voices in order with equal id and name', () => {
    const v = geminiVoices();
    expect(v).toHaveLength(30);
    expect(v[0]).toEqual({ id: 'Zephyr', name: 'Zephyr' });
    expect(v[3]).toEqual({ id: 'Kore', name: 'Kore' });
    expect(v[29]).toEqual({ id: 'Sulafat', name: 'Sulafat' });
    expect(v.map((x) => x.id)).toEqual([...GEMINI_VOICES]);
  });
});

describe('Cartesia language', () => {
  // "-x" splits into an empty first part and so falls back to "bn" just as an empty text does.
  // "xx" goes through because codes are not checked against a list.
  it.each([
    ['BN-in', 'bn'],
    ['bn-BD', 'bn'],
    [' en ', 'en'],
    ['', 'bn'],
    ['-x', 'bn'],
    [undefined, 'bn'],
    ['xx', 'xx'],
  ])('%j is sent as %j', (code, want) => {
    expect(cartesiaLanguage(code)).toBe(want);
  });
});

describe('Gemini answers', () => {
  it('takes output_audio first, with either spelling of its type', () => {
    expect(geminiAudio({ output_audio: { data: 'QUJD', mime_type: 'audio/L16;rate=16000' } })).toEqual({
      data: 'QUJD',
      type: 'audio/L16;rate=16000',
    });
    expect(geminiAudio({ output_audio: { data: 'QUJD', mimeType: 'audio/wav' }, steps: [] })).toEqual({
      data: 'QUJD',
      type: 'audio/wav',
    });
  });

  it('else takes the last audio entry of the steps', () => {
    // The last audio entry with data sits in the third step. Around it lie a content that is no
    // list, an audio entry without data and a later text entry that does have data, none of which
    // may win or throw.
    const json = {
      steps: [
        {
          content: [
            { type: 'audio', data: 'Zmlyc3Q=', mime_type: 'audio/pcm' },
            { type: 'text', text: 'hi' },
          ],
        },
        { content: 'not a list' },
        {
          content: [{ type: 'audio' }, { type: 'audio', data: 'bGFzdA==', mimeType: 'audio/L16;rate=8000' }],
        },
        { content: [{ type: 'text', data: 'ignored' }] },
      ],
    };
    expect(geminiAudio(json)).toEqual({ data: 'bGFzdA==', type: 'audio/L16;rate=8000' });
  });

  it.each([
    [{}],
    [null],
    ['text'],
    [{ steps: [{ content: [{ type: 'text', text: 'x' }] }] }],
    [{ output_audio: {} }],
  ])('finds no audio in %j', (json) => {
    expect(geminiAudio(json)).toBeNull();
  });

  // Reads little-endian fields at fixed offsets, which is right only while the data chunk follows
  // the format chunk directly.
  async function header(b: Blob) {
    const buf = Buffer.from(await b.arrayBuffer());
    return { buf, rate: buf.readUInt32LE(24), channels: buf.readUInt16LE(22), data: buf.readUInt32LE(40) };
  }

  it('passes RIFF bytes through unchanged as a WAV', async () => {
    const bytes = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 5]);
    const b = geminiClip(bytes, 'audio/whatever');
    expect(b.type).toBe('audio/wav');
    expect([...new Uint8Array(await b.arrayBuffer())]).toEqual([...bytes]);
  });

  it.each([
    ['audio/L16;codec=pcm;rate=16000', 16_000],
    ['audio/pcm', 24_000],
    ['', 24_000],
    ['audio/L16;rate=0', 24_000],
  ])('wraps headerless PCM of type %j as a %i Hz mono WAV', async (type, rate) => {
    // Int16Array uses the machine's byte order and the clip code reads little-endian, so these
    // bytes assume a little-endian host.
    const pcm = new Uint8Array(new Int16Array([16384, -32768, 32767, 0]).buffer);
    const b = geminiClip(pcm, type);
    const h = await header(b);
    expect([h.rate, h.channels, h.data]).toEqual([rate, 1, 8]);
    // value / 32768, then written back: 0.5 → 16383, -1 → -32768, 32767/32768 → 32766
    expect([0, 1, 2, 3].map((i) => h.buf.readInt16LE(44 + i * 2))).toEqual([16383, -32768, 32766, 0]);
  });

  it('drops a dangling odd byte of PCM', async () => {
    // Three bytes hold one whole sample (3 >> 1 = 1), so the data size is 2 and the trailing 7 is
    // left out.
    const h = await header(geminiClip(new Uint8Array([0, 64, 7]), 'audio/pcm'));
    expect(h.data).toBe(2);
  });
});
