// Node drawing tests use the real Skia surface with the studio's own fonts.
import { GlobalFonts } from '@napi-rs/canvas';
import { existsSync } from 'node:fs';

const FILES: [string, string][] = [
  ['hind-siliguri', 'Hind Siliguri'],
  ['noto-sans-bengali', 'Noto Sans Bengali'],
  ['noto-serif-bengali', 'Noto Serif Bengali'],
];
const g = globalThis as { __kuvFonts?: boolean };
if (!g.__kuvFonts) {
  g.__kuvFonts = true;
  for (const [pkg, family] of FILES) {
    for (const w of [400, 500, 600, 700, 800, 900]) {
      const p = `node_modules/@fontsource/${pkg}/files/${pkg}-bengali-${w}-normal.woff2`;
      if (existsSync(p)) GlobalFonts.registerFromPath(p, family);
      const l = `node_modules/@fontsource/${pkg}/files/${pkg}-latin-${w}-normal.woff2`;
      if (existsSync(l)) GlobalFonts.registerFromPath(l, family);
    }
  }
  // Icons are often emoji; Debian's colour emoji font lets Skia draw them as Chromium does.
  const emoji = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';
  if (existsSync(emoji)) GlobalFonts.registerFromPath(emoji, 'Noto Color Emoji');
}
