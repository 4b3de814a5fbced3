import type { ReplyGate } from '../hooks/reply-gate';
import { textOf } from '../model/text';
import { openProfile } from '../navigation/destinations';
import type { Navigation } from '../navigation/routes';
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
  navigation: Navigation;
  /** The gate of the screen the row is on. */
  gate: ReplyGate;
  arrowColor?: string;
  /** A tap on a row without a code says "No data found" instead of nothing. */
  saysWithoutCode?: boolean;
}

/** Serial number, name and code; a tap opens the member's profile (a row without a code asks nothing). */
export function MemberRow({ member, height, navigation, gate, arrowColor, saysWithoutCode }: Props) {
  const name = textOf(member.mem_name);
  const code = textOf(member.mem_code);
  return (
    <TableRow
      height={height}
      onPress={() =>
        gate.press(`profile ${code}`, (here) => openProfile(navigation, here, member.mem_code, saysWithoutCode))
      }
      arrowColor={arrowColor}
      cells={[
        <Cell key="sl">{`   ${textOf(member.sl)}`}</Cell>,
        <Cell key="name" weight="medium">
          {name}
        </Cell>,
        <Cell key="code">{code}</Cell>,
      ]}
    />
  );
}
