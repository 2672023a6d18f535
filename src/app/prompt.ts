// The creation fields of each type and the prompt that carries them, with the
// whole plan schema, to an outside AI chat assistant.
import { appData } from './data-api';
import { engList } from './engine-api';
import { state } from './state';

export type FieldKind = 'multi' | 'line' | 'choice';

export interface CreateField {
  readonly id: string;
  readonly label: string;
  readonly kind: FieldKind;
  /** Placeholder of the text kinds. */
  readonly placeholder?: string;
  /** Option texts of the choice kind; the first is selected at opening. */
  readonly options?: readonly string[];
}

const multi = (id: string, label: string, placeholder: string): CreateField => ({
  id,
  label,
  kind: 'multi',
  placeholder,
});
const line = (id: string, label: string, placeholder: string): CreateField => ({
  id,
  label,
  kind: 'line',
  placeholder,
});
const choice = (id: string, label: string, options: readonly string[]): CreateField => ({
  id,
  label,
  kind: 'choice',
  options,
});
const size = (...options: string[]): CreateField => choice('size', 'Size', options);

export const CREATE_FIELDS: Readonly<Record<string, readonly CreateField[]>> = {
  new: [
    multi('topic', 'ভিডিওর বিষয়', 'যেমন: ঈদের অফার — সব পোশাকে ৩০% ছাড়'),
    choice('kind', 'ধরন', [
      'মোশন গ্রাফিক্স',
      'গল্প',
      'নিউজ',
      'প্রোডাক্ট প্রোমো',
      'কোর্স বিজ্ঞাপন',
      'সচেতনতা',
      'কোলাজ',
    ]),
    choice('length', 'দৈর্ঘ্য', ['১৫ সেকেন্ড', '৩০ সেকেন্ড', '৪৫ সেকেন্ড', '৬০ সেকেন্ড']),
    size('720x1280', '1080x1920', '1280x720', '1080x1080', '1080x1350'),
  ],
  talking: [
    multi('topic', 'কী নিয়ে বলবে / script', 'তোমার বলার লাইনগুলো বা বিষয় লেখো'),
    choice('caption', 'Caption style', ['karaoke', 'pill', 'plain']),
    size('720x1280', '1080x1920', '1280x720', '1080x1080', '1080x1350'),
  ],
  cartoon: [
    multi('series', 'সিরিজের নাম ও জগৎ', 'যেমন: ছোট্ট রাফির গ্রাম — প্রতিদিন নতুন ঘটনা'),
    multi(
      'cast',
      'চরিত্রগুলো (নাম, বয়স, চেহারা, কণ্ঠ)',
      'রাফি (৮, হলুদ জামা, চঞ্চল কণ্ঠ); দাদু (৭০, সাদা দাড়ি, শান্ত কণ্ঠ)',
    ),
    line('place', 'জায়গা / set', 'গ্রামের উঠান, পুকুরপাড়'),
    multi('episode', 'এই পর্বের গল্প', 'আজ রাফি হারানো ছাগল খুঁজতে বের হয়…'),
    size('720x1280', '1080x1920', '1280x720'),
  ],
  story: [
    multi('topic', 'গল্পের বিষয়', 'যেমন: দশ টাকার মাটির ব্যাংক আর একটা স্বপ্ন'),
    line('moral', 'শিক্ষা / শেষের বার্তা', 'ছোট সঞ্চয়ই বড় ভবিষ্যৎ'),
    choice('length', 'দৈর্ঘ্য', ['৩০ সেকেন্ড', '৪৫ সেকেন্ড', '৬০ সেকেন্ড']),
    size('720x1280', '1080x1920', '1280x720'),
  ],
  product: [
    line('product', 'পণ্যের নাম', 'যেমন: KUV স্মার্ট ঘড়ি'),
    line('price', 'দাম ও অফার', '৳১,৪৯৯ — আজ অর্ডারে ফ্রি ডেলিভারি'),
    multi('benefits', 'সুবিধাগুলো (প্রতি লাইনে একটা)', '৭ দিন ব্যাটারি\nপানি-প্রতিরোধী\nবাংলা মেনু'),
    line('brand', 'Brand / দোকানের নাম', 'তোমার দোকান'),
    size('720x1280', '1080x1920', '1080x1080', '1080x1350', '1280x720'),
  ],
  collage: [
    multi('topic', 'কোলাজের বিষয়', 'যেমন: আমাদের গ্রামের ঈদ — বাজার, মসজিদ, পুকুরপাড়ের ছবি সাজিয়ে'),
    multi('items', 'যেসব ছবি/কার্ড থাকবে (প্রতি লাইনে একটা)', 'ঈদের বাজার\nনতুন পোশাক\nসেমাইয়ের বাটি\nকোলাকুলি'),
    choice('mood', 'মেজাজ', ['উৎসবের', 'আবেগের', 'মজার', 'তথ্যভিত্তিক']),
    size('720x1280', '1080x1920', '1080x1080', '1280x720'),
  ],
  paste: [],
};

