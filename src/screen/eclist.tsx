import { StyleSheet, View } from 'react-native';

import type { MemberslistDetails } from '../model/memberModel';
import { textOf } from '../model/text';
import type { Navigation, ScreenProps } from '../navigation';
import { DEEP_PURPLE, WHITE } from '../partialview/color-partialdata';
import { Cell, TableHeading, TableList, TableRow } from '../partialview/table';
import { TitleBar } from '../partialview/title-bar';
import { openProfile } from './destinations';

export const EC_ROW_HEIGHT = 65;

/** The executive committee, in the order the club sent it; a row opens that member's profile. */
export function ECMemberDetails({ navigation, route }: ScreenProps<'ECMemberDetails'>) {
  const { records } = route.params;

  return (
    <View style={styles.page}>
      <TitleBar title="EC Member List" onBack={navigation.goBack} />
      <View style={styles.gap} />
      <TableHeading labels={['SL.', 'Member Name', 'Type', '']} dividerHeight={5} />
      <TableList
        data={records}
        rowHeight={EC_ROW_HEIGHT}
        renderRow={(member) => <CommitteeRow member={member} navigation={navigation} />}
      />
    </View>
  );
}

function CommitteeRow({ member, navigation }: { member: MemberslistDetails; navigation: Navigation }) {
  const name = textOf(member.mem_name);
  const code = textOf(member.mem_code);
  return (
    <TableRow
      height={EC_ROW_HEIGHT}
      onPress={() => void openProfile(navigation, member.mem_code)}
      accessibilityLabel={`${name}, ${code}`}
      arrowColor={DEEP_PURPLE}
      cells={[
        <Cell key="sl">{`   ${textOf(member.sl)}`}</Cell>,
        <Cell key="name" weight="medium">
          {name}
        </Cell>,
        // The column headed "Type" shows the member's code.
        <Cell key="code">{code}</Cell>,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  gap: { height: 5 },
});
