// Records golden frames on purpose, or measures how far the ways of drawing a frame
// on this machine stray from them.
//   npm run golden -- stage ordinary      record every frame of these suites
//   npm run golden -- "scenery river"     record the frames whose names hold the text
//   npm run golden -- --check stage       say what would change; records nothing
//   npm run golden -- --hashes FILE       write a SHA-256 of every frame's pixels, to show
//                                         that a change kept every byte on this machine
//   npm run golden -- --spread            measure the spread; records nothing
//   npm run golden -- --spread --other-chromium PATH   and against another Chromium build
// Recording prints every frame whose golden changed, and by how much.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, launchOptions } from '../e2e/chromium-path';
import {
  againCases,
  drawBlockSums,
  drawHashes,
  goldenName,
  preparePage,
  stageCases,
  STAGE_SUITE,
  type StageCase,
  type Surface,
} from '../e2e/stage-frames';
import { serveFolder } from '../e2e/static-server';
import {
  asStored,
  blockSums,
  blocksOf,
  compareBlocks,
  describeComparison,
  LIMITS,
  readGolden,
  withinLimits,
  writeGolden,
  type Blocks,
  type Comparison,
} from '../test/golden';
import { frameRgba, ORDINARY_SUITE, ordinaryFrames } from './ordinary-frames';
import { frameSize } from '../src/engine/plan/size';

/**
 * One frame reduced to blocks. The suite and name together find its golden for reading and
 * writing.
 */
interface Drawn {
  suite: string;
  name: string;
  blocks: Blocks;
}

const dist = process.env.KUV_DIST ?? 'dist';

/**
 * Serves the built studio, starts Chromium on it and hands run an opened page, plus a function
 * that opens further ones. The browser and server last only as long as run does, so no page may be
 * kept after it.
 */
async function withStudio<T>(
  extraArgs: string[] | null,
  run: (page: Page, fresh: () => Promise<Page>) => Promise<T>,
  chromiumPath: string | null = null,
): Promise<T> {
  // Checked before the server or browser starts, so these early errors leave nothing to shut down.
  if (!existsSync(`${dist}/index.html`))
    throw new Error(`no built studio in ${dist}/: run npm run build first`);
  const exe = chromiumPath ?? findChromium();
  if (!exe) throw new Error('Chromium was not found (set CHROMIUM_PATH or put chromium on PATH)');
  const { server, url } = await serveFolder(dist);
  const opts = launchOptions(exe);
  console.log(`    (${exe})`);
  // A given list replaces the default arguments instead of adding to them, so callers must pass
  // the complete set.
  const browser: Browser = await chromium.launch(extraArgs ? { ...opts, args: extraArgs } : opts);
  // Every page gets its own browser context, so storage and cookies are not shared between pages.
  // preparePage must have finished before anything is drawn.
  const open = async () => {
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    await page.goto(url);
    await preparePage(page);
    return page;
  };
  // The first page is opened inside the try, so a failed load still closes the browser and the
  // server.
  try {
    return await run(await open(), open);
  } finally {
    // The browser goes first: server.close calls back only when open connections have ended, and
    // the browser may still hold some.
    await browser.close();
    await new Promise((ok) => server.close(ok));
  }
}

/**
 * Pairs cases with sums by position, so sums must be in the order of list. The surface is passed
 * to goldenName along with the case.
 */
function stageBlocks(list: StageCase[], sums: Uint16Array[], where: Surface): Drawn[] {
  return list.map((c, k) => {
    const { w, h } = frameSize(c.size);
    return { suite: STAGE_SUITE, name: goldenName(c, where), blocks: blocksOf(sums[k]!, w, h) };
  });
}

async function drawStage(
  list: StageCase[],
  where: Surface = 'page',
  args: string[] | null = null,
  chromiumPath: string | null = null,
): Promise<Drawn[]> {
  // An empty list returns before withStudio, so recording only ordinary frames needs neither a
  // build nor Chromium.
  if (!list.length) return [];
  return withStudio(
    args,
    async (page) => stageBlocks(list, await drawBlockSums(page, list, where), where),
    chromiumPath,
  );
}

/**
 * Draws in this process, without a browser. The filter runs before frameRgba, so frames not asked
 * for cost no pixel work.
 */
function drawOrdinary(filter: (name: string) => boolean): Drawn[] {
  return ordinaryFrames()
    .filter((f) => filter(f.id))
    .map((f) => ({
      suite: ORDINARY_SUITE,
      name: f.id,
      blocks: blocksOf(blockSums(frameRgba(f), f.W, f.H), f.W, f.H),
    }));
}

