/*
 * Runs the repository's ESLint setup over tiny made-up sources to check which imports between
 * folders it refuses. Each case pairs a file path with a name and a module; probe turns the pair
 * into code, and fenceErrors lints that code as if it lay at the path. The path selects the rules
 * that apply, so it matters even though nothing is written to disk. One table must yield a single
 * import error per case, the other no message at all.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The repository's own lint configuration, without type information so that a file that
// does not exist can be linted from its text: the fence needs only the import lines.
const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: [tseslint.configs.disableTypeChecked] });

async function fenceErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error has no rule id and is labelled "parse", so it cannot pass for a refused import.
  return result!.messages.map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

/** A throwaway file that takes one name from a module and hands it on. */
const probe = ([name, from]: readonly string[]) =>
  `import { ${name} } from '${from}';\nexport const probe = ${name};\n`;

describe('the lint fence between floors', () => {
  // Targets are written in several ways, such as "..", "../index", "../stage" and
  // "../stage/props", so the patterns have to cover a folder as well as the files in it.
  it.each([
    ['src/engine/math.ts', ['LAYOUTS', '../data/vocab']],
    ['src/engine/plan/probe.ts', ['drawCaption', '../render/captions']],
    ['src/engine/plan/probe.ts', ['KUVEngine', '..']],
    ['src/engine/render/probe.ts', ['drawCartoon', '../stage']],
    ['src/engine/render/probe.ts', ['drawFrame', '../compose/frame']],
    ['src/engine/scenery/probe.ts', ['drawFigure', '../characters/figure']],
    ['src/engine/characters/objects/probe.ts', ['drawProps', '../../stage/props']],
    ['src/engine/stage/probe.ts', ['drawScene', '../compose/scene']],
    ['src/engine/compose/probe.ts', ['play', '../sound/player']],
    ['src/engine/sound/probe.ts', ['KUVEngine', '../index']],
    ['src/engine/index.ts', ['state', '../app/state']],
    ['src/data/probe.ts', ['num', '../engine/plan/read']],
    ['src/data/probe.ts', ['clamp', '../engine/math']],
    ['src/voice/probe.ts', ['drawFrame', '../engine/compose/frame']],
    ['src/app/probe.ts', ['durOf', '../engine/plan/read']],
    ['src/app/tools.ts', ['openEditor', './editor']],
    ['src/app/dashboard.ts', ['show', './shell']],
  ])('refuses an import that runs up: %s importing %j', async (file, what) => {
    const errors = await fenceErrors(file, probe(what));
    // Exactly one message is allowed, so the probe must break no other rule; exporting the
    // imported name keeps it in use.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^no-restricted-imports: /);
  });

  // Some rows mirror the refused table: sound may import from compose, while compose importing
  // from sound is refused above.
  it.each([
    ['src/engine/plan/probe.ts', ['clamp', '../math']],
    ['src/engine/plan/probe.ts', ['KUV_DATA', '../../data']],
    ['src/engine/render/probe.ts', ['durOf', '../plan/read']],
    ['src/engine/characters/objects/probe.ts', ['rr', '../../render/toolkit']],
    ['src/engine/stage/probe.ts', ['drawFigure', '../characters/figure']],
    ['src/engine/compose/probe.ts', ['drawCartoon', '../stage']],
    ['src/engine/sound/probe.ts', ['drawFrame', '../compose/frame']],
    ['src/data/probe.ts', ['LAYOUTS', './vocab']],
    ['src/engine/render/probe.ts', ['LAYOUTS', '../../data/vocab']],
    ['src/voice/probe.ts', ['KUVEngine', '../engine']],
    ['src/app/probe.ts', ['KUVEngine', '../engine']],
    ['src/app/tools.ts', ['studio', './controller']],
    ['src/app/editor.ts', ['setValue', './dom']],
  ])('lets an import that points down pass: %s importing %j', async (file, what) => {
    expect(await fenceErrors(file, probe(what))).toEqual([]);
  });
});
