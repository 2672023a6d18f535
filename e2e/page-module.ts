// Engine parts that are not on the engine's public object (the scenery, the character
// drawing) are bundled by the app's own bundler and loaded into a page for browser
// tests and benchmarks. They go in through the debugging protocol rather than a script
// tag, which the studio's content policy refuses.
import { build, type Rollup } from 'vite';

const bundles = new Map<string, Promise<string>>();

/** The module at `entry` as one script that defines the global `name`. */
function moduleScript(entry: string, name: string): Promise<string> {
  let code = bundles.get(entry);
  if (!code) {
    code = (async () => {
      const result = await build({
        configFile: false,
        logLevel: 'silent',
        publicDir: false,
        build: {
          write: false,
          minify: false,
          target: 'es2022',
          lib: { entry, name, formats: ['iife'], fileName: () => `${name}.js` },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
      const chunk = outputs.flatMap((o) => o.output).find((f) => f.type === 'chunk');
      if (!chunk || chunk.type !== 'chunk') throw new Error(`the bundle of ${entry} came out empty`);
      return chunk.code;
    })();
    bundles.set(entry, code);
  }
  return code;
}

/** Loads the module at `entry` into the page as `globalThis[name]`. */
export async function loadModule(
  page: { evaluate(expr: string): Promise<unknown> },
  entry: string,
  name: string,
): Promise<void> {
  const src = await moduleScript(entry, name);
  await page.evaluate(`(() => { ${src}\n; globalThis.${name} = ${name}; })()`);
}

/** The scenery as `globalThis.KUVScenery`. */
export const loadScenery = (page: { evaluate(expr: string): Promise<unknown> }) =>
  loadModule(page, 'src/engine/scenery/index.ts', 'KUVScenery');

/** The character drawing as `globalThis.KUVCharacters`. */
export const loadCharacters = (page: { evaluate(expr: string): Promise<unknown> }) =>
  loadModule(page, 'e2e/characters-entry.ts', 'KUVCharacters');
