// Contact sheets of the scenery, for a person to look over: every setting under
// every light at two frame sizes (and by day in a square frame), and strips of a
// panning camera at full parallax depth, plus zoomed-out and zoomed-in frames.
// Run: npm run gallery:scenery  (writes gallery/scenery-*.png and gallery/scenery/*.png)
import '../test/setup-fonts';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { sceneView, type SceneView } from '../src/engine/plan/view';
import { BACKGROUNDS, LIGHTS, type Background, type Light } from '../src/data/vocab';
import { sanitizeStyle } from '../src/engine/render/palette';
import type { Ctx } from '../src/engine/render/surface';
import { unit } from '../src/engine/render/toolkit';
import { drawBackground, drawForeground } from '../src/engine/scenery';
import { chair, umbrella } from '../src/engine/stage/prop-things';

const OUT = 'gallery';
const STYLE = sanitizeStyle('neon');

interface Cell {
  label: string;
  bg: Background;
  t: number;
  view: Partial<SceneView>;
}

/** One staged frame: the camera as the staging applies it, then the layers; a gap marks where the cast stands. */
function frame(c: Ctx, W: number, H: number, cell: Cell): void {
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.fillStyle = '#ff00ff'; // shows through wherever the scenery forgets to paint
  c.fillRect(0, 0, W, H);
  const v = cell.view;
  const s = unit(W, H);
  c.save();
  c.translate(W / 2 + (v.shakeX ?? 0), H / 2 + (v.shakeY ?? 0));
  c.scale(v.zoom ?? 1, v.zoom ?? 1);
  c.translate(-W / 2, -H / 2 + (v.tiltY ?? 0));
  const scene = { bg: cell.bg };
  drawBackground({ c, W, H, s, T: cell.t, style: STYLE, scene, view: v });
  drawForeground({ c, W, H, s, T: cell.t, scene, view: v });
  c.restore();
}

function sheet(name: string, W: number, H: number, cells: Cell[], cols: number, cw: number): void {
  const ch = Math.round((cw * H) / W);
  const pad = 10;
  const labelH = 26;
  const rows = Math.ceil(cells.length / cols);
  const out = createCanvas(cols * (cw + pad) + pad, rows * (ch + labelH + pad) + pad);
  const o = out.getContext('2d');
  o.fillStyle = '#2b2b2b';
  o.fillRect(0, 0, out.width, out.height);
  const f = createCanvas(W, H);
  const fc = f.getContext('2d');
  cells.forEach((cell, k) => {
    const x = pad + (k % cols) * (cw + pad);
    const y = pad + Math.floor(k / cols) * (ch + labelH + pad);
    frame(fc, W, H, cell);
    o.drawImage(f, x, y, cw, ch);
    label(o, cell.label, x, y + ch + 18);
  });
  const file = `${OUT}/${name}.png`;
  writeFileSync(file, out.toBuffer('image/png'));
  console.log(`${file}  ${out.width}x${out.height}  ${cells.length} frames`);
}

function label(o: SKRSContext2D, text: string, x: number, y: number): void {
  o.fillStyle = '#e8e8e8';
  o.font = "600 15px 'Hind Siliguri', sans-serif";
  o.textAlign = 'left';
  o.textBaseline = 'alphabetic';
  o.fillText(text, x, y);
}

const still = (light: Light): Partial<SceneView> => ({ light, zoom: 1, depth: 0.6 });

function lightSheets(W: number, H: number, lights: readonly Light[]): void {
  const portrait = H > W;
  for (const light of lights) {
    const cells = BACKGROUNDS.map((bg) => ({ label: bg, bg, t: 2.5, view: still(light) }));
    sheet(`scenery-${W}x${H}-${light}`, W, H, cells, portrait ? 8 : 6, portrait ? 200 : 300);
  }
}

