import { Image, StyleSheet, View } from 'react-native';

import splashPicture from '../../assets/brm-l.png';
import { SPLASH_PICTURE_STYLE } from '../platform/page-splash';
import { WHITE } from '../theme/colours';

/**
 * Lies over the app while it is away (in the background, or behind the app switcher): the switcher's
 * picture of the app shows the club's splash picture, not the member's balance or a profile.
 */
export function AwayCover() {
  return (
    <View
      testID="away-cover"
      style={styles.cover}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Image source={splashPicture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  picture: SPLASH_PICTURE_STYLE,
});
