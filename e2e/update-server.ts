// A local update site on 127.0.0.1: it publishes version records the way the real
// site does, one record per folder, so each test picks its case by address.
import { createServer, type Server } from 'node:http';

const BASE = {
  app: 'KUV Studio',
  versionCode: 3,
  releasedAt: '2026-12-28',
  skillVersion: '4.1.0',
};

function record(version: string, withApk: boolean, site: string): Record<string, unknown> {
  const apkPath = `download/kuv-studio-${version}.apk`;
  return {
    ...BASE,
    version,
    changelog: 'এই সংস্করণে AI voice আরও দ্রুত।',
    apkPath,
    ...(withApk ? { apkUrl: `${site}${apkPath}` } : {}),
  };
}

export interface UpdateSite {
  server: Server;
  url: string;
}

/**
 * Folders: "newer/" (1.0.2 with apkUrl), "newer-noapk/" (1.0.2 without), "same/" (1.0.1),
 * "broken/" (not JSON), "count/" (a newer version at every request, sent as cacheable for an
 * hour: a check that reads a cache sees the old one).
 */
export function startUpdateSite(): Promise<UpdateSite> {
  let count = 1;
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const site = `http://${req.headers.host ?? '127.0.0.1'}/`;
    const send = (status: number, body: string, cache = 'no-store') => {
      res.writeHead(status, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'cache-control': cache,
      });
      res.end(body);
    };
    const m = /^\/([a-z-]+)\/version\.json$/.exec(path);
    const folder = m?.[1];
    if (folder === 'newer') send(200, JSON.stringify(record('1.0.2', true, `${site}newer/`)));
    else if (folder === 'newer-noapk') send(200, JSON.stringify(record('1.0.2', false, site)));
    else if (folder === 'same') send(200, JSON.stringify(record('1.0.1', true, `${site}same/`)));
    else if (folder === 'broken') send(200, '<html>not a record</html>');
    else if (folder === 'count') {
      count += 1;
      send(200, JSON.stringify(record(`1.0.${count}`, true, `${site}count/`)), 'public, max-age=3600');
    } else send(404, '{"error":"not found"}');
  });
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      ok({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

/** An address on 127.0.0.1 where nothing listens: a site that is down. */
export async function downAddress(): Promise<string> {
  const s = createServer();
  const url = await new Promise<string>((ok) => {
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      ok(`http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 9}/`);
    });
  });
  await new Promise((ok) => s.close(ok));
  return url;
}
