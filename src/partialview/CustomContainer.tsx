import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from './color-partialdata';

/**
 * A label beside its value; the 3 : 6 split keeps the colons of consecutive rows in line. The blank
 * after the colon doesn't break, so a long value (a mail address) wraps with the colon on its
 * first line rather than leaving ": " alone there.
 */
export function CustomContainer({ keytype, value }: { keytype: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${keytype}: ${value}`}>
      <Text style={[textStyles.fontfamilytext, styles.label]}>{keytype}</Text>
      <Text style={[textStyles.fontfamilytext, styles.value]}>{`:\u00A0${value}`}</Text>
    </View>
  );
}

// Without a zero basis and floor a browser widens a part to its longest word (a label at large
// text, a mail address) instead of wrapping it, and the colons no longer line up.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  label: { flex: 3, flexBasis: 0, minWidth: 0, textAlign: 'left' },
  value: { flex: 6, flexBasis: 0, minWidth: 0, textAlign: 'left' },
});
