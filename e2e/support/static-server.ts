import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** Worth compressing; pictures are compressed already. */
const TEXT = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  port?: number;
  /** gzip text files for clients that accept it, as any real host does. */
  gzip?: boolean;
  /**
   * Cache headers of a real deployment: files with a content hash in their name are kept for a
   * year, everything else is checked again on every use. Without it nothing is stored.
   */
  cache?: boolean;
}

function cacheHeader(path: string, options: ServeOptions): string {
  if (!options.cache) return 'no-store';
  return /^\/assets\/.+-[\w-]{8}\.\w+$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function acceptsGzip(request: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
}

/**
 * Serves a built app from `root` on loopback. A path that names no file gets index.html,
 * as the app's own paths (/business-detail/17) must.
 */
export async function serveStatic(root: string, options: ServeOptions = {}): Promise<StaticSite> {
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path));
    const inside = file === root || file.startsWith(root.endsWith(sep) ? root : root + sep);
    const found = inside && existsSync(file) && statSync(file).isFile();
    const target = found ? file : join(root, 'index.html');
    const compress = options.gzip === true && TEXT.has(extname(target)) && acceptsGzip(request);
    response.writeHead(200, {
      'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': cacheHeader(found ? path : '/index.html', options),
      Vary: 'Accept-Encoding',
      ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const body = createReadStream(target);
    if (compress) body.pipe(createGzip({ level: 9 })).pipe(response);
    else body.pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
