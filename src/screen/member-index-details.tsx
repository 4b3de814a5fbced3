import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useReplyGate } from '../hooks/reply-gate';
import type { MemberslistDetails } from '../model/memberModel';
import { textOf } from '../model/text';
import { useProfileOpener } from '../navigation/destinations';
import type { ScreenProps } from '../navigation/routes';
import { MemberRow } from '../partialview/member-row';
import { SearchBar } from '../partialview/search-bar';
import { TableHeading, TableList } from '../partialview/table';
import { MenuHost } from '../shell/menu-host';
import { WHITE } from '../theme/colours';

export const FULL_ROW_HEIGHT = 65;
export const FILTERED_ROW_HEIGHT = 70;

/** What the filter compares of each member, made once when the list opens. */
interface SearchTexts {
  names: readonly string[];
  codes: readonly string[];
  /** Each record's place in the full list: its row's identity, whichever list shows it. */
  places: ReadonlyMap<MemberslistDetails, string>;
}

function searchTextsOf(records: readonly MemberslistDetails[]): SearchTexts {
  return {
    names: records.map((member) => textOf(member.mem_name).toLowerCase()),
    codes: records.map((member) => textOf(member.mem_code)),
    places: new Map(records.map((member, i) => [member, String(i)])),
  };
}

/** `onSearchTextChanged`'s filter: names without regard to case, codes as typed. */
function filterMembers(records: readonly MemberslistDetails[], texts: SearchTexts, text: string) {
  const matches: MemberslistDetails[] = [];
  if (text === '') return matches;
  const lower = text.toLowerCase();
  records.forEach((member, i) => {
    if (texts.names[i].includes(lower) || texts.codes[i].includes(text)) matches.push(member);
  });
  return matches;
}

/**
 * The members of one type, with a filter on the phone by name or code. The field answers each
 * keystroke at once; the list follows with the newest text, drawn in slices between frames (a
 * deferred value), so a big list never holds up the typing.
 */
export function MemberDetails({ navigation, route }: ScreenProps<'MemberDetails'>) {
  const { records } = route.params;
  const gate = useReplyGate();
  const [searchShown, setSearchShown] = useState(false);
  const [filterText, setFilterText] = useState('');
  const listedText = useDeferredValue(filterText);

  const texts = useMemo(() => searchTextsOf(records), [records]);
  const filtered = useMemo(() => filterMembers(records, texts, listedText), [records, texts, listedText]);
  const list = useRef<FlatList<MemberslistDetails>>(null);

  // A changed filter (or a cancel) starts at the top, so its first matches are the ones in sight.
  useEffect(() => list.current?.scrollToOffset({ offset: 0, animated: false }), [listedText]);

  const onSearchTextChanged = (text: string) => setFilterText(text);

  const showFiltered = filtered.length > 0 || listedText !== '';
  const rowHeight = showFiltered ? FILTERED_ROW_HEIGHT : FULL_ROW_HEIGHT;
  const openProfile = useProfileOpener(gate, navigation);
  const renderRow = useCallback(
    (member: MemberslistDetails) => <MemberRow member={member} height={rowHeight} onPress={openProfile} />,
    [openProfile, rowHeight],
  );
  const keyOf = useCallback((member: MemberslistDetails) => texts.places.get(member) ?? '', [texts]);

  return (
    <MenuHost
      title="Member Information"
      actions={
        <Appbar.Action
          icon="magnify"
          color={WHITE}
          onPress={() => setSearchShown((shown) => !shown)}
          accessibilityLabel="Search"
        />
      }
    >
      {searchShown ? (
        <SearchBar value={filterText} onChangeText={onSearchTextChanged} onCancel={() => onSearchTextChanged('')} />
      ) : null}
      <TableHeading labels={['SL.', 'Member Name', 'Type', '']} />
      <TableList
        data={showFiltered ? filtered : records}
        rowHeight={rowHeight}
        testID="member-list"
        listRef={list}
        renderRow={renderRow}
        keyOf={keyOf}
      />
    </MenuHost>
  );
}
