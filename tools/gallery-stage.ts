// Contact sheets of the staged scenes, for a person to look over: every prop,
// cartoon casts of one to four, an entrance before, during and after, a cinematic
// scene through its light and zoom events, and a collage at three instants,
// each at 720x1280 and 1280x720; the dashboard's staged samples at 720x1280,
// 1080x1080 and 1280x720; and one to four characters with a long line in every setting.
// Run: npm run gallery:stage  (writes gallery/stage-*.png; STAGE_GALLERY=dir writes there)
import '../test/setup-fonts';
import { frameSheet, type SheetCell } from './frame-sheet';
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { normalizePlan } from '../src/engine/plan/normalize';
import type { Plan } from '../src/engine/plan/types';
import { sceneStart } from '../src/engine/plan/timing';
import { BACKGROUNDS, PROP_NAMES } from '../src/data/vocab';
import { SAMPLE_PLANS } from '../src/data/samples';
import { drawProp, propKind, propUnit } from '../src/engine/stage';

/**
 * With || rather than ??, a STAGE_GALLERY that is set but empty also falls back to the default
 * folder.
 */
const OUT = process.env.STAGE_GALLERY || 'gallery';
const SIZES: [number, number][] = [
  [720, 1280],
  [1280, 720],
];

/**
 * The order matters: scenes take their casts as the first one to four entries, and the cast lists
 * written out below name these ids. Someone inserted at the front would change who stands in
 * nearly every sheet.
 */
export const CHARACTERS = [
  { id: 'rafi', name: 'রাফি', color: '#2563eb', hairStyle: 'short', outfit: 'shirt' },
  { id: 'mim', name: 'মিম', color: '#dc2626', hairStyle: 'long', outfit: 'saree' },
  {
    id: 'dadu',
    name: 'দাদু',
    color: '#059669',
    hair: '#e5e7eb',
    hairStyle: 'white-cap',
    outfit: 'panjabi',
    size: 1.05,
  },
  { id: 'tuni', name: 'টুনি', color: '#d97706', hairStyle: 'ponytail', outfit: 'dress', size: 0.8 },
];

/**
 * Turns a raw plan into the form the renderer takes. Only a missing plan stops the run; errors
 * that come back beside a plan are not reported.
 */
function planOf(raw: Record<string, unknown>): Plan {
  const { plan, errors } = normalizePlan(raw);
  if (!plan) throw new Error(`gallery plan did not normalise: ${errors.join(' ')}`);
  return plan;
}

/**
 * Each cell carries a whole plan and a time in seconds within it, so one plan can fill several
 * cells at different instants.
 */
type Cell = SheetCell;

/**
 * Fixes the output folder and the brand for every sheet made through frameSheet; propCloseups
 * paints its own canvas and bypasses this.
 */
const sheet = (name: string, W: number, H: number, cells: Cell[], cols: number, cw: number) =>
  frameSheet(OUT, name, W, H, cells, cols, cw, { brand: 'KUV Studio' });

/** Every prop drawn large on its own cell, at three animation times, with its kind and anchor. */
function propCloseups(): void {
  // The two added strings, an emoji and a Bengali word, take the same path through propKind and
  // drawProp as the listed names.
  const names = [...PROP_NAMES, '🎈', 'চা'];
  const cell = 220;
  const cols = 6;
  const times = [0, 0.4, 1.1];
  // The row count rounds up so that a part-filled last row still has its space: 20 names in 6
  // columns would need 4 rows, 880 px high.
  const out = createCanvas(cols * cell, Math.ceil(names.length / cols) * cell);
  const o = out.getContext('2d');
  o.fillStyle = '#dbeafe';
  o.fillRect(0, 0, out.width, out.height);
  names.forEach((name, k) => {
    // Cells fill from left to right, then down: k = 8 gives column 2 and row 1, so x0 = 440 and y0
    // = 220.
    const x0 = (k % cols) * cell;
    const y0 = Math.floor(k / cols) * cell;
    o.strokeStyle = '#94a3b8';
    // The half-pixel offset puts the one-pixel stroke squarely on a pixel column or row instead of
    // blurring it over two, and cell - 1 keeps the far edges inside the cell.
    o.strokeRect(x0 + 0.5, y0 + 0.5, cell - 1, cell - 1);
    const kind = propKind(name);
    // The unit and the drawProp call below both take the scale 1.1; change the two together, or
    // the prop is drawn at a unit worked out for another scale.
    const u = propUnit(kind, 1.1);
    // All three times are drawn on top of each other in the same cell, so a moving prop leaves
    // ghosts around its first pose and a still one does not.
    times.forEach((t, j) => {
      // Each pass needs its own save and restore. Clips only ever narrow, so without the restore
      // the next cell's clip would meet this one's in nothing, and the faint alpha would leak into
      // the label.
      o.save();
      o.beginPath();
      o.rect(x0, y0, cell, cell);
      o.clip();
      // Time 0 is drawn solid first; the two later poses go over it at 0.28.
      o.globalAlpha = j === 0 ? 1 : 0.28;
      o.fillStyle = '#1f2937'; // the ink drawProps gives glyph props
      drawProp(o, name, x0 + cell / 2, y0 + cell * 0.45, u, 1.1, t);
      o.restore();
    });
    // A red 4 px square centred on the point handed to drawProp, 110 px across and 99 px down the
    // cell. It comes after the three passes so that no prop covers it.
    o.fillStyle = '#ef4444';
    o.fillRect(x0 + cell / 2 - 2, y0 + cell * 0.45 - 2, 4, 4);
    o.fillStyle = '#0f172a';
    o.font = "600 14px 'Hind Siliguri', sans-serif";
    o.textAlign = 'left';
    o.fillText(`${name} · ${kind}`, x0 + 8, y0 + cell - 10);
  });
  writeFileSync(`${OUT}/stage-props-closeup.png`, out.toBuffer('image/png'));
  console.log(`${OUT}/stage-props-closeup.png  ${names.length} props`);
}

