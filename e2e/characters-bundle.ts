// The character drawing built for the page by the same bundler as the app, so a
// browser test or benchmark can call it on a real canvas without going through a plan.
import { build, type Rollup } from 'vite';

let cached: Promise<string> | null = null;

/** Script text that defines globalThis.KUVCharacters = { drawCharacter, … }. */
export function charactersScript(): Promise<string> {
  cached ??= (async () => {
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      publicDir: false,
      build: {
        write: false,
        target: 'es2022',
        lib: {
          entry: 'e2e/characters-entry.ts',
          formats: ['iife'],
          name: 'KUVCharacters',
          fileName: () => 'characters.js',
        },
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const chunk = outputs.flatMap((o) => o.output).find((f) => f.type === 'chunk');
    if (!chunk || chunk.type !== 'chunk') throw new Error('the character bundle produced no script');
    return chunk.code;
  })();
  return cached;
}
