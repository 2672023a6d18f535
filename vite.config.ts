import { defineConfig } from 'vite';
import { offlineBuild } from './tools/offline-build';

/** A port number from the environment, else 4173. */
function previewPort(v: string | undefined): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : 4173;
}

// The app is built from web/ (start page and static files) and src/ (code).
export default defineConfig({
  root: 'web',
  base: './',
  publicDir: 'public',
  plugins: [offlineBuild()],
  build: {
    // KUV_DIST lets parallel work build into separate folders.
    outDir: process.env.KUV_DIST ? `../${process.env.KUV_DIST}` : '../dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  // PORT picks another port for `npm start` when 4173 is taken.
  preview: { host: '127.0.0.1', port: previewPort(process.env.PORT) },
});
