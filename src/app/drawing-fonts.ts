// The drawing fonts: asked for when drawing first needs them, and waited for (a little)
// before Play or Export starts.
import { eng } from './engine-api';
import { drawCurrent, isExporting, selTime } from './preview';
import { state } from './state';
import { renderSceneStrip, thumbCache } from './timeline';

/** The longest Play or Export waits for the drawing fonts to arrive. */
const FONT_WAIT_MS = 4000;

/** True once the drawing fonts are in: frames drawn from then on use the studio's faces. */
let fontsIn = false;
let fontsAsked = false;

/** Every stop cancels a start that still waits for the drawing fonts. */
let startToken = 0;

/**
 * The drawing weights load when drawing first needs them. Until they are in, the
 * preview may show a fallback face; once they are, the preview and the timeline's
 * pictures are drawn again, and none drawn before is kept.
 */
export function ensureFonts(): void {
  if (fontsAsked) return;
  fontsAsked = true;
  const ready = eng('fontsReady');
  if (!ready) {
    fontsIn = true;
    return;
  }
  ready()
    .catch(() => false)
    .then((ok) => {
      fontsIn = true;
      // Fonts that did not arrive are asked for again when the editor next opens.
      if (ok === false && document.fonts) fontsAsked = false;
      thumbCache.clear();
      if (state.plan && state.view === 'editor') {
        renderSceneStrip();
        if (!eng('isPlaying')?.() && !isExporting()) drawCurrent(selTime());
      }
    })
    .catch((e: unknown) => console.warn('font redraw failed', e));
}

/** Runs `start` once the drawing fonts are in, unless a stop came first. */
export function whenFontsReady(start: () => void): void {
  const token = startToken;
  const ready = eng('fontsReady');
  const go = () => {
    if (token === startToken) start();
  };
  if (!ready || fontsIn) {
    go();
    return;
  }
  // Fonts that hang must not hold the start for ever: a fallback face beats no video.
  const cap = new Promise<boolean>((ok) => setTimeout(() => ok(false), FONT_WAIT_MS));
  Promise.race([ready().catch(() => false), cap])
    .then(go)
    .catch((e: unknown) => console.warn('start failed', e));
}

/** A start still waiting for the fonts will not run. */
export function cancelWaitingStart(): void {
  startToken++;
}
