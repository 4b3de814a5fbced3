import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from './color-partialdata';

/** A label beside its value; the 3 : 6 split keeps the colons of consecutive rows in line. */
export function CustomContainer({ keytype, value }: { keytype: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${keytype}: ${value}`}>
      <Text style={[textStyles.fontfamilytext, styles.label]}>{keytype}</Text>
      <Text style={[textStyles.fontfamilytext, styles.value]}>{`: ${value}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  label: { flex: 3, textAlign: 'left' },
  value: { flex: 6, textAlign: 'left' },
});
