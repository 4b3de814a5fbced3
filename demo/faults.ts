// The fault switches: what a path answers instead of its usual reply, for the tests.
import { STATUS_CODES } from 'node:http';

import { html, json, text, type Reply } from './replies';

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

export const DIRECTORY_PATH = '/appslink/tolvar/';
/** Longer than the app's 30 s request time-out, and short enough that no test waits long. */
const MAX_DELAY_MS = 60_000;

/** The answer a fault gives at once; none for the faults that answer late or never. */
export function faultReply(fault: Fault, path: string): Reply | undefined {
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

/** A fault from a control request's query; `kind=none` gives null (the path's fault is removed), a bad one its error. */
export function parseFault(query: URLSearchParams): Fault | null | string {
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
