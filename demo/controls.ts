// The request log and the fault switches over HTTP under /__demo/, for this machine only.
import type http from 'node:http';

import { parseFault, type Fault } from './faults';
import { json, notFound, text, type Reply } from './replies';

/** `query` keeps its leading "?" (or is empty), so `target` is always `path + query`. */
export interface RequestLogEntry {
  method: string;
  path: string;
  query: string;
  target: string;
}

/** What the controls read and switch: one server's log and faults. */
export interface TestState {
  log: RequestLogEntry[];
  faults: Map<string, Fault>;
}

/** The header a control request must carry: a page in a browser can't send it without CORS asking first. */
export const CONTROL_HEADER = 'x-demo-control';

/** Paths are matched with a trailing slash, whether or not the client sent one. */
export function normalPath(path: string): string {
  return path.endsWith('/') ? path : path + '/';
}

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

/** The answer to a request under /__demo/; `served` says whether the controls were asked for at all. */
export function controlReply(
  req: http.IncomingMessage,
  path: string,
  query: URLSearchParams,
  state: TestState,
  served: boolean,
): Reply {
  if (!served) return notFound();
  const refusal = controlRefusal(req);
  if (refusal) return text(403, refusal);
  const method = req.method ?? 'GET';
  if (path === '/__demo/requests/' && method === 'GET') return json(state.log);
  if (path === '/__demo/requests/clear/' && method === 'POST') {
    state.log.length = 0;
    return json({ ok: true });
  }
  if (path === '/__demo/faults/clear/' && method === 'POST') {
    state.faults.clear();
    return json({ ok: true });
  }
  if (path === '/__demo/fault/' && method === 'POST') {
    const target = query.get('path');
    if (!target) return json({ error: 'path is required' }, 400);
    const fault = parseFault(query);
    if (typeof fault === 'string') return json({ error: fault }, 400);
    if (fault) state.faults.set(normalPath(target), fault);
    else state.faults.delete(normalPath(target));
    return json({ ok: true });
  }
  return notFound();
}
