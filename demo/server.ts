// Sample club server and directory service for development, the demo and the tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { bigTypes } from './big-types';
import { clubRoutes, type Context } from './club-routes';
import { CONNECTION_LIMITS, limitConnections, type ConnectionLimits } from './connections';
import { controlReply, normalPath, type RequestLogEntry, type TestState } from './controls';
import { startOfDay } from './dates';
import { DIRECTORY_PATH, faultReply, type Fault } from './faults';
import { DEMO_MEMBER, memberByCode, onlineIdOf, type Member } from './members';
import { USUAL_CLUB, type Club } from './records';
import { CORS, json, notFound, sender, text } from './replies';

export { CONNECTION_LIMITS } from './connections';
export { CONTROL_HEADER, type RequestLogEntry } from './controls';
export { DIRECTORY_PATH, type Fault } from './faults';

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

const MAX_LOG = 5000;
// The Host header becomes part of addresses we hand out, so only a plain host[:port] is taken.
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const bindHost = options.host ?? '127.0.0.1';
  const otp = options.otp ?? '123456';
  const now = options.now ?? (() => new Date());
  const state: TestState = { log: [], faults: new Map() };
  const delayed = new Set<ReturnType<typeof setTimeout>>();
  let serverAddress = '';
  const big = options.bigType ? bigTypes(options.bigType) : undefined;
  const club: Club = big
    ? { types: [...USUAL_CLUB.types, ...big.types], members: [...USUAL_CLUB.members, ...big.members] }
    : USUAL_CLUB;
  const findMember = (code: string): Member | undefined => memberByCode(code) ?? big?.byCode(code);
  const routes = clubRoutes(otp, club, findMember);
  const send = sender();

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
      send(res, controlReply(req, path, query, state, options.controls === true), false);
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

    state.log.push({ method, path: rawPath, query: rawQuery, target });
    if (state.log.length > MAX_LOG) state.log.splice(0, state.log.length - MAX_LOG);

    if (method !== 'GET' && method !== 'HEAD') {
      send(res, json({ error: 'method not allowed' }, 405));
      return;
    }
    const fault = state.faults.get(path);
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
    const reply = route ? route(ctx) : (routes.profilePhoto(rawPath) ?? notFound());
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
    try {
      handle(req, res);
    } catch (error) {
      console.error('demo server:', error);
      if (!res.headersSent) send(res, text(500, 'Internal Server Error'));
    }
  });
  limitConnections(server, limits);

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
    requests: () => state.log.slice(),
    clearRequests: () => {
      state.log.length = 0;
    },
    setFault: (path, fault) => {
      if (fault) state.faults.set(normalPath(path), fault);
      else state.faults.delete(normalPath(path));
    },
    clearFaults: () => state.faults.clear(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of delayed) clearTimeout(timer);
        delayed.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
