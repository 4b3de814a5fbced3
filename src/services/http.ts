import { Platform } from 'react-native';

import { UnreadableReply } from '../model/read';
import { originOf } from '../platform/web-view-channel';

const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * The longest reply body accepted, in bytes as decoded: far above the largest real reply (a
 * directory of 10,000 members is about 1.4 MB). On a phone a body that expands without end (a gzip
 * bomb) is cut off here instead of filling the memory; in a browser the body is taken whole, as a
 * blob the browser holds outside the page's heap, and refused by its size before it becomes text.
 */
export const MAX_REPLY_BYTES = 20 * 1024 * 1024;

// In a browser, never from its cache: every tap asks the club afresh, and Chromium holds a second
// request for an address until a hung first one ends, which would keep a member waiting out the
// time-out. Web only: React Native's fetch polyfill turns no-store into an extra query parameter.
const NO_BROWSER_CACHE: RequestInit = Platform.OS === 'web' ? { cache: 'no-store' } : {};

/**
 * A redirect is never followed: the reply must come from the address asked, or another server's
 * records would be shown as the club's and the online ID sent on to it. Browsers and expo/fetch
 * (the app's fetch on Android) refuse one themselves; `cameFromElsewhere` catches a fetch that follows anyway.
 */
const NO_REDIRECTS: RequestInit = { redirect: 'error' };

/** The server answered with a status other than 200. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';

  constructor(readonly status: number) {
    super(`status ${status}`);
  }
}

/** No reply: no connection, a refused address, or no answer in time. The message never holds the address. */
export class ConnectionFailed extends Error {
  override name = 'ConnectionFailed';

  constructor(readonly timedOut: boolean) {
    super(timedOut ? 'no answer in time' : 'no connection');
  }
}

/** One plain GET, no extra headers; the decoded JSON body of a 200 reply. */
export async function getJson(address: string, options?: { timeoutMs?: number }): Promise<unknown> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options?.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    let body: string;
    try {
      const response = await fetch(address, { signal: controller.signal, ...NO_REDIRECTS, ...NO_BROWSER_CACHE });
      if (cameFromElsewhere(response, address)) {
        controller.abort();
        throw new UnreadableReply('reply came from another address');
      }
      if (response.status !== 200) {
        // Read all the same: a body left unread ends its request as aborted, and its connection with it.
        await boundedText(response, controller).catch(() => undefined);
        throw new HttpStatusError(response.status);
      }
      body = await boundedText(response, controller);
    } catch (error) {
      if (error instanceof HttpStatusError || error instanceof UnreadableReply) throw error;
      throw new ConnectionFailed(timedOut);
    }
    try {
      return JSON.parse(body);
    } catch {
      throw new UnreadableReply('reply is not JSON');
    }
  } finally {
    clearTimeout(timer);
  }
}

/** A fetch that followed a redirect despite being told not to: it says so, or its address is not the one asked. */
function cameFromElsewhere(response: Response, address: string): boolean {
  if (response.redirected === true) return true;
  const final = typeof response.url === 'string' ? response.url : '';
  return final !== '' && !sameAddress(final, address);
}

// Scheme and host compare without case and the default port is left out, as fetch writes them.
function sameAddress(a: string, b: string): boolean {
  const rest = (address: string) => address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') || '/';
  return originOf(a) !== undefined && originOf(a) === originOf(b) && rest(a) === rest(b);
}

const tooLong = () => new UnreadableReply('reply is longer than the limit');

/**
 * The body as text, at most MAX_REPLY_BYTES. A declared length past the limit is refused before
 * reading. On a phone that hands out the body as a stream, reading stops at the limit (the one
 * request that is cut off); one that does not gives the whole text, refused after by its length. In
 * a browser the body is taken whole, as a blob, and refused by its size before it becomes text.
 */
async function boundedText(response: Response, controller: AbortController): Promise<string> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (declared > MAX_REPLY_BYTES) {
    controller.abort();
    throw tooLong();
  }
  // The browser takes in the whole body, past the limit too, as a blob it holds itself; only its size
  // is checked before it becomes text. Read through a stream reader instead, Chromium reported a
  // reply as aborted, its connection dropped, whenever the reader had the body's end before the
  // loader had finished (on a busy page).
  if (Platform.OS === 'web' && typeof response.blob === 'function') {
    const blob = await response.blob();
    if (blob.size > MAX_REPLY_BYTES) throw tooLong();
    return blob.text();
  }
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder === 'undefined') {
    const text = await response.text();
    if (text.length > MAX_REPLY_BYTES) throw tooLong();
    return text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > MAX_REPLY_BYTES) {
      void reader.cancel().catch(() => {});
      controller.abort();
      throw tooLong();
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
