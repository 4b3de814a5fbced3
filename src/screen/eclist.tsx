import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { DEEP_PURPLE, WHITE } from '../partialview/color-partialdata';
import { TableHeading, TableList } from '../partialview/table';
import { TitleBar } from '../partialview/title-bar';
import { MemberRow } from './member-row';
import { useReplyGate } from './reply-gate';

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
