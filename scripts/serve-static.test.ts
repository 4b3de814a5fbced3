import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic, type StaticServer } from './serve-static';

const HASH = '0123456789abcdef0123456789abcdef';
const FILES: Record<string, Buffer> = {
  'index.html': Buffer.from('<!DOCTYPE html><title>Halvecote Club</title><div id="root"></div>'),
  [`_expo/static/js/web/index-${HASH}.js`]: Buffer.from('var members = [];\n'.repeat(200)),
  [`assets/assets/brm-l.${HASH}.png`]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
};
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/assets/brm-l.${HASH}.png`;

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

let root: string;
let web: StaticServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-static-'));
  for (const [path, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), body);
  }
  web = await serveStatic(root, 0);
});

afterAll(async () => {
  await web.close();
  rmSync(root, { recursive: true, force: true });
});

function get(path: string, headers: http.OutgoingHttpHeaders = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The path goes out as written (a URL object would resolve "..").
    const { hostname, port } = new URL(web.url);
    const request = http.get({ hostname, port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
  });
}

function decoded(reply: Reply): Buffer {
  switch (reply.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(reply.body);
    case 'gzip':
      return gunzipSync(reply.body);
    default:
      return reply.body;
  }
}

const FOREVER = 'public, max-age=31536000, immutable';

test.each([
  {
    what: 'the bundle to a browser on https',
    path: SCRIPT,
    accepts: 'gzip, deflate, br, zstd',
    coding: 'br',
    cache: FOREVER,
    file: FILES[SCRIPT.slice(1)],
  },
  {
    what: 'the bundle to a browser on http',
    path: SCRIPT,
    accepts: 'gzip, deflate',
    coding: 'gzip',
    cache: FOREVER,
    file: FILES[SCRIPT.slice(1)],
  },
  {
    what: 'the bundle, brotli refused',
    path: SCRIPT,
    accepts: 'br;q=0, gzip;q=0.5',
    coding: 'gzip',
    cache: FOREVER,
    file: FILES[SCRIPT.slice(1)],
  },
  {
    what: 'the bundle to a client that asks for no coding',
    path: SCRIPT,
    accepts: undefined,
    coding: undefined,
    cache: FOREVER,
    file: FILES[SCRIPT.slice(1)],
  },
  { what: 'the page', path: '/', accepts: 'gzip', coding: 'gzip', cache: 'no-cache', file: FILES['index.html'] },
  {
    what: 'a screen address (the page again)',
    path: '/members/L-0042',
    accepts: 'gzip',
    coding: 'gzip',
    cache: 'no-cache',
    file: FILES['index.html'],
  },
  {
    what: 'a picture, compressed already',
    path: PICTURE,
    accepts: 'gzip, br',
    coding: undefined,
    cache: FOREVER,
    file: FILES[PICTURE.slice(1)],
  },
])('$what: coding $coding, cache "$cache"', async ({ path, accepts, coding, cache, file }) => {
  const reply = await get(path, accepts === undefined ? {} : { 'Accept-Encoding': accepts });
  expect(reply.status).toBe(200);
  expect(reply.headers['content-encoding']).toBe(coding);
  expect(reply.headers['cache-control']).toBe(cache);
  expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(reply.headers['vary']).toBe(path === PICTURE ? undefined : 'Accept-Encoding');
  expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
  expect(decoded(reply)).toEqual(file);
});

test('a copy is revalidated by its tag, each coding with its own', async () => {
  const gzipped = await get('/', { 'Accept-Encoding': 'gzip' });
  const plain = await get('/');
  expect(gzipped.headers.etag).not.toBe(plain.headers.etag);

  const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': gzipped.headers.etag });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
  // A tag of the other coding is not this copy.
  expect((await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': plain.headers.etag })).status).toBe(200);
});

test.each([
  { what: 'an address that is not percent-encoded properly', path: '/%E0%A4%A', status: 400 },
  { what: 'a path out of the build folder', path: '/%2e%2e/outside.txt', status: 403 },
])('$what gets $status and the server goes on serving', async ({ path, status }) => {
  expect((await get(path)).status).toBe(status);
  expect((await get('/')).status).toBe(200);
});
