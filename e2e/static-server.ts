import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.md': 'text/markdown; charset=utf-8',
  '.zip': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
};

// Already compressed formats gain nothing from gzip.
const COMPRESS = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

export interface ServeOptions {
  /** Serve as a real host would: gzip where asked for, hashed assets cached for good. */
  asHost?: boolean;
  /** Add "Vary: Origin" to every answer, as some hosts and preview servers do. */
  varyOrigin?: boolean;
  /** Answer an unknown path with the start page (a single-page host's fallback). */
  startPageFallback?: boolean;
}

/** A server whose folder can be switched, as a host deploying a new build would. */
export interface Switchable {
  server: Server;
  url: string;
  /** Serves `folder` from the next request on. */
  deploy(folder: string): void;
}

/** Serves a built folder on 127.0.0.1; paths never leave the folder. */
export function serveFolder(folder: string, port = 0, opts: ServeOptions = {}): Promise<Switchable> {
  let root = resolve(folder);
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file) && opts.startPageFallback) file = join(root, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    const host = opts.asHost === true;
    const gzip = host && COMPRESS.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      // Hashed assets never change; the page itself is checked every time.
      'cache-control': host && path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      ...(opts.varyOrigin ? { vary: gzip ? 'accept-encoding, origin' : 'origin' } : {}),
    });
    const stream = createReadStream(file);
    if (gzip) stream.pipe(createGzip({ level: 9 })).pipe(res);
    else stream.pipe(res);
  });
  return new Promise((ok) => {
    server.listen(port, '127.0.0.1', () => {
      const addr = server.address();
      const p = typeof addr === 'object' && addr ? addr.port : port;
      ok({
        server,
        url: `http://127.0.0.1:${p}/`,
        deploy: (next: string) => {
          root = resolve(next);
        },
      });
    });
  });
}
