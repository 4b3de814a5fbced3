import { StyleSheet, View } from 'react-native';

import { useReplyGate } from '../hooks/reply-gate';
import type { ScreenProps } from '../navigation/routes';
import { DEEP_PURPLE, WHITE } from '../partialview/color-partialdata';
import { MemberRow } from '../partialview/member-row';
import { TableHeading, TableList } from '../partialview/table';
import { TitleBar } from '../partialview/title-bar';

export const EC_ROW_HEIGHT = 65;

/** The executive committee, in the order the club sent it; a row opens that member's profile. */
export function ECMemberDetails({ navigation, route }: ScreenProps<'ECMemberDetails'>) {
  const { records } = route.params;
  const gate = useReplyGate();

  return (
    <View style={styles.page}>
      <TitleBar title="EC Member List" onBack={navigation.goBack} />
      <View style={styles.gap} />
      <TableHeading labels={['SL.', 'Member Name', 'Type', '']} dividerHeight={5} />
      <TableList
        data={records}
        rowHeight={EC_ROW_HEIGHT}
        // The column headed "Type" shows the member's code.
        renderRow={(member) => (
          <MemberRow
            member={member}
            height={EC_ROW_HEIGHT}
            navigation={navigation}
            gate={gate}
            arrowColor={DEEP_PURPLE}
            saysWithoutCode
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  gap: { height: 5 },
});
