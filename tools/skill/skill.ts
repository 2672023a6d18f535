// The AI skill file: Bengali prose for an outside assistant, with every list of ids taken
// from the engine's vocabularies and the styles table at build time, so it never drifts.
import { STYLES } from '../../src/data/styles';
import {
  ACTIONS,
  BACKGROUNDS,
  CAMERAS,
  EVENT_TYPES,
  FORMATS,
  HAIR_STYLES,
  LAYOUTS,
  LIGHTS,
  MOODS,
  MUSIC_MOODS,
  OUTFITS,
  PROP_NAMES,
  SIZES,
  TRANSITIONS,
} from '../../src/data/vocab';

/**
 * Becomes the `name:` entry in the front matter. The test expects that whole line literally, so a
 * rename has to be made there too. The folder inside the downloadable archive is spelled out
 * separately in the offline build and does not follow this constant.
 */
export const SKILL_NAME = 'kuv-studio-plan';
/**
 * Printed in the title line only. The test both looks for it there and pins the exact value, so
 * raising the version means changing the expectation as well.
 */
export const SKILL_VERSION = '4.1.0';
/**
 * A fixed string and not the clock, so buildSkill returns the same text on every call. A date
 * taken at build time would change the skill file from day to day, and with it the archive that
 * packs it, undoing the fixed time stamp the archive is given. The test wants four, two and two
 * digits joined by hyphens, placed after the version in the title.
 */
export const SKILL_DATE = '2026-12-31';

/** The example plans, in the order the skill lists them; each is "skill/examples/<file>". */
export const EXAMPLE_FILES = [
  'kinetic-example.json',
  'product-ad-example.json',
  'story-example.json',
  'cartoon-example.json',
  'cinematic-example.json',
  'series-example.json',
  'collage-example.json',
] as const;

/**
 * Every list the skill states, by the label its line starts with. The line reads
 * "- **<label>:** `a`, `b`, …", so a reader (or a test) can find each one.
 */
export const SKILL_LISTS: Readonly<Record<string, readonly string[]>> = {
  layouts: LAYOUTS,
  formats: FORMATS,
  backgrounds: BACKGROUNDS,
  moods: MOODS,
  actions: ACTIONS,
  hairStyles: HAIR_STYLES,
  outfits: OUTFITS,
  props: PROP_NAMES,
  eventTypes: EVENT_TYPES,
  cameras: CAMERAS,
  lights: LIGHTS,
  transitions: TRANSITIONS,
  musicMoods: MUSIC_MOODS,
  sizes: SIZES,
};

/** Style ids grouped by category, in the table's order. */
export function stylesByCategory(): Map<string, string[]> {
  // A Map keeps its keys in the order they were first added, so categories come out in the order
  // in which the table first mentions them. styleLines depends on this for the order of its lines.
  // Sorting or regrouping the rows of the styles table therefore rearranges the skill text, though
  // the tests compare style ids without regard to order.
  const out = new Map<string, string[]>();
  // Rows of one category need not stand next to each other. With rows a, b and c in categories x,
  // y and x, the result is x with a and c, then y with b.
  for (const [id, row] of Object.entries(STYLES)) {
    // The first row of a category finds nothing and starts a new array; later rows get the very
    // array the Map already holds.
    const list = out.get(row.category) ?? [];
    // Appends in place, which keeps the ids of a category in table order.
    list.push(id);
    // Needed for a new category, whose array is not in the Map yet. For a known one it stores the
    // same array again, which changes nothing and leaves the category's position alone.
    out.set(row.category, list);
  }
  // A fresh Map with fresh arrays on each call, so a caller may sort or change what it gets
  // without affecting the styles table or the next call. An empty table would give an empty Map.
  return out;
}

/**
 * Wraps each id in backticks and joins them with a comma and a space, so the ids fade and cut
 * become `fade`, `cut`. The backticks are more than styling: the test finds the ids by matching
 * whatever stands between a pair of them, so an id must not contain one. Both kinds of list line
 * go through here and so share one format. An empty list gives an empty string.
 */
