import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { channelScript, nativeChannelText, originOf, type WebPageProps } from './web-view-channel';

/** A web page filling its place, with a script channel that only pages of its own origin can use. */
export function WebPage({ address, title, channel, onMessage }: WebPageProps) {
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
      accessibilityLabel={title}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
