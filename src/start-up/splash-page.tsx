import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import splashPicture from '../../assets/brm-l.png';
import {
  removePageSplash,
  SPLASH_PAUSE_MS,
  SPLASH_PICTURE_BOX,
  SPLASH_PICTURE_STYLE,
  SPLASH_TURN_MS,
  splashTurnEasing,
} from '../platform/page-splash';
import { WHITE } from '../theme/colours';

const turnDoneAt = (shownAt: number) => Math.min(1, Math.max(0, (performance.now() - shownAt) / SPLASH_TURN_MS));

/**
 * The club's picture, turning once and then resting, timed from `shownAt` (when the splash was
 * first shown; the page's own copy may have begun the turn before this page mounted), so a page
 * that mounts mid-turn carries on where the turn is. With `onHandOver` it hands over once the
 * turn and the pause are over and `ready` (the first screen's code) holds; fonts are not waited
 * for, the first screen's texts swap theirs in when they come.
 */
export function SplashPage({
  shownAt,
  ready,
  onPictureIn,
  onHandOver,
}: {
  shownAt: number;
  ready?: () => Promise<unknown>;
  onPictureIn?: () => void;
  onHandOver?: () => void;
}) {
  // Of the turn's time, how much has gone; the curve is in the interpolation below.
  const [turn] = useState(() => new Animated.Value(turnDoneAt(shownAt)));

  useEffect(() => {
    const left = 1 - turnDoneAt(shownAt);
    const animation = Animated.timing(turn, {
      toValue: 1,
      duration: left * SPLASH_TURN_MS,
      easing: Easing.linear,
      // The browser has no native animation driver (react-native-web warns and runs it in JS anyway).
      useNativeDriver: Platform.OS !== 'web',
    });
    if (left > 0) animation.start();
    if (!onHandOver) return () => animation.stop();
    // The pause follows the turn; one clock for both keeps the hand-over on time even if a frame drops.
    let closed = false;
    let handOver: ReturnType<typeof setTimeout> | undefined;
    const paused = new Promise<void>((resolve) => {
      handOver = setTimeout(resolve, Math.max(0, shownAt + SPLASH_TURN_MS + SPLASH_PAUSE_MS - performance.now()));
    });
    void paused
      .then(() => ready?.())
      .then(() => {
        if (closed) return;
        // Where the picture never reported, the page's copy goes now.
        removePageSplash(shownAt);
        onHandOver();
      });
    return () => {
      closed = true;
      animation.stop();
      clearTimeout(handOver);
    };
    // One run per mount: the callbacks are the owner's and may be new each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [turn, shownAt]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'], easing: splashTurnEasing });
  const pictureIn = () => {
    removePageSplash(shownAt);
    onPictureIn?.();
  };

  return (
    <View style={styles.page}>
      <Animated.View style={[styles.box, { transform: [{ rotate }] }]}>
        <Animated.Image
          source={splashPicture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Halvecote Club"
          onLoad={pictureIn}
          onError={pictureIn}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  box: { height: SPLASH_PICTURE_BOX.height, alignItems: 'center', justifyContent: 'center' },
  // Asked for at 300 x 500, held to the box's 150.
  picture: SPLASH_PICTURE_STYLE,
});