/** The fields a type asks for; a type without its own list asks what "new" asks. */
export function fieldsOf(type: string): readonly CreateField[] {
  return Object.prototype.hasOwnProperty.call(CREATE_FIELDS, type)
    ? (CREATE_FIELDS[type] ?? CREATE_FIELDS.new!)
    : CREATE_FIELDS.new!;
}

/** The trimmed value of the control "cf-" + id, or the empty text when there is none. */
export function fieldVal(id: string): string {
  const doc = (globalThis as { document?: Document }).document;
  const el = doc?.getElementById('cf-' + id) as { value?: unknown } | null | undefined;
  return el && typeof el.value === 'string' ? el.value.trim() : '';
}

/** The opening of every creation prompt; the clipboard check knows the studio's own prompt by it. */
export const PROMPT_MARK = 'তুমি KUV Studio-র জন্য';
export const ROLE_LINE = PROMPT_MARK + ' মোশন ভিডিওর plan বানাবে।';

const FORMAT_RULE =
  'সবচেয়ে জরুরি নিয়ম: উত্তর দেবে শুধু একটাই code block-এর ভেতরে, যেটা খুলবে তিনটা back-tick আর তার পরে json লিখে (```json); ' +
  'block-এর বাইরে কোনো রকম লেখা নয় — ব্যাখ্যা, ভূমিকা, সম্ভাষণ বা শেষের কথা কিছুই না; ' +
  'উত্তরের একদম প্রথম অক্ষরগুলো আর একদম শেষ অক্ষরগুলো হবে তিনটা back-tick (```); ' +
  'JSON কখনো সাধারণ লেখা হিসেবে দেবে না, আর কখনো দুটো code block দেবে না।';

export const PROMPT_TAIL = 'মনে রেখো: উত্তর শুধু একটাই ```json code block — বাইরে কোনো লেখা নয়।';

/** The style ids in table order, from the page's published data when there is one. */
export function styleIds(): string[] {
  const styles = appData().styles;
  if (!styles || typeof styles !== 'object' || Array.isArray(styles)) return [];
  return Object.keys(styles);
}

// Bare words (string, number, style-id) stand for a value of that kind.
class Bare {
  constructor(readonly word: string) {}
}
type Tmpl = Bare | string | number | Tmpl[] | { [k: string]: Tmpl };
const bare = (word: string): Bare => new Bare(word);
const oneOf = (list: readonly string[]): string => list.join('|');

function write(t: Tmpl): string {
  if (typeof t === 'string') return JSON.stringify(t);
  if (typeof t === 'number') return String(t);
  if (Array.isArray(t)) return '[' + t.map(write).join(',') + ']';
  if (t instanceof Bare) return t.word;
  return (
    '{' +
    Object.entries(t)
      .map(([k, v]) => JSON.stringify(k) + ':' + write(v))
      .join(',') +
    '}'
  );
}

function schemaLine(): string {
  const str = bare('string');
  const template: Tmpl = {
    title: str,
    format: oneOf(engList('formats')),
    style: bare('style-id'),
    music: oneOf(engList('musicMoods')),
    size: oneOf(engList('sizes')),
    transition: oneOf(engList('transitions')),
    characters: [
      {
        id: 'rafi',
        name: str,
        color: '#2563eb',
        skin: '#f2c49b',
        hair: '#201713',
        hairStyle: oneOf(engList('hairStyles')),
        outfit: oneOf(engList('outfits')),
        size: 1,
        depth: 0.85,
      },
    ],
    series: { name: str, episode: 1, place: 'village' },
    scenes: [
      {
        kicker: str,
        title: str,
        sub: str,
        say: str,
        dur: bare('number'),
        icon: str,
        layout: oneOf(engList('layouts')),
        items: [str],
        bg: oneOf(engList('backgrounds')),
        cast: ['rafi'],
        speaker: 'rafi',
        dialogue: str,
        mood: oneOf(engList('moods')),
        action: oneOf(engList('actions')),
        camera: oneOf(engList('cameras')),
        light: oneOf(engList('lights')),
        depth: 0.6,
        props: ['kite'],
        events: [{ word: 0, do: oneOf(engList('eventTypes')), value: str }],
      },
    ],
  };
  return 'Schema: ' + write(template);
}

