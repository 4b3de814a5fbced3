// Sample club server and directory service for development, the demo and the tests.
import { createHash, randomBytes } from 'node:crypto';
import http, { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import type { DirectoryReply, HeaderCountReply, RecordsReply, ReplyKind, ReplyRecord } from '../src/model/reply-shapes';
import { currentBalanceRecords, itemLineRecords, statementOf, statementRecord } from './account';
import { HEADER_IMAGE_COUNT } from './art-scenes';
import { bigTypes } from './big-types';
import { BoundedCache } from './bounded-cache';
import { parseYMD, startOfDay } from './dates';
import { DEMO_MEMBER, memberByCode, memberByOnlineId, onlineIdOf, type Member } from './members';
import { PAGE_PATHS, renderPage, type PagePath } from './pages';
import { headerBackground, headerImage, memberPhoto } from './pictures';
import {
  celebrationRecords,
  directoryListRecords,
  directoryTypeRecords,
  faqRecords,
  profileRecord,
  searchRecords,
  USUAL_CLUB,
  type Club,
} from './records';

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'not-json' }
  | { kind: 'wrong-shape' }
  | { kind: 'empty-url' }
  | { kind: 'no-answer' }
  /** The usual answer, `ms` milliseconds late: a slow link. */
  | { kind: 'delay'; ms: number }
  /** Answers 200 with this JSON value, whatever the path would send. */
  | { kind: 'json'; json: unknown }
  /** Answers 200 with this page, whatever the path would send: a club page as a hostile server writes it. */
  | { kind: 'html'; html: string };

/** `query` keeps its leading "?" (or is empty), so `target` is always `path + query`. */
export interface RequestLogEntry {
  method: string;
  path: string;
  query: string;
  target: string;
}

export interface DemoServer {
  port: number;
  origin: string;
  serverAddress: string;
  directoryUrl: string;
  otp: string;
  demoMember: { code: string; mobile: string; name: string; onlineId: string };
  requests(): RequestLogEntry[];
  clearRequests(): void;
  setFault(path: string, fault: Fault | null): void;
  clearFaults(): void;
  close(): Promise<void>;
}

export interface DemoServerOptions {
  host?: string;
  /** 0 picks any free port. */
  port?: number;
  otp?: string;
  now?: () => Date;
  /** Adds a type of this many members and one of 100 (DEMO_BIG_TYPE); none when absent or 0. */
  bigType?: number;
  /**
   * Serves the request log and the fault switches over HTTP under /__demo/ (DEMO_CONTROLS=1),
   * to this machine only; off by default. Code in the same process always has them.
   */
  controls?: boolean;
  /** Tighter connection limits, for tests. */
  limits?: Partial<ConnectionLimits>;
}

export const DIRECTORY_PATH = '/appslink/tolvar/';
const MAX_LOG = 5000;
const MAX_PENDING_REGISTRATIONS = 1000;
/** Lists this long are kept once built, one per type whatever the host asked by. */
const BIG_LIST = 1000;
const MAX_BIG_LISTS = 8;
/** Big lists kept joined with a host, for the few hosts a run uses (each up to 14 MB at 100,000 members). */
const MAX_BIG_LIST_HOSTS = 4;
const GZIP_FROM = 64 * 1024;
/** Longer than the app's 30 s request time-out, and short enough that no test waits long. */
const MAX_DELAY_MS = 60_000;
/** Compressed bodies kept, by their content: the big lists for the few hosts a run uses. */
const MAX_GZIPPED = 16;

interface ConnectionLimits {
  maxConnections: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  checkEveryMs: number;
}

/** Limits that keep idle or slow connections from using up the process's files. */
export const CONNECTION_LIMITS: Readonly<ConnectionLimits> = {
  /** Open connections at once; past it new ones are closed at once. */
  maxConnections: 256,
  /** A request's headers must have arrived within this. */
  headersTimeoutMs: 5_000,
  /** The whole request (not the answer, which a 'no-answer' fault holds back) within this. */
  requestTimeoutMs: 10_000,
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: 5_000,
  /** How often the time-outs above are checked. */
  checkEveryMs: 1_000,
};

/** The header a control request must carry: a page in a browser can't send it without CORS asking first. */
export const CONTROL_HEADER = 'x-demo-control';

