import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip' | 'identity';

/** A file of the built app as it goes out: body, headers and status. */
export interface AppFileAnswer {
  status: 200 | 304;
  headers: Record<string, string>;
  /** Empty for a 304 and for HEAD. */
  body: Buffer;
}

/**
 * A file name that carries its content's hash, as the build names its scripts, styles and media
 * ("main-MLECTZX7.js", "media/warning-264UPYEJ.svg"): a new build gives a new name, so the old
 * content may be kept for good.
 */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/** Long-lived for hashed files; everything else (index.html, the service worker's files, assets) is revalidated every time. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
};

/** Kinds that shrink when compressed; images other than SVG, fonts of the woff kinds and audio are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export function cacheControlFor(relativePath: string): string {
  return HASHED_NAME.test(relativePath) ? IMMUTABLE : REVALIDATE;
}

export function isCompressible(relativePath: string, size: number): boolean {
  return size >= MIN_COMPRESSED_SIZE && COMPRESSIBLE.has(extname(relativePath).toLowerCase());
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip when both are
 * equally welcome, by their q-values otherwise; "*" stands for any coding not named; a q of 0
 * refuses a coding. Without the header, or when neither is welcome, the file goes out as it is.
 */
export function negotiateEncoding(acceptEncoding: string | undefined): ContentEncoding {
  if (!acceptEncoding) return 'identity';
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const wildcard = weights.get('*') ?? 0;
  const brWeight = weights.get('br') ?? wildcard;
  const gzipWeight = weights.get('gzip') ?? weights.get('x-gzip') ?? wildcard;
  if (brWeight > 0 && brWeight >= gzipWeight) return 'br';
  if (gzipWeight > 0) return 'gzip';
  return 'identity';
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  hash: string;
  encoded: Map<ContentEncoding, Promise<Buffer>>;
}

/**
 * The built app's files under one folder, answered with the caching and compression rules above.
 * Files are read when first asked for and kept, with their compressed forms, until they change
 * on disk, so a rebuild while the server runs is served at once.
 */
export class AppFiles {
  private readonly _cache = new Map<string, CachedFile>();

  constructor(private readonly _root: string) {}

  /**
   * The answer for a GET or HEAD of `urlPath` (without the query), or undefined when no such file
   * exists under the folder (a directory, a path that leaves the folder, a name with a NUL).
   */
  async answer(
    urlPath: string,
    request: { method: string; acceptEncoding?: string; ifNoneMatch?: string },
  ): Promise<AppFileAnswer | undefined> {
    const relativePath = this.relativePath(urlPath);
    if (relativePath === undefined) return undefined;
    const file = await this.read(relativePath);
    if (!file) return undefined;

    const compressible = isCompressible(relativePath, file.size);
    const encoding = compressible ? negotiateEncoding(request.acceptEncoding) : 'identity';
    const etag = `"${file.hash}${encoding === 'identity' ? '' : `-${encoding}`}"`;
    const headers: Record<string, string> = {
      'content-type': TYPES[extname(relativePath).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(relativePath),
      etag,
    };
    if (compressible) headers['vary'] = 'Accept-Encoding';
    if (matchesEtag(request.ifNoneMatch, etag))
      return { status: 304, headers, body: Buffer.alloc(0) };

    const body = encoding === 'identity' ? file.raw : await this.encoded(file, encoding);
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    headers['content-length'] = String(body.length);
    return { status: 200, headers, body: request.method === 'HEAD' ? Buffer.alloc(0) : body };
  }

  /** The path below the root for a URL path, or undefined when it would leave the root. */
  private relativePath(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const relative = normalize(decoded.replace(/^\/+/, '') || 'index.html');
    if (relative.startsWith('..') || relative.startsWith(sep) || /^[a-zA-Z]:/.test(relative))
      return undefined;
    return relative.split(sep).join('/');
  }

  private async read(relativePath: string): Promise<CachedFile | undefined> {
    const path = join(this._root, relativePath);
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    const cached = this._cache.get(path);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached;
    const raw = await readFile(path);
    const file: CachedFile = {
      mtimeMs: info.mtimeMs,
      size: raw.length,
      raw,
      hash: createHash('sha256').update(raw).digest('hex').slice(0, 20),
      encoded: new Map(),
    };
    this._cache.set(path, file);
    return file;
  }

  private encoded(
    file: CachedFile,
    encoding: Exclude<ContentEncoding, 'identity'>,
  ): Promise<Buffer> {
    let body = file.encoded.get(encoding);
    if (!body) {
      // Quality 9 rather than brotli's slow top level: compressed when first asked for, it must not hold up a test's first load.
      body =
        encoding === 'br'
          ? brotli(file.raw, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 9,
                [zlib.BROTLI_PARAM_SIZE_HINT]: file.raw.length,
              },
            })
          : gzipAsync(file.raw, { level: 9 });
      file.encoded.set(encoding, body);
    }
    return body;
  }
}

function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}