function propScenes(W: number, H: number): void {
  const names = [...PROP_NAMES, '🎈', 'চা'];
  const cells: Cell[] = [];
  // Five props share a scene; slice simply returns fewer for the last group when the names do not
  // divide by five.
  for (let k = 0; k < names.length; k += 5) {
    const props = names.slice(k, k + 5);
    const plan = planOf({
      size: `${W}x${H}`,
      characters: CHARACTERS.slice(0, 1),
      scenes: [{ layout: 'cartoon', bg: 'park', dur: 4, cast: ['rafi'], props, say: '' }],
    });
    // The middle of the 4 s scene.
    cells.push({ label: props.join(' '), plan, t: 2 });
  }
  // A prop that only an event names, and a kite revealed at 1.2 s: before, popping, settled.
  const pop = planOf({
    characters: CHARACTERS.slice(0, 2),
    scenes: [
      {
        layout: 'cartoon',
        bg: 'field',
        dur: 4,
        props: ['ball', 'kite'],
        events: [
          { do: 'prop', value: 'kite', at: 1.2 },
          { do: 'prop', value: 'dog', at: 2 },
        ],
      },
    ],
  });
  // Measured from the kite's event at 1.2 s, these are 0.1 s before, then 0.15 s and 0.4 s after.
  // The last is 0.2 s after the dog's event at 2 s.
  for (const t of [1.1, 1.35, 1.6, 2.2]) cells.push({ label: `prop events · ${t} s`, plan: pop, t });
  sheet(`stage-props-${W}x${H}`, W, H, cells, H > W ? 4 : 3, H > W ? 240 : 400);
}

function castScenes(W: number, H: number): void {
  const cells: Cell[] = [];
  for (let n = 1; n <= 4; n++) {
    const cast = CHARACTERS.slice(0, n).map((c) => c.id);
    // n picks the setting, and the last member of the cast is the speaker. Three characters dance
    // where the others wave, and only the full cast of four gets props.
    const plan = planOf({
      characters: CHARACTERS,
      scenes: [
        {
          layout: 'cartoon',
          bg: ['village', 'market', 'home', 'school'][n - 1],
          dur: 4,
          cast,
          speaker: cast[n - 1],
          mood: 'happy',
          action: n === 3 ? 'dance' : 'wave',
          kicker: `পর্ব ${n}`,
          title: 'আজ [হাটের] দিন',
          dialogue: 'চলো সবাই মিলে আজ হাটে যাই, অনেক মজা হবে!',
          props: n === 4 ? ['cat', 'lantern', 'cup'] : [],
        },
      ],
    });
    // One instant soon after the scene starts and one at its midpoint.
    for (const t of [0.3, 2]) cells.push({ label: `cast ${n} · ${t} s`, plan, t });
  }
  // A plan with no characters at all stands in the two sample characters.
  const bare = planOf({ scenes: [{ layout: 'cartoon', dur: 3, say: 'আমাদের কোনো চরিত্র নেই', bg: 'river' }] });
  cells.push({ label: 'no characters · 2 s', plan: bare, t: 2 });
  // Nine cells in all, two for each cast size and the bare plan: two rows of up to six in
  // portrait, three rows of three in landscape.
  sheet(`stage-cast-${W}x${H}`, W, H, cells, H > W ? 6 : 3, H > W ? 240 : 400);
}

