import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isOffline, useOffline } from '../platform/connection';
import { OFFLINE_BAND, WHITE } from '../theme/colours';
import { ROBOTO } from './fonts';

export const NO_CONNECTION = "No connection — the club's information will load when you are back online";

/** The thin band under the title bar while there is no connection; nothing otherwise. */
export function OfflineNotice() {
  if (!useOffline()) return null;
  return (
    <View style={styles.band} role="status" accessibilityLiveRegion="polite">
      <Text style={styles.bandText}>{NO_CONNECTION}</Text>
    </View>
  );
}

/** What a page may tell its place: it has loaded, or it could not. */
export interface PageLoadEvents {
  onLoad: () => void;
  onFailed: () => void;
}

/**
 * A club page's place. While there is no connection and the page has not loaded, the notice's
 * words stand there instead of the frame (and the browser's own error page); once the connection
 * is back the page is loaded afresh. A page that has loaded stays as it is when the connection goes.
 */
export function PagePlace({ children }: { children: (events: PageLoadEvents) => ReactElement }) {
  const offline = useOffline();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Each new try mounts the page anew.
  const [attempt, setAttempt] = useState(0);

  // A page that failed is tried again when the connection comes back, not before: a server that
  // is down while the phone is online would otherwise be asked again and again.
  const wasOffline = useRef(offline);
  useEffect(() => {
    const cameBack = wasOffline.current && !offline;
    wasOffline.current = offline;
    if (!cameBack || !failed) return;
    setFailed(false);
    setAttempt((n) => n + 1);
  }, [offline, failed]);

  if ((offline && !loaded) || failed) return <NoConnectionInPlace />;
  return (
    <View key={attempt} style={styles.fill}>
      {children({
        // The browser's own error page loads too: it counts only while connected.
        onLoad: () => {
          if (!isOffline()) setLoaded(true);
        },
        onFailed: () => {
          setLoaded(false);
          setFailed(true);
        },
      })}
    </View>
  );
}

function NoConnectionInPlace() {
  return (
    <View style={styles.place}>
      <Text style={styles.placeText}>{NO_CONNECTION}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: OFFLINE_BAND, paddingHorizontal: 12, paddingVertical: 4 },
  bandText: { fontFamily: ROBOTO, fontSize: 13, lineHeight: 18, color: WHITE },
  fill: { flex: 1 },
  place: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeText: { fontFamily: ROBOTO, fontSize: 16, lineHeight: 24, color: OFFLINE_BAND, textAlign: 'center' },
});