interface Reply {
  status: number;
  type: string;
  body: string | Buffer;
  cache?: string;
}

interface Context {
  query: URLSearchParams;
  /** "<host>:<port>" as the client reached us. */
  host: string;
  today: Date;
}

// The browser app is served from another port, so the club's own addresses answer any origin.
const CORS = { 'Access-Control-Allow-Origin': '*' };

// The request log holds online IDs and one-time codes: /__demo/ answers this machine only.
function fromThisMachine(req: http.IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || /^(?:::ffff:)?127\./.test(address);
}

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * Why a control request is refused, or undefined. Any web page on this machine could otherwise
 * switch faults with a no-cors POST: a browser sends `Origin` with it, can't add our header
 * without a preflight (which gets no CORS answer), and a rebound name arrives as its own Host.
 */
function controlRefusal(req: http.IncomingMessage): string | undefined {
  if (!fromThisMachine(req)) return 'Forbidden: /__demo/ answers this machine only';
  if (req.headers.origin !== undefined) return 'Forbidden: /__demo/ takes no request from a web page';
  if (!LOOPBACK_HOST.test(req.headers.host ?? '')) return 'Forbidden: /__demo/ answers a loopback host name only';
  if (req.headers[CONTROL_HEADER] !== '1') return `Forbidden: /__demo/ needs the header ${CONTROL_HEADER}: 1`;
  return undefined;
}

const json = (value: unknown, status = 200): Reply => ({
  status,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
  cache: 'no-store',
});
/** A reply of records of one kind, named at the call: `records<'FAQData'>(faqRecords())`. */
const records = <Kind extends ReplyKind>(list: readonly ReplyRecord<Kind>[]): Reply =>
  json({ records: list } satisfies RecordsReply<Kind>);
const text = (status: number, body: string): Reply => ({
  status,
  type: 'text/plain; charset=utf-8',
  body,
  cache: 'no-store',
});
const png = (body: Buffer): Reply => ({ status: 200, type: 'image/png', body, cache: 'public, max-age=86400' });
const html = (body: string): Reply => ({ status: 200, type: 'text/html; charset=utf-8', body, cache: 'no-store' });
const notFound = (): Reply => json({ error: 'not found' }, 404);

/** Paths are matched with a trailing slash, whether or not the client sent one. */
function normalPath(path: string): string {
  return path.endsWith('/') ? path : path + '/';
}

function digits(phone: string): string {
  const d = phone.replace(/\D/g, '');
  return d.startsWith('44') && d.length === 12 ? '0' + d.slice(2) : d;
}

// The Host header becomes part of addresses we hand out, so only a plain host[:port] is taken.
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
// Stands for the host in a kept list; no member's data holds it. Plain ASCII, so the joined body
// stays a one-byte string, which is measured and sent the fastest.
const HOST_MARKER = '@@host@@';

function faultReply(fault: Fault, path: string): Reply | undefined {
  switch (fault.kind) {
    case 'status':
      return text(fault.status, `${fault.status} ${STATUS_CODES[fault.status] ?? 'Error'}`);
    case 'not-json':
      return {
        status: 200,
        type: 'text/html; charset=utf-8',
        body: '<html><body><h1>Service temporarily unavailable</h1></body></html>',
        cache: 'no-store',
      };
    case 'wrong-shape':
      if (path === DIRECTORY_PATH) return json({ url: 42 });
      if (path === '/headercount/') return json({ total: 4 });
      return json({ records: 5 });
    case 'empty-url':
      return json({ url: '' });
    case 'no-answer':
    case 'delay':
      return undefined;
    case 'json':
      return json(fault.json);
    case 'html':
      return html(fault.html);
  }
}

