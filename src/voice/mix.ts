// The voice track being laid out: clips end to end, each in a slot as long as its scene
// (or the clip, when that is longer), mixed as 32-bit floats at 44,100 frames per second.
import { WAV_TYPE, wavHeader } from './wav';

export const MERGE_RATE = 44_100;

/** A decoded clip as the mix reads it (an AudioBuffer fits). */
export interface DecodedClip {
  readonly length: number;
  readonly sampleRate: number;
  readonly numberOfChannels: number;
  getChannelData(channel: number): Float32Array;
}

// The mix lives in chunks per channel: silence costs nothing until written, a growing
// track never copies what it already holds, and each chunk can be let go once written out.
const CHUNK_BITS = 16;
const CHUNK = 1 << CHUNK_BITS;
const MASK = CHUNK - 1;

type Plane = (Float32Array | undefined)[];

/** Non-finite, negative or non-numeric durations count as 0. */
export function sceneSeconds(d: unknown): number {
  return typeof d === 'number' && Number.isFinite(d) && d > 0 ? d : 0;
}

export class TrackMix {
  private left: Plane = [];
  /** Made when the first clip with two or more channels arrives; until then the track is mono. */
  private right: Plane | null = null;
  /** Frames laid out so far: where the next slot begins. */
  frames = 0;

  get channels(): number {
    return this.right ? 2 : 1;
  }

  /** Lays the clip into the next slot; returns where the slot begins, in frames. */
  add(clip: DecodedClip, duration: unknown): number {
    const start = this.frames;
    const frames = clip.length;
    const rate = clip.sampleRate;
    const outLen = frames > 0 ? Math.round((frames * MERGE_RATE) / rate) : 0;
    const slot = Math.max(outLen, Math.round(sceneSeconds(duration) * MERGE_RATE));
    if (clip.numberOfChannels >= 2 && !this.right) {
      // Every clip so far was mono and fed both channels alike.
      this.right = this.left.map((c) => c && c.slice());
    }
    const planes = this.right ? [this.left, this.right] : [this.left];
    planes.forEach((plane, c) => {
      const data = clip.getChannelData(Math.min(c, clip.numberOfChannels - 1));
      this.addInto(plane, data, start, outLen, frames, rate);
    });
    this.frames = start + slot;
    return start;
  }

  private addInto(
    plane: Plane,
    data: Float32Array,
    start: number,
    outLen: number,
    frames: number,
    rate: number,
  ) {
    const same = rate === MERGE_RATE;
    for (let f = 0; f < outLen;) {
      const pos = start + f;
      const ci = pos >> CHUNK_BITS;
      const off = pos & MASK;
      const n = Math.min(outLen - f, CHUNK - off);
      const chunk = (plane[ci] ??= new Float32Array(CHUNK));
      if (same) {
        for (let k = 0; k < n; k++) chunk[off + k]! += data[f + k]!;
      } else {
        for (let k = 0; k < n; k++) {
          chunk[off + k]! += data[Math.min(frames - 1, Math.floor(((f + k) * rate) / MERGE_RATE))]!;
        }
      }
      f += n;
    }
  }

  /**
   * Converts the whole mix once into a 16-bit WAV. The mix is consumed: each chunk is
   * released as soon as its part of the file is written.
   */
  toWav(): Blob {
    const ch = this.channels;
    const total = this.frames;
    const parts: BlobPart[] = [wavHeader(total, MERGE_RATE, ch)];
    const planes = this.right ? [this.left, this.right] : [this.left];
    // One conversion buffer serves every chunk: a Blob copies the bytes it is made from.
    const scratch = new ArrayBuffer(CHUNK * ch * 2);
    const out = new DataView(scratch);
    for (let ci = 0; ci * CHUNK < total; ci++) {
      const n = Math.min(CHUNK, total - ci * CHUNK);
      new Uint8Array(scratch, 0, n * ch * 2).fill(0);
      for (let c = 0; c < ch; c++) {
        const src = planes[c]![ci];
        if (!src) continue; // silence: the buffer is already zero
        for (let k = 0; k < n; k++) {
          let x = src[k]!;
          if (x > 1) x = 1;
          else if (x < -1) x = -1;
          else if (x !== x) x = 0;
          out.setInt16((k * ch + c) * 2, x < 0 ? x * 32768 : x * 32767, true);
        }
        planes[c]![ci] = undefined;
      }
      parts.push(new Blob([new Uint8Array(scratch, 0, n * ch * 2)]));
    }
    this.left = [];
    this.right = null;
    return new Blob(parts, { type: WAV_TYPE });
  }
}
