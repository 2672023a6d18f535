// Sample scene fields for every kinetic layout, written as a user's plan would be;
// shared by the gallery sheets and the render bench.
/** One sample scene per kinetic layout, written as a user's plan would be. */
export const SAMPLES: Record<string, Record<string, unknown>> = {
  title: {
    kicker: 'নতুন সপ্তাহ',
    title: 'আমাদের [নতুন] দোকান এখন আপনার এলাকায়',
    sub: 'প্রতিদিন সকাল ৯টা থেকে রাত ১০টা',
    icon: '★',
  },
  slam: { kicker: 'আজই শেষ', title: '[ধামাকা] সেল চলছে!', sub: 'সব পণ্যে বিশাল ছাড়', icon: '⚡' },
  list: {
    kicker: 'কেন আমরা',
    title: 'আমাদের [বিশেষত্ব]',
    items: ['তাজা ও খাঁটি পণ্য', 'হোম ডেলিভারি ফ্রি', '[৭ দিনের] রিটার্ন সুবিধা', 'বিকাশ ও নগদে পেমেন্ট'],
  },
  offer: { kicker: 'ঈদ অফার', title: '[৫০%] ছাড়', sub: 'শুধু এই সপ্তাহে, স্টক থাকা পর্যন্ত', icon: '🛒' },
  quote: {
    kicker: 'রবীন্দ্রনাথ ঠাকুর',
    title: 'যদি তোর ডাক শুনে কেউ না আসে তবে [একলা] চলো রে',
  },
  cta: { kicker: 'দেরি না করে', title: 'আজই [অর্ডার] করুন', sub: '', icon: '☎' },
  stat: { kicker: 'গত বছর', title: '১২,০০০+', sub: 'খুশি গ্রাহক আমাদের সাথে আছেন', icon: '♥' },
  split: {
    kicker: 'স্বাস্থ্য টিপস',
    title: 'প্রতিদিন [৮ গ্লাস] পানি পান করুন',
    sub: 'শরীর থাকবে সতেজ ও সুস্থ',
    icon: '✦',
  },
  steps: {
    kicker: 'সহজ উপায়',
    title: 'অর্ডার করুন [৩] ধাপে',
    items: ['পছন্দের পণ্য বাছুন', 'ঠিকানা ও ফোন নম্বর দিন', 'দরজায় বুঝে নিন'],
  },
  compare: {
    kicker: 'পার্থক্য দেখুন',
    title: 'আগে বনাম [এখন]',
    items: ['লম্বা লাইন আর অপেক্ষা', 'এক ক্লিকে ঘরে বসে কেনাকাটা'],
    sub: 'সময় বাঁচান, ঝামেলা কমান',
  },
  banner: {
    kicker: 'ব্রেকিং',
    title: 'শহরে নতুন [মেট্রো রেল] চালু হলো',
    sub: 'সকাল ৭টা থেকে রাত ১০টা',
    icon: '✈',
  },
  badge: { kicker: 'সেরা বিক্রেতা', title: 'টানা তিন বছর [১ নম্বর]', sub: 'আপনাদের ভালোবাসায়', icon: '★' },
  bigicon: { kicker: 'শিক্ষা', title: 'জ্ঞানই [শক্তি]', sub: 'প্রতিদিন কিছু না কিছু শিখুন', icon: '✎' },
  minimal: { kicker: 'ভাবনা', title: 'ছোট ছোট [পদক্ষেপেই] বড় পরিবর্তন আসে', sub: 'আজ থেকেই শুরু করুন' },
};
/**
 * A nine-word spoken line with one bracketed word, kept apart from SAMPLES because the samples
 * carry no `say` of their own; a caller adds it when it builds a scene. The ordinary goldens use a
 * shorter five-word line instead, since this one has to be condensed to fit the caption row.
 */
export const SAY = 'আজকের [বিশেষ] অফার মিস করবেন না, এখনই চলে আসুন';
/**
 * Twenty-six words with no comma, full stop or bracketed word, so nothing in the text itself
 * offers a place to pause or break. At the skill's reading pace it needs about 26 / 2.2 + 1 = 12.8
 * seconds, far more than the 4-second scenes the other tools draw, which makes it the line for
 * stressing captions.
 */
export const LONG_SAY =
  'আমাদের দোকানে এই সপ্তাহে সব ধরনের পণ্যে বিশাল ছাড় চলছে তাই দেরি না করে আজই পরিবার ও বন্ধুদের নিয়ে চলে আসুন আর পছন্দের জিনিস কিনে নিন';
