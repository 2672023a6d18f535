import { font } from './toolkit';

// Weights the drawings use; loading each one before the first frame keeps the
// preview, thumbnails and exports from being drawn with a fallback face.
const WEIGHTS = [500, 700, 800, 900] as const;
const SAMPLE = 'অআকখ ক্ষ KUV 123';

/**
 * The faces only drawings use. The page declares just its own weights, so the first
 * screen fetches nothing else; these are declared (and then fetched) the first time
 * a drawing asks for its fonts.
 */
function declareDrawingFaces(): Promise<unknown> {
  return Promise.all([
    import('@fontsource/noto-sans-bengali/500.css'),
    import('@fontsource/noto-sans-bengali/700.css'),
    import('@fontsource/noto-sans-bengali/800.css'),
    import('@fontsource/noto-sans-bengali/900.css'),
    import('@fontsource/noto-serif-bengali/700.css'),
    import('@fontsource/noto-serif-bengali/900.css'),
  ]);
}

let ready: Promise<boolean> | null = null;

/** Resolves once the studio fonts can draw (true), or false where no font loading is offered. */
export function fontsReady(): Promise<boolean> {
  if (ready) return ready;
  const doc = (globalThis as { document?: Document }).document;
  const fonts = doc?.fonts;
  if (!fonts) return (ready = Promise.resolve(false));
  ready = declareDrawingFaces()
    // A face sheet that failed to arrive still leaves the page's own faces to draw with.
    .catch(() => undefined)
    .then(() =>
      Promise.all(
        WEIGHTS.flatMap((w) => [
          fonts.load(font(w, 32), SAMPLE),
          fonts.load(`${w} 32px 'Noto Serif Bengali'`, SAMPLE),
        ]),
      ),
    )
    .then(() => fonts.ready)
    .then(() => true)
    .catch(() => {
      // A load cut off (a lost connection, a reload) is tried again by the next caller.
      ready = null;
      return false;
    });
  return ready;
}
