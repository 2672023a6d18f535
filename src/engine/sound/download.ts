// Saving a file: through the Android shell's bridge slice by slice when it is
// there, else through an ordinary browser download.

/** 384 KiB, a multiple of 3, so only the last slice's Base64 carries padding. */
export const SLICE_BYTES = 393_216;
const RELEASE_MS = 4000;

interface AndroidBridge {
  startDownload?: (fileName: string, mimeType: string) => unknown;
  writeChunk?: (id: unknown, data: string) => unknown;
  finishDownload?: (id: unknown) => unknown;
  cancelDownload?: (id: unknown) => unknown;
}

/** A file name safe for any file system: letters, digits, "_.- ", Bengali; no leading dots. */
export function safeName(name: unknown): string {
  const raw = typeof name === 'string' && name ? name : 'download';
  const cleaned = raw
    .replace(/[^A-Za-z0-9_. \u0980-\u09FF-]+/g, '_')
    .replace(/^\.+/, '')
    .slice(0, 120);
  return cleaned || 'download';
}

/** Standard Base64 of bytes. */
export function base64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000; // keeps String.fromCharCode's argument list small
  for (let i = 0; i < bytes.length; i += CHUNK) {
    bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(bin);
}

function bridge(): AndroidBridge | null {
  try {
    const b = (globalThis as { KUVAndroid?: AndroidBridge | null }).KUVAndroid;
    // A shell that cannot take the slices would save an empty or cut file:
    // the browser's own download is the better path then.
    return b &&
      typeof b === 'object' &&
      typeof b.startDownload === 'function' &&
      typeof b.writeChunk === 'function' &&
      typeof b.finishDownload === 'function'
      ? b
      : null;
  } catch {
    return null;
  }
}

function guarded(fn: (() => unknown) | undefined): boolean {
  try {
    fn?.();
    return true;
  } catch {
    return false;
  }
}

/** Sends the file in consecutive slices, each read only after the previous one was passed. */
export async function sendSlices(b: AndroidBridge, id: unknown, blob: Blob): Promise<void> {
  for (let off = 0; off < blob.size; off += SLICE_BYTES) {
    let text: string;
    try {
      text = base64(new Uint8Array(await blob.slice(off, off + SLICE_BYTES).arrayBuffer()));
    } catch {
      guarded(() => b.cancelDownload?.(id));
      return;
    }
    // A bridge that throws on a slice would leave a broken file: cancel it instead.
    if (!guarded(() => b.writeChunk?.(id, text))) {
      guarded(() => b.cancelDownload?.(id));
      return;
    }
  }
  guarded(() => b.finishDownload?.(id));
}

function browserDownload(name: string, blob: Blob): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  try {
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
  } catch (e) {
    console.error(e);
  }
}

function textOf(data: unknown): string {
  if (data === null || data === undefined) return '';
  try {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any value is saved as its text form
    return String(data);
  } catch {
    return '';
  }
}

/** Byte data as it is (raw bytes in a file of `type`); anything else as UTF-8 text. */
function fileData(data: unknown, type?: string): Blob {
  if (data instanceof Blob) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    const view = ArrayBuffer.isView(data) ? data : new Uint8Array(data);
    const bytes = new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice();
    return new Blob([bytes], { type: type || 'application/octet-stream' });
  }
  return new Blob([textOf(data)], { type: type || 'text/plain;charset=utf-8' });
}

/** Saves data under a safe file name and returns it as file data. */
export function download(name: unknown, data: unknown, type?: string): Blob {
  const blob = fileData(data, type);
  const file = safeName(name);
  const b = bridge();
  if (b) {
    let id: unknown = null;
    try {
      id = b.startDownload?.(file, blob.type || type || 'application/octet-stream');
    } catch {
      id = null;
    }
    if (id) {
      void sendSlices(b, id, blob);
      return blob;
    }
  }
  browserDownload(file, blob);
  return blob;
}
