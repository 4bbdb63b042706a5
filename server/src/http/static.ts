import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.sql': 'text/plain; charset=utf-8',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Serves the app's web build; unknown paths without an extension get index.html (deep links). */
export class StaticSite {
  private root: string | null = null;

  constructor(private readonly dir: string) {}

  async handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const root = await this.rootDir();
    const file = await this.find(root, pathname);
    if (file) {
      await this.send(req, res, file.path, file.size, file.mtime, cacheControl(pathname));
      return;
    }
    if (extname(pathname) === '' || pathname.endsWith('/')) {
      const index = await this.find(root, '/index.html');
      if (index) {
        await this.send(req, res, index.path, index.size, index.mtime, 'no-cache');
        return;
      }
    }
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
  }

  private async rootDir(): Promise<string> {
    this.root ??= await realpath(resolve(this.dir));
    return this.root;
  }

  /** The file under the root for a URL path; null for anything outside it or missing. */
  private async find(
    root: string,
    pathname: string,
  ): Promise<{ path: string; size: number; mtime: Date } | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return null;
    let candidate = join(root, decoded);
    if (decoded.endsWith('/')) candidate = join(candidate, 'index.html');
    try {
      // realpath also resolves symbolic links that could point out of the root
      const real = await realpath(candidate);
      if (real !== root && !real.startsWith(root + sep)) return null;
      const info = await stat(real);
      if (!info.isFile()) return null;
      return { path: real, size: info.size, mtime: info.mtime };
    } catch {
      return null;
    }
  }

  private async send(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    size: number,
    mtime: Date,
    cache: string,
  ): Promise<void> {
    const etag = `"${size.toString(16)}-${mtime.getTime().toString(16)}"`;
    const headers = {
      'content-type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': cache,
      etag,
      'last-modified': mtime.toUTCString(),
      'x-content-type-options': 'nosniff',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    await new Promise<void>((done) => {
      const stream = createReadStream(path);
      stream.on('error', () => {
        res.destroy();
        done();
      });
      stream.on('end', done);
      stream.pipe(res);
    });
  }
}

function cacheControl(pathname: string): string {
  // hashed bundle and asset names change with their content
  if (pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/')) return IMMUTABLE;
  return 'no-cache';
}