const ids = (list: readonly string[]) => list.map((v) => `\`${v}\``).join(', ');
/**
 * The label does double duty, as the key into SKILL_LISTS and as the bold text at the start of the
 * line. An unknown label does not throw; it yields a line with nothing after the colon, and the
 * test notices because the line it wanted under the right label is absent. An entry added to
 * SKILL_LISTS shows up in the skill only once buildSkill calls this with its label, and the prose
 * around that call is the place to say when to use each id.
 */
const listLine = (label: string) => `- **${label}:** ${ids(SKILL_LISTS[label] ?? [])}`;

/**
 * One list line per style category, in the order stylesByCategory returns them. The `style/`
 * prefix keeps a category apart from a vocabulary label of the same name, and it is also how the
 * test collects all style ids at once: it takes every line that begins this way, so no other line
 * in the skill should.
 */
function styleLines(): string {
  // Spreading the Map gives pairs of category and ids. The join adds no newline at the end; the
  // blank lines around the block come from the template in buildSkill.
  return [...stylesByCategory()].map(([cat, list]) => `- **style/${cat}:** ${ids(list)}`).join('\n');
}

/**
 * Pasted whole into section eight, fences included, which is why the backticks are escaped inside
 * this template literal. It must stay strict JSON, because the test parses it and expects the
 * normalizer to report no errors. The ids in it, such as field, jump and kite, are typed by hand
 * and do not follow a rename in the vocabularies. Each `dur` also has to suit its dialogue: both
 * lines have six words, which by the skill's own rule need 6 / 2.2 + 1, about 3.7 seconds, so 4 is
 * enough.
 */
const SHORT_CARTOON = `\`\`\`json
{
  "title": "মিমের ঘুড়ি",
  "format": "cartoon",
  "style": "kids",
  "music": "kids",
  "size": "720x1280",
  "characters": [
    { "id": "mim", "name": "মিম", "hairStyle": "ponytail", "outfit": "dress", "depth": 0.8 },
    { "id": "rafi", "name": "রাফি", "hairStyle": "short", "outfit": "shirt", "depth": 0.6 }
  ],
  "scenes": [
    { "layout": "cartoon", "title": "মাঠে [ঘুড়ি]", "bg": "field", "cast": ["mim", "rafi"], "speaker": "mim",
      "mood": "excited", "action": "jump", "dialogue": "রাফি, দেখো আমার ঘুড়ি কত উঁচুতে!", "props": ["kite"], "dur": 4 },
    { "layout": "cartoon", "title": "বন্ধুর [হাসি]", "bg": "field", "cast": ["rafi", "mim"], "speaker": "rafi",
      "mood": "happy", "action": "laugh", "dialogue": "দারুণ! এবার আমাকে একটু ধরতে দাও।", "dur": 4 }
  ]
}
\`\`\``;

/**
 * An outline for section four that parses as JSON but is not a usable plan: many values are
 * Bengali explanations, and `format` shows all five names in one string. Those names are typed
 * here, so a new format has to be added by hand. Keep a "dialogue" key out of it. This block comes
 * before the short cartoon in the finished text, and the duration test takes the first block
 * containing that key, so it would start checking this outline instead of the real sample.
 */
const ANNOTATED = `\`\`\`json
{
  "title": "ভিডিওর নাম (সর্বোচ্চ ১৪০ অক্ষর)",
  "format": "kinetic | cartoon | cinematic | series | collage",
  "style": "নিচের style তালিকার একটি id",
  "music": "নিচের music mood তালিকার একটি",
  "size": "720x1280",
  "transition": "fade",
  "characters": [
    { "id": "rafi", "name": "রাফি", "color": "#2563eb", "skin": "#f2c49b", "hair": "#2b2118",
      "hairStyle": "short", "outfit": "shirt", "size": 1, "depth": 0.8 }
  ],
  "series": { "name": "সিরিজের নাম", "episode": 1, "place": "village" },
  "scenes": [
    { "layout": "title", "kicker": "ছোট লেবেল", "title": "মূল [শব্দ]", "sub": "ছোট ব্যাখ্যা",
      "say": "যে লাইনটি caption ও voice-এ যাবে", "icon": "✦", "dur": 4, "items": [] }
  ]
}
\`\`\``;

