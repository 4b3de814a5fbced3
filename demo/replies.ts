// What the sample server answers with, and how an answer is sent.
import { createHash } from 'node:crypto';
import type http from 'node:http';
import { gzipSync } from 'node:zlib';

import type { RecordsReply, ReplyKind, ReplyRecord } from '../src/model/reply-shapes';
import { BoundedCache } from './bounded-cache';

export interface Reply {
  status: number;
  type: string;
  body: string | Buffer;
  cache?: string;
}

export const json = (value: unknown, status = 200): Reply => ({
  status,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
  cache: 'no-store',
});
/** A reply of records of one kind, named at the call: `records<'FAQData'>(faqRecords())`. */
export const records = <Kind extends ReplyKind>(list: readonly ReplyRecord<Kind>[]): Reply =>
  json({ records: list } satisfies RecordsReply<Kind>);
export const text = (status: number, body: string): Reply => ({
  status,
  type: 'text/plain; charset=utf-8',
  body,
  cache: 'no-store',
});
export const png = (body: Buffer): Reply => ({ status: 200, type: 'image/png', body, cache: 'public, max-age=86400' });
export const html = (body: string): Reply => ({
  status: 200,
  type: 'text/html; charset=utf-8',
  body,
  cache: 'no-store',
});
export const notFound = (): Reply => json({ error: 'not found' }, 404);

// The browser app is served from another port, so the club's own addresses answer any origin.
export const CORS = { 'Access-Control-Allow-Origin': '*' };

const GZIP_FROM = 64 * 1024;
/** Compressed bodies kept, by their content: the big lists for the few hosts a run uses. */
const MAX_GZIPPED = 16;

export type Send = (res: http.ServerResponse, reply: Reply, cors?: boolean) => void;

/**
 * One server's way of sending. Long replies go gzipped to a client that takes it, as a club server
 * behind any web server would; pictures are compressed already. Each body is compressed once, kept
 * by its content.
 */
export function sender(): Send {
  const gzipped = new BoundedCache<string, Buffer>(MAX_GZIPPED);
  const gzippedReply = new WeakMap<Reply, Buffer>();
  function bodyFor(reply: Reply, acceptEncoding: string | undefined): { body: string | Buffer; gzip: boolean } {
    const plain = { body: reply.body, gzip: false };
    if (reply.type.startsWith('image/') || Buffer.byteLength(reply.body) < GZIP_FROM) return plain;
    if (!/\bgzip\b/.test(acceptEncoding ?? '')) return plain;
    let body = gzippedReply.get(reply);
    if (!body) {
      const key = createHash('sha256').update(reply.body).digest('base64');
      body = gzipped.get(key) ?? gzipSync(reply.body);
      gzipped.set(key, body);
      gzippedReply.set(reply, body);
    }
    return { body, gzip: true };
  }

  return (res, reply, cors = true) => {
    const { body, gzip } = bodyFor(reply, res.req.headers['accept-encoding']);
    res.writeHead(reply.status, {
      ...(cors ? CORS : {}),
      'Content-Type': reply.type,
      'Content-Length': Buffer.byteLength(body),
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      ...(reply.cache ? { 'Cache-Control': reply.cache } : {}),
    });
    res.end(body);
  };
}
