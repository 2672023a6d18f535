// Benchmarks: each prints its figures; none asserts anything.
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/**
 * Each argument is matched as a substring of the file name, so "render" picks render.bench.ts;
 * with no arguments every benchmark runs.
 */
const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
for (const f of files) {
  console.log(`\n## ${f.replace('.bench.ts', '')}`);
  // Awaited one by one, so benchmarks never compete for the processor.
  const mod = (await import(pathToFileURL(`bench/${f}`).href)) as { default?: () => Promise<void> | void };
  await mod.default?.();
}
if (files.length === 0) console.log('no benchmarks yet');
