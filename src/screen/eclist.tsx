import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReplyGate } from '../hooks/reply-gate';
import type { MemberslistDetails } from '../model/memberModel';
import { useProfileOpener } from '../navigation/destinations';
import type { ScreenProps } from '../navigation/routes';
import { MemberRow } from '../partialview/member-row';
import { TableHeading, TableList } from '../partialview/table';
import { BackScreen } from '../shell/back-screen';
import { COMMITTEE_ARROW } from '../theme/colours';

export const EC_ROW_HEIGHT = 65;

/** The executive committee, in the order the club sent it; a row opens that member's profile. */
export function ECMemberDetails({ navigation, route }: ScreenProps<'ECMemberDetails'>) {
  const { records } = route.params;
  const gate = useReplyGate();
  const openProfile = useProfileOpener(gate, navigation, true);
  // One function for every row, so a row that stays as it was is not drawn again.
  const renderMember = useCallback(
    (member: MemberslistDetails) => (
      <MemberRow
        member={member}
        height={EC_ROW_HEIGHT}
        // A row without a code says "No data found" instead of nothing.
        onPress={openProfile}
        arrowColor={COMMITTEE_ARROW}
      />
    ),
    [openProfile],
  );

  return (
    <BackScreen title="EC Member List">
      <View style={styles.gap} />
      <TableHeading labels={['SL.', 'Member Name', 'Type', '']} dividerHeight={5} />
      <TableList
        data={records}
        rowHeight={EC_ROW_HEIGHT}
        // The column headed "Type" shows the member's code.
        renderRow={renderMember}
      />
    </BackScreen>
  );
}

const styles = StyleSheet.create({
  gap: { height: 5 },
});
