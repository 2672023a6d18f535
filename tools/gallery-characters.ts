// Contact sheets of the characters, for a person to look over: every outfit
// with every hair style, every mood talking and resting, every action at three
// instants, one character across depths and mirrored, and close looks at the
// details a viewer notices first (faces, brows under every hair style, planted
// feet, bent limbs, listeners' gaze, the actions most easily misread).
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
  /** Which way the speaker is, for a listener: -1 left, 1 right. */
  look?: number;
}

interface Size {
  w: number;
  h: number;
  fig: number;
}
const STANDARD: Size = { w: CELL_W, h: CELL_H, fig: FIG_H };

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

function sheet(name: string, cells: Cell[], cols: number, size: Size = STANDARD): void {
  const { w: CELL_W, h: CELL_H, fig: FIG_H } = size;
  const rows = Math.ceil(cells.length / cols);
  const out = createCanvas(cols * CELL_W, rows * (CELL_H + LABEL_H));
  const o = out.getContext('2d');
  o.fillStyle = '#cfe3f3';
  o.fillRect(0, 0, out.width, out.height);
  cells.forEach((cell, k) => {
    const x = (k % cols) * CELL_W;
    const y = Math.floor(k / cols) * (CELL_H + LABEL_H);
    o.save();
    o.beginPath();
    o.rect(x, y, CELL_W, CELL_H + LABEL_H);
    o.clip();
    o.fillStyle = k % 2 ? '#d8ead0' : '#e3efd9';
    o.fillRect(x, y + CELL_H * 0.72, CELL_W, CELL_H * 0.28);
    o.strokeStyle = 'rgba(0,0,0,.15)';
    o.strokeRect(x + 0.5, y + 0.5, CELL_W - 1, CELL_H + LABEL_H - 1);
    const opts: { mouth?: number; depth?: number; look?: number } = {};
    if (cell.mouth !== undefined) opts.mouth = cell.mouth;
    if (cell.depth !== undefined) opts.depth = cell.depth;
    if (cell.look !== undefined) opts.look = cell.look;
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
    o.fillStyle = '#cfe3f3';
    o.fillRect(x + 1, y + CELL_H, CELL_W - 2, LABEL_H - 1);
    label(o, cell.label, x + 8, y + CELL_H + 17);
    o.restore();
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

/** Faces large enough to judge: eyes, catch-lights, brows and the sweat drop at a phone's figure size. */
function faces(): void {
  const cells: Cell[] = [];
  const big: Size = { w: 330, h: 300, fig: 330 };
  for (const mood of ['happy', 'sad', 'surprised', 'angry', 'worried', 'calm', 'proud', 'curious'] as const)
    cells.push({ label: `${mood}`, ch: character(0, { hairStyle: 'short' }), mood, t: 1, drop: 190 });
  sheet('faces', cells, 4, big);
  // Brows against every hair style, in the moods that lift them most.
  const brows: Cell[] = [];
  HAIR_STYLES.forEach((hairStyle, i) => {
    for (const mood of ['surprised', 'sad'] as const)
      brows.push({ label: `${hairStyle} · ${mood}`, ch: character(i, { hairStyle }), mood, t: 1, drop: 190 });
  });
  sheet('brows', brows, 4, big);
}

/** Poses whose faults are in the legs, arms and body: standing feet, bends, and the misread actions. */
function poses(): void {
  const ch = (k: number, outfit: string, hairStyle: string) => character(k, { outfit, hairStyle });
  const cells: Cell[] = [
    { label: 'idle · feet', ch: ch(0, 'panjabi', 'short'), t: 0.4 },
    { label: 'wave · feet', ch: ch(1, 'shirt', 'cap'), action: 'wave', t: 0.4 },
    { label: 'point · arm', ch: ch(2, 'suit', 'spiky'), action: 'point', t: 0.5 },
    { label: 'walk · knees', ch: ch(3, 'hoodie', 'curly'), action: 'walk', t: 0.2 },
    { label: 'run · knees', ch: ch(4, 'uniform', 'short'), action: 'run', t: 0.12 },
    { label: 'bow · deepest', ch: ch(5, 'panjabi', 'white-cap'), action: 'bow', t: 1.43 },
    { label: 'pray · 0.4 s', ch: ch(0, 'panjabi', 'white-cap'), action: 'pray', t: 0.4 },
    { label: 'pray · hijab', ch: ch(1, 'saree', 'hijab'), action: 'pray', t: 2 },
    { label: 'dance · 0.1 s', ch: ch(2, 'dress', 'ponytail'), action: 'dance', t: 0.1 },
    { label: 'dance · 0.45 s', ch: ch(2, 'dress', 'ponytail'), action: 'dance', t: 0.45 },
    { label: 'jump · 0.37 s', ch: ch(3, 'shirt', 'bun'), action: 'jump', t: 0.37 },
    { label: 'cook · 1 s', ch: ch(6, 'shirt', 'short'), action: 'cook', t: 1 },
    {
      label: 'cook · light shirt',
      ch: character(6, { outfit: 'plain', color: '#f1f5f9' }),
      action: 'cook',
      t: 1.6,
    },
    { label: 'saree', ch: ch(2, 'saree', 'long'), t: 0.4 },
    { label: 'saree · mirrored', ch: ch(6, 'saree', 'bun'), t: 0.4, flip: true },
    { label: 'worried · sweat', ch: ch(5, 'shirt', 'short'), mood: 'worried', t: 0.3 },
    { label: 'listener → right', ch: ch(0, 'panjabi', 'short'), mood: 'calm', t: 1, look: 1 },
    {
      label: 'listener ← left, mirrored',
      ch: ch(1, 'saree', 'long'),
      mood: 'calm',
      t: 1,
      flip: true,
      look: -1,
    },
  ];
  sheet('poses', cells, 6);
}

mkdirSync(OUT, { recursive: true });
looks();
moods();
actions();
depths();
faces();
poses();
