// A record's type and its reader share one name: MembersDet.fromJson gives a MembersDet.
import { objectOf, readRecords, textOrNothing, wholeNumberOrNothing } from './read';

/** One membership type with its count. */
export type Memberslist = {
  readonly sl: number | null;
  readonly memcount: string | null;
  readonly mem_type: string | null;
};

export const Memberslist = {
  fromJson(json: unknown): Memberslist {
    const o = objectOf(json, 'Memberslist');
    const sl = wholeNumberOrNothing(o, 'sl');
    const memcount = textOrNothing(o, 'memcount');
    const mem_type = textOrNothing(o, 'mem_type');
    return Object.freeze({ sl, memcount, mem_type });
  },
};

export type Members = { readonly records: readonly Memberslist[] };

export const Members = {
  fromJson: (json: unknown): Members => readRecords(json, Memberslist.fromJson),
};

/** One member of a type. */
export type MemberslistDetails = {
  readonly sl: number | null;
  readonly mem_code: string | null;
  readonly mem_name: string | null;
};

export const MemberslistDetails = {
  fromJson(json: unknown): MemberslistDetails {
    const o = objectOf(json, 'MemberslistDetails');
    const sl = wholeNumberOrNothing(o, 'sl');
    textOrNothing(o, 'photo');
    textOrNothing(o, 'mem_type');
    const mem_code = textOrNothing(o, 'mem_code');
    const mem_name = textOrNothing(o, 'mem_name');
    return Object.freeze({ sl, mem_code, mem_name });
  },
};

export type MembersDet = { readonly records: readonly MemberslistDetails[] };

export const MembersDet = {
  fromJson: (json: unknown): MembersDet => readRecords(json, MemberslistDetails.fromJson),
};

/** One search hit. */
export type Recordlist = {
  readonly sl: number | null;
  readonly mem_code: string | null;
  readonly mem_name: string | null;
};

export const Recordlist = {
  fromJson(json: unknown): Recordlist {
    const o = objectOf(json, 'Recordlist');
    const sl = wholeNumberOrNothing(o, 'sl');
    const mem_code = textOrNothing(o, 'mem_code');
    const mem_name = textOrNothing(o, 'mem_name');
    textOrNothing(o, 'mem_type');
    textOrNothing(o, 'phone_cell');
    return Object.freeze({ sl, mem_code, mem_name });
  },
};

export type Records = { readonly records: readonly Recordlist[] };

export const Records = {
  fromJson: (json: unknown): Records => readRecords(json, Recordlist.fromJson),
};
