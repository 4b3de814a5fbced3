import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { StatementDtlsData } from '../model/accountModel';
import { textOf } from '../model/text';
import type { ScreenProps } from '../navigation/routes';
import { BackScreen } from '../shell/back-screen';
import { BLACK } from '../theme/colours';

/**
 * The number shown before an item line. The server marks lines that take no number (service
 * charge, VAT) with "9999" in the product id; a line without a product id is numbered as usual.
 */
export function lineNumber(line: StatementDtlsData): string {
  return line.prd_id?.includes('9999') ? '   ' : `${textOf(line.sl)}.`;
}

/** The item lines of one bill, as the server sent them. */
export function DetailsSTS({ route }: ScreenProps<'DetailsSTS'>) {
  const { records } = route.params;

  return (
    <BackScreen title="Details Statement">
      <FlatList
        data={records}
        keyExtractor={(_line, index) => String(index)}
        renderItem={({ item }) => <ItemLine line={item} />}
        role="list"
      />
    </BackScreen>
  );
}

function ItemLine({ line }: { line: StatementDtlsData }) {
  const number = lineNumber(line);
  const [item, qty, unitPrice, total] = [line.item, line.qty, line.unit_price, line.total].map(textOf);
  const spoken = `${number.trim() ? `${number} ` : ''}${item}, quantity ${qty}, unit price ${unitPrice}, total ${total}`;
  return (
    <View style={styles.row} accessible role="listitem" accessibilityLabel={spoken}>
      <Text style={[styles.text, styles.medium]}>{number}</Text>
      <Text style={[styles.text, styles.bold, styles.item]}>{item}</Text>
      <Text style={[styles.text, styles.medium, styles.share]}>{qty}</Text>
      <Text style={[styles.text, styles.medium, styles.share]}>{unitPrice}</Text>
      <Text style={[styles.text, styles.bold, styles.share]}>{total}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 7, marginVertical: 10 },
  text: { fontSize: 12, color: BLACK },
  medium: { fontWeight: '500' },
  bold: { fontWeight: '700' },
  // The shares hold whatever the texts: a long price wraps inside its column instead of pushing
  // the others aside (a browser otherwise widens a column to its longest word).
  item: { flex: 5, flexBasis: 0, minWidth: 0 },
  share: { flex: 1, flexBasis: 0, minWidth: 0 },
});
