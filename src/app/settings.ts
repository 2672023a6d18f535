// The settings screen: brand kit, voice API keys and the update check.
import './settings.css';
import { $, on, toast } from './dom';
import { KEY_MAX, KEY_PROVIDERS, readKeys, writeKeys, type KeyRecord } from './keystore';
import { onScreenEnter } from './controller';
import { lsSet } from './storage';
import { fetchVersionRecord, updateOutcome, APP_VERSION } from './update';
import {
  BRAND_COLOR,
  kitLogo,
  loadKitLogo,
  onKitLogo,
  prepareLogo,
  removeLogo,
  storedKit,
  storeLogo,
  type BrandKit,
} from './brand-kit';

export { verCmp, APP_VERSION } from './update';
export { BRAND_COLOR, type BrandKit } from './brand-kit';
export const BRAND_NAME_MAX = 60;
export const BRAND_SITE_MAX = 200;
/**
 * 512 × 1024 bytes, the 512KB that the badLogo message names.
 */
export const LOGO_MAX = 524_288;
const LOGO_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif'];
const DEFAULT_BRAND = 'KUV STUDIO';

const MSG = {
  badSite: 'Website ঠিকানা https:// দিয়ে শুরু হতে হবে',
  badLogo: 'Logo ছবি PNG/JPG/WebP আর সর্বোচ্চ 512KB হতে হবে',
  brandSaved: 'Brand kit save হয়েছে',
  notPicture: 'এই ফাইলটা ছবি হিসেবে খোলা গেল না — PNG/JPG/WebP ছবি বেছে নিন',
  logoFull:
    'Brand kit save হয়েছে, কিন্তু logo রাখা গেল না — device-এর জায়গা ভরে গেছে। জায়গা খালি করে আবার চেষ্টা করুন।',
  logoUnavailable:
    'Brand kit save হয়েছে, কিন্তু logo রাখা গেল না — device-এর storage সাড়া দিচ্ছে না। একটু পরে আবার চেষ্টা করুন।',
  logoRemoved: 'Logo সরানো হয়েছে',
  logoStored: 'Save করা logo আছে',
  logoNone: 'এখনো কোনো logo নেই',
  keysSaved: 'API key এই device-এই save হয়েছে',
  keysCleared: 'সব API key মুছে ফেলা হয়েছে',
  // A store that refuses must not be reported as a save.
  brandRefused: 'Brand kit save করা যায়নি — browser-এর জায়গা ভরা বা বন্ধ। জায়গা খালি করে আবার চেষ্টা করুন।',
  keysRefused:
    'API key save করা যায়নি — এই browser-এ নিরাপদ জায়গা পাওয়া যায়নি (private mode-এ এমন হয়)। পরে আবার চেষ্টা করুন।',
  clearRefused: 'API key মোছা যায়নি — এই browser-এর নিরাপদ জায়গায় লেখা গেল না। পরে আবার চেষ্টা করুন।',
  checking: 'আপডেট দেখা হচ্ছে…',
  keyStored: '•••••••• (save আছে)',
  keyNone: '••••••••',
} as const;

/** Empty, or "https://" and then, without white space, a dot with a character on each side. */
export function siteOk(site: string): boolean {
  return site === '' || /^https:\/\/\S+\.\S+$/.test(site);
}

/** Cuts to `max` UTF-16 units, never leaving half of a surrogate pair at the end. */
function cut(text: string, max: number): string {
  const out = text.slice(0, max);
  const last = out.charCodeAt(out.length - 1);
  // With max 60, 59 letters and an emoji slice to 60 units ending in a high surrogate, so 59
  // remain. A text shorter than max was not cut and is returned as it is.
  return out.length === max && last >= 0xd800 && last <= 0xdbff ? out.slice(0, -1) : out;
}

/**
 * Trims and cuts the name, replaces a colour that is not # and six hex digits, and only cuts the
 * site, so the caller must run siteOk first. The logo and siteInSrt are not set here; onBrandSave
 * adds them.
 */
export function brandRecord(name: string, color: string, site: string): BrandKit {
  return {
    name: cut(name.trim(), BRAND_NAME_MAX),
    color: /^#[0-9a-f]{6}$/i.test(color) ? color : BRAND_COLOR,
    site: cut(site, BRAND_SITE_MAX),
  };
}

/**
 * Tests only the declared type and the size, with LOGO_MAX itself allowed; whether the content
 * opens as a picture is settled later through prepareLogo.
 */
export function logoOk(file: { type: string; size: number }): boolean {
  return LOGO_TYPES.includes(file.type) && file.size <= LOGO_MAX;
}

/**
 * Null for a missing element or one that is no input, which lets callers read an absent field as
 * empty text.
 */