/**
 * Draws the chosen frames, compares each with its golden and, when write is true, stores it. With
 * write false the same report is printed and the goldens stay as they are.
 */
async function record(names: string[], write: boolean): Promise<void> {
  const suites = new Set<string>(
    names.filter((n) => n === STAGE_SUITE || n === ORDINARY_SUITE || n === 'all'),
  );
  // Whatever is not a suite name is a piece of text to look for. "stage river" therefore picks
  // every stage frame, plus the ordinary frames whose names hold "river".
  const texts = names.filter((n) => !suites.has(n));
  const picks = (suite: string) => (name: string) =>
    suites.has('all') || suites.has(suite) || texts.some((t) => name.includes(t));
  const stage = stageCases().filter((c) => picks(STAGE_SUITE)(c.name));
  // The offscreen pass is derived from the stage cases already picked, so a text narrows it too.
  const drawn = [
    ...drawOrdinary(picks(ORDINARY_SUITE)),
    ...(await drawStage(stage)),
    ...(await drawStage(againCases(stage), 'offscreen')),
  ];
  if (!drawn.length) {
    console.log(`no frame's name holds ${texts.map((t) => JSON.stringify(t)).join(' or ')}`);
    process.exitCode = 1;
    return;
  }
  let changed = 0;
  for (const d of drawn) {
    // The old golden must be read before writeGolden below replaces it, or every frame would
    // compare as unchanged.
    const before = readGolden(d.suite, d.name);
    // The comparison uses the stored form, like the golden it is set against, while writeGolden is
    // given the blocks as drawn.
    const after = asStored(d.blocks);
    if (!before) {
      console.log(`new      ${d.suite}/${d.name}`);
      changed++;
    } else {
      const c = compareBlocks(after, before);
      // Any differing block counts as a change here, even one well within the limits; the limits
      // only decide whether the line gets its extra warning.
      if (c.changedBlocks > 0) {
        const beyond = withinLimits(c) ? '' : '  (beyond the limits: the test would have failed)';
        console.log(
          `changed  ${d.suite}/${d.name}: ${c.changedBlocks} blocks, ${describeComparison(c)}${beyond}`,
        );
        changed++;
      }
    }
    if (write) writeGolden(d.suite, d.name, d.blocks);
  }
  const verb = write ? 'goldens new or changed' : 'would change (nothing written)';
  console.log(`${drawn.length} frames drawn, ${changed} ${verb}, ${drawn.length - changed} as they were`);
}

/**
 * Sorts a copy, leaving the caller's array in order, and picks by rank without interpolating: for
 * 10 values and q = 0.95 the index is floor(9.5) = 9, the largest. The clamp covers q = 1, and an
 * empty list gives 0.
 */
function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
}

/**
 * Prints one summary line for a way of drawing, then its worst frames. Every frame must already
 * have a golden, because the result of readGolden is used without a check.
 */
function report(way: string, drawn: Drawn[]): Comparison[] {
  const rows = drawn.map((d) => ({ d, c: compareBlocks(d.blocks, readGolden(d.suite, d.name)!) }));
  const f = (x: number) => x.toFixed(2).padStart(5);
  const stat = (key: 'block' | 'region' | 'frame') => {
    const xs = rows.map((r) => r.c[key]);
    return `${key} max ${f(Math.max(...xs))} p95 ${f(quantile(xs, 0.95))}`;
  };
  const beyond = rows.filter((r) => !withinLimits(r.c));
  console.log(
    `${way.padEnd(34)} ${String(rows.length).padStart(3)} frames  ${stat('block')}  ${stat('region')}  ${stat('frame')}  beyond limits: ${beyond.length}`,
  );
  // Ranked by the single worst block, not by the region or frame figure; the copy keeps rows in
  // drawing order for the returned list.
  const worst = [...rows].sort((a, b) => b.c.block - a.c.block).slice(0, 3);
  for (const r of worst) console.log(`    ${r.d.name}: ${describeComparison(r.c)}`);
  return rows.map((r) => r.c);
}

