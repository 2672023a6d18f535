// Long but valid scene texts, as real shop and news plans bring them: a headline of
// about 110 characters with a kicker and a sub-line, and a long spoken line. Shared
// by the stress gallery sheet and the browser fit tests.

/** A long headline, kicker, sub-line and rows for every kinetic layout. */
export const STRESS_FIELDS: Readonly<Record<string, unknown>> = {
  kicker: 'বিশেষ ঘোষণা: সীমিত সময়ের অফার',
  title:
    'আমাদের সব শাখায় এই সপ্তাহে শাড়ি, পাঞ্জাবি আর [বাচ্চাদের] পোশাকে থাকছে বিশাল ছাড় আর প্রতিটি কেনাকাটায় উপহার',
  sub: 'অফার চলবে শুক্রবার রাত দশটা পর্যন্ত, স্টক থাকা সাপেক্ষে, অনলাইনেও অর্ডার করা যাবে',
  icon: '🛍️',
  items: [
    'ঢাকা, চট্টগ্রাম ও সিলেটের সব শাখায় একই দামে পাওয়া যাবে',
    'বিকাশ, নগদ বা কার্ডে পেমেন্ট করলে অতিরিক্ত পাঁচ শতাংশ ছাড়',
    'ঘরে বসে অর্ডার করলে দুই দিনের মধ্যে ফ্রি হোম ডেলিভারি',
  ],
};

/** A spoken line too long for one caption row. */
export const STRESS_SAY =
  'আমাদের দোকানে এই সপ্তাহে সব ধরনের পণ্যে বিশাল ছাড় চলছে তাই দেরি না করে আজই পরিবার ও বন্ধুদের নিয়ে চলে আসুন আর পছন্দের জিনিস কিনে নিন';

/** Six light rows and three dark ones of the styles table, for the caption sheet. */
export const LIGHT_STYLES = ['paper', 'mint', 'sky', 'kids', 'boishakh-lal', 'sheet-kali'] as const;
export const DARK_STYLES = ['neon', 'crimson', 'midnight'] as const;

const WORDS =
  'আমাদের দোকানে আজ বিশাল ছাড় চলছে প্রতিটি কেনাকাটায় [উপহার] শাড়ি পাঞ্জাবি বাচ্চাদের পোশাক শহরে নতুন মেট্রো রেল চালু হলো'.split(
    ' ',
  );

/** Words repeated up to `max` characters: a text right at a limit of the plan normaliser. */
export function atLimit(max: number): string {
  let t = '';
  for (let i = 0; t.length < max; i++) t = t ? `${t} ${WORDS[i % WORDS.length]!}` : WORDS[0]!;
  return t.slice(0, max).trim();
}

/** Every scene text at the normaliser's limit: kicker 90, title 220, sub 400, six items of 140, say 600. */
export const LIMIT_FIELDS: Readonly<Record<string, unknown>> = {
  kicker: atLimit(90),
  title: atLimit(220),
  sub: atLimit(400),
  icon: '🛍️',
  items: Array.from({ length: 6 }, () => atLimit(140)),
  say: atLimit(600),
};