function enterExitScenes(W: number, H: number): void {
  const plan = planOf({
    characters: CHARACTERS.slice(0, 3),
    scenes: [
      {
        layout: 'cartoon',
        bg: 'city',
        dur: 5,
        cast: ['rafi', 'mim', 'dadu'],
        say: 'এই যে আমরা এসে গেছি!',
        events: [
          { do: 'enter', at: 1.5 },
          { do: 'exit', at: 4 },
        ],
      },
    ],
  });
  // The times follow the events above: 0.5 s before the entrance at 1.5 s, then 0.25 s and 1 s
  // after it, and 0.25 s after the exit at 4 s. The labels repeat the times by hand, so a moved
  // event needs both changed.
  const cells: Cell[] = [
    { label: 'enter · before (1.0 s)', plan, t: 1 },
    { label: 'enter · during (1.75 s)', plan, t: 1.75 },
    { label: 'enter · after (2.5 s)', plan, t: 2.5 },
    { label: 'exit · during (4.25 s)', plan, t: 4.25 },
  ];
  sheet(`stage-enter-${W}x${H}`, W, H, cells, 4, H > W ? 240 : 320);
}

function cinematicScenes(W: number, H: number): void {
  const plan = planOf({
    format: 'cinematic',
    style: 'cinematic',
    characters: CHARACTERS.slice(0, 4),
    scenes: [
      {
        layout: 'cinematic',
        bg: 'river',
        dur: 6,
        camera: 'zoom-in',
        light: 'day',
        cast: ['rafi', 'mim', 'dadu', 'tuni'],
        speaker: 'mim',
        mood: 'surprised',
        kicker: 'অধ্যায় ১',
        title: 'নদীর [ওপারে]',
        sub: 'যেখানে গল্পের শুরু',
        say: 'সেদিন সন্ধ্যায় নদীর ঘাটে কেউ ছিল না।',
        props: ['boat', 'lantern'],
        events: [
          { do: 'light', value: 'sunset', at: 1.5 },
          { do: 'zoom', value: 1.3, at: 2.5 },
          { do: 'flash', at: 3.6 },
          { do: 'light', value: 'night', at: 4.2 },
          { do: 'shake', at: 5 },
        ],
      },
      {
        layout: 'cinematic',
        bg: 'stage',
        dur: 4,
        light: 'spotlight',
        icon: '★',
        title: 'শেষ [দৃশ্য]',
        events: [{ do: 'title', at: 1 }],
        props: ['star'],
      },
    ],
  });
  // Times run over the whole plan. The first seven sit around the first scene's events: 1.7 is 0.2
  // s after sunset begins, 3.65 is 0.05 s after the flash and 5.1 is 0.1 s after the shake. The
  // first scene lasts 6 s, so 6.5 and 8 fall in the second, on either side of its title event at 1
  // s.
  const cells: Cell[] = [0.2, 1.7, 2.2, 3.3, 3.65, 4.8, 5.1, 6.5, 8].map((t) => ({
    label: `cinematic · ${t} s`,
    plan,
    t,
  }));
  sheet(`stage-cinematic-${W}x${H}`, W, H, cells, H > W ? 5 : 3, H > W ? 240 : 400);
}

function collageScenes(W: number, H: number): void {
  const plan = planOf({
    format: 'collage',
    style: 'paper',
    scenes: [
      {
        layout: 'collage',
        dur: 6,
        kicker: 'নথি ০৭',
        headline: 'হারিয়ে যাওয়া [নদীর] মানচিত্র খুঁজে পাওয়া গেল পুরোনো এক সিন্দুকে',
        date: '১৯৫২',
        stamp: 'গোপন নথি',
        sub: 'জেলা মহাফেজখানায় সংরক্ষিত ১৮টি পাতার একটি',
        items: ['৭টি নদীর পুরোনো গতিপথ', 'হাতে আঁকা ঘাটের নাম', 'ব্রিটিশ আমলের জরিপ'],
        say: 'এই মানচিত্রে লুকিয়ে আছে এক হারিয়ে যাওয়া নদীর গল্প, যা আজও অনেকে জানে না।',
      },
      {
        layout: 'collage',
        dur: 4,
        headline: 'এক দুই তিন চার পাঁচ ছয় সাত আট নয় দশ এগারো বারো তেরো চোদ্দো পনেরো',
        items: [],
        say: '',
      },
    ],
  });
  // The scenes last 6 s and 4 s, so 5.99 and 9.99 are the last moments of each; at 6 exactly the
  // time would belong to the second scene.
  const cells: Cell[] = [
    { label: 'collage · 0.2 s', plan, t: 0.2 },
    { label: 'collage · 1 s', plan, t: 1 },
    { label: 'collage · 2.2 s', plan, t: 2.2 },
    { label: 'collage · end', plan, t: 5.99 },
    { label: '15 words · end', plan, t: 9.99 },
  ];
  sheet(`stage-collage-${W}x${H}`, W, H, cells, H > W ? 5 : 3, H > W ? 240 : 400);
}

