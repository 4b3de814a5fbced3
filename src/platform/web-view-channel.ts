// What both web view twins share: their props, and the checks that decide which page may speak.
import { textOf } from '../model/text';

export interface WebPageProps {
  /** Loaded once, with a plain GET and no extra headers. */
  address: string;
  /** What a screen reader calls the page. */
  title: string;
  /** The name pages post on: `window[channel].postMessage(text)`. */
  channel: string;
  /** Each text a page of the address's origin posts on the channel, in the order posted. */
  onMessage: (text: string) => void;
  /** The page has loaded. */
  onLoad?: () => void;
  /** The page could not be loaded (Android's web view says so; a browser's frame can't tell). */
  onFailed?: () => void;
}

/**
 * What a page posts on the channel, on every platform: `{ channel, text }`. On a phone the
 * injected `window[channel].postMessage` sends it as JSON; in the browser the framed page
 * posts the object itself to its parent (`parent.postMessage({ channel: 'SnackBar', text }, '*')`).
 */
export interface ChannelMessage {
  readonly channel: string;
  readonly text: unknown;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };
const ORIGIN_PARTS = /^(https?:)\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]+)(?::(\d*))?(?:[/?#]|$)/i;

/**
 * The origin of an http(s) address as browsers write it (lower case, no default port), or
 * undefined. Written out because React Native's URL does not normalise its `origin`.
 */
export function originOf(address: string): string | undefined {
  const parts = ORIGIN_PARTS.exec(address);
  if (!parts) return undefined;
  const scheme = parts[1].toLowerCase();
  const host = parts[2].toLowerCase();
  const port = parts[3] ? String(Number(parts[3])) : '';
  return port === '' || port === DEFAULT_PORTS[scheme] ? `${scheme}//${host}` : `${scheme}//${host}:${port}`;
}

function sameOrigin(address: string, origin: string | undefined): boolean {
  return origin !== undefined && originOf(address) === origin;
}

/** The shown text of a message on `channel`; undefined for anything else a page may post. */
export function channelText(data: unknown, channel: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Partial<ChannelMessage>;
  return message.channel === channel ? textOf(message.text) : undefined;
}

/**
 * A phone's web view: run as each top page starts loading (at document start on iOS; on Android
 * as early as the library can, so a page's very first script may run before it). Only a page of
 * `origin` gets `window[channel]`. Non-texts go as their text form, absent as null.
 */
export function channelScript(origin: string, channel: string): string {
  const o = JSON.stringify(origin);
  const c = JSON.stringify(channel);
  return `if (window.location.origin === ${o}) {
  window[${c}] = Object.freeze({
    postMessage: function (text) {
      var value = text === null || text === undefined ? null : String(text);
      window.ReactNativeWebView.postMessage(JSON.stringify({ channel: ${c}, text: value }));
    },
  });
}
true;`;
}

// What Android's web-message listener reports as a frame's origin: scheme, host and port only.
const BARE_ORIGIN = /^https?:\/\/[^/?#@]+$/i;

/**
 * How react-native-webview 14 labels a bridge message (`url`) with the frame that sent it.
 * - Android, with the web-message-listener feature (System WebView 82 and later): the sending
 *   frame's own origin ("http://host:port", no path). Without it, the bridge is reachable from every
 *   frame and `url` is the top page's address whichever frame sent the message: an address with a
 *   path names no sender.
 * - iOS: the sending frame's own address, path and query included (its `frameInfo.request.URL`).
 */
export type MessageLabels = 'android' | 'ios';

/** A phone's web view: the text of a bridge message, when the frame that sent it is a page of `origin`. */
export function nativeChannelText(
  message: { data: string; url: string },
  origin: string | undefined,
  channel: string,
  labels: MessageLabels,
): string | undefined {
  if (labels === 'android' && !BARE_ORIGIN.test(message.url)) return undefined;
  if (!sameOrigin(message.url, origin)) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(message.data);
  } catch {
    return undefined;
  }
  return channelText(data, channel);
}

/**
 * A load the phone's web view asks about (react-native-webview's `onShouldStartLoadWithRequest`),
 * as much of it as the app reads. `isTopFrame` comes on iOS only, which asks about every load,
 * nested frames' too. Android asks only about the top page's GET loads that the page starts
 * (links, scripts, redirects): not about the address the app hands it, nor a nested frame's.
 */
export interface PageLoad {
  readonly url: string;
  readonly isTopFrame?: boolean;
}

/**
 * Whether a load stays in the page's web view: the club's own pages and what they nest (a frame
 * inside a page is the page's own, and never hears the app's channel). The library lets only
 * http(s) and about:blank through to this question; anything else that reaches it is not loaded.
 */
export function staysInPage(load: PageLoad, origin: string | undefined): boolean {
  if (load.isTopFrame === false || load.url === 'about:blank') return true;
  return sameOrigin(load.url, origin);
}

/**
 * Browser: the text of a window message, when it came from our own frame (`source`) while that
 * frame shows a page of `origin`. Any other window, or our frame after a link took it elsewhere, is ignored.
 */
export function framedChannelText(
  event: { source: unknown; origin: string; data: unknown },
  frame: unknown,
  origin: string | undefined,
  channel: string,
): string | undefined {
  if (frame === null || frame === undefined || event.source !== frame) return undefined;
  if (!sameOrigin(event.origin, origin)) return undefined;
  return channelText(event.data, channel);
}
