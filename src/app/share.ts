// Sharing the finished video file, where the device offers it.
import { $, toast } from './dom';
import { state } from './state';

const MSG = {
  shared: 'ভিডিও শেয়ার হয়েছে',
  shareCancelled: 'শেয়ার বাতিল — ভিডিওটা download-এ রাখা আছে',
  shareFailed: 'শেয়ার করা যায়নি — ভিডিওটা download হয়ে গেছে, সেখান থেকে পাঠান',
  shareTitle: 'KUV Studio ভিডিও',
} as const;

let sharedFile: File | null = null;

function shareable(file: File): boolean {
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  try {
    return (
      typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })
    );
  } catch {
    return false;
  }
}

/** Offers the finished file to the share sheet; true when the device can share it. */
export function offerShare(file: unknown, ext: string, base = 'kuv-studio-video'): boolean {
  sharedFile = null;
  const btn = $('export-share');
  if (!btn) return false;
  let f: File | null = null;
  if (file instanceof File) f = file;
  else if (file instanceof Blob) f = new File([file], `${base}.${ext}`, { type: file.type });
  if (f && shareable(f)) sharedFile = f;
  btn.hidden = sharedFile === null;
  return sharedFile !== null;
}

export function hideShare(): void {
  sharedFile = null;
  const btn = $('export-share');
  if (btn) btn.hidden = true;
}

export function onShare(): void {
  const file = sharedFile;
  if (!file) return;
  const title = state.plan?.title || MSG.shareTitle;
  let run: Promise<void>;
  try {
    run = navigator.share({ files: [file], title });
  } catch {
    toast(MSG.shareFailed);
    return;
  }
  // The file was downloaded before sharing was offered, so a refusal loses nothing.
  run.then(
    () => toast(MSG.shared),
    (e: unknown) =>
      toast(e instanceof DOMException && e.name === 'AbortError' ? MSG.shareCancelled : MSG.shareFailed),
  );
}
