/*
 * Shows one header picture across the full window width, its address built from the slide number
 * and server address in the route parameters.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { headerImageAddress } from '../services/addresses';
import { BackScreen } from '../shell/back-screen';

export const IMAGE_HEIGHT = 500;

/** One header picture, large. */
export function ImageView({ route }: ScreenProps<'ImageView'>) {
  const { slide, serverAddress } = route.params;
  const { width } = useWindowDimensions();
  return (
    <BackScreen title="View Image">
      <ScrollView contentContainerStyle={styles.page}>
        <Image
          source={{ uri: headerImageAddress(serverAddress, slide) }}
          style={{ width, height: IMAGE_HEIGHT }}
          resizeMode="contain"
          accessibilityLabel={`Header picture ${slide}`}
        />
      </ScrollView>
    </BackScreen>
  );
}

/**
 * With flexGrow the content fills at least the visible height, so a picture shorter than the page
 * sits centred, while a taller one still scrolls.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center' },
});