function rulesLine(): string {
  return (
    'নিয়ম: kinetic plan-এ characters, bg বা cast লাগবে না। ' +
    'collage plan-এ format হবে collage, প্রতিটা scene-এর layout collage, কার্ডের লেখা বা ছবির বর্ণনা থাকবে items-এ (3 থেকে 6টা), আর কার্ডের চিহ্ন icon-এ। ' +
    'cartoon আর series মানে 2.5D কার্টুন: characters দিতেই হবে, scene-এর layout cartoon, চরিত্রের id দেবে cast আর speaker-এ, বলা কথাগুলো dialogue-এ, প্রতি scene-এ একজনই speaker; ' +
    'মুখ নিজে থেকেই কথার সাথে lip-sync করে, তাই স্বাভাবিক বাক্য আর ঠিক যতিচিহ্ন দিয়ে লেখো। ' +
    'scene-এর depth 0 থেকে 1 — parallax কতটা জোরালো (গল্পে 0.5 থেকে 0.8); চরিত্রের depth 0 মানে দূরে ও ছোট, 1 মানে কাছে ও বড়। ' +
    'cinematic plan-এ layout cinematic, আর camera ও light দেবে। ' +
    'প্রতি scene-এ 1 থেকে 3টা events, word দিয়ে শব্দের সাথে বাঁধা (say বা dialogue-এ শব্দটার ক্রম)। ' +
    'props বেছে নেবে এই নামগুলো থেকে: ' +
    engList('props').join(', ') +
    '। ' +
    'title-এ বর্গবন্ধনীর [শব্দ] হাইলাইট হয়। ' +
    'say হলো বলার আর caption-এর লাইন — ছোট, স্বাভাবিক বাংলা। ' +
    // A voice reads about 2.2 Bengali words a second; a scene shorter than its line cuts the line off.
    'প্রতিটা scene-এর dur তার বলা কথার (dialogue, না থাকলে say) মাপে দাও: শব্দ গুনে শব্দ ÷ 2.2 + 1 সেকেন্ড (যেমন 9 শব্দে প্রায় 5 সেকেন্ড), বলার লেখা না থাকলে 2.5 থেকে 4 সেকেন্ড; পুরো plan-এ মোট 5 থেকে 10টা scene। ' +
    'icon একটাই চিহ্ন। items শুধু list, steps আর compare layout-এ।'
  );
}

function styleLine(): string {
  const ids = styleIds();
  return 'Style id বেছে নাও এখান থেকে (' + ids.length + 'টা): ' + ids.join(', ');
}

type Get = (id: string) => string;

