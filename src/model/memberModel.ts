// A record's type and its reader share one name: MembersDet.fromJson gives a MembersDet.
// The directory's lists run to thousands of members: each element is checked in one typeof chain
// (see read.ts), and read member by member only to say what did not fit.
import { objectOf, readRecords, textOrNothing, unfit, wholeNumberOrNothing } from './read';
import type { KeptRecord } from './reply-shapes';

/** One membership type with its count. */
export type Memberslist = KeptRecord<'Memberslist'>;

export const Memberslist = {
  fromJson(json: unknown): Memberslist {
    const o = objectOf(json, 'Memberslist');
    const { sl, memcount, mem_type } = o;
    if (
      ((typeof sl === 'number' && Number.isInteger(sl)) || sl == null) &&
      (typeof memcount === 'string' || memcount == null) &&
      (typeof mem_type === 'string' || mem_type == null)
    ) {
      return Object.freeze({ sl: sl ?? null, memcount: memcount ?? null, mem_type: mem_type ?? null });
    }
    wholeNumberOrNothing(o, 'sl');
    textOrNothing(o, 'memcount');
    textOrNothing(o, 'mem_type');
    throw unfit('Memberslist');
  },
};

export type Members = { readonly records: readonly Memberslist[] };

export const Members = {
  fromJson: (json: unknown): Members => readRecords(json, Memberslist.fromJson),
};

/** One member of a type. */
export type MemberslistDetails = KeptRecord<'MemberslistDetails'>;

export const MemberslistDetails = {
  fromJson(json: unknown): MemberslistDetails {
    const o = objectOf(json, 'MemberslistDetails');
    const { sl, photo, mem_type, mem_code, mem_name } = o;
    if (
      ((typeof sl === 'number' && Number.isInteger(sl)) || sl == null) &&
      (typeof photo === 'string' || photo == null) &&
      (typeof mem_type === 'string' || mem_type == null) &&
      (typeof mem_code === 'string' || mem_code == null) &&
      (typeof mem_name === 'string' || mem_name == null)
    ) {
      return Object.freeze({ sl: sl ?? null, mem_code: mem_code ?? null, mem_name: mem_name ?? null });
    }
    wholeNumberOrNothing(o, 'sl');
    textOrNothing(o, 'photo');
    textOrNothing(o, 'mem_type');
    textOrNothing(o, 'mem_code');
    textOrNothing(o, 'mem_name');
    throw unfit('MemberslistDetails');
  },
};

export type MembersDet = { readonly records: readonly MemberslistDetails[] };

export const MembersDet = {
  fromJson: (json: unknown): MembersDet => readRecords(json, MemberslistDetails.fromJson),
};

/** One search hit. */
export type Recordlist = KeptRecord<'Recordlist'>;

export const Recordlist = {
  fromJson(json: unknown): Recordlist {
    const o = objectOf(json, 'Recordlist');
    const { sl, mem_code, mem_name, mem_type, phone_cell } = o;
    if (
      ((typeof sl === 'number' && Number.isInteger(sl)) || sl == null) &&
      (typeof mem_code === 'string' || mem_code == null) &&
      (typeof mem_name === 'string' || mem_name == null) &&
      (typeof mem_type === 'string' || mem_type == null) &&
      (typeof phone_cell === 'string' || phone_cell == null)
    ) {
      return Object.freeze({ sl: sl ?? null, mem_code: mem_code ?? null, mem_name: mem_name ?? null });
    }
    wholeNumberOrNothing(o, 'sl');
    textOrNothing(o, 'mem_code');
    textOrNothing(o, 'mem_name');
    textOrNothing(o, 'mem_type');
    textOrNothing(o, 'phone_cell');
    throw unfit('Recordlist');
  },
};

export type Records = { readonly records: readonly Recordlist[] };

export const Records = {
  fromJson: (json: unknown): Records => readRecords(json, Recordlist.fromJson),
};

/** What every member table shows of a member: what a list entry and a search hit both keep. */
export type ListedMember = Pick<MemberslistDetails, keyof MemberslistDetails & keyof Recordlist>;
