import { defineConfig } from 'vite';
import { offlineBuild } from './tools/offline-build';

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
  preview: { host: '127.0.0.1', port: 4173 },
});
