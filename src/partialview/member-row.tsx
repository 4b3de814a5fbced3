import { textOf } from '../model/text';
import { Cell, TableRow } from './table';

/** What every member table shows of a member: a list entry, a search hit, a committee member. */
export interface ListedMember {
  readonly sl: number | null;
  readonly mem_name: string | null;
  readonly mem_code: string | null;
}

interface Props {
  member: ListedMember;
  height: number;
  onPress: () => void;
  arrowColor?: string;
}

/** Serial number, name and code, as a row that answers a tap. */
export function MemberRow({ member, height, onPress, arrowColor }: Props) {
  return (
    <TableRow
      height={height}
      onPress={onPress}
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
