import { useEffect, useRef } from 'react';

import { framedChannelText, originOf, type WebPageProps } from './web-view-channel';

/**
 * The browser's twin: the page in an iframe. A browser can't put an object into another
 * origin's page, so the page posts `{ channel, text }` to its parent window instead.
 */
export function WebPage({ address, title, channel, onMessage }: WebPageProps) {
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

  return <iframe ref={frame} src={address} title={title} style={FILL} />;
}

const FILL = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;
