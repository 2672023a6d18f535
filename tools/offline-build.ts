// Build step for offline use: writes the skill file and its archive beside the app, and
// builds the offline worker with the list of files this very build emitted.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import type { Plugin } from 'vite';
import { EXAMPLE_FILES, buildSkill } from './skill/skill';

const here = fileURLToPath(new URL('.', import.meta.url));
const WORKER_SOURCE = resolve(here, '../src/app/offline-worker.ts');
const PUBLIC = resolve(here, '../web/public');
const PLACEHOLDER = /(["'`])__KUV_SHELL__\1/;

export const WORKER_FILE = 'sw.js';
export const SKILL_FILE = 'skill/SKILL.md';
export const ARCHIVE_FILE = 'download/kuv-studio-skill.zip';

/** Static files of the shell, in install order (paths relative to the app's root). */
const STATIC_SHELL = [
  'manifest.webmanifest',
  'icons/icon-192.png',
  'icons/icon-512.png',
  SKILL_FILE,
  'skill/examples/kinetic-example.json',
  'skill/examples/story-example.json',
  'skill/examples/product-ad-example.json',
  ARCHIVE_FILE,
];

function example(file: string): Uint8Array {
  return readFileSync(join(PUBLIC, 'skill/examples', file));
}

/** The archive the skill cards offer: the skill and every example plan. */
export function skillArchive(skill: string): Uint8Array {
  const files: Record<string, Uint8Array> = { 'kuv-studio-skill/SKILL.md': strToU8(skill) };
  for (const f of EXAMPLE_FILES) files[`kuv-studio-skill/examples/${f}`] = example(f);
  // A fixed time stamp keeps the archive identical from build to build.
  return zipSync(files, { level: 9, mtime: new Date('2026-12-31T00:00:00Z') });
}

/**
 * The shell: the start address and page, the emitted style sheets and scripts, the static
 * files, then the emitted font files the page can use (woff2: every browser with offline
 * workers reads it), so text draws in the studio's fonts offline too.
 */
export function shellList(emitted: readonly string[]): string[] {
  const own = emitted.filter((f) => f !== WORKER_FILE);
  const pick = (ext: string) => own.filter((f) => f.endsWith(ext)).sort();
  return ['./', 'index.html', ...pick('.css'), ...pick('.js'), ...STATIC_SHELL, ...pick('.woff2')];
}

const BUILD_PLACEHOLDER = '__KUV_BUILD__';

/**
 * The build's name for its offline cache: a hash of every file it emitted, so a release
 * gets a cache of its own and an unchanged build keeps the one it has.
 */
export function buildId(
  bundle: Record<string, { type: string; code?: string; source?: string | Uint8Array }>,
): string {
  const h = createHash('sha256');
  for (const name of Object.keys(bundle).sort()) {
    if (name === WORKER_FILE) continue;
    const f = bundle[name];
    h.update(name);
    h.update(f?.type === 'chunk' ? (f.code ?? '') : (f?.source ?? ''));
  }
  return `b${h.digest('hex').slice(0, 12)}`;
}

export function offlineBuild(): Plugin {
  return {
    name: 'kuv-offline-build',
    // After the style sheets and fonts of the page are in the bundle.
    enforce: 'post',
    configureServer(server) {
      // The development server answers the two generated files too.
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (path === `/${SKILL_FILE}`) {
          res.setHeader('content-type', 'text/markdown; charset=utf-8');
          res.end(buildSkill());
        } else if (path === `/${ARCHIVE_FILE}`) {
          res.setHeader('content-type', 'application/zip');
          res.end(Buffer.from(skillArchive(buildSkill())));
        } else next();
      });
    },
    buildStart() {
      if (this.meta.watchMode) return;
      this.emitFile({ type: 'chunk', id: WORKER_SOURCE, fileName: WORKER_FILE });
    },
    generateBundle(_options, bundle) {
      const skill = buildSkill();
      this.emitFile({ type: 'asset', fileName: SKILL_FILE, source: skill });
      this.emitFile({ type: 'asset', fileName: ARCHIVE_FILE, source: skillArchive(skill) });
      for (const f of STATIC_SHELL) {
        if (f !== SKILL_FILE && f !== ARCHIVE_FILE && !existsSync(join(PUBLIC, f))) {
          this.error(`offline shell names ${f}, which the build does not have`);
        }
      }
      const worker = bundle[WORKER_FILE];
      if (!worker || worker.type !== 'chunk') return this.error(`${WORKER_FILE} was not built`);
      if (worker.imports.length > 0) this.error(`${WORKER_FILE} must not import other chunks`);
      const shell = shellList([...Object.keys(bundle), SKILL_FILE, ARCHIVE_FILE]);
      if (!PLACEHOLDER.test(worker.code))
        this.error(`${WORKER_FILE} lost its shell placeholder:\n${worker.code.slice(0, 400)}`);
      worker.code = worker.code.replace(PLACEHOLDER, () => JSON.stringify(shell));
      if (!worker.code.includes(BUILD_PLACEHOLDER)) this.error(`${WORKER_FILE} lost its build placeholder`);
      worker.code = worker.code.replaceAll(BUILD_PLACEHOLDER, buildId(bundle));
    },
  };
}
