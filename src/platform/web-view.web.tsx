import { useEffect, useRef } from 'react';

import { keepFrameHistoryOut } from './frame-history';
import { framedChannelText, originOf, type WebPageProps } from './web-view-channel';

/**
 * What the club's page may do in its frame: run scripts, send forms, open phone and mail links,
 * and keep its own origin, which the channel checks. No popups, no dialogs over the app, and no
 * taking over the app's window.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-top-navigation-to-custom-protocols';
// A page of the app's own origin could lift a sandbox that lets it keep that origin; it gets an opaque one.
const SAME_ORIGIN_SANDBOX = FRAME_SANDBOX.replace(' allow-same-origin', '');

export function frameSandbox(address: string, appOrigin: string | undefined): string {
  return originOf(address) === appOrigin ? SAME_ORIGIN_SANDBOX : FRAME_SANDBOX;
}

/**
 * The browser's twin: the page in an iframe. A browser can't put an object into another
 * origin's page, so the page posts `{ channel, text }` to its parent window instead.
 */
export function WebPage({ address, title, channel, onMessage, onLoad }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);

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

  return (
    <iframe
      ref={frame}
      src={address}
      title={title}
      sandbox={frameSandbox(address, originOf(window.location?.href ?? ''))}
      style={FILL}
      onLoad={onLoad}
    />
  );
}

const FILL = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;