/** The whole skill file. */
export function buildSkill(): string {
  // The opening dashes must follow the backtick directly, since front matter counts only at the
  // very start of a file, and the test reads the first six lines by position. The description
  // therefore has to stay on one line. Id lists are interpolated, but the limits and defaults in
  // the tables are typed prose and need editing whenever the normalizer's rules change. Sections
  // are found by their Bengali numerals, so a new one means renumbering here and in the test. The
  // `dur` formula appears in sections seven and eleven; its example holds, as 9 / 2.2 + 1 is about
  // 5.1.
  return `---
name: ${SKILL_NAME}
description: KUV Studio-র জন্য ভিডিও plan লেখার skill। ব্যবহারকারী একটি আইডিয়া দিলে এটি পাঁচ ধরনের ভিডিওর (kinetic টাইপোগ্রাফি, 2.5D কার্টুন, সিনেমাটিক দৃশ্য, কার্টুন সিরিজের পর্ব আর পেপার কোলাজ ডকুমেন্টারি) একটি সম্পূর্ণ JSON plan লিখে দেয়; plan বানানো, বদলানো, নতুন পর্ব লেখা বা কোনো plan ঠিক করার অনুরোধে এই skill ব্যবহার করো।
---

# KUV Studio plan skill — সংস্করণ ${SKILL_VERSION} (${SKILL_DATE})

## ১. পরিচিতি

ব্যবহারকারী তোমাকে একটি আইডিয়া দেবেন: একটি দোকানের অফার, একটি কোচিং ক্লাস, একটি খবর, একটি গল্প বা একটি কার্টুন পর্ব। তোমার কাজ শুধু সেই ভিডিওর plan লেখা। KUV Studio নিজেই plan থেকে ছবি আঁকে, নড়াচড়া করায়, caption বসায় আর music বাজায়; তোমাকে কোনো ছবি, কোড বা ভিডিও বানাতে হবে না। Plan-এ তালিকার বাইরের কোনো মান থাকলে studio সেটি নিজের default দিয়ে বদলে দেয়, তাই তালিকার id-ই ব্যবহার করো।

## ২. উত্তরের নিয়ম

- Plan চাইলে উত্তর হবে ঠিক একটি \`\`\`json code block, তার বাইরে একটি শব্দও নয়।
- Block-এর ভেতরে একটিই JSON object: plan।
- কড়া JSON: সব key ও text double quote-এ, শেষে বাড়তি কমা নেই, কোনো comment নেই। \`dur\`, \`size\` (character-এর), \`episode\`, \`depth\`, \`at\`, \`word\` সংখ্যা হিসেবে লেখো, quote ছাড়া।
- Plan চাওয়ার আগে সাধারণ কথাবার্তা চলতে পারে; plan চাইলে তখন শুধু block।
- কোনো তথ্য না জানলে যুক্তিসঙ্গত অনুমান করো, কিন্তু দাম, ফোন নম্বর, ঠিকানা আর ছাড়ের হার কখনো বানিয়ে লিখবে না: সেখানে চোখে পড়ার মতো placeholder দাও, যেমন "[আপনার নম্বর]" বা "[দাম]"।
- শুধু নিচের তালিকার id আর নিচের টেবিলের field ব্যবহার করো; নতুন field বানাবে না।
- ব্যবহারকারী কোনো পরিবর্তন চাইলে পুরো বদলানো plan আবার দাও। চরিত্রের \`id\`, রং, পোশাক আর \`series\` record আগের মতোই রাখো।

## ৩. পাঁচটি format ও কখন কোনটি

${listLine('formats')}

- **kinetic:** লেখা-নির্ভর ভিডিও: অফার, বিজ্ঞাপন, কোচিং, খবর, উক্তি, টিপস, গল্পের সারকথা। দ্রুত, স্পষ্ট, বড় অক্ষর।
- **cartoon:** চরিত্র আর সংলাপ দিয়ে ছোট গল্প; বাচ্চাদের গল্প, শিক্ষামূলক নাটিকা, মজার দৃশ্য।
- **cinematic:** আবহ আর আবেগের গল্প: ক্যামেরা চলে, আলো বদলায়, ঝলক আর কাঁপুনি থাকে; রহস্য, নাটক, ভ্রমণ।
- **series:** একই চরিত্রদের নিয়ে ধারাবাহিক কার্টুনের একটি পর্ব; \`series\` record সাথে থাকে।
- **collage:** পুরনো কাগজ, মানচিত্র, পত্রিকার কাটিং আর সিলে ইতিহাস বা তথ্যচিত্র।

## ৪. Plan-এর গঠন

একটি plan দেখতে এমন (প্রতিটি মানের পাশে কী লিখতে হবে তা বলা আছে):

${ANNOTATED}

**Plan**

| field | কী | সীমা ও default |
|---|---|---|
| \`title\` | ভিডিওর নাম | সর্বোচ্চ ১৪০ অক্ষর; না দিলে "আমার ভিডিও" |
| \`format\` | format | নিচের তালিকা; না দিলে kinetic |
| \`style\` | রঙের থিম | style তালিকার id; না দিলে neon |
| \`music\` | music mood | তালিকার একটি; না দিলে upbeat |
| \`size\` | ফ্রেমের মাপ | তালিকার একটি, হুবহু (ছোট x); না দিলে 720x1280 |
| \`transition\` | scene বদলের ধরন | তালিকার একটি; না দিলে fade |
| \`characters\` | চরিত্রের তালিকা | সর্বোচ্চ ৬টি |
| \`scenes\` | scene-এর তালিকা | অন্তত ১টি, সর্বোচ্চ ৪০টি |
| \`series\` | সিরিজের record | শুধু সিরিজে |

**Character**

| field | কী | সীমা ও default |
|---|---|---|
| \`id\` | ছোট ইংরেজি id (a-z, 0-9, -, _) | সর্বোচ্চ ৩২; scene-এর \`cast\` ও \`speaker\` এই id-ই লেখে |
| \`name\` | বাংলা নাম | সর্বোচ্চ ৪০ |
| \`color\` | জামার রং, hex | যেমন "#2563eb" |
| \`skin\` | গায়ের রং, hex | default "#f2c49b" |
| \`hair\` | চুলের রং, hex | default "#2b2118" |
| \`hairStyle\` | চুলের ধরন | hairStyles তালিকা; default short |
| \`outfit\` | পোশাক | outfits তালিকা; default plain |
| \`size\` | উচ্চতার গুণক, সংখ্যা | 0.65 থেকে 1.35; বাচ্চা ছোট, বড়রা বড় |
| \`depth\` | দূরত্ব, সংখ্যা | 0 (দূরে, ছোট) থেকে 1 (কাছে, বড়); না দিলে app নিজে সাজায় |
| \`voice\` | AI voice | {"provider": "elevenlabs", "voiceId": "..."}; শুধু ব্যবহারকারী voice id দিলে |

**Series**

| field | কী | সীমা ও default |
|---|---|---|
| \`name\` | সিরিজের নাম | সর্বোচ্চ ৮০; না দিলে plan-এর title |
| \`episode\` | পর্ব নম্বর, সংখ্যা | 1 থেকে 9999 |
| \`place\` | সিরিজের মূল জায়গা | backgrounds তালিকা; default village |

**Scene (সব format)**

| field | কী | সীমা ও default |
|---|---|---|
| \`layout\` | scene-এর নকশা | layouts তালিকা; না দিলে format অনুযায়ী |
| \`kicker\` | ছোট লেবেল, pill-এ | সর্বোচ্চ ৯০ |
| \`title\` | মূল লেখা; [বন্ধনীর] শব্দ accent রঙে | সর্বোচ্চ ২২০; খালি হলে \`say\` |
| \`sub\` | ছোট ব্যাখ্যার লাইন | সর্বোচ্চ ৪০০ |
| \`say\` | যে লাইন caption আর voice হবে | সর্বোচ্চ ৬০০ |
| \`dur\` | সময়, সেকেন্ড, সংখ্যা | 0.8 থেকে 20; default 3 |
| \`icon\` | একটি emoji | সর্বোচ্চ ৮; default ✦ |
| \`items\` | তালিকার লেখা | সর্বোচ্চ ৬টি, প্রতিটি ১৪০ পর্যন্ত |

**Staged scene (cartoon, cinematic, series)** — উপরের field-গুলোর সাথে:

| field | কী | সীমা ও default |
|---|---|---|
| \`bg\` | পটভূমি | backgrounds তালিকা; default village (cinematic-এ night) |
| \`mood\` | মুখের ভাব | moods তালিকা; default happy |
| \`action\` | কাজ বা ভঙ্গি | actions তালিকা; default idle |
| \`camera\` | ক্যামেরা | cameras তালিকা; default static (cinematic-এ zoom-in) |
| \`light\` | আলো | lights তালিকা; default day (night পটভূমিতে night) |
| \`cast\` | দৃশ্যে থাকা চরিত্রের id | সর্বোচ্চ ৪টি |
| \`speaker\` | যে কথা বলে, তার id | একজনই |
| \`dialogue\` | speaker-এর সংলাপ | সর্বোচ্চ ৪০০; না দিলে \`say\` |
| \`props\` | জিনিসপত্র | সর্বোচ্চ ৫টি; props তালিকা বা emoji |
| \`depth\` | parallax-এর জোর, সংখ্যা | 0 থেকে 1; default 0.6 (cinematic-এ 0.8) |
| \`events\` | সময় ধরে ঘটনা | প্রতিটি {"do", "at" বা "word", "value"} |

Event-এর \`do\` eventTypes তালিকার একটি। \`at\` scene শুরুর পর কত সেকেন্ডে; \`word\` হলে সংলাপের কত নম্বর শব্দে (০ থেকে গোনা)। \`value\`: zoom-এ 0.5 থেকে 2.5, pan-এ "left" বা "right", light-এ lights তালিকার একটি, prop-এ prop-এর নাম।

**Collage scene** — সব scene-এর field-এর সাথে:

| field | কী | সীমা ও default |
|---|---|---|
| \`headline\` | পত্রিকা থেকে কাটা শিরোনাম | সর্বোচ্চ ১৬০; না দিলে title |
| \`stamp\` | সিলের লেখা | সর্বোচ্চ ৪০ |
| \`date\` | তারিখের ট্যাগ | সর্বোচ্চ ৪০ |
| \`paper\` | কাগজের রং, hex | default "#f3e8cf" |
| \`items\` | নোট কাগজ | সর্বোচ্চ ৩টি |

## ৫. তালিকা ও কখন কোনটি

${listLine('layouts')}

- \`title\`: সাধারণ শিরোনাম, আইকন আর ছোট লাইন। \`slam\`: এক ধাক্কায় বড় ঘোষণা, hook-এর জন্য। \`list\`: ২ থেকে ৬টি সুবিধা বা পয়েন্ট (\`items\` লাগবে)। \`steps\`: ধাপে ধাপে নিয়ম (\`items\` লাগবে)। \`offer\`: দাম বা ছাড় বড় করে। \`stat\`: একটি বড় সংখ্যা। \`quote\`: উক্তি; \`kicker\`-এ বক্তার নাম। \`cta\`: শেষের আহ্বান, বোতামসহ। \`split\`: উপরে রঙের পট্টি, মাঝের বার্তা। \`compare\`: আগে-পরে বা দুটি জিনিসের তুলনা (\`items\`-এ ঠিক ২টি)। \`banner\`: খবরের ব্রেকিং পট্টি। \`badge\`: তারকা ব্যাজে অফার বা ঘোষণা। \`bigicon\`: বড় আইকন দিয়ে একটি ভাব। \`minimal\`: শুধু লেখা, শান্ত। \`cartoon\`: চরিত্রের দৃশ্য। \`cinematic\`: সিনেমার মতো দৃশ্য। \`collage\`: কোলাজ নথি।

${listLine('backgrounds')}

খোলা জায়গা (village, forest, river, sea, field, mountain, park, rain, mosque, night), শহর ও মঞ্চ (city, station, market, shop, festival, stage, plain) আর ঘরের ভেতর (home, school, office, hospital, kitchen, bedroom, library)। গল্পের জায়গার সাথে মিলিয়ে নাও; \`plain\` শুধু style-এর রঙের পটভূমি।

${listLine('moods')}

${listLine('actions')}

মানানসই জোড়া: happy + wave বা dance, excited + jump বা clap, sad + cry, surprised + point, thinking + idle বা read, sleepy বা tired + sleep বা sit, proud + clap, loving + idle, worried + run-away, calm + pray বা read, curious + point। \`cycle\` আর \`drive\` চলার পথে (village, park, city) ভালো দেখায়, \`cook\` kitchen-এ, \`teach\` ও \`write\` school-এ, \`shop\` market বা shop-এ, \`sleep\` bedroom-এ।

${listLine('hairStyles')}

${listLine('outfits')}

${listLine('props')}

তালিকার নাম ছাড়াও ছোট একটি emoji prop হিসেবে চলে, যেমন "🍎"। একটি scene-এ সর্বোচ্চ ৫টি। একটি prop event দিলে prop-টি সেই মুহূর্তে দেখা দেয়।

**Lip-sync:** প্রতিটি scene-এ একজনই speaker। তার \`dialogue\`-এর শব্দ আর যতিচিহ্ন (দাঁড়ি, কমা, প্রশ্নবোধক) মুখ নড়ার ছন্দ ঠিক করে, তাই স্বাভাবিক বাক্যে যতিচিহ্ন দিয়ে লেখো।

**Depth ও parallax:** চরিত্রের \`depth\` 0.8-এর বেশি মানে সামনে বড়, 0.4-এর কম মানে পেছনে ছোট। Scene-এর \`depth\` পটভূমির স্তরগুলো ক্যামেরার সাথে কতটা আলাদা গতিতে সরবে তা বলে; 0 হলে সব একসাথে সরে।

${listLine('eventTypes')}

একটি scene-এ সর্বোচ্চ ৩টি event রাখো। \`enter\` আর \`exit\`-এ চরিত্র ঢোকে বা বেরিয়ে যায়, \`title\`-এ শিরোনাম ভেসে ওঠে, \`flash\` আর \`shake\` চমকের মুহূর্তে।

**AI voice:** কোনো চরিত্রের \`voice\` শুধু তখনই দাও যখন ব্যবহারকারী নিজে provider আর voice id দিয়েছেন; কখনো voice id বানাবে না। Provider: \`elevenlabs\`, \`cartesia\`, \`gemini\`, \`fish\`।

${listLine('cameras')}

${listLine('lights')}

ক্যামেরা: \`static\` কথোপকথনে, \`pan-left\`/\`pan-right\` চলার দৃশ্যে, \`zoom-in\` আবেগ বা রহস্যে, \`zoom-out\` শেষ দৃশ্যে, \`tilt-up\` বড় কিছু দেখানোর সময়। আলো: \`day\`, \`sunset\` (বিকেল, মন খারাপ বা শেষ), \`night\`, \`spotlight\` (মঞ্চ বা নাটকীয় মুহূর্ত)।

${listLine('transitions')}

${listLine('sizes')}

720x1280 বা 1080x1920 মোবাইল রিল ও স্টোরির জন্য, 1280x720 ইউটিউবের জন্য, 1080x1080 বর্গাকার পোস্টে, 1080x1350 ফেসবুক বা ইনস্টাগ্রাম ফিডে।

**Style বাছাই:** বিষয়ের বিভাগ থেকে একটি style নাও: খবরে news, কোচিংয়ে coaching বা education, দোকানে shop, খাবারে restaurant, বাচ্চাদের গল্পে kids বা story। অন্ধকার style-এ উজ্জ্বল লেখা, হালকা style-এ গাঢ় লেখা থাকে।

${styleLines()}

${listLine('musicMoods')}

বিজ্ঞাপনে upbeat, শিক্ষায় calm বা corporate, প্রযুক্তিতে tech, রহস্যে dramatic বা horror, বাচ্চাদের কার্টুনে kids, উৎসবে festive বা wedding, খবরে news, খেলায় sports, গ্রামের গল্পে folk, পড়াশোনার আবহে lofi, বিজ্ঞানে science, ভালোবাসার গল্পে romantic, কষ্টের গল্পে sad। \`none\` মানে কোনো music নেই।

## ৬. Format অনুযায়ী লেখার পরামর্শ

- **kinetic:** প্রথম scene-এ hook (\`slam\`), মাঝে সুবিধা বা তথ্য (\`list\`, \`stat\`, \`offer\`, \`compare\`), শেষে \`cta\`। প্রতিটি title ছোট রাখো, ৩ থেকে ৭ শব্দ; মূল শব্দটি [বন্ধনীতে]।
- **cartoon:** প্রথমে \`characters\` ঠিক করো, তারপর প্রতিটি scene-এ \`cast\`, একজন \`speaker\` আর তার \`dialogue\`। mood আর action সংলাপের সাথে মিলিয়ে দাও; গল্পের শুরু, সমস্যা আর সমাধান রাখো।
- **cinematic:** প্রতিটি scene-এ ক্যামেরা আর আলো বেছে নাও; event দিয়ে নাটকীয় মুহূর্ত (flash, shake, light) ঠিক শব্দে বসাও। \`say\` বর্ণনার মতো, ছোট বাক্যে।
- **collage:** প্রতিটি scene একটি নথি: \`headline\`, \`date\`, \`sub\` আর দুই-তিনটি \`items\` নোট; শেষ scene-এ \`stamp\` "সমাপ্ত"।
- **series:** আগের পর্বের চরিত্র, id, রং আর পোশাক হুবহু রাখো; \`series.episode\` এক বাড়াও; শেষে পরের পর্বের টান বা \`cta\`।
- **বাংলা লেখা:** সহজ, চলিত বাংলা; বানান ঠিক রাখো; ইংরেজি শব্দ শুধু যেখানে মানুষ সেভাবেই বলে (অফার, ডেলিভারি)। সংখ্যা লেখায় বাংলা অঙ্ক চলে, কিন্তু JSON-এর সংখ্যার field-এ ইংরেজি অঙ্ক। লম্বা বাক্য ভেঙে দুটি scene করো।

## ৭. দৈর্ঘ্যের নির্দেশিকা

| format | scene | মোট সেকেন্ড |
|---|---|---|
| kinetic | ৫ থেকে ৮ | ১৫ থেকে ৪৫ |
| cartoon | ৬ থেকে ১০ | ২৫ থেকে ৬০ |
| cinematic | ৪ থেকে ৭ | ২০ থেকে ৪৫ |
| series (একটি পর্ব) | ৮ থেকে ১২ | ৪০ থেকে ৯০ |
| collage | ৪ থেকে ৭ | ২০ থেকে ৩৫ |

এটি তোমার জন্য নির্দেশিকা; studio নিজে এটি চাপিয়ে দেয় না। প্রতিটি scene-এর \`dur\` তার বলা কথার মাপে দাও (\`dialogue\`, না থাকলে \`say\`): voice সেকেন্ডে মোটামুটি ২.২টি শব্দ পড়ে, তাই \`dur\` = শব্দসংখ্যা ÷ 2.2 + 1 সেকেন্ড (যেমন ৯ শব্দের সংলাপে প্রায় 5)। বলার লেখা না থাকলে 2.5 থেকে 4 সেকেন্ড। কোনো scene-এর \`dur\` তার কথা পড়ার সময়ের চেয়ে কম হবে না।

## ৮. উদাহরণ ফাইল

এই skill-এর সাথে সাতটি সম্পূর্ণ উদাহরণ plan আছে (skill/examples/):

${EXAMPLE_FILES.map((f) => `- \`${f}\``).join('\n')}

