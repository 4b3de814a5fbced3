import { useReplyGate } from '../hooks/reply-gate';
import { useShareData } from '../hooks/stored-values';
import type { Memberslist } from '../model/memberModel';
import { textOf } from '../model/text';
import { fetchThenOpen } from '../navigation/fetch-then-open';
import type { ScreenProps } from '../navigation/routes';
import { DARK_RED } from '../partialview/color-partialdata';
import { Cell, TableHeading, TableList, TableRow } from '../partialview/table';
import { API_SERVICES } from '../services/api_service';
import { MenuHost } from './menu-host';

export const TYPE_ROW_HEIGHT = 50;

/** The directory's first level: the membership types with their counts. */
export function Member({ navigation, route }: ScreenProps<'Member'>) {
  const { records } = route.params;
  const share = useShareData();
  const gate = useReplyGate();

  const openType = (type: Memberslist) =>
    gate.press(`type ${textOf(type.mem_type)}`, (here) =>
      fetchThenOpen(
        here,
        () => API_SERVICES.MemberlistDetails(textOf(type.mem_type)),
        (members) => navigation.push('MemberDetails', { records: members }),
        DARK_RED,
      ),
    );

  return (
    <MenuHost title="Member Index" share={share}>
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
