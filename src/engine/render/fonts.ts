import { font } from './toolkit';

// Weights the drawings use; loading each one before the first frame keeps the
// preview, thumbnails and exports from being drawn with a fallback face.
const WEIGHTS = [500, 700, 800, 900] as const;
const SAMPLE = 'অআকখ ক্ষ KUV 123';

let ready: Promise<boolean> | null = null;

/** Resolves once the studio fonts can draw (true), or false where no font loading is offered. */
export function fontsReady(): Promise<boolean> {
  if (ready) return ready;
  const doc = (globalThis as { document?: Document }).document;
  const fonts = doc?.fonts;
  if (!fonts) return (ready = Promise.resolve(false));
  const loads = WEIGHTS.flatMap((w) => [
    fonts.load(font(w, 32), SAMPLE),
    fonts.load(`${w} 32px 'Noto Serif Bengali'`, SAMPLE),
  ]);
  ready = Promise.all(loads)
    .then(() => fonts.ready)
    .then(() => true)
    .catch(() => false);
  return ready;
}
