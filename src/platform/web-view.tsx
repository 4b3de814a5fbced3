import { useCallback, useMemo, useRef } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { debugLog } from './debug';
import {
  channelScript,
  nativeChannelText,
  originOf,
  staysInPage,
  type PageLoad,
  type WebPageProps,
} from './web-view-channel';

/**
 * Hands an address the page's web view does not show to the phone: a web address to its browser.
 * Opened without asking first: Android 11 and later answer "can't" for web addresses unless the
 * app declares that it looks for browsers. Only that it failed reaches the debug log: the address
 * may carry the member's online ID.
 */
function openOutside(address: string): void {
  Linking.openURL(address).catch(() => debugLog('A link from a club page could not be opened'));
}

/**
 * A web page filling its place, showing pages of the address's own origin only (a link anywhere
 * else opens in the phone's browser, as does any new window), with a script channel that only
 * pages of that origin can use. Nothing of the pages is kept on disk: their addresses carry the
 * member's online ID.
 */
export function WebPage({ address, title, channel, onMessage, onLoad, onFailed }: WebPageProps) {
  const origin = originOf(address);
  const script = useMemo(() => (origin ? channelScript(origin, channel) : undefined), [origin, channel]);
  // Typed with props of its own: the library's default (undefined) leaves a bare ref's props as never.
  const page = useRef<WebView<object>>(null);

  const receive = (event: WebViewMessageEvent) => {
    const labels = Platform.OS === 'ios' ? 'ios' : 'android';
    const text = nativeChannelText(event.nativeEvent, origin, channel, labels);
    if (text !== undefined) onMessage(text);
  };

  // Kept the same between renders: the library sets its load check up again for a new one.
  const decide = useCallback(
    (load: PageLoad) => {
      if (staysInPage(load, origin)) return true;
      openOutside(load.url);
      return false;
    },
    [origin],
  );

  const loaded = () => {
    // Android writes what it loads to its disk cache even when told not to read from it. (On iOS
    // the same command would also empty the page's own storage, which incognito keeps off disk.)
    if (Platform.OS === 'android') page.current?.clearCache(true);
    onLoad?.();
  };

  return (
    <WebView
      ref={page}
      source={{ uri: address }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      onMessage={receive}
      onShouldStartLoadWithRequest={decide}
      onOpenWindow={(event) => openOutside(event.nativeEvent.targetUrl)}
      // iOS keeps nothing on disk; Android reads no cache and empties it as each page opens.
      incognito
      cacheEnabled={false}
      onLoad={loaded}
      onError={onFailed}
      // Its place shows the app's own words instead of the web view's error page.
      renderError={() => <View style={styles.page} />}
      accessibilityLabel={title}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
