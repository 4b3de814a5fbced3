import { Platform } from 'react-native';

import { UnreadableReply } from '../model/read';

const DEFAULT_TIMEOUT_MS = 30_000;

// In a browser, never from its cache: every tap asks the club afresh, and Chromium holds a second
// request for an address until a hung first one ends, which would keep a member waiting out the
// time-out. Web only: React Native's fetch polyfill turns no-store into an extra query parameter.
const NO_BROWSER_CACHE: RequestInit = Platform.OS === 'web' ? { cache: 'no-store' } : {};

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
      const response = await fetch(address, { signal: controller.signal, ...NO_BROWSER_CACHE });
      if (response.status !== 200) {
        controller.abort(); // the body is not wanted; free the connection
        throw new HttpStatusError(response.status);
      }
      body = await response.text();
    } catch (error) {
      if (error instanceof HttpStatusError) throw error;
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
