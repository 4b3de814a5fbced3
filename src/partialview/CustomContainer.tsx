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
  // Without a zero floor a browser widens the column to its longest word (a mail address) instead of
  // wrapping it, and the row's end is cut off.
  value: { flex: 6, minWidth: 0, textAlign: 'left' },
});
