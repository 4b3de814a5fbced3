import { useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useReplyGate } from '../hooks/reply-gate';
import type { MemberslistDetails } from '../model/memberModel';
import { textOf } from '../model/text';
import { pressProfile } from '../navigation/destinations';
import type { ScreenProps } from '../navigation/routes';
import { WHITE } from '../partialview/color-partialdata';
import { MemberRow } from '../partialview/member-row';
import { SearchBar } from '../partialview/search-bar';
import { TableHeading, TableList } from '../partialview/table';
import { MenuHost } from './menu-host';

export const FULL_ROW_HEIGHT = 65;
export const FILTERED_ROW_HEIGHT = 70;

/** The members of one type, with a filter on the phone by name or code. */
export function MemberDetails({ navigation, route }: ScreenProps<'MemberDetails'>) {
  const { records } = route.params;
  const gate = useReplyGate();
  const [searchShown, setSearchShown] = useState(false);
  const [filterText, setFilterText] = useState('');
  const [filtered, setFiltered] = useState<readonly MemberslistDetails[]>([]);

  // The compared texts, made at the first keystroke rather than at opening, then kept for the
  // screen's life, so later keystrokes in a big list only compare.
  const compared = useRef<{ names: string[]; codes: string[] }>(undefined);
  const list = useRef<FlatList<MemberslistDetails>>(null);

  const onSearchTextChanged = (text: string) => {
    setFilterText(text);
    // A changed filter (or a cancel) starts at the top, so its first matches are the ones in sight.
    list.current?.scrollToOffset({ offset: 0, animated: false });
    const matches: MemberslistDetails[] = [];
    if (text !== '') {
      compared.current ??= {
        names: records.map((member) => textOf(member.mem_name).toLowerCase()),
        codes: records.map((member) => textOf(member.mem_code)),
      };
      const { names, codes } = compared.current;
      const lower = text.toLowerCase();
      records.forEach((member, i) => {
        if (names[i].includes(lower) || codes[i].includes(text)) matches.push(member);
      });
    }
    setFiltered(matches);
  };

  const showFiltered = filtered.length > 0 || filterText !== '';
  const rowHeight = showFiltered ? FILTERED_ROW_HEIGHT : FULL_ROW_HEIGHT;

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
        renderRow={(member) => (
          <MemberRow
            member={member}
            height={rowHeight}
            onPress={() => pressProfile(gate, navigation, member.mem_code)}
          />
        )}
      />
    </MenuHost>
  );
}
