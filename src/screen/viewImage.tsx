import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { WHITE } from '../partialview/color-partialdata';
import { TitleBar } from '../partialview/title-bar';
import { headerImageAddress } from '../services/addresses';

export const IMAGE_HEIGHT = 500;

/** One header picture, large. */
export function ImageView({ navigation, route }: ScreenProps<'ImageView'>) {
  const { slide, serverAddress } = route.params;
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <TitleBar title="View Image" onBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <Image
          source={{ uri: headerImageAddress(serverAddress, slide) }}
          style={{ width, height: IMAGE_HEIGHT }}
          resizeMode="contain"
          accessibilityLabel={`Header picture ${slide}`}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  page: { flexGrow: 1, justifyContent: 'center' },
});
