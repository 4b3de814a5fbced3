import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import type { Navigation } from '../navigation';
import { TitleBar } from '../partialview/title-bar';

/** A destination whose screen is still to come: its title and a way back. */
export function placeholder(title: string) {
  return function Placeholder() {
    const navigation = useNavigation<Navigation>();
    return (
      <View style={styles.page}>
        <TitleBar title={title} onBack={navigation.goBack} />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
