import { addDays } from 'date-fns';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { useReplyGate } from '../hooks/reply-gate';
import type { BirthdayListData } from '../model/birthdayModel';
import { useProfileOpener } from '../navigation/destinations';
import { fetchThenOpen } from '../navigation/fetch-then-open';
import type { ScreenProps } from '../navigation/routes';
import { birthdayWishes, CelebrationList } from '../partialview/celebration-list';
import { Icon } from '../partialview/icon';
import { SearchBar } from '../partialview/search-bar';
import { Waiting } from '../partialview/waiting';
import { formatDate } from '../platform/dates';
import { useMessageRoom } from '../platform/messages';
import { API_SERVICES } from '../services/api_service';
import { MenuHost } from '../shell/menu-host';
import { CLUB_RED, MEMBER_MESSAGE, WHITE } from '../theme/colours';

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
  const gate = useReplyGate();
  const openProfile = useProfileOpener(gate, navigation);
  const [days] = useState(() => dayTexts(new Date()));
  // A ref, so quick presses each ask their own day before the screen redraws.
  const dayCounter = useRef(0);
  // Days whose request failed, or whose reply came after the member had moved on: the next press
  // asks the earliest of them again before going on, so no day is skipped.
  const missedDays = useRef(new Set<number>());
  const [value, setValue] = useState(route.params.value);
  // Wishes go to today's birthdays only: the opening reply's entries, whatever the list shows.
  const [todays] = useState(() => new Set(route.params.value));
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
      MEMBER_MESSAGE,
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
            onPress={openProfile}
            wishesFor={(entry) => (todays.has(entry) ? birthdayWishes(entry) : undefined)}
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

const FAB_MARGIN = 16;

// Made once: Paper cross-fades a button's icon whenever its icon function changes.
const searchIcon = ({ size }: { size: number }) => (
  <Icon glyph={{ set: 'material', name: 'search' }} size={size} color={WHITE} />
);
const plusOneIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon glyph={{ set: 'material', name: 'plus-one' }} size={size} color={color} />
);

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: FAB_MARGIN, backgroundColor: CLUB_RED },
});
