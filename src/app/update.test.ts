/*
 * Checks the update flow from comparing versions, through wording the outcome, to fetching the
 * record. The fetch tests pass in a fake fetcher that notes the addresses asked, so no network is
 * used. The outcome tests rely on APP_VERSION being 1.0.1 and on the environment not reporting
 * itself offline.
 */
import { describe, expect, it } from 'vitest';
import { fetchVersionRecord, updateOutcome, verCmp } from './update';

describe('verCmp', () => {
  // Parts count by their leading digits: 0-beta is 0, v2 has none and is 0 too, and a fourth part
  // is ignored. Only the sign is compared, since verCmp returns the raw difference.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.1', '1.1.0', 0],
    ['2.0.0-beta', '2.0.0', 0],
    ['1.0.1.9', '1.0.1', 0],
    ['v2', '0.0.0', 0],
    ['', '0', 0],
    ['3', '2.9.9', 1],
  ])('%s against %s has the sign %d', (a, b, sign) => {
    expect(Math.sign(verCmp(a, b))).toBe(sign);
  });
});

describe('update outcome', () => {
  it('offers a newer version through its apkUrl, or the built path without one', () => {
    expect(updateOutcome({ version: '1.0.2', changelog: 'নতুন', apkUrl: 'https://x.y/a.apk' })).toEqual({
      kind: 'newer',
      note: 'নতুন সংস্করণ 1.0.2 এসেছে। নতুন',
      href: 'https://x.y/a.apk',
      label: 'সংস্করণ 1.0.2 নামান',
    });
    const plain = updateOutcome({ version: '1.0.2' });
    expect(plain).toMatchObject({ note: 'নতুন সংস্করণ 1.0.2 এসেছে।', href: 'download/kuv-studio-1.0.2.apk' });
    // A record must not plant a script address as the link.
    expect(updateOutcome({ version: '1.0.2', apkUrl: 'javascript:alert(1)' })).toMatchObject({
      href: 'download/kuv-studio-1.0.2.apk',
    });
  });

  it('reports the version in use for an equal, older or missing version, and failure for no record', () => {
    // An empty record still counts as an answer, so it gives the current version rather than a
    // failure.
    for (const rec of [{ version: '1.0.1' }, { version: '0.9' }, {}])
      expect(updateOutcome(rec).note).toBe('আপনি সবচেয়ে নতুন সংস্করণই (1.0.1) ব্যবহার করছেন।');
    expect(updateOutcome(null).kind).toBe('failed');
  });
});

describe('version record fetch', () => {
  // A Response body can be read once, so each call builds a new one.
  const answer = (status: number, body: string) => new Response(body, { status });

  it('asks the site first without any cache and stops at the first JSON answer', async () => {
    const asked: [string, RequestInit | undefined][] = [];
    const rec = await fetchVersionRecord((url, init) => {
      asked.push([url as string, init]);
      return Promise.resolve(answer(200, '{"version":"1.0.5"}'));
    });
    expect(rec).toEqual({ version: '1.0.5' });
    expect(asked.map((a) => a[0])).toEqual(['https://kuv-studio.torva.app/version.json']);
    expect(asked[0]?.[1]?.cache).toBe('no-store');
  });

  // The 503 carries a valid record on purpose: were the status ignored, 9.9.9 would be returned.
  it.each([
    ['a failed status', () => Promise.resolve(answer(503, '{"version":"9.9.9"}'))],
    ['a body that is not JSON', () => Promise.resolve(answer(200, '<html>'))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('falls back to the own record after %s', async (_, first) => {
    const asked: string[] = [];
    const rec = await fetchVersionRecord((url) => {
      asked.push(url as string);
      // The address is pushed before this test, so a length of 1 means the first request.
      return asked.length === 1 ? first() : Promise.resolve(answer(200, '{"version":"1.0.1"}'));
    });
    expect(asked).toEqual(['https://kuv-studio.torva.app/version.json', 'version.json']);
    expect(rec).toEqual({ version: '1.0.1' });
  });

  it('gives no record when both addresses fail', async () => {
    expect(await fetchVersionRecord(() => Promise.reject(new TypeError('offline')))).toBeNull();
  });
});