/** Five instants of a pan-right camera at full depth: the three layers slide at their own rates. */
function panStrip(bg: Background, W: number, H: number): void {
  const scene = { layout: 'cartoon' as const, camera: 'pan-right' as const, depth: 1, bg };
  const dur = 5;
  const cells = [0, 1.25, 2.5, 3.75, 5].map((t) => ({
    label: `${bg} pan-right · ${t} s`,
    bg,
    t,
    view: sceneView(scene, t, dur, W, H),
  }));
  sheet(`scenery-pan-${bg}-${W}x${H}`, W, H, cells, 5, H > W ? 280 : 360);
}

/** The zoom range a zoom event can reach, at full depth, for a few settings. */
function zoomSheet(W: number, H: number): void {
  const cells: Cell[] = [];
  for (const bg of ['village', 'stage', 'library', 'sea'] as const) {
    for (const zoom of [0.5, 1, 2.5])
      cells.push({ label: `${bg} · zoom ${zoom}`, bg, t: 1, view: { zoom, depth: 1 } });
  }
  sheet(`scenery-zoom-${W}x${H}`, W, H, cells, 6, H > W ? 200 : 300);
}

function fullFrames(W: number, H: number, light: Light): void {
  mkdirSync(`${OUT}/scenery`, { recursive: true });
  const f = createCanvas(W, H);
  const fc = f.getContext('2d');
  for (const bg of BACKGROUNDS) {
    frame(fc, W, H, { label: bg, bg, t: 2.5, view: still(light) });
    writeFileSync(`${OUT}/scenery/${bg}-${W}x${H}-${light}.png`, f.toBuffer('image/png'));
  }
  console.log(`${OUT}/scenery/*-${W}x${H}-${light}.png  ${BACKGROUNDS.length} frames`);
}

/**
 * The settings whose pieces are most easily put together wrongly, by day and by
 * night, larger than the light sheets show them.
 */
function faultSheet(): void {
  const bgs: Background[] = [
    'village',
    'rain',
    'river',
    'sea',
    'market',
    'station',
    'bedroom',
    'school',
    'office',
    'kitchen',
    'festival',
    'mountain',
    'home',
    'city',
  ];
  const cells: Cell[] = [];
  for (const bg of bgs)
    for (const light of ['day', 'night'] as const)
      cells.push({ label: `${bg} · ${light}`, bg, t: 2.5, view: still(light) });
  sheet('scenery-faults-720x1280', 720, 1280, cells, 8, 260);
}

/** The umbrella and the chair at the sizes a scene gives them, from the front. */
function propSheet(): void {
  const out = createCanvas(760, 420);
  const o = out.getContext('2d');
  o.fillStyle = '#dbeafe';
  o.fillRect(0, 0, 760, 420);
  o.fillStyle = '#d9f99d';
  o.fillRect(0, 330, 760, 90);
  const draws: [string, (u: number) => void][] = [
    ['umbrella', (u) => umbrella(o, u, 1, 1)],
    ['chair', (u) => chair(o, u, 1, 1)],
  ];
  draws.forEach(([name, paint], k) => {
    for (const [j, u] of [120, 220].entries()) {
      o.save();
      o.translate(100 + k * 380 + j * 170, 330 - 0.66 * u);
      paint(u);
      o.restore();
    }
    label(o, name, 20 + k * 380, 400);
  });
  writeFileSync(`${OUT}/scenery-props.png`, out.toBuffer('image/png'));
  console.log(`${OUT}/scenery-props.png  760x420`);
}

mkdirSync(OUT, { recursive: true });
faultSheet();
propSheet();
// `-- --faults` makes only the two sheets above, for a quick look while working.
if (process.argv.includes('--faults')) process.exit(0);
lightSheets(720, 1280, LIGHTS);
lightSheets(1280, 720, LIGHTS);
lightSheets(1080, 1080, ['day']);
panStrip('village', 720, 1280);
panStrip('city', 1280, 720);
zoomSheet(720, 1280);
fullFrames(720, 1280, 'day');
fullFrames(1280, 720, 'day');
