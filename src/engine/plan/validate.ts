// A strict verdict on a plan for callers that want one; it reads and changes nothing.
import { num } from './read';
import { totalDur } from './timing';
import type { ValidateResult } from './types';
import { FORMATS, isIn } from '../../data/vocab';
import { asRecord, field, text } from './pick';

export const MSG = {
  noPlan: 'Plan নেই।',
  noScenes: 'অন্তত একটি scene লাগবে।',
  // The per-scene messages take the one-based scene number that the reader sees, not the array
  // index.
  noTitle: (n: number) => `Scene ${n}-এ শিরোনাম নেই।`,
  badDur: (n: number) => `Scene ${n}-এর সময় (dur) ঠিক নয়।`,
  noSay: (n: number) => `Scene ${n}-এ বলার লাইন (say) নেই — caption আসবে না।`,
  longTitle: (n: number) => `Scene ${n}-এর শিরোনাম বেশ লম্বা, ছোট করলে পড়তে সুবিধা হবে।`,
  badFormat: 'Format চেনা যায়নি।',
  tooManyCharacters: 'চরিত্র সর্বোচ্চ ৬টি।',
  tooLong: (seconds: number) => `ভিডিও ৩ মিনিটের বেশি লম্বা (${seconds} সেকেন্ড) — export-এ সময় লাগবে।`,
} as const;

const LONG_TITLE = 60;
const LONG_VIDEO = 180;

function verdict(plan: unknown): ValidateResult {
  // Arrays pass this test, since their typeof is 'object'; they then fail for having no scenes
  // field.
  if (typeof plan !== 'object' || plan === null) return { valid: false, errors: [MSG.noPlan], warnings: [] };
  const p = asRecord(plan);
  const errors: string[] = [];
  const warnings: string[] = [];

  const scenes = field(p, 'scenes');
  // A missing or empty list is an error but does not end the check, so format and character
  // problems are reported in the same run.
  if (!Array.isArray(scenes) || scenes.length === 0) errors.push(MSG.noScenes);
  if (Array.isArray(scenes)) {
    scenes.forEach((entry: unknown, i) => {
      const n = i + 1;
      const sc = asRecord(entry);
      const title = text(field(sc, 'title'));
      if (!title) errors.push(MSG.noTitle(n));
      // Written as "not above zero" so that NaN fails too; a plain `<= 0` would let it through. A
      // missing dur falls back to 0 and fails.
      if (!(num(field(sc, 'dur'), 0) > 0)) errors.push(MSG.badDur(n));
      // Entries of null, false, 0 or '' already get the title and duration errors, so the advice
      // below is skipped for them. A number such as 5 still gets the say warning.
      const something = !(entry === null || entry === false || entry === 0 || entry === '');
      if (something) {
        if (!text(field(sc, 'say'))) warnings.push(MSG.noSay(n));
        if (title.length > LONG_TITLE) warnings.push(MSG.longTitle(n));
      }
    });
  }

  // An empty format passes without an error; only a non-empty one outside FORMATS is refused,
  // after lower-casing.
  const format = text(field(p, 'format')).toLowerCase();
  if (format && !isIn(FORMATS, format)) errors.push(MSG.badFormat);
  const characters = field(p, 'characters');
  if (Array.isArray(characters) && characters.length > 6) errors.push(MSG.tooManyCharacters);

  const total = totalDur(Array.isArray(scenes) ? { scenes } : null);
  // The raw total is compared and only the message is rounded: 180.6 warns as 181, exactly 180
  // does not.
  if (total > LONG_VIDEO) warnings.push(MSG.tooLong(Math.round(total)));
  return { valid: errors.length === 0, errors, warnings };
}

/**
 * Turns anything thrown while reading the plan, for example by a getter, into the same result as
 * no plan, so callers need no try block of their own.
 */
export function validatePlan(plan: unknown): ValidateResult {
  try {
    return verdict(plan);
  } catch {
    return { valid: false, errors: [MSG.noPlan], warnings: [] };
  }
}
