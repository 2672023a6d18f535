// Contact sheets of the characters, for a person to look over: every outfit
// with every hair style, every mood talking and resting, every action at three
// instants, and one character across depths and mirrored.
// Run: npm run gallery:characters  (writes gallery/characters-*.png)
import '../test/setup-fonts';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { drawCharacter } from '../src/engine/characters';
import { normalizeCharacter } from '../src/engine/plan/characters';
import type { Character } from '../src/engine/plan/types';
import { ACTIONS, HAIR_STYLES, MOODS, OUTFITS, type Action, type Mood } from '../src/data/vocab';

const OUT = 'gallery';
const CELL_W = 300;
const CELL_H = 340;
const LABEL_H = 24;
const FIG_H = 190;
const S = 1;

interface Cell {
  label: string;
  ch: Character;
  mood?: Mood;
  action?: Action;
  t: number;
  flip?: boolean;
  mouth?: number;
  depth?: number;
  /** Height factor and ground offset the stage gives a depth. */
  scale?: number;
  drop?: number;
}

const COLORS = ['#2563eb', '#dc2626', '#16a34a', '#9333ea', '#ea580c', '#0891b2', '#db2777', '#4b5563'];

function character(k: number, over: Record<string, unknown> = {}): Character {
  return normalizeCharacter({ name: `চরিত্র ${k + 1}`, color: COLORS[k % COLORS.length], ...over }, k);
}

function label(o: SKRSContext2D, text: string, x: number, y: number): void {
  o.fillStyle = '#1f2937';
  o.font = "600 14px 'Hind Siliguri', sans-serif";
  o.textAlign = 'left';
  o.textBaseline = 'alphabetic';
  o.fillText(text, x, y);
}

function sheet(name: string, cells: Cell[], cols: number): void {
  const rows = Math.ceil(cells.length / cols);
  const out = createCanvas(cols * CELL_W, rows * (CELL_H + LABEL_H));
  const o = out.getContext('2d');
  o.fillStyle = '#cfe3f3';
  o.fillRect(0, 0, out.width, out.height);
  cells.forEach((cell, k) => {
    const x = (k % cols) * CELL_W;
    const y = Math.floor(k / cols) * (CELL_H + LABEL_H);
    o.fillStyle = k % 2 ? '#d8ead0' : '#e3efd9';
    o.fillRect(x, y + CELL_H * 0.72, CELL_W, CELL_H * 0.28);
    o.strokeStyle = 'rgba(0,0,0,.15)';
    o.strokeRect(x + 0.5, y + 0.5, CELL_W - 1, CELL_H + LABEL_H - 1);
    const opts: { mouth?: number; depth?: number } = {};
    if (cell.mouth !== undefined) opts.mouth = cell.mouth;
    if (cell.depth !== undefined) opts.depth = cell.depth;
    drawCharacter(
      { c: o, s: S },
      {
        x: x + CELL_W / 2,
        ground: y + CELL_H * 0.8 + (cell.drop ?? 0),
        h: FIG_H * (cell.scale ?? 1),
        character: cell.ch,
        mood: cell.mood,
        action: cell.action,
        t: cell.t,
        flip: cell.flip === true,
        ...opts,
      },
    );
    label(o, cell.label, x + 8, y + CELL_H + 17);
  });
  const file = `${OUT}/characters-${name}.png`;
  writeFileSync(file, out.toBuffer('image/png'));
  console.log(`${file}  ${out.width}x${out.height}  ${cells.length} figures`);
}

function looks(): void {
  const cells: Cell[] = [];
  OUTFITS.forEach((outfit, i) =>
    HAIR_STYLES.forEach((hairStyle) =>
      cells.push({ label: `${outfit} · ${hairStyle}`, ch: character(i, { outfit, hairStyle }), t: 0.4 }),
    ),
  );
  sheet('looks', cells, HAIR_STYLES.length);
}

function moods(): void {
  const cells: Cell[] = [];
  MOODS.forEach((mood, i) => {
    const ch = character(i, {
      outfit: OUTFITS[i % OUTFITS.length],
      hairStyle: HAIR_STYLES[i % HAIR_STYLES.length],
    });
    cells.push({ label: `${mood} · resting`, ch, mood, t: 1 });
    cells.push({ label: `${mood} · talking 0.6`, ch, mood, t: 1, mouth: 0.6 });
  });
  sheet('moods', cells, 8);
}

function actions(): void {
  const cells: Cell[] = [];
  ACTIONS.forEach((action, i) => {
    const ch = character(i, {
      outfit: OUTFITS[i % OUTFITS.length],
      hairStyle: HAIR_STYLES[i % HAIR_STYLES.length],
    });
    // 2.2 s catches the clapping hands together, with their sparkle
    for (const t of [0.25, 1.1, 2.2]) cells.push({ label: `${action} · ${t} s`, ch, action, t });
  });
  sheet('actions', cells, 9);
}

/** One character across depths as the stage shows it: nearer is larger and lower, farther hazed. */
function depths(): void {
  const ch = character(0, { outfit: 'panjabi', hairStyle: 'short' });
  const cells: Cell[] = [];
  for (const flip of [false, true])
    for (const depth of [0, 0.3, 0.55, 0.8, 1])
      cells.push({
        label: `depth ${depth}${flip ? ' · mirrored' : ''}`,
        ch,
        action: 'point',
        t: 0.5,
        depth,
        flip,
        scale: 0.75 + 0.4 * depth,
        drop: (depth - 0.6) * CELL_H * 0.07,
      });
  sheet('depths', cells, 5);
}

mkdirSync(OUT, { recursive: true });
looks();
moods();
actions();
depths();
