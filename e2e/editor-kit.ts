// Shared steps of the editor journeys: open a plan the way a user does.
import type { Page } from 'playwright-core';
import { openStudio, type OpenOptions, type Studio } from './harness';

export interface PlanInput {
  title?: string;
  size?: string;
  style?: string;
  music?: string;
  transition?: string;
  scenes: Record<string, unknown>[];
}

export function scenes(
  n: number,
  dur: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    layout: 'title',
    kicker: `ধাপ ${i + 1}`,
    title: `দৃশ্য [${i + 1}]`,
    say: `এটা দৃশ্য ${i + 1}`,
    dur,
    ...extra,
  }));
}

export async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => 'KUVBackend' in globalThis && document.querySelector('#view-dashboard'));
}

/** Stores the plan as the user's own video, then opens it from the dashboard. */
export async function openOwnPlan(page: Page, plan: PlanInput, id = 'p-test-1'): Promise<void> {
  await ready(page);
  await page.evaluate(
    ([p, pid]) => {
      localStorage.setItem('kuv_projects', JSON.stringify([{ id: pid, plan: p, updated: 1 }]));
    },
    [plan, id] as const,
  );
  await page.reload();
  await ready(page);
  await page.locator(`[data-open="${id}"]`).click();
  await page.locator('#view-editor:not([hidden])').waitFor();
}

/** Opens the first sample through its dashboard card. */
export async function openFirstSample(page: Page): Promise<void> {
  await ready(page);
  await page.locator('.sample-open').first().click();
  await page.locator('#view-editor:not([hidden])').waitFor();
}

export async function studioWith(plan: PlanInput, opts: OpenOptions = {}, id?: string): Promise<Studio> {
  const s = await openStudio(opts);
  await openOwnPlan(s.page, plan, id);
  return s;
}

/** The open plan as the plan text shows it (rewritten after every edit). */
export async function planShown(
  page: Page,
): Promise<{ title: string; size: string; scenes: { title: string }[] }> {
  return JSON.parse(await page.locator('#plan-json').inputValue()) as {
    title: string;
    size: string;
    scenes: { title: string }[];
  };
}

export async function toastText(page: Page): Promise<string> {
  return (await page.locator('#toast').textContent()) ?? '';
}

/**
 * The preview canvas's pixels against the frame it shows: `fits` when it keeps the
 * frame's shape, has no more pixels than the frame and no fewer than its box on
 * screen shows (at the device's pixel ratio).
 */
export async function previewFit(page: Page, size: string): Promise<{ fits: boolean; seen: string }> {
  const [w, h] = size.split('x').map(Number) as [number, number];
  return page.locator('#cv').evaluate(
    (c: HTMLCanvasElement, [fw, fh]) => {
      const box = c.getBoundingClientRect();
      const need = Math.min(fw, Math.floor(box.width * Math.max(1, devicePixelRatio)));
      const shape = Math.abs(c.width / c.height - fw / fh) < 0.01;
      const fits = shape && c.width <= fw && c.width >= need;
      return {
        fits,
        seen: `${c.width}x${c.height} for ${box.width.toFixed(0)} css px at ${devicePixelRatio}`,
      };
    },
    [w, h] as const,
  );
}

export interface StoredProjectRow {
  id: string;
  plan: { title?: string; scenes: Record<string, unknown>[] } & Record<string, unknown>;
  updated: number;
  rev: number;
  created?: number;
}

/** The projects in the device store, newest first, as the dashboard lists them. */
export function storedProjects(page: Page): Promise<StoredProjectRow[]> {
  return page.evaluate(async () => {
    const req = indexedDB.open('kuv-studio');
    const db: IDBDatabase = await new Promise((ok, no) => {
      req.onsuccess = () => ok(req.result);
      req.onerror = () => no(new Error(String(req.error)));
    });
    try {
      if (!db.objectStoreNames.contains('projects')) return [];
      const rows: StoredProjectRow[] = await new Promise((ok, no) => {
        const r = db.transaction('projects').objectStore('projects').getAll();
        r.onsuccess = () => ok(r.result as StoredProjectRow[]);
        r.onerror = () => no(new Error(String(r.error)));
      });
      return rows.sort((a, b) => (b.created ?? b.updated) - (a.created ?? a.updated));
    } finally {
      db.close();
    }
  });
}