function field(id: string): HTMLInputElement | null {
  const el = $(id);
  return el instanceof HTMLInputElement ? el : null;
}

function check(id: string): HTMLInputElement | null {
  const el = $(id);
  return el instanceof HTMLInputElement && el.type === 'checkbox' ? el : null;
}

/** Whether a logo is stored, shown beside the picker with the control that removes it. */
function showLogoState(): void {
  const note = $('set-brand-logo-state');
  const clear = $('brand-logo-clear');
  const has = kitLogo() !== null;
  if (note) note.textContent = has ? MSG.logoStored : MSG.logoNone;
  if (clear) clear.hidden = !has;
}

/** Bumps with every render, so a late read of the key store never fills an older screen. */
let renderRun = 0;

/**
 * Brand fields are filled at once from the stored kit; the key placeholders follow when the key
 * store has answered.
 */
export async function renderSettings(): Promise<void> {
  const kit = storedKit();
  const set = (id: string, v: unknown, fallback: string) => {
    const el = field(id);
    if (el) el.value = typeof v === 'string' ? v : fallback;
  };
  set('set-brand-name', kit.name, '');
  // A malformed stored colour is passed as null, which is no string, so set falls back to
  // BRAND_COLOR.
  set(
    'set-brand-color',
    typeof kit.color === 'string' && /^#[0-9a-f]{6}$/i.test(kit.color) ? kit.color : null,
    BRAND_COLOR,
  );
  set('set-brand-site', kit.site, '');
  const srt = check('set-brand-site-srt');
  if (srt) srt.checked = kit.siteInSrt === true;
  showLogoState();
  // If a second render starts while the first still waits, renderRun is 2 when run 1 resumes, and
  // run 1 stops before touching the placeholders.
  const run = ++renderRun;
  // Emptied before the wait, so a key just typed does not stay readable in its field after a save.
  for (const p of KEY_PROVIDERS) {
    const el = field(`key-${p}`);
    if (el) el.value = '';
  }
  const keys = await readKeys();
  if (run !== renderRun) return;
  for (const p of KEY_PROVIDERS) {
    const el = field(`key-${p}`);
    // Only whether a key is stored is ever shown, never the key itself.
    if (el) el.placeholder = keys[p] ? MSG.keyStored : MSG.keyNone;
  }
}

/** With a logo and no name the logo stands alone; with neither, the studio's own name. */
function setBrandField(name: string, logo: boolean): void {
  const el = field('brand-input');
  // A name always wins; an empty name gives an empty field beside a logo and DEFAULT_BRAND without
  // one.
  if (el) el.value = name !== '' ? name : logo ? '' : DEFAULT_BRAND;
}

function storeBrand(rec: BrandKit): boolean {
  return lsSet('brand', rec);
}

/**
 * Set while a picked logo is prepared and stored, so a second click on save cannot start a
 * competing write.
 */
let brandBusy = false;

/**
 * Checks the site and the file before writing anything. Without a new file the save finishes in
 * one go; with one, the picture is stored first and the brand record after it, since the record
 * depends on whether the picture was kept.
 */
async function onBrandSave(): Promise<void> {
  if (brandBusy) return;
  const site = (field('set-brand-site')?.value ?? '').trim();
  if (!siteOk(site)) {
    toast(MSG.badSite);
    return;
  }
  const rec: BrandKit = brandRecord(
    field('set-brand-name')?.value ?? '',
    field('set-brand-color')?.value ?? '',
    site,
  );
  rec.siteInSrt = check('set-brand-site-srt')?.checked === true;
  const picker = field('set-brand-logo');
  const file = picker?.files?.[0] ?? null;
  if (file && !logoOk(file)) {
    toast(MSG.badLogo);
    return;
  }
  // Read before any write, because both the logo kept on failure and the name put back for an
  // unreadable picture come from this earlier kit.
  const old = storedKit();
  // Saving the name or colour again keeps the logo stored before; "Logo সরান" removes it.
  if (!file && typeof old.logo === 'string') rec.logo = old.logo;
  if (!file) {
    toast(storeBrand(rec) ? MSG.brandSaved : MSG.brandRefused);
    setBrandField(rec.name, kitLogo() !== null);
    return;
  }
  brandBusy = true;
  // Shown ahead of the result, as if the logo will be kept; an unreadable picture puts the old
  // name back below.
  setBrandField(rec.name, true);
  try {
    const prepared = await prepareLogo(file);
    if (!prepared) {
      // A file that only claims to be a picture: nothing is stored, the old kit stays.
      toast(MSG.notPicture);
      setBrandField(typeof old.name === 'string' ? old.name : '', kitLogo() !== null);
      return;
    }
    const logo = await storeLogo(prepared);
    // The picture file replaces a data address an earlier version kept.
    if (logo.ok) delete rec.logo;
    else if (typeof old.logo === 'string') rec.logo = old.logo;
    const saved = storeBrand(rec);
    if (!saved) toast(MSG.brandRefused);
    else toast(logo.ok ? MSG.brandSaved : logo.reason === 'full' ? MSG.logoFull : MSG.logoUnavailable);
    // Setting value from script fires no change event, so one is sent by hand; it bubbles to the
    // shell's document listener, which rewrites the file name shown. After a failed logo store the
    // choice stays in the picker for another try.
    if (logo.ok && picker) {
      picker.value = '';
      picker.dispatchEvent(new Event('change', { bubbles: true }));
    }
  } finally {
    // Also reached by the early return and by a throw, so saving is never left locked.
    brandBusy = false;
    showLogoState();
  }
}

