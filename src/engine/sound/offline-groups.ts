// Several encoders share one export: each takes whole key-frame groups in turn
// (group 0 to the first, group 1 to the second, ...), sees its own frames as one
// unbroken run, and its packets are put back in the file's order afterwards.
// A group begins with a key frame, so no packet depends on another encoder's.

/** Seconds of frames in a group: each group begins with a key frame. */
export const KEY_FRAME_SECONDS = 2;
/** At most this many encoders run at once; more cores go to drawing. */
const MOST_ENCODERS = 3;
/** Cores per encoder: the drawing helpers and the page's own thread need theirs. */
const CORES_PER_ENCODER = 4;

/** The device's logical cores, as the platform reports them. */
export function deviceCores(): number {
  return (globalThis as { navigator?: { hardwareConcurrency?: number } }).navigator?.hardwareConcurrency ?? 2;
}

/** How many encoders share an export on a device with `cores`, for `groups` key-frame groups. */
export function encoderCount(cores: number, groups: number): number {
  const byCores = Math.floor((Number.isFinite(cores) ? cores : 1) / CORES_PER_ENCODER);
  return Math.max(1, Math.min(MOST_ENCODERS, byCores, Math.floor(groups)));
}

export interface Slot {
  encoder: number;
  /** The frame's place in its encoder's own run. */
  local: number;
  /** The first frame of a group, to be coded as a key frame. */
  key: boolean;
}

export class GroupSplit {
  readonly groups: number;

  constructor(
    readonly frames: number,
    /** Frames per group. */
    readonly size: number,
    readonly encoders: number,
  ) {
    if (!(size >= 1) || !(encoders >= 1)) throw new RangeError('group size and encoders must be at least 1');
    this.groups = Math.ceil(Math.max(0, frames) / size);
  }

  slot(k: number): Slot {
    const g = Math.floor(k / this.size);
    const round = Math.floor(g / this.encoders);
    return {
      encoder: g % this.encoders,
      local: round * this.size + (k % this.size),
      key: k % this.size === 0,
    };
  }

  /** The file's frame that encoder `e` saw as its frame `local`. */
  frameOf(e: number, local: number): number {
    const round = Math.floor(local / this.size);
    return (round * this.encoders + e) * this.size + (local % this.size);
  }

  /**
   * The order to draw and hand over frames in: a frame of each group of a round
   * in turn, so that every encoder always has work.
   */
  feedOrder(): number[] {
    const out: number[] = [];
    const rounds = Math.ceil(this.groups / this.encoders);
    for (let r = 0; r < rounds; r++) {
      for (let i = 0; i < this.size; i++) {
        for (let e = 0; e < this.encoders; e++) {
          const k = (r * this.encoders + e) * this.size + i;
          if (k < this.frames) out.push(k);
        }
      }
    }
    return out;
  }

  /** Frames in group g (the last may be short). */
  groupFrames(g: number): number {
    return Math.max(0, Math.min(this.size, this.frames - g * this.size));
  }
}

/**
 * Puts the encoders' packets back in order. Each encoder's packets arrive in
 * its own decoding order; a group is handed on whole, once every group before
 * it has been.
 */
export class GroupOrder<T> {
  private readonly held = new Map<number, T[]>();
  private next = 0;

  constructor(private readonly split: GroupSplit) {}

  /** Files packet p of encoder e's frame `local`; returns the packets now due, in order. */
  put(e: number, local: number, p: T): T[] {
    const k = this.split.frameOf(e, local);
    const g = Math.floor(k / this.split.size);
    if (g < this.next || g >= this.split.groups)
      throw new RangeError(`frame ${k} does not belong to this export`);
    const list = this.held.get(g) ?? [];
    list.push(p);
    this.held.set(g, list);
    const due: T[] = [];
    for (let got = this.held.get(this.next); got; got = this.held.get(this.next)) {
      if (got.length < this.split.groupFrames(this.next)) break;
      due.push(...got);
      this.held.delete(this.next);
      this.next += 1;
    }
    return due;
  }

  /** Every group has been handed on. */
  get complete(): boolean {
    return this.next >= this.split.groups;
  }
}
