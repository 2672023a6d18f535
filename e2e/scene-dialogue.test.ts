// The scene form's line of dialogue: each staged scene's speaker and line edited in
// place, as one undo step, with what the bubble, caption and voice then read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openOwnPlan } from './editor-kit';
import { openStudio, type Studio } from './harness';

const plan = {
  title: 'দুই বন্ধু',
  size: '720x1280',
  music: 'none',
  characters: [
    { id: 'rabbit', name: 'খরগোশ' },
    { id: 'fox', name: 'শিয়াল' },
    { id: 'owl', name: 'পেঁচা' },
  ],
  scenes: [
    {
      layout: 'cartoon',
      bg: 'forest',
      cast: ['rabbit'],
      speaker: 'rabbit',
      dialogue: 'আজ কী সুন্দর দিন!',
      dur: 3,
    },
    { layout: 'title', title: 'বিরতি', say: 'একটু পরে', dur: 2 },
  ],
};

/** The first scene's speaker, line and cast as the plan text holds them. */
async function firstLine(page: Page): Promise<unknown[]> {
  const sc = JSON.parse(await page.locator('#plan-json').inputValue()).scenes[0];
  return [sc.speaker, sc.dialogue, sc.cast];
}

describe('dialogue in the scene form', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await openOwnPlan(s.page, plan);
  });
  afterAll(() => s.close());

  it("shows a staged scene's speaker and line, and edits them without the plan text", async () => {
    const { page } = s;
    const box = page.locator('#e-dialogue-box');
    expect(await box.isVisible()).toBe(true);
    expect(await page.locator('#e-speaker').inputValue()).toBe('rabbit');
    expect(await page.locator('#e-speaker option').allTextContents()).toEqual([
      '— কেউ না (শুধু বর্ণনা) —',
      'খরগোশ',
      'শিয়াল',
      'পেঁচা',
    ]);
    expect(await page.locator('#e-dialogue').inputValue()).toBe('আজ কী সুন্দর দিন!');

    await page.locator('#e-dialogue').fill('চলো খেলতে যাই।');
    await page.locator('#e-speaker').selectOption('fox');
    await expect.poll(() => firstLine(page)).toEqual(['fox', 'চলো খেলতে যাই।', ['rabbit', 'fox']]);
    // The caption row shows the line as it will be captioned and spoken.
    expect(await page.locator('#tl-captions .tl-cap').first().textContent()).toBe('চলো খেলতে যাই।');

    // The burst of edits is one undo step.
    await page.locator('#undo-btn').click();
    await expect.poll(() => firstLine(page)).toEqual(['rabbit', 'আজ কী সুন্দর দিন!', ['rabbit']]);
    expect(await page.locator('#e-dialogue').inputValue()).toBe('আজ কী সুন্দর দিন!');
    expect(await page.locator('#e-speaker').inputValue()).toBe('rabbit');
  });

  it('hides the dialogue fields for a scene of text', async () => {
    const { page } = s;
    await page.locator('#tl-clips .tl-clip').nth(1).click();
    expect(await page.locator('#e-dialogue-box').isHidden()).toBe(true);
    await page.locator('#tl-clips .tl-clip').nth(0).click();
    expect(await page.locator('#e-dialogue-box').isVisible()).toBe(true);
    expect(s.problems).toEqual([]);
  });
});