/** Busy processes on every core while `run` runs, as a second suite would make it. */
async function busy<T>(run: () => Promise<T>): Promise<T> {
  // Declared outside the try so that finally can stop whatever was started, even if a later spawn
  // or run itself throws. The children loop forever and end only by being killed.
  const procs: ChildProcess[] = [];
  try {
    for (let i = 0; i < availableParallelism(); i++)
      procs.push(spawn(process.execPath, ['-e', 'for(;;){}'], { stdio: 'ignore' }));
    return await run();
  } finally {
    for (const p of procs) p.kill();
  }
}

async function spread(other: string | null): Promise<void> {
  console.log(`limits: block ${LIMITS.block}, region ${LIMITS.region}, frame ${LIMITS.frame} (levels)`);
  const all = stageCases();
  // The repeat cases serve both the OffscreenCanvas and the worker runs, so those two rows cover
  // the same frames.
  const again = againCases(all);
  if (other) {
    // Another build of Chromium (an older or newer release), as another machine of this kind may have.
    report('stage, page canvas, other Chromium', await drawStage(all, 'page', null, other));
    report('stage, OffscreenCanvas, other Chromium', await drawStage(again, 'offscreen', null, other));
  }
  report('stage, page canvas, one long page', await drawStage(all));
  report('stage, OffscreenCanvas', await drawStage(again, 'offscreen'));
  report('stage, drawing helper (worker)', await drawStage(again, 'worker'));
  report(
    'stage, a fresh page for every frame',
    await withStudio(null, async (_page, fresh) => {
      const out: Drawn[] = [];
      // Only every fourth case (0, 4, 8 and so on) is drawn, since each one loads the studio anew.
      // Closing the context after each frame keeps pages from piling up.
      for (const c of all.filter((_, k) => k % 4 === 0)) {
        const p = await fresh();
        out.push(...stageBlocks([c], await drawBlockSums(p, [c], 'page'), 'page'));
        await p.context().close();
      }
      return out;
    }),
  );
  report('stage, every core busy', await busy(() => drawStage(all)));
  // A different rasteriser altogether (the GPU path on a software GL), for scale:
  // further from these goldens than two CPUs of this kind are from each other.
  const gpu = CHROMIUM_ARGS.filter((a) => a !== '--disable-gpu').concat([
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--ignore-gpu-blocklist',
    '--enable-gpu-rasterization',
  ]);
  // Because the list replaces the defaults, gpu was built from CHROMIUM_ARGS without --disable-gpu
  // rather than from the new flags alone.
  report('stage, GPU raster on SwiftShader', await drawStage(all, 'page', gpu));
  report(
    'ordinary, Skia (where they were made)',
    drawOrdinary(() => true),
  );
}

/**
 * Exact where the goldens are tolerant: a single differing byte gives another hash, so two files
 * can be compared only when both come from the same drawing setup.
 */
async function hashes(file: string): Promise<void> {
  const all = stageCases();
  const again = againCases(all);
  const out: Record<string, string> = {};
  await withStudio(null, async (page) => {
    for (const [where, list] of [
      ['page', all],
      ['offscreen', again],
      ['worker', again],
    ] as const) {
      const got = await drawHashes(page, list, where);
      // The surface is part of the key because the same repeat cases are drawn twice; without it
      // the worker hashes would overwrite the offscreen ones.
      list.forEach((c, k) => (out[`stage/${c.name} on ${where}`] = got[k]!));
    }
  });
  for (const f of ordinaryFrames())
    out[`ordinary/${f.id}`] = createHash('sha256').update(frameRgba(f)).digest('hex');
  // Keys keep the order they were added in and each has its own line, so files from two runs can
  // be compared line by line.
  writeFileSync(file, `${JSON.stringify(out, null, 1)}\n`);
  console.log(`${file}: ${Object.keys(out).length} frames`);
}

const args = process.argv.slice(2);
const otherAt = args.indexOf('--other-chromium');
const hashesAt = args.indexOf('--hashes');
// The modes are tried in order: hashes, then spread, then recording. The flags must be handled
// before the last, which takes every argument except --check as a suite or a text.
if (hashesAt >= 0 && args[hashesAt + 1]) await hashes(args[hashesAt + 1]!);
else if (args.includes('--spread')) await spread(otherAt >= 0 ? (args[otherAt + 1] ?? null) : null);
else if (args.filter((a) => a !== '--check').length)
  await record(
    args.filter((a) => a !== '--check'),
    !args.includes('--check'),
  );
else {
  // Reached with no arguments, and also with --check alone, since it names no frames.
  console.log('usage: npm run golden -- [--check] stage | ordinary | all | TEXT…   (or --spread to measure)');
  process.exitCode = 1;
}
