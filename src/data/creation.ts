/** One creation type: a card on the dashboard and a flow on the create screen. */
export interface CreationType {
  /**
   * The samples test lists these ids in order, so adding, renaming or moving a type means changing
   * the test too.
   */
  id: string;
  title: string;
  desc: string;
  /**
   * A character drawn as text, not a path to an image.
   */
  icon: string;
}

/**
 * The array order is part of what the test fixes. The list is typed readonly, so code that wants
 * another order should sort a copy.
 */
export const CREATION_TYPES: readonly CreationType[] = [
  { id: 'new', title: 'নতুন ভিডিও', desc: 'শূন্য থেকে নিজের মতো করে scene সাজিয়ে ভিডিও বানাও', icon: '✦' },
  {
    id: 'talking',
    title: 'টকিং-হেড',
    desc: 'লিপ-সিঙ্ক মুখ নাড়ানোসহ উপস্থাপনা — শিক্ষক, বিক্রেতা বা বক্তার জন্য',
    icon: '🎙',
  },
  {
    id: 'cartoon',
    title: 'কার্টুন সিরিজ',
    desc: 'উন্নত কার্টুন: পোশাক-চুল-মুড-অ্যাকশন, নামভিত্তিক প্রপস, ইভেন্ট আর লিপ-সিঙ্ক সংলাপ',
    icon: '🐰',
  },
  { id: 'story', title: 'ট্রেন্ডিং স্টোরি', desc: 'ছোট গল্প, রহস্য আর হুক দিয়ে দর্শক ধরে রাখা ভিডিও', icon: '📖' },
  {
    id: 'collage',
    title: 'পেপার কোলাজ ডকুমেন্টারি',
    desc: 'ছেঁড়া কাগজ, পত্রিকার কাটিং শিরোনাম, মানচিত্র আর সিল দিয়ে ইতিহাস/তথ্যভিত্তিক ভিডিও',
    icon: '🗞',
  },
  { id: 'product', title: 'পণ্যের অ্যাড', desc: 'দাম, অফার আর সুবিধা দেখিয়ে বিক্রির বিজ্ঞাপন', icon: '🛍' },
  { id: 'paste', title: 'Plan Paste করো', desc: 'AI-এর দেওয়া JSON plan বসালেই ভিডিও তৈরি', icon: '➤' },
];