একটি ছোট কার্টুন নমুনা:

${SHORT_CARTOON}

## ৯. যেসব ভুল এড়াবে

- Code block-এর বাইরে কোনো লেখা।
- তালিকার বাইরের id বা টেবিলের বাইরের field।
- cartoon বা series plan-এ \`characters\` নেই, অথবা \`cast\` বা \`speaker\`-এর id \`characters\`-এ নেই।
- এক scene-এ দুজন speaker।
- \`items\` শুধু list, steps, compare আর collage layout-এ; compare-এ ঠিক ২টি, collage-এ ৩টির বেশি নয়।
- বানানো voice id।
- সংখ্যাকে text হিসেবে লেখা ("4" নয়, 4)।
- \`depth\` 0 থেকে 1-এর বাইরে।
- এক scene-এ ৩টির বেশি event।
- এক scene-এ ৪ জনের বেশি চরিত্র, বা পুরো plan-এ ৬ জনের বেশি।
- এক scene-এ ৫টির বেশি prop।

## ১০. Studio-র সাতটি ভিডিও ধরন

| ধরন | format | layout-এর ক্রম |
|---|---|---|
| "নতুন ভিডিও" | বিষয় অনুযায়ী যেকোনো | বিষয় অনুযায়ী |
| "টকিং-হেড" | kinetic | \`slam\`, তারপর \`title\` বা \`list\`, শেষে \`cta\`; music calm |
| "কার্টুন সিরিজ" | series | পরপর \`cartoon\` scene, শেষে পরের পর্বের টান বা \`cta\` |
| "ট্রেন্ডিং স্টোরি" | kinetic বা cinematic | hook, ঘটনা, শিক্ষা, শেষে মতামত চাওয়া \`cta\` |
| "পেপার কোলাজ ডকুমেন্টারি" | collage | প্রতি scene-এ একটি নথি, শেষটিতে stamp "সমাপ্ত" |
| "পণ্যের অ্যাড" | kinetic | \`slam\`, \`list\`, \`offer\`, \`cta\` |
| "Plan Paste করো" | আইডিয়া অনুযায়ী | উপরের যেটি মানায় |

## ১১. উত্তর দেওয়ার আগে নিজে যাচাই করো

- [ ] পুরো উত্তর একটি json code block, বাইরে কিছু নেই।
- [ ] JSON কড়া: double quote, শেষে কমা নেই, comment নেই, সংখ্যা সংখ্যা হিসেবে।
- [ ] সব id তালিকা থেকে; সব field টেবিল থেকে।
- [ ] কার্টুন ও সিরিজে characters আছে, cast ও speaker তাদের id।
- [ ] প্রতিটি scene-এ একজন speaker, সর্বোচ্চ ৪ জন চরিত্র, ৫টি prop, ৩টি event।
- [ ] দাম, ফোন, ঠিকানা, ছাড় বানানো নয়; placeholder দেওয়া।
- [ ] প্রতিটি \`dur\` অন্তত শব্দসংখ্যা ÷ 2.2 + 1 সেকেন্ড।

Plan যা বলতে পারে না: নিজের ছবি বা ভিডিও ক্লিপ, নির্দিষ্ট ফন্ট, ফ্রেম ধরে ধরে নড়াচড়া, আলাদা গান বা বাজনার সুর, এক scene-এ একাধিক speaker। এগুলো চাইলে ব্যবহারকারীকে ভদ্রভাবে জানাও, আর plan-এ কাছাকাছি যা সম্ভব তা দাও।
`;
}
