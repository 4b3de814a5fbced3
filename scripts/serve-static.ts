import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Pictures and woff/woff2 are compressed already; squeezing them again only costs time.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.ico']);

// The export names every bundle and asset by its content hash ("index-<md5>.js",
// "brm-l.<md5>.png", "close-icon.<md5>@2x.png"): such a name never changes content.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d(\.\d+)?x)?\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';
// index.html and unhashed files: keep a copy but ask each time (a 304 costs one round trip).
const REVALIDATE = 'no-cache';
// No page shows the app in a frame: not even the club's page, in the app's own frame. Only a header
// can say so (the page's own policy, a meta element, can't).
const NOT_FRAMED = "frame-ancestors 'none'";

type Coding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Quality 9 compresses the bundle in a fraction of a second; 11 gains ~10 % for ~6 s of CPU,
// which is the deploy step's business (see docs/hosting.md), not a dev server's.
const ENCODERS: Record<Exclude<Coding, 'identity'>, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    brotli(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => gzipped(body, { level: 9 }),
};

interface Entry {
  mtimeMs: number;
  size: number;
  body: Buffer;
  etag: string;
  coded: Partial<Record<Coding, Promise<Buffer>>>;
}

/** The coding to send: brotli, else gzip, else none, by what the client accepts (q=0 refuses). */
export function chooseCoding(acceptEncoding: string | undefined): Coding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string) => accepted.get(coding) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return 'identity';
}

/** What a response for `file` says about caching. */
export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(file) ? FOREVER : REVALIDATE;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built web app from `root`; paths that name no file get index.html. Text files go out
 * brotli- or gzip-compressed as the client accepts (compressed once, then kept in memory);
 * hashed files are cached for good, the rest revalidated by ETag; none may be framed.
 */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const base = resolve(root);
  const entries = new Map<string, Entry>();

  async function load(file: string): Promise<Entry> {
    const info = await stat(file);
    const known = entries.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const body = await readFile(file);
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
    const entry: Entry = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      body,
      etag,
      coded: { identity: Promise.resolve(body) },
    };
    entries.set(file, entry);
    return entry;
  }

  function encoded(entry: Entry, coding: Coding): Promise<Buffer> {
    let body = entry.coded[coding];
    if (!body) {
      body = ENCODERS[coding as Exclude<Coding, 'identity'>](entry.body);
      entry.coded[coding] = body;
      // A failed compression is tried again next time rather than kept.
      body.catch(() => delete entry.coded[coding]);
    }
    return body;
  }

  async function locate(urlPath: string): Promise<string | undefined> {
    // Resolve inside the build folder only.
    const file = normalize(join(base, urlPath));
    if (file !== base && !file.startsWith(base + sep)) return undefined;
    try {
      if ((await stat(file)).isFile()) return file;
    } catch {
      // not there: the app's own page
    }
    return join(base, 'index.html');
  }

  async function respond(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath: string;
    try {
      urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = await locate(urlPath);
    if (!file) {
      res.writeHead(403).end();
      return;
    }
    const entry = await load(file);
    const extension = extname(file);
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
      'Content-Security-Policy': NOT_FRAMED,
      ETag: entry.etag,
    };
    const compressible = COMPRESSIBLE.has(extension);
    const coding = compressible ? chooseCoding(req.headers['accept-encoding']) : 'identity';
    if (compressible) headers.Vary = 'Accept-Encoding';
    // Each coding is its own representation, so it gets its own tag.
    if (coding !== 'identity') headers.ETag = `${entry.etag.slice(0, -1)}-${coding}"`;
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = await encoded(entry, coding);
    if (coding !== 'identity') headers['Content-Encoding'] = coding;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server: Server = createServer((req, res) => {
    respond(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${actualPort}/`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Browsers hold keep-alive connections open; don't wait for them to go.
            server.closeAllConnections();
          }),
      });
    });
  });
}
