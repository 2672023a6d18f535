// A browser's recorder writes WebM live: the Info element has no Duration, so
// players show no length. This writes the Duration into Info, touching only
// the file's head; the clusters are passed through unchanged.

const ID_EBML = 0x1a45dfa3;
const ID_SEGMENT = 0x18538067;
const ID_INFO = 0x1549a966;
const ID_SEEKHEAD = 0x114d9b74;
const ID_CLUSTER = 0x1f43b675;
const ID_TIMECODE_SCALE = 0x2ad7b1;
const ID_DURATION = 0x4489;
/** Info sits in the first few hundred bytes of a recorder file; this is ample. */
const HEAD_BYTES = 1 << 20;

interface Vint {
  value: number;
  len: number;
  unknown: boolean;
}

function vintLen(first: number): number {
  for (let len = 1; len <= 8; len++) if (first & (0x80 >> (len - 1))) return len;
  return 0;
}

function readId(b: Uint8Array, pos: number): Vint | null {
  const len = vintLen(b[pos] ?? 0);
  if (!len || len > 4 || pos + len > b.length) return null;
  let v = 0;
  for (let i = 0; i < len; i++) v = v * 256 + (b[pos + i] ?? 0);
  return { value: v, len, unknown: false };
}

function readSize(b: Uint8Array, pos: number): Vint | null {
  const len = vintLen(b[pos] ?? 0);
  if (!len || pos + len > b.length) return null;
  let v = (b[pos] ?? 0) & (0xff >> len);
  let allOnes = v === 0xff >> len;
  for (let i = 1; i < len; i++) {
    const byte = b[pos + i] ?? 0;
    if (byte !== 0xff) allOnes = false;
    v = v * 256 + byte;
  }
  return { value: v, len, unknown: allOnes };
}

function writeSize(value: number, len: number): Uint8Array<ArrayBuffer> | null {
  if (value >= 2 ** (7 * len) - 1) return null;
  const out = new Uint8Array(len);
  let v = value;
  for (let i = len - 1; i >= 0; i--) {
    out[i] = v % 256;
    v = Math.floor(v / 256);
  }
  out[0] = (out[0] ?? 0) | (0x80 >> (len - 1));
  return out;
}

function readUint(b: Uint8Array, pos: number, len: number): number {
  let v = 0;
  for (let i = 0; i < len; i++) v = v * 256 + (b[pos + i] ?? 0);
  return v;
}

interface El {
  id: number;
  start: number;
  dataStart: number;
  size: number;
  unknown: boolean;
  sizeLen: number;
}

function element(b: Uint8Array, pos: number): El | null {
  const id = readId(b, pos);
  if (!id) return null;
  const size = readSize(b, pos + id.len);
  if (!size) return null;
  return {
    id: id.value,
    start: pos,
    dataStart: pos + id.len + size.len,
    size: size.value,
    unknown: size.unknown,
    sizeLen: size.len,
  };
}

/**
 * The same WebM with its duration set to `durationMs`; the input unchanged when
 * it already has one or its head is not laid out as expected.
 */
export async function fixWebmDuration(blob: Blob, durationMs: number): Promise<Blob> {
  if (!(durationMs > 0) || !Number.isFinite(durationMs)) return blob;
  const head = new Uint8Array(await blob.slice(0, Math.min(blob.size, HEAD_BYTES)).arrayBuffer());
  const ebml = element(head, 0);
  if (!ebml || ebml.id !== ID_EBML || ebml.unknown) return blob;
  const seg = element(head, ebml.dataStart + ebml.size);
  if (!seg || seg.id !== ID_SEGMENT) return blob;

  let pos = seg.dataStart;
  let info: El | null = null;
  while (pos < head.length) {
    const el = element(head, pos);
    // Offsets a seek head records would move with the inserted bytes.
    if (!el || el.id === ID_SEEKHEAD || el.id === ID_CLUSTER || el.unknown) return blob;
    if (el.id === ID_INFO) {
      info = el;
      break;
    }
    pos = el.dataStart + el.size;
  }
  if (!info || info.dataStart + info.size > head.length) return blob;

  let scale = 1_000_000;
  for (let p = info.dataStart; p < info.dataStart + info.size;) {
    const el = element(head, p);
    if (!el || el.unknown) return blob;
    if (el.id === ID_TIMECODE_SCALE && el.size >= 1 && el.size <= 8)
      scale = readUint(head, el.dataStart, el.size);
    if (el.id === ID_DURATION) return blob;
    p = el.dataStart + el.size;
  }
  if (!(scale > 0)) return blob;

  const dur = new Uint8Array(11);
  dur.set([0x44, 0x89, 0x88]);
  new DataView(dur.buffer).setFloat64(3, (durationMs * 1_000_000) / scale);
  const newSize = writeSize(info.size + dur.length, 8);
  if (!newSize) return blob;
  const idBytes = head.subarray(info.start, info.start + (info.dataStart - info.sizeLen - info.start));
  const before = head.slice(0, info.start);
  if (!seg.unknown) {
    const grown = writeSize(
      seg.size + (idBytes.length + 8 + info.size + dur.length) - (info.dataStart + info.size - info.start),
      seg.sizeLen,
    );
    if (!grown) return blob;
    before.set(grown, seg.dataStart - seg.sizeLen);
  }
  const body = head.subarray(info.dataStart, info.dataStart + info.size);
  return new Blob([before, idBytes, newSize, body, dur, blob.slice(info.dataStart + info.size)], {
    type: blob.type,
  });
}
