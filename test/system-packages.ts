// The Debian packages the suite needs beside npm's, checked before any test runs,
// so that a fresh machine is told what to install rather than failing somewhere.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findChromium } from '../e2e/chromium-path';

interface Need {
  pkg: string;
  why: string;
  /** Commands it puts on PATH and files it installs, looked for where dpkg cannot be asked. */
  commands: string[];
  files?: string[];
}

export const NEEDS: readonly Need[] = [
  { pkg: 'chromium', why: 'browser tests', commands: ['chromium'] },
  { pkg: 'ffmpeg', why: 'reading exported files (ffprobe, ffmpeg)', commands: ['ffprobe', 'ffmpeg'] },
  { pkg: 'espeak-ng', why: 'spoken test clips', commands: ['espeak-ng'] },
  { pkg: 'lame', why: 'MP3 test clips', commands: ['lame'] },
  { pkg: 'sox', why: 'audio test clips', commands: ['sox'] },
  {
    pkg: 'fonts-beng',
    why: 'Bengali system fonts in the browser',
    commands: [],
    files: ['/usr/share/fonts/truetype/fonts-beng-extra'],
  },
  {
    pkg: 'fonts-noto-color-emoji',
    why: 'emoji stickers in the browser',
    commands: [],
    files: ['/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf'],
  },
  { pkg: 'speech-dispatcher', why: 'device speech in the browser', commands: ['speech-dispatcher'] },
  {
    pkg: 'speech-dispatcher-espeak-ng',
    why: 'Bengali device speech voices',
    commands: [],
    files: ['/usr/lib/speech-dispatcher-modules/sd_espeak-ng'],
  },
];

function onPath(cmd: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => existsSync(join(dir, cmd)));
}

/** Whether dpkg says the package is installed; null where there is no dpkg. */
function dpkgHas(pkg: string): boolean | null {
  if (!onPath('dpkg-query')) return null;
  try {
    return execFileSync('dpkg-query', ['-W', '-f=${db:Status-Abbrev}', pkg], { encoding: 'utf8' }).startsWith(
      'ii',
    );
  } catch {
    return false;
  }
}

/** The packages this machine lacks. */
export function missingPackages(): Need[] {
  return NEEDS.filter((n) => {
    // A Chromium named by CHROMIUM_PATH stands in for Debian's.
    if (n.pkg === 'chromium' && process.env.CHROMIUM_PATH) return findChromium() === null;
    const has = dpkgHas(n.pkg);
    return has === null ? !(n.commands.every(onPath) && (n.files ?? []).every((f) => existsSync(f))) : !has;
  });
}

/** Vitest's global set-up: stops the run at once, naming what to install. */
export default function checkSystemPackages(): void {
  const missing = missingPackages();
  if (!missing.length) return;
  const list = missing.map((n) => `  ${n.pkg}: ${n.why}`).join('\n');
  throw new Error(
    `The tests need Debian packages this machine lacks:\n${list}\n` +
      `Install them with: apt-get install ${missing.map((n) => n.pkg).join(' ')}`,
  );
}
