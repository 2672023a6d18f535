// The export's file, taken in as the muxer writes it. Bytes go into one piece of
// memory at a time; a full piece is sealed into a Blob, so the page holds the piece
// being filled and not the whole file. The muxer's later writes into bytes it wrote
// before (box sizes, the index in the room kept for it at the start) patch the
// sealed pieces by reference: Blob slices, no copy of the file.

const PIECE = 4 << 20;

export class FileSink {
  /** Sealed pieces in file order, each with where it starts. */
  private readonly parts: { start: number; blob: Blob }[] = [];
  private sealed = 0;
  private readonly open: Uint8Array<ArrayBuffer>;
  private filled = 0;

  constructor(pieceSize = PIECE) {
    this.open = new Uint8Array(Math.max(1, Math.floor(pieceSize)));
  }

  get size(): number {
    return this.sealed + this.filled;
  }

  /** Writes `data` at byte `position`; a gap before it reads as zeros. */
  write(position: number, data: Uint8Array): void {
    if (!Number.isSafeInteger(position) || position < 0) throw new RangeError(`write at ${position}`);
    if (position > this.size) this.append(new Uint8Array(position - this.size));
    const inside = Math.min(data.length, this.size - position);
    if (inside > 0) this.patch(position, data.subarray(0, inside));
    if (inside < data.length) this.append(data.subarray(Math.max(0, inside)));
  }

  /** The whole file. The sink may go on taking writes after it. */
  blob(type: string): Blob {
    return new Blob([...this.parts.map((p) => p.blob), this.open.subarray(0, this.filled)], { type });
  }

  private append(data: Uint8Array): void {
    let from = 0;
    while (from < data.length) {
      const n = Math.min(data.length - from, this.open.length - this.filled);
      this.open.set(data.subarray(from, from + n), this.filled);
      this.filled += n;
      from += n;
      if (this.filled === this.open.length) this.seal();
    }
  }

  private seal(): void {
    // The Blob takes its own copy, so the one piece of memory is filled again.
    this.parts.push({ start: this.sealed, blob: new Blob([this.open]) });
    this.sealed += this.filled;
    this.filled = 0;
  }

  private patch(position: number, data: Uint8Array): void {
    const end = position + data.length;
    if (end > this.sealed) {
      const at = Math.max(position, this.sealed);
      this.open.set(data.subarray(at - position), at - this.sealed);
    }
    if (position >= this.sealed) return;
    // The sealed pieces that the write reaches, from the last one that starts at or before it.
    let first = this.parts.length - 1;
    while (first > 0 && (this.parts[first]?.start ?? 0) > position) first--;
    for (const part of this.parts.slice(first)) {
      const { start, blob } = part;
      if (start >= end) break;
      const a = Math.max(position, start) - start;
      const b = Math.min(end, start + blob.size) - start;
      part.blob = new Blob([
        blob.slice(0, a),
        data.slice(start + a - position, start + b - position),
        blob.slice(b),
      ]);
    }
  }
}
