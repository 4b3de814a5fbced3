import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { channelScript, nativeChannelText, originOf, type WebPageProps } from './web-view-channel';

/** A web page filling its place, with a script channel that only pages of its own origin can use. */
export function WebPage({ address, title, channel, onMessage, onLoad, onFailed }: WebPageProps) {
  const origin = originOf(address);
  const script = useMemo(() => (origin ? channelScript(origin, channel) : undefined), [origin, channel]);

  const receive = (event: WebViewMessageEvent) => {
    const text = nativeChannelText(event.nativeEvent, origin, channel);
    if (text !== undefined) onMessage(text);
  };

  return (
    <WebView
      source={{ uri: address }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      onMessage={receive}
      onLoad={onLoad}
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
