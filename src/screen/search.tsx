/*
 * Lets a member search the whole directory by a free key and open the profile of a hit. A search
 * goes through fetchThenOpen, which puts the records into state or shows a message; rows are drawn
 * from that state and hand a press to the profile opener. Typing changes only the text, so a
 * request needs the keyboard's submit or the magnifier.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useReplyGate } from '../hooks/reply-gate';
import type { Recordlist } from '../model/memberModel';
import { useProfileOpener } from '../navigation/destinations';
import { fetchThenOpen } from '../navigation/fetch-then-open';
import type { ScreenProps } from '../navigation/routes';
import { MemberRow } from '../partialview/member-row';
import { TableHeading, TableList } from '../partialview/table';
import { API_SERVICES } from '../services/api_service';
import { MenuHost } from '../shell/menu-host';
import { BLACK, LIGHT_GREY, MEMBER_MESSAGE, WHITE } from '../theme/colours';

/**
 * Given to both the row and the list, so that the two cannot differ.
 */
export const HIT_ROW_HEIGHT = 60;
/**
 * The text for a search that found nobody, not for a failed sign-in.
 */
export const NO_HITS = 'Failed to login';

/** A search of the whole directory on the server. */
export function Search({ navigation }: ScreenProps<'Search'>) {
  const [searchText, setSearchText] = useState('');
  // Kept until a later search brings hits, so a search without any leaves the earlier rows on the
  // screen.
  const [hits, setHits] = useState<readonly Recordlist[]>([]);
  // Shared by the searches and the profile opener, so both ask the same gate whether a reply still
  // counts.
  const gate = useReplyGate();
  const openProfile = useProfileOpener(gate, navigation);
  // One function for every row, so a row that stays as it was is not drawn again.
  const renderHit = useCallback(
    (hit: Recordlist) => <MemberRow member={hit} height={HIT_ROW_HEIGHT} onPress={openProfile} />,
    [openProfile],
  );

  // Of several searches on their way only the newest one's reply acts, whatever order they come
  // back in: the hits always answer the key the member sent last.
  const search = (key: string) =>
    void fetchThenOpen(gate.askNewest('search'), () => API_SERVICES.Search(key), setHits, MEMBER_MESSAGE, NO_HITS);

  // The keyboard's submit searches for the text its event carries, while the magnifier has no such
  // text and takes the state. The headings are drawn only together with rows, so they are absent
  // until a search has found someone.
  return (
    <MenuHost title="Search Member">
      <View style={styles.field}>
        <TextInput
          mode="outlined"
          placeholder="Search here........"
          value={searchText}
          onChangeText={setSearchText}
          onSubmitEditing={(event) => search(event.nativeEvent.text)}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          accessibilityLabel="Search key"
          outlineColor={LIGHT_GREY}
          activeOutlineColor={LIGHT_GREY}
          outlineStyle={styles.outline}
          textColor={BLACK}
          style={styles.input}
          right={
            <TextInput.Icon
              icon="magnify"
              size={32}
              onPress={() => search(searchText)}
              accessibilityLabel="Search"
              forceTextInputFocus={false}
            />
          }
        />
      </View>
      {hits.length > 0 ? (
        <>
          <TableHeading labels={['SL.', 'Member Name', 'Code', '']} />
          <TableList data={hits} rowHeight={HIT_ROW_HEIGHT} testID="hit-list" renderRow={renderHit} />
        </>
      ) : null}
    </MenuHost>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 8, paddingVertical: 8 },
  input: { backgroundColor: WHITE },
  outline: { borderWidth: 1 },
});