function body(type: string, v: Get): string[] {
  // A type without its own fields shows the fields of "new", so its prompt reads them too.
  const key = Object.prototype.hasOwnProperty.call(CREATE_FIELDS, type) ? type : 'new';
  switch (key) {
    case 'new':
      return ['বিষয়: ' + v('topic'), 'ধরন: ' + v('kind'), 'দৈর্ঘ্য: ' + v('length'), 'Size: ' + v('size')];
    case 'talking':
      return [
        'একটা talking-head ভিডিওর plan বানাও: বক্তার প্রতিটা লাইনের জন্য একটা করে scene, প্রতিটা scene-এ একটা বড় title আর caption।',
        'বিষয়/script: ' + v('topic'),
        'Caption style: ' + v('caption'),
        'Size: ' + v('size'),
      ];
    case 'cartoon':
      return [
        'একটা কার্টুন সিরিজের একটা পর্বের plan বানাও: format হবে series; characters তালিকায় প্রতিটা চরিত্রের id, name, color আর hairStyle দাও' +
          childLine(v('cast')) +
          '; প্রতিটা scene-এ layout cartoon; ' +
          placeLine(v('place')) +
          '; cast, speaker, dialogue, mood আর action দাও; শেষে পরের পর্বের দিকে টান রাখো।',
        'সিরিজ: ' + v('series'),
        'চরিত্র: ' + v('cast'),
        'জায়গা: ' + v('place'),
        'পর্বের গল্প: ' + v('episode'),
        'Size: ' + v('size'),
      ];
    case 'story':
      return [
        'একটা ছোট গল্পের ভিডিওর plan বানাও: বিষয় গভীর বা আবেগের হলে format cinematic আর layout cinematic (bg, camera, light সহ), নইলে kinetic; শুরুতে একটা hook, মাঝে ঘটনাগুলো, শেষে শিক্ষা।',
        'বিষয়: ' + v('topic'),
        'শিক্ষা: ' + v('moral'),
        'দৈর্ঘ্য: ' + v('length'),
        'Size: ' + v('size'),
      ];
    case 'product':
      return [
        'একটা পণ্যের বিজ্ঞাপনের plan বানাও: শুরুতে hook, তারপর সুবিধাগুলো (list layout), দাম (offer layout), আর শেষে একটা cta layout।',
        'পণ্য: ' + v('product'),
        'দাম/অফার: ' + v('price'),
        ...withLines('সুবিধা:', v('benefits')),
        'Brand: ' + v('brand'),
        'Size: ' + v('size'),
      ];
    case 'collage':
      return [
        'একটা কোলাজ ভিডিওর plan বানাও: format collage, প্রতিটা scene-এ layout collage, items-এ 3 থেকে 6টা কার্ড (ছবির বর্ণনা বা ছোট লেখা), মূল কথা title-এ, বলার লাইন say-এ; শুরুতে একটা hook আর শেষে একটা cta।',
        'বিষয়: ' + v('topic'),
        ...withLines('কার্ডগুলো:', v('items')),
        'মেজাজ: ' + v('mood'),
        'Size: ' + v('size'),
      ];
    default:
      return ['আমার দেওয়া বিষয়ে একটা মোশন ভিডিওর plan বানাও।'];
  }
}

/** The places a place field names: split at commas, slashes, semicolons and "ও" / "আর" / "এবং". */
export function placesOf(text: string): string[] {
  return text
    .split(/[,،;/|\n]|\s(?:ও|আর|এবং|and)\s/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** What the prompt asks of the scenes' backgrounds: one place throughout, or each scene where it happens. */
function placeLine(place: string): string {
  const places = placesOf(place);
  if (places.length > 1)
    return `জায়গা ${places.length}টা (${places.join(', ')}): প্রতিটা scene-এর bg সেই scene-এর ঘটনার জায়গা, একই জায়গার scene-গুলোতে bg একই`;
  if (places.length === 1) return 'bg সব scene-এ একই জায়গা';
  return 'bg গল্পের ঘটনার জায়গা অনুযায়ী';
}

/** Bengali digits read as numbers. */
function asciiDigits(text: string): string {
  return text.replace(/[০-৯]/g, (d) => String('০১২৩৪৫৬৭৮৯'.indexOf(d)));
}

/** The age after a name ("রাফি (৮, …)", "রাফি ৮ বছর"), or null. */
function ageOf(entry: string): number | null {
  const m = /(?:^|[\s(,])(\d{1,3})(?=\s*(?:বছর|years?|yrs?|[,)]|$))/.exec(asciiDigits(entry));
  return m ? Number(m[1]) : null;
}

const CHILD_WORDS = /শিশু|বাচ্চা|ছোট্ট|খোকা|খুকি|কিশোর|child|kid/i;
/** Up to this age a character is a child, drawn smaller. */
const CHILD_AGE = 12;

/** When the cast holds children beside adults, the prompt asks for their smaller size. */
function childLine(cast: string): string {
  const entries = cast.split(/[;\n]/).filter((e) => e.trim() !== '');
  const child = entries.some((e) => {
    const age = ageOf(e);
    return age !== null ? age <= CHILD_AGE : CHILD_WORDS.test(e);
  });
  return child ? '; ছোটরা বড়দের চেয়ে খাটো: ১২ বছর বা কম বয়সী চরিত্রের size 0.7 থেকে 0.8, বড়দের size 1' : '';
}

// A list field goes on the lines after its label, keeping the user's line breaks.
function withLines(label: string, text: string): string[] {
  const t = text.replace(/\r\n?/g, '\n');
  return t ? [label, t] : [label];
}

/** The prompt for a creation type; by default the open type with the screen's field values. */
export function buildPrompt(type: string = state.createType, get: Get = fieldVal): string {
  return [
    ROLE_LINE,
    FORMAT_RULE,
    schemaLine(),
    rulesLine(),
    styleLine(),
    '',
    ...body(type, get),
    '',
    PROMPT_TAIL,
  ].join('\n');
}
