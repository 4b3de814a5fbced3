import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { CurentbalDetList } from '../model/accountModel';
import { textOf } from '../model/text';
import type { ScreenProps } from '../navigation/routes';
import { Waiting } from '../partialview/waiting';
import { BackScreen } from '../shell/back-screen';
import { BLACK, WHITE } from '../theme/colours';

export const BALANCE_ROW_HEIGHT = 65;

/** The member's balance per department, as the club server reported it when the menu entry was chosen. */
export function CurrentBalance({ route }: ScreenProps<'CurrentBalance'>) {
  const { value } = route.params;

  return (
    <BackScreen title="Current Balance">
      {value.length === 0 ? (
        <Waiting size="small" />
      ) : (
        <FlatList
          data={value}
          keyExtractor={(_line, index) => String(index)}
          renderItem={({ item }) => <BalanceRow line={item} />}
          role="list"
        />
      )}
    </BackScreen>
  );
}

function BalanceRow({ line }: { line: CurentbalDetList }) {
  const department = textOf(line.dept_name);
  const balance = textOf(line.balance);
  return (
    <Card style={styles.card} elevation={2} mode="elevated">
      <View style={styles.row} accessible role="listitem" accessibilityLabel={`${department}, Balance ${balance}`}>
        <Text style={styles.half} numberOfLines={2}>{`   ${department}`}</Text>
        <Text style={styles.half} numberOfLines={2}>{`Balance ${balance}`}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 3, marginVertical: 2, backgroundColor: WHITE },
  // The height sits on the row: Paper's card content doesn't stretch to the card.
  row: { height: BALANCE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  // Equal halves whatever the texts: a long department or balance wraps in its own half.
  half: { flex: 1, flexBasis: 0, minWidth: 0, fontWeight: '700', color: BLACK },
});
