/*
 * Maps a URL path to a regular file under the build folder and streams it, in compressed form when
 * the client accepts one. A request goes from path lookup, through the choice of a compressed
 * twin, to the sending step, which also answers conditional requests. Each lookup, twins included,
 * passes through locate, which keeps results inside the root. The only state kept between requests
 * is the resolved root path.
 */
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

/**
 * One year, without revalidation: fit only for names that change whenever their content does.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

// Twins the build writes beside text files (scripts/compress-web.mjs), best first
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

interface Found {
  path: string;
  size: number;
  mtime: Date;
}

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
      await this.sendBest(req, res, root, file, cacheControl(pathname));
      return;
    }
    // A missing /lesson/12 gets the app page, while a missing /img/a.png falls through to the 404,
    // so a broken asset link does not receive HTML.
    if (extname(pathname) === '' || pathname.endsWith('/')) {
      const index = await this.find(root, '/index.html');
      if (index) {
        // no-cache whatever path was asked for, so the page is not stored for a year under a deep
        // link.
        await this.sendBest(req, res, root, index, 'no-cache');
        return;
      }
    }
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
  }

  private async rootDir(): Promise<string> {
    // Must be the real path, since locate compares it with real paths. If the folder does not
    // exist yet, the call rejects and nothing is stored, so the next request tries again.
    this.root ??= await realpath(resolve(this.dir));
    return this.root;
  }

  /** Sends the precompressed twin the client accepts, else the file itself. */
  private async sendBest(
    req: IncomingMessage,
    res: ServerResponse,
    root: string,
    file: Found,
    cache: string,
  ): Promise<void> {
    // Taken from the original file: a twin's name ends in .br or .gz and would give the generic
    // type.
    const type = contentType(file.path);
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    for (const encoding of ENCODINGS) {
      if (!accepted.has(encoding.name)) continue;
      const twin = await locate(root, file.path + encoding.suffix);
      if (twin) {
        await this.send(req, res, twin, type, cache, encoding.name);
        return;
      }
    }
    await this.send(req, res, file, type, cache, null);
  }

  /** The file under the root for a URL path; null for anything outside it or missing. */
  private async find(root: string, pathname: string): Promise<Found | null> {
    let decoded: string;
    try {
      // Throws on a malformed escape such as %zz, which then counts as not found.
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return null;
    // join folds ".." segments, so the result may lie above the root; locate rejects that.
    let candidate = join(root, decoded);
    if (decoded.endsWith('/')) candidate = join(candidate, 'index.html');
    return locate(root, candidate);
  }

  private async send(
    req: IncomingMessage,
    res: ServerResponse,
    { path, size, mtime }: Found,
    type: string,
    cache: string,
    encoding: string | null,
  ): Promise<void> {
    // Size and time in hex: 255 bytes modified at 1000 ms gives "ff-3e8", and its br form adds
    // "-br" to keep cached variants apart.
    const tag = `${size.toString(16)}-${mtime.getTime().toString(16)}`;
    const etag = encoding ? `"${tag}-${encoding}"` : `"${tag}"`;
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': cache,
      etag,
      'last-modified': mtime.toUTCString(),
      'x-content-type-options': 'nosniff',
      vary: 'accept-encoding',
    };
    if (encoding) headers['content-encoding'] = encoding;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The headers are already sent, so a read error can only cut the connection. It resolves
    // rather than rejects, and the caller has nothing left to do.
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
  // hashed bundle, asset and font names change with their content
  if (
    pathname.startsWith('/_expo/static/') ||
    pathname.startsWith('/assets/') ||
    pathname.startsWith('/fonts/')
  ) {
    return IMMUTABLE;
  }
  return 'no-cache';
}

/** A regular file at `candidate` inside the root; null for anything outside it or missing. */
async function locate(root: string, candidate: string): Promise<Found | null> {
  try {
    // realpath also resolves symbolic links that could point out of the root
    const real = await realpath(candidate);
    if (real !== root && !real.startsWith(root + sep)) return null;
    const info = await stat(real);
    // Folders are refused here, so /docs without a slash does not reach docs/index.html.
    if (!info.isFile()) return null;
    return { path: real, size: info.size, mtime: info.mtime };
  } catch {
    return null;
  }
}

function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The content codings an Accept-Encoding header allows (a zero q-value refuses one). */
function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // The slice bounds the work done on a very long header.
  for (const part of text.slice(0, 1000).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // "br;q=0" is left out and "gzip;q=0.5" is kept. Weights do not rank the codings; the order of
    // ENCODINGS does.
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name.trim());
  }
  return accepted;
}
