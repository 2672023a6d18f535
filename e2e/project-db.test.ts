// The device store in a real Chromium: files beside projects, revisions, and a store
// filled to its quota.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStudio, type Studio } from './harness';
import { loadModule } from './page-module';
import { fillStorage } from './storage-kit';

import type * as ProjectDb from '../src/app/project-db';

/**
 * The type comes from a type-only import, so calls inside the page are checked against the real
 * module while nothing of it is loaded into the test process.
 */
type Db = typeof ProjectDb;

/**
 * Sends the function to the page as source text and calls it there with the loaded module. The
 * text carries no closure: a callback may use its `db` argument, page globals and values written
 * inside it, but not variables of the test around it. loadModule must have set `KUVProjectDb`
 * first, and the result has to survive serialisation on its way back.
 */
function run<T>(page: Page, fn: (db: Db) => Promise<T>): Promise<T> {
  return page.evaluate<T>(`(${fn.toString()})(globalThis.KUVProjectDb)`);
}

describe('the project store', () => {
  let s: Studio;
  beforeAll(async () => {
    s = await openStudio();
    await loadModule(s.page, 'src/app/project-db.ts', 'KUVProjectDb');
  });
  afterAll(async () => {
    // The optional call matters when opening the studio failed: this hook still runs, and `s` is
    // then undefined.
    await s?.close();
  });

  it('keeps files beside their owner, lists and deletes them, and a deleted project takes its files', async () => {
    const out = await run(s.page, async (db) => {
      const put = await db.putAsset(
        'p1',
        'voice',
        new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/wav' }),
      );
      // Stored after 'voice' but expected before it in the listing, so the names must come back
      // sorted and not in the order of saving.
      await db.putAsset('p1', 'cover', new Blob(['x']));
      // A second owner, which is no project here. Its file has to outlive the deletion of p1.
      await db.putAsset('kit', 'logo', new Blob(['<svg/>'], { type: 'image/svg+xml' }));
      const back = await db.getAsset('p1', 'voice');
      // The bytes become a plain array so that they can be compared outside the page; null keeps a
      // missing file apart from an empty one.
      const bytes = back ? [...new Uint8Array(await back.arrayBuffer())] : null;
      const listed = await db.listAssets('p1');
      await db.deleteAsset('p1', 'cover');
      const afterOne = await db.listAssets('p1');
      const missing = await db.getAsset('p1', 'nothing');
      // The project is saved after its files, so putAsset may not require an existing project. The
      // 0 is the revision this save starts from: nothing is stored under the id yet.
      await db.putProject({ id: 'p1', plan: { scenes: [{}] } as never, updated: 1 }, 0);
      const del = await db.deleteProject('p1');
      // The remaining reads are awaited while this object is built, so they see the store after
      // the deletion.
      return {
        put,
        bytes,
        type: back?.type,
        listed,
        afterOne,
        missing,
        del,
        afterDelete: await db.listAssets('p1'),
        kit: await db.listAssets('kit'),
        project: await db.getProject('p1'),
      };
    });
    expect(out).toEqual({
      put: { ok: true },
      bytes: [1, 2, 3],
      type: 'audio/wav',
      listed: ['cover', 'voice'],
      afterOne: ['voice'],
      missing: null,
      del: { ok: true },
      afterDelete: [],
      kit: ['logo'],
      project: null,
    });
  });

  it('raises the revision at each save and refuses a save made from an older one', async () => {
    const out = await run(s.page, async (db) => {
      const p = { id: 'p2', plan: { scenes: [{ title: 'a' }] } as never, updated: 1 };
      const first = await db.putProject(p, 0);
      // Based on revision 1, which the first save produced, so it is accepted and the stored
      // revision becomes 2.
      const second = await db.putProject({ ...p, updated: 2 }, 1);
      // Still based on revision 1 while the store holds 2. The answer must be a conflict that
      // carries the stored copy, whose revision is 2.
      const stale = await db.putProject({ ...p, updated: 3 }, 1);
      // Read after the refusal: `updated` must be 2 and not 3, which shows that the stale save
      // wrote nothing.
      const stored = await db.getProject('p2');
      return {
        first,
        second,
        stale: stale.ok ? 'written' : [stale.reason, 'theirs' in stale ? stale.theirs.rev : null],
        stored: stored && [stored.rev, stored.updated],
      };
    });
    expect(out).toEqual({
      first: { ok: true, rev: 1 },
      second: { ok: true, rev: 2 },
      stale: ['conflict', 2],
      stored: [2, 2],
    });
  });
});

describe('the project store filled to its quota', () => {
  it('says so with the space used at every refused write, and keeps what it held', async () => {
    // This test opens a studio of its own with 2,097,152 bytes of quota, so the filled storage
    // does not touch the group above.
    const s = await openStudio({ quotaBytes: 2 * 1024 * 1024 });
    try {
      await loadModule(s.page, 'src/app/project-db.ts', 'KUVProjectDb');
      await run(s.page, async (db) => {
        // Saved before the storage is filled, so there is something to keep. It also gets revision
        // 1, the base for both later saves.
        await db.putProject({ id: 'p3', plan: { scenes: [{ title: 'kept' }] } as never, updated: 1 }, 0);
        return null;
      });
      await fillStorage(s.page);
      const out = await run(s.page, async (db) => {
        const asset = await db.putAsset('p3', 'voice', new Blob(['a short voice']));
        const edited = { scenes: [{ title: 'edited' }] } as never;
        const project = await db.putProject({ id: 'p3', plan: edited, updated: 2 }, 1);
        // The same base revision again. Had the refused save before it raised the revision, the
        // reason here would be a conflict and not a full store.
        const again = await db.putProject({ id: 'p3', plan: edited, updated: 3 }, 1);
        const kept = await db.getProject('p3');
        return { results: [asset, project, again], kept: kept?.plan.scenes[0]?.title };
      });
      for (const r of out.results) {
        expect(r.ok).toBe(false);
        // The expectation above has already failed in this case; the check narrows the type so
        // that `reason` and `message` can be read.
        if (r.ok) continue;
        expect(r.reason).toBe('full');
        // Anchored at the start alone, so further advice may follow the sizes. Each size needs
        // exactly one decimal, as in 1.9 MB.
        expect(r.message).toMatch(/^Device-এর জায়গা ভরে গেছে \(ব্যবহৃত \d+\.\d MB, মোট \d+\.\d MB\)/);
      }
      expect(out.kept).toBe('kept');
    } finally {
      await s.close();
    }
  });
});
