import { useReplyGate } from '../hooks/reply-gate';
import type { Memberslist } from '../model/memberModel';
import { textOf } from '../model/text';
import { membersOf } from '../navigation/destinations';
import type { ScreenProps } from '../navigation/routes';
import { Cell, TableHeading, TableList, TableRow } from '../partialview/table';
import { MenuHost } from '../shell/menu-host';

export const TYPE_ROW_HEIGHT = 50;

/** The directory's first level: the membership types with their counts. */
export function Member({ navigation, route }: ScreenProps<'Member'>) {
  const { records } = route.params;
  const gate = useReplyGate();

  const openType = (type: Memberslist) =>
    gate.press(`type ${textOf(type.mem_type)}`, (here) => membersOf(textOf(type.mem_type))(navigation, here));

  return (
    <MenuHost title="Member Index">
      <TableHeading labels={['SL.', 'Member Type', 'Count', '']} />
      <TableList
        data={records}
        rowHeight={TYPE_ROW_HEIGHT}
        testID="type-list"
        renderRow={(type) => (
          <TableRow
            height={TYPE_ROW_HEIGHT}
            onPress={() => openType(type)}
            cells={[
              <Cell key="sl">{`   ${textOf(type.sl)}`}</Cell>,
              <Cell key="type" weight="medium">
                {textOf(type.mem_type)}
              </Cell>,
              <Cell key="count">{textOf(type.memcount)}</Cell>,
            ]}
          />
        )}
      />
    </MenuHost>
  );
}
