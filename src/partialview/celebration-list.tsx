import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { BirthdayListData } from '../model/birthdayModel';
import { textOf } from '../model/text';
import { BLACK, CAKE_ACCENT, GREY } from './color-partialdata';
import { Icon, type Glyph } from './icon';
import { Cell, TableRow } from './table';

interface Props {
  entries: readonly BirthdayListData[];
  /** Today's date text: the full list's form, which labels today's entries. Without it, each row is the bold name and date. */
  today?: string;
  /** A tap on an entry's row. */
  onPress: (entry: BirthdayListData) => void;
}

/** The scrolling list of birthday or anniversary rows. */
export function CelebrationList({ entries, today, onPress }: Props) {
  return (
    <FlatList
      testID="celebrations"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={entries}
      // The list only grows at its end, so a place is a stable key.
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <CelebrationRow entry={item} today={today} onPress={() => onPress(item)} />}
    />
  );
}

function CelebrationRow({ entry, today, onPress }: { entry: BirthdayListData; today?: string; onPress: () => void }) {
  const [name, code, date] = [entry.mem_name, entry.mem_code, entry.bdate].map(textOf);
  let block: ReactNode;
  if (today === undefined) {
    block = (
      <Text key="text" style={styles.plain} numberOfLines={3} ellipsizeMode="tail">
        {`${name}\n${date}`}
      </Text>
    );
  } else {
    const dateText = entry.bdate === today ? '\nBirthday:Today' : date.startsWith('\n') ? date : `\n${date}`;
    block = (
      <Text key="text" style={styles.name} numberOfLines={3} ellipsizeMode="tail">
        {name}
        <Text style={styles.date}>{dateText}</Text>
      </Text>
    );
  }
  return (
    <TableRow
      height={70}
      cells={[
        <View key="cake" style={styles.cake}>
          <Icon glyph={CAKE} size={24} color={CAKE_ACCENT} />
        </View>,
        block,
        <Cell key="code">{code}</Cell>,
      ]}
      onPress={onPress}
    />
  );
}

const CAKE: Glyph = { set: 'material', name: 'cake' };

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Room under the last row, so the floating button never covers it.
  listContent: { paddingBottom: 88 },
  cake: { alignItems: 'center' },
  name: { color: BLACK, fontSize: 14 },
  date: { color: GREY, fontSize: 11 },
  plain: { color: BLACK, fontSize: 14, fontWeight: '700' },
});
