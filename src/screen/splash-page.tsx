import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import splashPicture from '../../assets/brm-l.png';
import { WHITE } from '../partialview/color-partialdata';
import { loadFonts } from '../partialview/fonts';
import { SPLASH_PICTURE_BOX } from '../platform/page-splash';

export const SPLASH_TURN_MS = 800;
export const SPLASH_PAUSE_MS = 1500;

/**
 * The club's picture, turning once and then resting. `turning` false shows it at rest and hands
 * over at once (the turn was shown before this page mounted). Hand-over waits for the fonts and for
 * `ready` (the first screen's code); both start once the picture is in, so on a slow link they
 * don't share it with the picture, or at hand-over time if it never reports.
 */
export function SplashPage({
  turning,
  ready,
  onPictureIn,
  onHandOver,
}: {
  turning: boolean;
  ready: () => Promise<unknown>;
  onPictureIn: () => void;
  onHandOver: () => void;
}) {
  const [turn] = useState(() => new Animated.Value(turning ? 0 : 1));

  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: 1,
      duration: SPLASH_TURN_MS,
      easing: Easing.in(Easing.circle),
      // The browser has no native animation driver (react-native-web warns and runs it in JS anyway).
      useNativeDriver: Platform.OS !== 'web',
    });
    if (turning) animation.start();
    // The pause follows the turn; one clock for both keeps the hand-over on time even if a frame drops.
    let closed = false;
    let handOver: ReturnType<typeof setTimeout> | undefined;
    const paused = new Promise<void>((resolve) => {
      handOver = setTimeout(resolve, turning ? SPLASH_TURN_MS + SPLASH_PAUSE_MS : 0);
    });
    void paused
      .then(() => Promise.all([loadFonts(), ready()]))
      .then(() => {
        if (!closed) onHandOver();
      });
    return () => {
      closed = true;
      animation.stop();
      clearTimeout(handOver);
    };
    // One run per mount: the callbacks are the owner's and may be new each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [turn, turning]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View style={styles.page}>
      <Animated.View style={[styles.box, { transform: [{ rotate }] }]}>
        <Animated.Image
          source={splashPicture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Halvecote Club"
          onLoad={onPictureIn}
          onError={onPictureIn}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  box: { height: SPLASH_PICTURE_BOX.height, alignItems: 'center', justifyContent: 'center' },
  // Asked for at 300 x 500, held to the box's 150; radii past half the height round the ends fully.
  picture: { ...SPLASH_PICTURE_BOX, borderRadius: 1000, overflow: 'hidden' },
});
