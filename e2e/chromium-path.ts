import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Finds the Chromium to test with: CHROMIUM_PATH, else chromium on PATH. */
export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  // Device speech (speech-dispatcher with espeak-ng) for the free voice-over.
  '--enable-speech-dispatcher',
  // Tests only: let the audio graph start without a user gesture.
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * Launch options for Debian's Chromium. The sandbox stays on for ordinary users;
 * only root, where Chromium refuses to start with it, runs without.
 */
export function launchOptions(exe: string) {
  const root = process.getuid?.() === 0;
  return { executablePath: exe, args: CHROMIUM_ARGS, headless: true, chromiumSandbox: !root };
}
