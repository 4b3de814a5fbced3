import { StyleSheet, View } from 'react-native';

import { TitleBar } from '../partialview/title-bar';

/** The signed-in member's home screen. */
export function Dashboard() {
  return (
    <View style={styles.page}>
      <TitleBar title="Halvecote Club Limited" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
