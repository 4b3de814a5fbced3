import { memo } from 'react';

import type { ListedMember } from '../model/memberModel';
import { textOf } from '../model/text';
import { Cell, TableRow } from './table';

interface Props<Member extends ListedMember> {
  member: Member;
  height: number;
  /** Told which member: one function for every row lets a row that stays as it was skip drawing. */
  onPress: (member: Member) => void;
  arrowColor?: string;
}

/** Serial number, name and code, as a row that answers a tap. */
function MemberRowOf<Member extends ListedMember>({ member, height, onPress, arrowColor }: Props<Member>) {
  return (
    <TableRow
      height={height}
      onPress={() => onPress(member)}
      arrowColor={arrowColor}
      cells={[
        <Cell key="sl">{`   ${textOf(member.sl)}`}</Cell>,
        <Cell key="name" weight="medium">
          {textOf(member.mem_name)}
        </Cell>,
        <Cell key="code">{textOf(member.mem_code)}</Cell>,
      ]}
    />
  );
}

export const MemberRow = memo(MemberRowOf) as typeof MemberRowOf;
