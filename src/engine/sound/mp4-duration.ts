// A browser's recorder writes fragmented MP4 with a zero duration in its movie
// header and no fragment-duration box, so some players show no length. This
// writes both, touching only the movie box at the head; the fragments address
// their data relative to themselves, so moving them by a few bytes is safe.

const HEAD_BYTES = 1 << 20;

interface Box {
  type: string;
  start: number;
  size: number;
}

function boxes(b: Uint8Array, from: number, to: number): Box[] | null {
  const out: Box[] = [];
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  for (let p = from; p < to;) {
    if (p + 8 > b.length) return null;
    const size = view.getUint32(p);
    // 64-bit and to-the-end sizes never occur in a recorder's movie box; leave such files alone.
    if (size < 8 || p + size > to) return null;
    out.push({ type: String.fromCharCode(...b.subarray(p + 4, p + 8)), start: p, size });
    p += size;
  }
  return out;
}

/**
 * The same fragmented MP4 with its length set to `durationMs`; the input
 * unchanged when it is not laid out as expected or already carries a length.
 */
export async function fixMp4Duration(blob: Blob, durationMs: number): Promise<Blob> {
  if (!(durationMs > 0) || !Number.isFinite(durationMs)) return blob;
  const head = new Uint8Array(await blob.slice(0, Math.min(blob.size, HEAD_BYTES)).arrayBuffer());
  const view = new DataView(head.buffer);
  let moov: Box | undefined;
  for (let p = 0; p + 8 <= head.length && !moov;) {
    const size = view.getUint32(p);
    const type = String.fromCharCode(...head.subarray(p + 4, p + 8));
    if (size < 8) return blob;
    if (type === 'moov') moov = { type, start: p, size };
    else if (type === 'moof' || type === 'mdat') return blob;
    p += size;
  }
  if (!moov || moov.start + moov.size > head.length) return blob;
  const kids = boxes(head, moov.start + 8, moov.start + moov.size);
  const mvhd = kids?.find((k) => k.type === 'mvhd');
  const mvex = kids?.find((k) => k.type === 'mvex');
  if (!kids || !mvhd || !mvex) return blob;
  const mvexKids = boxes(head, mvex.start + 8, mvex.start + mvex.size);
  if (!mvexKids || mvexKids.some((k) => k.type === 'mehd')) return blob;

  const version = head[mvhd.start + 8];
  const scaleAt = mvhd.start + (version === 1 ? 28 : 20);
  const timescale = view.getUint32(scaleAt);
  if (!timescale || mvhd.size < (version === 1 ? 40 : 32)) return blob;
  const units = BigInt(Math.round((durationMs / 1000) * timescale));
  const out = head.slice(0, moov.start + moov.size);
  const outView = new DataView(out.buffer);
  if (version === 1) {
    if (outView.getBigUint64(scaleAt + 4) !== 0n) return blob;
    outView.setBigUint64(scaleAt + 4, units);
  } else {
    if (outView.getUint32(scaleAt + 4) !== 0 || units > 0xffffffffn) return blob;
    outView.setUint32(scaleAt + 4, Number(units));
  }
  const mehd = new Uint8Array(20);
  const m = new DataView(mehd.buffer);
  m.setUint32(0, 20);
  mehd.set([0x6d, 0x65, 0x68, 0x64, 1], 4); // "mehd", version 1
  m.setBigUint64(12, units);
  outView.setUint32(moov.start, moov.size + 20);
  outView.setUint32(mvex.start, mvex.size + 20);
  const cut = mvex.start + 8;
  return new Blob([out.subarray(0, cut), mehd, out.subarray(cut), blob.slice(moov.start + moov.size)], {
    type: blob.type,
  });
}