/** The dashboard's staged samples: every scene early, midway and near its end. */
function sampleScenes(W: number, H: number): void {
  for (const sample of SAMPLE_PLANS) {
    // Samples of other categories are left out of these sheets.
    if (!['cartoon', 'cinematic', 'collage'].includes(sample.category)) continue;
    // The JSON round trip makes a deep copy, so nothing done to the plan can reach the shared
    // sample, which is used again for the next frame size. Size comes after the spread so that it
    // overrides the sample's own.
    const plan = planOf({ ...JSON.parse(JSON.stringify(sample.plan)), size: `${W}x${H}` });
    const cells: Cell[] = [];
    plan.scenes.forEach((sc, i) => {
      const start = sceneStart(plan, i);
      // Fractions of the scene's own length, added to its start in the plan: a 4 s scene starting
      // at 6 s is shown at 7.0, 8.2 and 9.8 s.
      for (const f of [0.25, 0.55, 0.95]) {
        const t = start + sc.dur * f;
        cells.push({ label: `scene ${i + 1} · ${t.toFixed(1)} s`, plan, t });
      }
    });
    // Each scene gives three cells, so a row holds two scenes in portrait and one otherwise.
    sheet(`stage-sample-${sample.id}-${W}x${H}`, W, H, cells, H > W ? 6 : 3, H > W ? 200 : 400);
  }
}

const LONG_LINE = 'চলো সবাই মিলে আজ নদীর ধারের হাটে যাই, সেখানে মেলা বসেছে, অনেক মজা হবে আর নতুন বন্ধুও হবে!';

/** One to four characters, the last of them speaking a long line, in every setting. */
function settingsCast(W: number, H: number): void {
  const cells: Cell[] = [];
  BACKGROUNDS.forEach((bg, k) => {
    for (let n = 1; n <= 4; n++) {
      const cast = CHARACTERS.slice(0, n).map((c) => c.id);
      // The speaker and the action rotate with the setting's index k. For k = 2 and n = 3, (n + k)
      // % n is 2, so the third character speaks, and (n + k) % 4 is 1, so the action is idle. The
      // title's length alternates with k, every third setting also has a spoken caption, and odd
      // casts get three props instead of two.
      const plan = planOf({
        size: `${W}x${H}`,
        characters: CHARACTERS,
        scenes: [
          {
            layout: 'cartoon',
            bg,
            dur: 4,
            cast,
            speaker: cast[(n + k) % n],
            mood: 'happy',
            action: ['wave', 'idle', 'point', 'dance'][(n + k) % 4],
            kicker: 'পর্ব ৩',
            title: k % 2 ? 'নদীর ধারে [মেলা] বসেছে আজ সারা দিন' : 'আজ [হাটের] দিন',
            dialogue: LONG_LINE,
            say: k % 3 === 0 ? 'সবাই মিলে হাটে যাওয়ার গল্প' : '',
            props: n % 2 ? ['kite', 'cat', 'cup'] : ['bird', 'ball'],
          },
        ],
      });
      // The label repeats the speaker's index expression, plus one to count from 1; change both
      // together or the sheet names the wrong speaker.
      cells.push({ label: `${bg} · ${n} · speaker ${((n + k) % n) + 1}`, plan, t: 2 });
    }
  });
  // Eight columns put two settings, with four cast sizes each, on every row.
  sheet(`stage-settings-cast-${W}x${H}`, W, H, cells, 8, H > W ? 180 : 320);
}

// The folder has to exist before the first sheet, since propCloseups writes straight into it.
mkdirSync(OUT, { recursive: true });
propCloseups();
for (const [W, H] of SIZES) {
  propScenes(W, H);
  castScenes(W, H);
  enterExitScenes(W, H);
  cinematicScenes(W, H);
  collageScenes(W, H);
}
// The assertion keeps the square size a pair; without it the literal would be inferred as
// number[]. Only these two sheets are also made square.
for (const [W, H] of [...SIZES, [1080, 1080] as [number, number]]) {
  sampleScenes(W, H);
  settingsCast(W, H);
}
