import { useEffect, useRef, useState } from 'react';

import { keepFrameHistoryOut } from './frame-history';
import { framedChannelText, originOf, type WebPageProps } from './web-view-channel';

/**
 * What the club's page may do in its frame: run scripts, send forms, open phone and mail links,
 * and keep its own origin, which the channel checks. No popups, no dialogs over the app, and no
 * taking over the app's window.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-top-navigation-to-custom-protocols';
// For a frame that may come to show a page of the app's own origin: with its own origin kept,
// such a page could read the app's storage and lift the sandbox. It gets an opaque one instead.
const OPAQUE_SANDBOX = FRAME_SANDBOX.replace(' allow-same-origin', '');

/**
 * The frame keeps its page's origin only while the browser holds it to the club's origin (see
 * `allowFramesOnlyFrom`), and only when that is not the app's own origin.
 */
export function frameSandbox(address: string, appOrigin: string | undefined, heldToOrigin: boolean): string {
  return heldToOrigin && originOf(address) !== appOrigin ? FRAME_SANDBOX : OPAQUE_SANDBOX;
}

// The page's own policy lets frames show any plain-http page: the club's server is known only once
// the directory has answered. A policy added then narrows them to that origin, so a framed page
// that goes anywhere else (a link, a script setting `location`, the app's own address) is refused
// by the browser rather than shown. A page's policies can't be taken back: the first club origin
// holds until the app is loaded again.
let framesHeldTo: string | undefined;

// A policy names a host by letters, digits, dots and dashes only: no IPv6 literal.
const NAMEABLE_ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d+)?$/;

/** Holds the page's frames to `origin`; true when they are held to it (now or already). */
export function allowFramesOnlyFrom(origin: string | undefined): boolean {
  if (framesHeldTo !== undefined) return framesHeldTo === origin;
  if (origin === undefined || !NAMEABLE_ORIGIN.test(origin)) return false;
  const policy = document.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = `frame-src ${origin}`;
  document.head.append(policy);
  framesHeldTo = origin;
  return true;
}

/** Calls `refused` whenever the browser refuses to show a page in one of the app's frames. */
function onFrameRefused(refused: () => void): () => void {
  const listener = (event: SecurityPolicyViolationEvent) => {
    if (event.effectiveDirective === 'frame-src') refused();
  };
  document.addEventListener('securitypolicyviolation', listener);
  return () => document.removeEventListener('securitypolicyviolation', listener);
}

/**
 * The browser's twin: the page in an iframe. A browser can't put an object into another
 * origin's page, so the page posts `{ channel, text }` to its parent window instead.
 */
export function WebPage({ address, title, channel, onMessage, onLoad }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Before the frame exists, so even its first page's redirects are held to the club's origin.
  const [held] = useState(() => allowFramesOnlyFrom(originOf(address)));
  // Each refused tap puts the club's page back, loaded afresh in a new frame.
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const origin = originOf(address);
    const receive = (event: MessageEvent) => {
      const text = framedChannelText(event, frame.current?.contentWindow, origin, channel);
      if (text !== undefined) onMessage(text);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [address, channel, onMessage]);

  useEffect(() => keepFrameHistoryOut(), []);

  // A member's tap on a link elsewhere (the frame has the focus) does nothing: the browser's
  // refusal gives way to the club's page. A page that leaves by itself keeps the refusal, and so
  // does the new frame, which has no focus until the member uses it: no page loads over and over.
  useEffect(
    () =>
      onFrameRefused(() => {
        if (frame.current !== null && document.activeElement === frame.current) setShown((n) => n + 1);
      }),
    [],
  );

  return (
    <iframe
      key={shown}
      ref={frame}
      src={address}
      title={title}
      sandbox={frameSandbox(address, originOf(window.location?.href ?? ''), held)}
      style={FILL}
      onLoad={onLoad}
    />
  );
}

const FILL = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;
