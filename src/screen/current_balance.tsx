import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Card } from 'react-native-paper';

import type { CurentbalDetList } from '../model/accountModel';
import { textOf } from '../model/text';
import type { ScreenProps } from '../navigation/routes';
import { BLACK, CLUB_RED, WHITE } from '../partialview/color-partialdata';
import { TitleBar } from '../partialview/title-bar';

export const BALANCE_ROW_HEIGHT = 65;

/** The member's balance per department, as the club server reported it when the menu entry was chosen. */
export function CurrentBalance({ navigation, route }: ScreenProps<'CurrentBalance'>) {
  const { value } = route.params;

  return (
    <View style={styles.screen}>
      <TitleBar title="Current Balance" onBack={navigation.goBack} />
      {value.length === 0 ? (
        <View style={styles.waiting}>
          <ActivityIndicator color={CLUB_RED} accessibilityLabel="Loading" />
        </View>
      ) : (
        <FlatList
          data={value}
          keyExtractor={(_line, index) => String(index)}
          renderItem={({ item }) => <BalanceRow line={item} />}
          role="list"
        />
      )}
    </View>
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
  screen: { flex: 1, backgroundColor: WHITE },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: 3, marginVertical: 2, backgroundColor: WHITE },
  // The height sits on the row: Paper's card content doesn't stretch to the card.
  row: { height: BALANCE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  // Equal halves whatever the texts: a long department or balance wraps in its own half.
  half: { flex: 1, flexBasis: 0, minWidth: 0, fontWeight: '700', color: BLACK },
});