/** `kind=none` gives null: the path's fault is removed. */
function parseFault(query: URLSearchParams): Fault | null | string {
  const kind = query.get('kind');
  switch (kind) {
    case 'none':
      return null;
    case 'status': {
      const status = Number(query.get('status'));
      return Number.isInteger(status) && status >= 200 && status <= 599 ? { kind, status } : 'status must be 200..599';
    }
    case 'delay': {
      const ms = Number(query.get('ms'));
      return Number.isInteger(ms) && ms >= 0 && ms <= MAX_DELAY_MS ? { kind, ms } : `ms must be 0..${MAX_DELAY_MS}`;
    }
    case 'not-json':
    case 'wrong-shape':
    case 'empty-url':
    case 'no-answer':
      return { kind };
    case 'json': {
      try {
        return { kind, json: JSON.parse(query.get('json') ?? '') as unknown };
      } catch {
        return 'json must be a JSON text';
      }
    }
    case 'html': {
      const page = query.get('html');
      return page === null ? 'html is required' : { kind, html: page };
    }
    default:
      return 'kind must be status, not-json, wrong-shape, empty-url, no-answer, delay, json, html or none';
  }
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const bindHost = options.host ?? '127.0.0.1';
  const otp = options.otp ?? '123456';
  const now = options.now ?? (() => new Date());
  const faults = new Map<string, Fault>();
  const delayed = new Set<ReturnType<typeof setTimeout>>();
  const log: RequestLogEntry[] = [];
  const registrations = new Map<string, string>(); // request ID -> member code
  let serverAddress = '';
  const big = options.bigType ? bigTypes(options.bigType) : undefined;
  const club: Club = big
    ? { types: [...USUAL_CLUB.types, ...big.types], members: [...USUAL_CLUB.members, ...big.members] }
    : USUAL_CLUB;
  const findMember = (code: string): Member | undefined => memberByCode(code) ?? big?.byCode(code);
  // A big type's list is the same every time but for the host in its photo addresses: built once
  // per type with a marker there, it is cut at the markers and joined with each request's host.
  // The joined reply is kept for the last few hosts, so its gzipped form is found without hashing.
  const bigLists = new BoundedCache<string, readonly string[]>(MAX_BIG_LISTS);
  const bigListReplies = new BoundedCache<string, Reply>(MAX_BIG_LIST_HOSTS);
  const directoryList = (memType: string, host: string): Reply => {
    const key = memType.trim().toLowerCase();
    const replyKey = `${key}\n${host}`;
    const kept = bigListReplies.get(replyKey);
    if (kept) return kept;
    let parts = bigLists.get(key);
    if (!parts) {
      const list = directoryListRecords(memType, HOST_MARKER, club);
      if (list.length < BIG_LIST) return records<'MemberslistDetails'>(directoryListRecords(memType, host, club));
      parts = JSON.stringify({ records: list } satisfies RecordsReply<'MemberslistDetails'>).split(HOST_MARKER);
      bigLists.set(key, parts);
    }
    // The host is a plain host[:port] (HOST_HEADER), which needs no escaping in JSON.
    const reply = { ...json(null), body: parts.join(host) };
    bigListReplies.set(replyKey, reply);
    return reply;
  };

  const withMember = (ctx: Context, answer: (m: Member) => Reply, refused: () => Reply = () => records([])): Reply => {
    const member = memberByOnlineId(ctx.query.get('onlineid') ?? '');
    return member ? answer(member) : refused();
  };
  const forbidden = (): Reply => text(403, 'Forbidden: unknown online ID');

  const routes = new Map<string, (ctx: Context) => Reply>([
    [DIRECTORY_PATH, (ctx) => json({ url: ctx.host } satisfies DirectoryReply)],
    [
      '/requestid/',
      (ctx) => {
        const member = memberByCode(ctx.query.get('memcode') ?? '');
        const mobile = digits(ctx.query.get('mobileno') ?? '');
        if (!member || !mobile || digits(member.mobile) !== mobile) return records<'LoginResponseData'>([]);
        const requestId = randomBytes(12).toString('hex');
        registrations.set(requestId, member.code);
        if (registrations.size > MAX_PENDING_REGISTRATIONS)
          registrations.delete(registrations.keys().next().value as string);
        return records<'LoginResponseData'>([
          {
            Messages: `An OTP has been sent to your mobile number ending ${member.mobile.slice(-4)}.`,
            RequestID: requestId,
          },
        ]);
      },
    ],
    [
      '/activateid/',
      (ctx) => {
        const code = registrations.get(ctx.query.get('requestid') ?? '');
        const member = code === undefined ? undefined : memberByCode(code);
        if (!member || (ctx.query.get('activationotp') ?? '').trim() !== otp) {
          return records<'RequestResponseData'>([
            { OnlineID: null, Messages: 'Invalid OTP. Please check the code and try again.', MemberName: null },
          ]);
        }
        return records<'RequestResponseData'>([
          { OnlineID: onlineIdOf(member.code), Messages: 'Activated', MemberName: member.name },
        ]);
      },
    ],
    ['/headercount/', () => json({ total: String(HEADER_IMAGE_COUNT) } satisfies HeaderCountReply)],
    ['/directorytype/', (ctx) => withMember(ctx, () => records<'Memberslist'>(directoryTypeRecords(club)))],
    ['/directorylist/', (ctx) => withMember(ctx, () => directoryList(ctx.query.get('memtype') ?? '', ctx.host))],
    [
      '/directorysearch/',
      (ctx) => withMember(ctx, () => records<'Recordlist'>(searchRecords(ctx.query.get('searchkey') ?? '', club))),
    ],
    [
      '/profileview/',
      (ctx) =>
        withMember(ctx, () => {
          const member = findMember(ctx.query.get('memcode') ?? '');
          return records<'ProfileData'>(member ? [profileRecord(member, ctx.today, ctx.host)] : []);
        }),
    ],
    ...(['birthday', 'anniversary'] as const).map(
      (kind) =>
        [
          `/${kind}/`,
          (ctx: Context) =>
            withMember(ctx, () => {
              const dayNo = ctx.query.get('dayno') ?? '';
              return records<'BirthdayListData'>(
                /^\d{1,6}$/.test(dayNo) ? celebrationRecords(kind, Number(dayNo), ctx.today) : [],
              );
            }),
        ] as const,
    ),
    [
      '/currentbalance/',
      (ctx) => withMember(ctx, (m) => records<'CurentbalDetList'>(currentBalanceRecords(m, ctx.today))),
    ],
    [
      '/statement/',
      (ctx) =>
        withMember(ctx, (m) => {
          const bound = (key: string): Date | null | undefined => {
            const value = ctx.query.get(key) ?? '';
            return value === '' ? null : parseYMD(value);
          };
          const from = bound('fromdate');
          const to = bound('todate');
          if (from === undefined || to === undefined) return records<'UsageListData'>([]);
          const entries = statementOf(m, ctx.today).filter((e) => (!from || e.date >= from) && (!to || e.date <= to));
          return records<'UsageListData'>(entries.map((e, i) => statementRecord(m, e, i + 1)));
        }),
    ],
    [
      '/statementdetails/',
      (ctx) =>
        withMember(ctx, (m) => {
          const refno = ctx.query.get('refno') ?? '';
          const entry = statementOf(m, ctx.today).find((e) => e.refno === refno);
          return records<'StatementDtlsData'>(entry ? itemLineRecords(entry) : []);
        }),
    ],
    ['/faq/', (ctx) => withMember(ctx, () => records<'FAQData'>(faqRecords()))],
    [
      '/photo/',
      (ctx) =>
        withMember(
          ctx,
          () => {
            const member = findMember(ctx.query.get('memcode') ?? '');
            return member ? png(memberPhoto(member)) : notFound();
          },
          forbidden,
        ),
    ],
    ['/header/', () => png(headerBackground())],
    [
      '/headerimage/',
      (ctx) => {
        const n = ctx.query.get('imagesl') ?? '';
        const picture = /^\d{1,3}$/.test(n) ? headerImage(Number(n)) : undefined;
        return picture ? png(picture) : notFound();
      },
    ],
    ...PAGE_PATHS.map(
      (path: PagePath) =>
        [path, (ctx: Context) => withMember(ctx, (m) => html(renderPage(path, m, ctx.today)), forbidden)] as const,
    ),
  ]);

  function profilePhoto(rawPath: string): Reply | undefined {
    const m = /^\/profilephoto\/([^/]+)\.png$/.exec(rawPath);
    if (!m) return undefined;
    let code: string;
    try {
      code = decodeURIComponent(m[1]);
    } catch {
      return notFound();
    }
    const member = findMember(code);
    return member?.details.hasPhoto ? png(memberPhoto(member)) : notFound();
  }

  function control(method: string, path: string, query: URLSearchParams): Reply {
    if (path === '/__demo/requests/' && method === 'GET') return json(log);
    if (path === '/__demo/requests/clear/' && method === 'POST') {
      log.length = 0;
      return json({ ok: true });
    }
    if (path === '/__demo/faults/clear/' && method === 'POST') {
      faults.clear();
      return json({ ok: true });
    }
    if (path === '/__demo/fault/' && method === 'POST') {
      const target = query.get('path');
      if (!target) return json({ error: 'path is required' }, 400);
      const fault = parseFault(query);
      if (typeof fault === 'string') return json({ error: fault }, 400);
      if (fault) faults.set(normalPath(target), fault);
      else faults.delete(normalPath(target));
      return json({ ok: true });
    }
    return notFound();
  }

  // Long replies go gzipped to a client that takes it, as a club server behind any web server would;
  // pictures are compressed already. Each body is compressed once, kept by its content.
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

  function send(res: http.ServerResponse, reply: Reply, cors = true): void {
    const { body, gzip } = bodyFor(reply, res.req.headers['accept-encoding']);
    res.writeHead(reply.status, {
      ...(cors ? CORS : {}),
      'Content-Type': reply.type,
      'Content-Length': Buffer.byteLength(body),
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      ...(reply.cache ? { 'Cache-Control': reply.cache } : {}),
    });
    res.end(body);
  }

  function handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const rawPath = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q);
    const path = normalPath(rawPath);
    const method = req.method ?? 'GET';
    const query = new URLSearchParams(rawQuery);

    // No CORS header here: a page of another origin cannot read the log.
    if (path.startsWith('/__demo/')) {
      const refusal = options.controls ? controlRefusal(req) : undefined;
      if (!options.controls) send(res, notFound(), false);
      else if (refusal) send(res, text(403, refusal), false);
      else send(res, control(method, path, query), false);
      return;
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    log.push({ method, path: rawPath, query: rawQuery, target });
    if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG);

    if (method !== 'GET' && method !== 'HEAD') {
      send(res, json({ error: 'method not allowed' }, 405));
      return;
    }
    const fault = faults.get(path);
    if (fault && fault.kind !== 'delay') {
      const reply = faultReply(fault, path);
      // 'no-answer' leaves the request open; close() drops it with every other connection.
      if (reply) send(res, reply);
      return;
    }

    const hostHeader = req.headers.host ?? '';
    const ctx: Context = {
      query,
      host: HOST_HEADER.test(hostHeader) ? hostHeader : serverAddress,
      today: startOfDay(now()),
    };
    const route = routes.get(path);
    const reply = route ? route(ctx) : (profilePhoto(rawPath) ?? notFound());
    if (fault?.kind !== 'delay') {
      send(res, reply);
      return;
    }
    const timer = setTimeout(() => {
      delayed.delete(timer);
      if (!res.destroyed) send(res, reply);
    }, fault.ms);
    delayed.add(timer);
  }

  const limits = { ...CONNECTION_LIMITS, ...options.limits };
  const server = http.createServer({ connectionsCheckingInterval: limits.checkEveryMs }, (req, res) => {
    // A request came: the wait for one is over (a 'no-answer' fault may hold the answer for long).
    req.socket.setTimeout(0);
    try {
      handle(req, res);
    } catch (error) {
      console.error('demo server:', error);
      if (!res.headersSent) send(res, text(500, 'Internal Server Error'));
    }
  });

  // Node's own check closes a connection that never sends a request only at its next round, and
  // answers it 408 first; this closes it at the header time-out itself.
  server.on('connection', (socket) => {
    socket.setTimeout(limits.headersTimeoutMs, () => socket.destroy());
  });
  server.maxConnections = limits.maxConnections;
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, bindHost, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  const anyHost = bindHost === '0.0.0.0' || bindHost === '::';
  const shownHost = anyHost ? '127.0.0.1' : bindHost.includes(':') ? `[${bindHost}]` : bindHost;
  serverAddress = `${shownHost}:${port}`;
  const origin = `http://${serverAddress}`;

  return {
    port,
    origin,
    serverAddress,
    directoryUrl: origin + DIRECTORY_PATH,
    otp,
    demoMember: { ...DEMO_MEMBER, onlineId: onlineIdOf(DEMO_MEMBER.code) },
    requests: () => log.slice(),
    clearRequests: () => {
      log.length = 0;
    },
    setFault: (path, fault) => {
      if (fault) faults.set(normalPath(path), fault);
      else faults.delete(normalPath(path));
    },
    clearFaults: () => faults.clear(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of delayed) clearTimeout(timer);
        delayed.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
