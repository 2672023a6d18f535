/*
 * Checks the export helpers that need no recorder: the frame rate, the container and the error
 * text. The support query is passed to chooseContainer as a function, so each case plays a
 * different browser by answering true, false or throwing. The rate and message cases are tables of
 * input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { CONTAINERS, chooseContainer, exportFps, messageOf } from './export';

describe('export frame rate', () => {
  it.each([
    [60, 60],
    ['60', 60],
    [75, 60],
    [45, 30],
    ['fast', 30],
    [undefined, 30],
    [30, 30],
  ])('%j records at %d', (v, want) => {
    expect(exportFps(v)).toBe(want);
  });
});

describe('container choice', () => {
  it('asks for H.264 in MP4 first, with AAC, then Opus, then no named sound', () => {
    expect(CONTAINERS).toEqual([
      'video/mp4;codecs=avc1,mp4a.40.2',
      'video/mp4;codecs=avc1,opus',
      'video/mp4;codecs=avc1',
      'video/mp4',
      'video/webm;codecs=vp9,opus',
      'video/webm;codecs=vp8,opus',
      'video/webm',
    ]);
    // this Chromium's recorder: no AAC, but H.264 with Opus
    const debian = (t: string) => t !== 'video/mp4;codecs=avc1,mp4a.40.2';
    expect(chooseContainer(debian)).toBe('video/mp4;codecs=avc1,opus');
  });

  it('takes the first supported type in order, and a failing query counts as unsupported', () => {
    const asked: string[] = [];
    // The first three entries get false, 'video/mp4' throws, and the VP9 entry is accepted. That
    // makes five queries, so the last two types must not be asked for.
    const pick = chooseContainer((t) => {
      asked.push(t);
      if (t === 'video/mp4') throw new Error('query failed');
      return t.startsWith('video/webm');
    });
    expect(pick).toBe('video/webm;codecs=vp9,opus');
    expect(asked).toEqual(CONTAINERS.slice(0, 5));
    expect(chooseContainer(() => false)).toBeNull();
    expect(chooseContainer((t) => t === 'video/mp4')).toBe('video/mp4');
  });
});

describe('message of a recorder failure', () => {
  // messageOf looks into the nested error when the outer message is empty or not text, and gives
  // '' when neither level has one.
  it.each([
    ['an error', new Error('no codec'), 'no codec'],
    // an error event whose own message is empty names the failure in its error
    ['an event carrying an error', { message: '', error: new DOMException('encoder lost') }, 'encoder lost'],
    ['an error without a message', { error: { name: 'UnknownError' } }, ''],
    ['a message that is no text', { message: 42 }, ''],
    ['nothing', null, ''],
  ])('%s gives its message', (_n, e, want) => {
    expect(messageOf(e)).toBe(want);
  });
});
