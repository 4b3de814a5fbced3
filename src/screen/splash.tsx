import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import splashPicture from '../../assets/brm-l.png';
import type { ScreenProps } from '../navigation/routes';
import { WHITE } from '../partialview/color-partialdata';
import { loadFonts } from '../partialview/fonts';

export const SPLASH_TURN_MS = 800;
export const SPLASH_PAUSE_MS = 1500;

/** The first screen slides up from the bottom when the splash hands over. */
export const SPLASH_ENTRANCE: StackNavigationOptions = {
  animation: 'slide_from_bottom',
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 200, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: 200, easing: Easing.linear } },
  },
  gestureEnabled: false,
};

function startFonts() {
  void loadFonts();
}

export function Splash({ navigation, route }: ScreenProps<'Splash'>) {
  const { firstScreen } = route.params;
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: 1,
      duration: SPLASH_TURN_MS,
      easing: Easing.in(Easing.circle),
      // The browser has no native animation driver (react-native-web warns and runs it in JS anyway).
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // The pause follows the turn; one clock for both keeps the hand-over on time even if a frame drops.
    // The first screen has text, so it also waits for the fonts (usually long loaded by then; they
    // start once the picture is in, or here if it never reports).
    let closed = false;
    let handOver: ReturnType<typeof setTimeout> | undefined;
    const paused = new Promise<void>((resolve) => {
      handOver = setTimeout(resolve, SPLASH_TURN_MS + SPLASH_PAUSE_MS);
    });
    void paused.then(loadFonts).then(() => {
      if (!closed) navigation.replace(firstScreen, { entrance: 'splash' });
    });
    return () => {
      closed = true;
      animation.stop();
      clearTimeout(handOver);
    };
  }, [turn, navigation, firstScreen]);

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
          // On a slow link the fonts (megabytes) would share it with the picture: they wait for it.
          onLoad={startFonts}
          onError={startFonts}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  box: { height: 150, alignItems: 'center', justifyContent: 'center' },
  // Asked for at 300 x 500, held to the box's 150; radii past half the height round the ends fully.
  picture: { width: 300, height: 150, borderRadius: 1000, overflow: 'hidden' },
});
