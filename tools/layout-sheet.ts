// Contact sheets of the fourteen kinetic layouts for a quick look:
//   node --import tsx tools/layout-sheet.ts [outDir]
// One PNG per frame size and style: each row holds two layouts at three instants.
// (This machine has no colour emoji font, so the sample icons are plain symbols.)
import '../test/setup-fonts';
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Scene } from '../src/engine/plan/types';
import { KINETIC_LAYOUTS, type KineticLayout } from '../src/engine/render/layouts';
import { sanitizeStyle, type Style } from '../src/engine/render/palette';
import { drawScene } from '../src/engine/compose/scene';
import type { Ctx } from '../src/engine/render/surface';
import { font } from '../src/engine/render/toolkit';

/**
 * The first word after the script's path; the `--import tsx` part of the command belongs to node
 * and does not shift this index.
 */
const out = process.argv[2] ?? '/tmp/kuv-layouts';

// Three contrasting rows of the shipped table: dark with dots, light paper with a grid, warm with rings.
const STYLES: Record<string, Style> = {
  neon: sanitizeStyle('neon'),
  paper: sanitizeStyle('paper'),
  sunset: sanitizeStyle('sunset'),
};

/**
 * Spread first into each scene, so a sample's own fields win. The empty `items` stands in for
 * layouts without a list, and `dur` equals the 4 passed to drawScene.
 */
const base = { say: '', dur: 4, items: [] as string[] };
/**
 * The Record type demands an entry for each KineticLayout, so a layout added to the engine fails
 * the type check here until it gets a sample.
 */
const SCENES: Record<KineticLayout, Partial<Scene>> = {
  title: {
    kicker: 'নতুন সিরিজ',
    title: 'বাংলায় শিখুন [প্রোগ্রামিং] একদম সহজে',
    sub: 'প্রতি শুক্রবার নতুন পর্ব',
    icon: '✎',
  },
  slam: { kicker: 'সাবধান!', title: 'আজই [শেষ] সুযোগ', sub: 'রাত ১২টা পর্যন্ত', icon: '⚡' },
  list: {
    kicker: 'কেন আমরা',
    title: 'আমাদের [সেরা] সুবিধা',
    items: ['ফ্রি হোম ডেলিভারি', '৭ দিনের রিটার্ন', '১০০% আসল পণ্য', 'ক্যাশ অন ডেলিভারি'],
  },
  offer: { kicker: 'ঈদ অফার', title: '[৫০%] ছাড়', sub: 'সব পাঞ্জাবিতে, শুধু এই সপ্তাহে', icon: '♥' },
  quote: { kicker: 'রবীন্দ্রনাথ ঠাকুর', title: 'যদি তোর ডাক শুনে কেউ না আসে তবে [একলা] চলো রে', sub: '' },
  cta: { kicker: 'দেরি নয়', title: 'আজই [অর্ডার] করুন', sub: '', icon: '☎' },
  stat: { kicker: 'এক বছরে', title: '১২,০০০+', sub: 'খুশি গ্রাহক সারা দেশে', icon: '▲' },
  split: { kicker: 'টিপস', title: 'সকালে [পানি] পান করুন', sub: 'শরীর থাকবে সতেজ সারাদিন', icon: '☀' },
  steps: {
    kicker: 'কীভাবে',
    title: 'তিন ধাপে [অ্যাকাউন্ট] খুলুন',
    items: ['অ্যাপ ডাউনলোড করুন', 'NID দিয়ে নিবন্ধন', 'পিন সেট করুন'],
  },
  compare: {
    kicker: 'পার্থক্য দেখুন',
    title: 'আগে আর [এখন]',
    items: ['লম্বা লাইনে দাঁড়িয়ে বিল দেওয়া', 'ঘরে বসে এক ক্লিকে বিল'],
    sub: 'সময় বাঁচান',
  },
  banner: { kicker: 'ব্রেকিং', title: 'শহরে আজ [ভারী] বৃষ্টির সম্ভাবনা', sub: 'আবহাওয়া অধিদপ্তর', icon: '☂' },
  badge: { kicker: 'সীমিত সময়', title: 'নতুন [কালেকশন] এসে গেছে', sub: 'শোরুমে চলে আসুন', icon: '' },
  bigicon: { kicker: 'জানেন কি?', title: 'মধু কখনো [নষ্ট] হয় না', sub: 'হাজার বছর পরেও খাওয়া যায়', icon: '♛' },
  minimal: { kicker: '', title: 'ভালো কিছু [সময়] নেয়', sub: 'ধৈর্য ধরুন' },
};

const SIZES: [number, number][] = [
  [720, 1280],
  [1280, 720],
  [1080, 1080],
];
/**
 * Seconds into the 4-second scene: early, settled, and just short of its end.
 */
const INSTANTS = [0.45, 1.2, 3.99];

mkdirSync(out, { recursive: true });
/**
 * Key order decides each layout's place on the sheet.
 */
const layouts = Object.keys(KINETIC_LAYOUTS) as KineticLayout[];
for (const [W, H] of SIZES) {
  for (const [key, style] of Object.entries(STYLES)) {
    const cellW = Math.round(W / 4);
    const cellH = Math.round(H / 4);
    const perRow = INSTANTS.length * 2; // two layouts side by side per sheet row
    // Each cell has an 18 px label strip above it. At 720x1280 a cell is 180 by 320, so fourteen
    // layouts give a sheet 1080 wide and 7 * 338 = 2366 high.
    const sheet = createCanvas(cellW * perRow, (cellH + 18) * Math.ceil(layouts.length / 2));
    const sc = sheet.getContext('2d');
    sc.fillStyle = '#333';
    sc.fillRect(0, 0, sheet.width, sheet.height);
    // One full-size canvas serves the whole sheet, so each picture must be copied into its cell
    // before the next scene is drawn over it.
    const frame = createCanvas(W, H);
    const fc = frame.getContext('2d') as unknown as Ctx;
    layouts.forEach((layout, n) => {
      INSTANTS.forEach((L, j) => {
        // `layout` comes last so that neither spread can replace it.
        drawScene(fc, W, H, style, { ...base, ...SCENES[layout], layout }, L, 4, 10 + L, null, null);
        // The layout's parity picks the left or right half of the row. For n = 3, j = 1 at 180 px
        // cells, x is (1 * 3 + 1) * 180 = 720 and y is 1 * 338.
        const x = ((n % 2) * INSTANTS.length + j) * cellW;
        const y = Math.floor(n / 2) * (cellH + 18);
        sc.drawImage(frame, x, y + 18, cellW, cellH);
        sc.fillStyle = '#fff';
        sc.font = font(700, 13);
        sc.fillText(`${layout} L=${L}`, x + 4, y + 13);
      });
    });
    // Size and style together make the name unique within a run; a second run overwrites the same
    // files.
    const file = join(out, `layouts-${W}x${H}-${key}.png`);
    writeFileSync(file, sheet.toBuffer('image/png'));
    console.log(file);
  }
}
