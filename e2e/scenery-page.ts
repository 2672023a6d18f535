// The scenery is not on the engine's public object (only the staging calls it), so
// browser tests and the bench load it into the page as its own small script.
import { build } from 'vite';

let code: Promise<string> | null = null;

/**
 * Loads the scenery into a page as `globalThis.KUVScenery`. It goes through the
 * debugging protocol rather than a script tag, which the studio's content policy refuses.
 */
export async function loadScenery(page: { evaluate(expr: string): Promise<unknown> }): Promise<void> {
  const src = await sceneryScript();
  await page.evaluate(`(() => { ${src}\n; globalThis.KUVScenery = KUVScenery; })()`);
}

/** The scenery module as one script that defines `KUVScenery`. */
export function sceneryScript(): Promise<string> {
  code ??= (async () => {
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        target: 'es2022',
        lib: {
          entry: 'src/engine/scenery/index.ts',
          name: 'KUVScenery',
          formats: ['iife'],
          fileName: 'scenery',
        },
      },
    });
    const results = Array.isArray(out) ? out : [out];
    for (const r of results) {
      if (!('output' in r)) continue;
      for (const chunk of r.output) if (chunk.type === 'chunk') return chunk.code;
    }
    throw new Error('the scenery bundle came out empty');
  })();
  return code;
}