/**
 * A logo can sit in two places, the stored picture and a data address inside the kit, and both are
 * cleared.
 */
async function onLogoClear(): Promise<void> {
  await removeLogo();
  const kit = storedKit();
  if (typeof kit.logo === 'string') {
    delete kit.logo;
    lsSet('brand', kit);
  }
  showLogoState();
  const el = field('brand-input');
  // The default name returns only if the field is empty and the kit has no name, the case where
  // the logo stood alone.
  if (el && el.value === '' && !(typeof kit.name === 'string' && kit.name !== '')) el.value = DEFAULT_BRAND;
  toast(MSG.logoRemoved);
}

let keysBusy = false;

/**
 * Reads the stored record, lets next derive the new one from it, writes that and renders again
 * before reporting. Taking a function instead of a record means the change applies to what is
 * stored at that moment.
 */
async function saveKeys(
  next: (old: KeyRecord) => KeyRecord,
  message: string,
  refused: string,
): Promise<void> {
  if (keysBusy) return;
  keysBusy = true;
  const btns = ['keys-save', 'keys-clear'].map((id) => $(id) as HTMLButtonElement | null);
  // Both buttons are blocked together, since saving and clearing rewrite the same record.
  for (const b of btns) if (b) b.disabled = true;
  try {
    const old = await readKeys();
    const ok = await writeKeys(next(old));
    // The fields show what is really stored, whether or not the store took the record.
    await renderSettings();
    toast(ok ? message : refused);
  } finally {
    keysBusy = false;
    for (const b of btns) if (b) b.disabled = false;
  }
}

/**
 * A blank field means "leave as stored", because stored keys are never shown. With two keys stored
 * and one field filled, that key is replaced and the other survives the merge.
 */
function onKeysSave(): void {
  const typed: KeyRecord = {};
  for (const p of KEY_PROVIDERS) {
    const v = (field(`key-${p}`)?.value ?? '').trim().slice(0, KEY_MAX);
    if (v !== '') typed[p] = v;
  }
  void saveKeys((old) => ({ ...old, ...typed }), MSG.keysSaved, MSG.keysRefused);
}

/**
 * Ignores the old record and writes an empty one.
 */
function onKeysClear(): void {
  void saveKeys(() => ({}), MSG.keysCleared, MSG.clearRefused);
}

let checking = false;

async function onUpdateCheck(): Promise<void> {
  const btn = $('update-check') as HTMLButtonElement | null;
  const note = $('update-note');
  const link = $('update-download') as HTMLAnchorElement | null;
  if (checking || btn?.disabled) return;
  checking = true;
  if (btn) btn.disabled = true;
  if (note) note.textContent = MSG.checking;
  try {
    const out = updateOutcome(await fetchVersionRecord());
    if (note) note.textContent = out.note;
    if (link) {
      // Any other kind changes only the note, so a download link from an earlier check stays as it
      // was.
      if (out.kind === 'newer') {
        link.href = out.href;
        link.textContent = out.label;
        link.hidden = false;
      } else if (out.kind === 'current') {
        link.hidden = true;
      }
    }
  } finally {
    checking = false;
    if (btn) btn.disabled = false;
  }
}

export function initSettings(): void {
  // Runs on each entry to the screen, so the fields return to the stored values and unsaved typing
  // is dropped.
  onScreenEnter('settings', () => void renderSettings());
  on('brand-save', 'click', () => void onBrandSave());
  on('brand-logo-clear', 'click', () => void onLogoClear());
  onKitLogo(showLogoState);
  void loadKitLogo();
  on('keys-save', 'click', onKeysSave);
  on('keys-clear', 'click', onKeysClear);
  on('update-check', 'click', () => void onUpdateCheck());
  // Filled only when the page left the note blank; existing text is kept.
  const note = $('update-note');
  if (note && note.textContent?.trim() === '')
    note.textContent = `এখনকার সংস্করণ ${APP_VERSION} — নতুন সংস্করণ এলে এখান থেকেই জানতে পারবেন।`;
}
