// The brand kit as the editor draws it: the stored record, and its logo decoded
// once into a picture the preview, the export and its drawing helpers all draw.
import { deleteAsset, getAsset, putAsset, type SaveOutcome } from './project-db';
import { lsGet } from './storage';

export const BRAND_COLOR = '#ffb02e';
/** A logo is kept at most this many pixels on its longer side: it is drawn small. */
export const LOGO_SIDE = 512;
const LOGO_OWNER = 'kit';
const LOGO_NAME = 'logo';

export interface BrandKit {
  name: string;
  color: string;
  site: string;
  /** Whether the page address also closes the subtitles' last cue. */
  siteInSrt?: boolean;
  /** A logo stored by earlier versions, as a data address; now the logo is a stored picture file. */
  logo?: string;
}

export function storedKit(): Partial<BrandKit> {
  const kit = lsGet<unknown>('brand', null);
  return kit && typeof kit === 'object' && !Array.isArray(kit) ? kit : {};
}

/** The kit's colour when the user chose one; the picker's starting colour counts as none. */
export function kitColor(kit: Partial<BrandKit> = storedKit()): string {
  const c = typeof kit.color === 'string' ? kit.color : '';
  return /^#[0-9a-f]{6}$/i.test(c) && c.toLowerCase() !== BRAND_COLOR ? c : '';
}

export function kitSite(kit: Partial<BrandKit> = storedKit()): string {
  return typeof kit.site === 'string' ? kit.site.trim() : '';
}

/** The address as a viewer reads it, as the frame shows it: no scheme, no closing slash. */
export function siteText(site: string): string {
  return site
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/$/, '');
}

/** Subtitles with the page address closing their last cue, when the kit asks for it. */
export function srtWithSite(srt: string, kit: Partial<BrandKit> = storedKit()): string {
  const site = siteText(kitSite(kit));
  if (kit.siteInSrt !== true || site === '' || srt.trim() === '') return srt;
  return `${srt.trimEnd()}\n${site}\n`;
}

type Picture = ImageBitmap;

function drawable(): boolean {
  return typeof createImageBitmap === 'function';
}

/** The picture's pixels scaled to fit `side`, as a file of the given type. */
async function scaled(bitmap: Picture, side: number, type: string): Promise<Blob | null> {
  const k = Math.min(1, side / Math.max(bitmap.width, bitmap.height));
  const w = Math.max(1, Math.round(bitmap.width * k));
  const h = Math.max(1, Math.round(bitmap.height * k));
  if (typeof OffscreenCanvas === 'function') {
    const cv = new OffscreenCanvas(w, h);
    const c = cv.getContext('2d');
    if (!c) return null;
    c.imageSmoothingQuality = 'high';
    c.drawImage(bitmap, 0, 0, w, h);
    return cv.convertToBlob({ type, quality: 0.9 });
  }
  const cv = document.createElement('canvas');
  cv.width = w;
  cv.height = h;
  const c = cv.getContext('2d');
  if (!c) return null;
  c.imageSmoothingQuality = 'high';
  c.drawImage(bitmap, 0, 0, w, h);
  return new Promise((ok) => cv.toBlob((b) => ok(b), type, 0.9));
}

export interface PreparedLogo {
  blob: Blob;
  picture: Picture;
}

/**
 * Decodes a chosen logo (a file that only claims to be a picture fails here) and
 * keeps it at most LOGO_SIDE pixels on its longer side. Null when it is no picture.
 */
export async function prepareLogo(file: Blob): Promise<PreparedLogo | null> {
  if (!drawable()) return null;
  let source: Picture;
  try {
    source = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    if (!(source.width > 0 && source.height > 0)) return null;
    // Photos stay JPEG (small); the others keep their transparency as PNG.
    const type = file.type === 'image/jpeg' ? 'image/jpeg' : 'image/png';
    const small =
      Math.max(source.width, source.height) > LOGO_SIDE ? await scaled(source, LOGO_SIDE, type) : file;
    if (!small) return null;
    const picture = small === file ? source : await createImageBitmap(small);
    if (picture !== source) source.close();
    return { blob: small, picture };
  } catch {
    source.close();
    return null;
  }
}

let logo: Picture | null = null;
/** Bumps with every change, so a slow load never replaces a newer logo. */
let logoRun = 0;
const listeners: (() => void)[] = [];

/** The kit's logo, decoded; null without one. */
export function kitLogo(): Picture | null {
  return logo;
}

/** Called whenever the kit's logo changes (a load finished, a save, a removal). */
export function onKitLogo(fn: () => void): void {
  listeners.push(fn);
}

function setLogo(next: Picture | null): void {
  if (logo && logo !== next) logo.close();
  logo = next;
  for (const fn of listeners) {
    try {
      fn();
    } catch (e) {
      console.warn('logo listener failed', e);
    }
  }
}

/** The picture inside a data address, read here: the page's policy lets no request fetch one. */
function dataBlob(address: string): Blob | null {
  const m = /^data:(image\/[a-z0-9.+-]+)(;base64)?,(.*)$/is.exec(address);
  if (!m) return null;
  try {
    const body = m[2] ? atob(m[3]!) : decodeURIComponent(m[3]!);
    return new Blob([Uint8Array.from(body, (ch) => ch.charCodeAt(0))], { type: m[1] });
  } catch {
    return null;
  }
}

/** Reads the stored logo: the stored picture file, else a data address an earlier version kept. */
export async function loadKitLogo(): Promise<void> {
  const run = ++logoRun;
  if (!drawable()) return;
  let blob = await getAsset(LOGO_OWNER, LOGO_NAME);
  const old = storedKit().logo;
  if (!blob && typeof old === 'string' && old.startsWith('data:image/')) blob = dataBlob(old);
  let picture: Picture | null = null;
  if (blob) {
    try {
      picture = await createImageBitmap(blob);
    } catch {
      picture = null;
    }
  }
  if (run !== logoRun) {
    picture?.close();
    return;
  }
  setLogo(picture);
}

/** Stores a prepared logo as the kit's picture file and shows it at once. */
export async function storeLogo(prepared: PreparedLogo): Promise<SaveOutcome> {
  const out = await putAsset(LOGO_OWNER, LOGO_NAME, prepared.blob);
  if (out.ok) {
    logoRun++;
    setLogo(prepared.picture);
  } else {
    prepared.picture.close();
  }
  return out;
}

export async function removeLogo(): Promise<void> {
  logoRun++;
  await deleteAsset(LOGO_OWNER, LOGO_NAME);
  setLogo(null);
}
