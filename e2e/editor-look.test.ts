/*
 * Opens the first sample in the editor at a phone-sized and a desktop-sized window and, for four
 * of its tools, takes a screenshot, runs axe over the editor and measures sideways overflow. The
 * cases of one window size share one studio and page, so axe is loaded once per size and each case
 * starts with whatever the case before it left open.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Studio } from './harness';
import { openStudio } from './harness';
import { openFirstSample } from './editor-kit';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const SHOTS = process.env.KUV_SHOTS ?? '/tmp/kuv-editor-shots';
const TOOLS = ['scene', 'style', 'music', 'ai'] as const;

describe.each([
  { width: 360, height: 800 },
  { width: 1280, height: 800 },
])('editor at $width x $height', (viewport) => {
  let s: Studio;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    s = await openStudio({ viewport });
    await openFirstSample(s.page);
    // The page's policy refuses inline scripts, so axe is evaluated through the devtools channel.
    await s.page.evaluate(readFileSync(axePath, 'utf8'));
  });
  afterAll(() => s.close());

  it.each(TOOLS)(
    'with the %s panel: no serious accessibility fault and nothing wider than the window',
    async (tool) => {
      const { page } = s;
      await page.locator(`.ed-tool[data-tool="${tool}"]`).click();
      await page.waitForTimeout(450); // the tool's delayed scroll and focus
      await page.screenshot({ path: `${SHOTS}/editor-${viewport.width}-${tool}.png`, fullPage: true });
      const found = await page.evaluate(async () => {
        const r = await (globalThis as any).axe.run(document.getElementById('view-editor'));
        // Findings that axe rates minor or moderate are dropped; the rest become strings of rule
        // id and selectors, so a failed comparison names the elements.
        return (r.violations as { id: string; impact: string; nodes: { target: string[] }[] }[])
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      });
      expect(found).toEqual([]);
      // A 372 px wide document in a 360 px window gives 12 and fails.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    },
  );
});
