import { addDays } from 'date-fns';
import { useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB } from 'react-native-paper';

import { useReplyGate, type ReplyGate } from '../hooks/reply-gate';
import { useShareData } from '../hooks/stored-values';
import type { BirthdayListData } from '../model/birthdayModel';
import { textOf } from '../model/text';
import { openProfile } from '../navigation/destinations';
import { fetchThenOpen } from '../navigation/fetch-then-open';
import type { Navigation, ScreenProps } from '../navigation/routes';
import { BLACK, CLUB_RED, DARK_RED, GREY, PINK, WHITE } from '../partialview/color-partialdata';
import { Icon, type Glyph } from '../partialview/icon';
import { SearchBar } from '../partialview/search-bar';
import { Cell, TableRow } from '../partialview/table';
import { formatDate } from '../platform/dates';
import { useMessageRoom } from '../platform/messages';
import { API_SERVICES } from '../services/api_service';
import { MenuHost } from './menu-host';

interface DayTexts {
  readonly today: string;
  readonly tomorrow: string;
  readonly dayAfter: string;
}

// Calendar days rather than 24 and 48 hours: a night with a clock change would otherwise land
// on the wrong day. The screen keeps the day it was opened on, even when left open past midnight.
function dayTexts(opened: Date): DayTexts {
  return {
    today: formatDate(opened, 'dd-MM-yyyy'),
    tomorrow: formatDate(addDays(opened, 1), 'dd-MM-yyyy'),
    dayAfter: formatDate(addDays(opened, 2), 'dd-MM-yyyy'),
  };
}

/** A next day's entry as shown from now on: its date becomes a day label on a line of its own. */
function labelled(entry: BirthdayListData, days: DayTexts): BirthdayListData {
  const label =
    entry.bdate === days.tomorrow
      ? 'Birthday:Tomorrow'
      : entry.bdate === days.dayAfter
        ? 'Birthday:Day AfterTomorrow'
        : entry.bdate;
  return Object.freeze({ ...entry, bdate: `\n${label}` });
}

/** Names in any case; member types only as typed. */
function filterEntries(entries: readonly BirthdayListData[], text: string): readonly BirthdayListData[] {
  if (text === '') return [];
  const lower = text.toLowerCase();
  return entries.filter((entry) => entry.mem_name.toLowerCase().includes(lower) || entry.mem_type.includes(text));
}

/** Today's birthdays, and those of the following days one press at a time. */
export function BirthDayData({ navigation, route }: ScreenProps<'BirthDayData'>) {
  const share = useShareData();
  const gate = useReplyGate();
  const [days] = useState(() => dayTexts(new Date()));
  // A ref, so quick presses each ask their own day before the screen redraws.
  const dayCounter = useRef(0);
  // Days whose request failed, or whose reply came after the member had moved on: the next press
  // asks the earliest of them again before going on, so no day is skipped.
  const missedDays = useRef(new Set<number>());
  const [value, setValue] = useState(route.params.value);
  const [searchText, setSearchText] = useState('');
  const [searchShown, setSearchShown] = useState(false);
  const [filtered, setFiltered] = useState<readonly BirthdayListData[]>([]);
  const messageRoom = useMessageRoom();

  const nextDay = () => {
    const missed = Math.min(...missedDays.current);
    const day = Number.isFinite(missed) ? missed : (dayCounter.current += 1);
    missedDays.current.delete(day);
    void fetchThenOpen(
      gate.ask(),
      () => API_SERVICES.BirthDayDataMore(String(day)),
      // Replies may arrive out of order: each is appended to the list as it stands then.
      (records) => setValue((shown) => [...shown, ...records.map((entry) => labelled(entry, days))]),
      DARK_RED,
    ).then((outcome) => {
      if (outcome === 'failed' || outcome === 'dropped') missedDays.current.add(day);
    });
  };

  const onSearchTextChanged = (text: string) => {
    setSearchText(text);
    setFiltered(filterEntries(value, text));
  };

  const filtering = filtered.length > 0 || searchText !== '';

  return (
    <MenuHost
      title="Birthday"
      share={share}
      actions={
        <Appbar.Action
          icon={searchIcon}
          color={WHITE}
          onPress={() => setSearchShown((shown) => !shown)}
          accessibilityLabel="Search"
        />
      }
    >
      {value.length === 0 ? (
        <Waiting />
      ) : (
        <>
          {searchShown ? (
            <SearchBar value={searchText} onChangeText={onSearchTextChanged} onCancel={() => onSearchTextChanged('')} />
          ) : null}
          <CelebrationList
            entries={filtering ? filtered : value}
            today={filtering ? undefined : days.today}
            navigation={navigation}
            gate={gate}
          />
        </>
      )}
      <FAB
        icon={plusOneIcon}
        color={WHITE}
        // Above a message while one shows: "No data found" for an empty day is just when a member presses again.
        style={[styles.fab, { bottom: FAB_MARGIN + messageRoom }]}
        onPress={nextDay}
        accessibilityLabel="Show the next day's birthdays"
      />
    </MenuHost>
  );
}

/** Shown while there is no entry yet. */
export function Waiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={CLUB_RED} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

interface ListProps {
  entries: readonly BirthdayListData[];
  /** Today's date text: the full list's form, which labels today's entries. Without it, each row is the bold name and date. */
  today?: string;
  navigation: Navigation;
  /** The gate of the screen the list is on. */
  gate: ReplyGate;
}

/** The scrolling list of birthday or anniversary rows; a tap opens the member's profile. */
export function CelebrationList({ entries, today, navigation, gate }: ListProps) {
  return (
    <FlatList
      testID="celebrations"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={entries}
      // The list only grows at its end, so a place is a stable key.
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <CelebrationRow
          entry={item}
          today={today}
          onPress={() => gate.press(`profile ${item.mem_code}`, (here) => openProfile(navigation, here, item.mem_code))}
        />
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
          <Icon glyph={CAKE} size={24} color={PINK} />
        </View>,
        block,
        <Cell key="code">{code}</Cell>,
      ]}
      onPress={onPress}
    />
  );
}

const FAB_MARGIN = 16;

const CAKE: Glyph = { set: 'material', name: 'cake' };
// Made once: Paper cross-fades a button's icon whenever its icon function changes.
const searchIcon = ({ size }: { size: number }) => (
  <Icon glyph={{ set: 'material', name: 'search' }} size={size} color={WHITE} />
);
const plusOneIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon glyph={{ set: 'material', name: 'plus-one' }} size={size} color={color} />
);

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  // Room under the last row, so the floating button never covers it.
  listContent: { paddingBottom: 88 },
  cake: { alignItems: 'center' },
  name: { color: BLACK, fontSize: 14 },
  date: { color: GREY, fontSize: 11 },
  plain: { color: BLACK, fontSize: 14, fontWeight: '700' },
  fab: { position: 'absolute', right: FAB_MARGIN, backgroundColor: CLUB_RED },
});
