import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { BirthdayListData } from '../model/birthdayModel';
import { textOf } from '../model/text';
import { showMessage } from '../platform/messages';
import { shareText } from '../platform/share-text';
import { BLACK, CAKE_ACCENT, DONE_MESSAGE, GREY, MEMBER_MESSAGE } from '../theme/colours';
import { Icon, type Glyph } from './icon';
import { Cell, TableRow } from './table';

interface Props {
  entries: readonly BirthdayListData[];
  /** Today's date text: the full list's form, which labels today's entries. Without it, each row is the bold name and date. */
  today?: string;
  /** A tap on an entry's row. */
  onPress: (entry: BirthdayListData) => void;
  /** The wishes an entry's "Send wishes" hands over ("Happy birthday, <name>!"); none for an entry without it. */
  wishesFor: (entry: BirthdayListData) => string | undefined;
}

const WISHES_FAILED = 'Could not share the wishes';

/**
 * Hands the wishes to the share sheet, where the member picks the app and the person; a browser
 * without one copies them, and says so. Nothing goes to the club's server.
 */
async function sendWishes(wishes: string): Promise<void> {
  const outcome = await shareText(wishes);
  if (outcome === 'copied') showMessage(`Copied: ${wishes}`, DONE_MESSAGE);
  else if (outcome === 'failed') showMessage(WISHES_FAILED, MEMBER_MESSAGE);
}

export const birthdayWishes = (entry: BirthdayListData) => `Happy birthday, ${textOf(entry.mem_name)}!`;
export const anniversaryWishes = (entry: BirthdayListData) => `Happy anniversary, ${textOf(entry.mem_name)}!`;

/** The scrolling list of birthday or anniversary rows. */
export function CelebrationList({ entries, today, onPress, wishesFor }: Props) {
  return (
    <FlatList
      testID="celebrations"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={entries}
      // The list only grows at its end, so a place is a stable key.
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <View style={styles.entry}>
          <View style={styles.row}>
            <CelebrationRow entry={item} today={today} onPress={() => onPress(item)} />
          </View>
          <WishesButton name={textOf(item.mem_name)} wishes={wishesFor(item)} />
        </View>
      )}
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

/** Beside the row rather than on it, so a tap on it never opens the profile; a row without wishes keeps its place empty. */
function WishesButton({ name, wishes }: { name: string; wishes: string | undefined }) {
  if (wishes === undefined) return <View style={styles.wishes} />;
  return (
    <IconButton
      icon="gift-outline"
      iconColor={CAKE_ACCENT}
      size={22}
      style={styles.wishes}
      onPress={() => void sendWishes(wishes)}
      accessibilityLabel={`Send wishes to ${name}`}
    />
  );
}

const CAKE: Glyph = { set: 'material', name: 'cake' };

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Room under the last row, so the floating button never covers it.
  listContent: { paddingBottom: 88 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1 },
  wishes: { width: 40, height: 40, margin: 0, marginRight: 3 },
  cake: { alignItems: 'center' },
  name: { color: BLACK, fontSize: 14 },
  date: { color: GREY, fontSize: 11 },
  plain: { color: BLACK, fontSize: 14, fontWeight: '700' },
});
