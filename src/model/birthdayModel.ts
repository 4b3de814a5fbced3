// A record's type and its reader share one name: MembersDet.fromJson gives a MembersDet.
import { objectOf, readRecords, text, wholeNumber } from './read';
import type { KeptRecord } from './reply-shapes';

/** One birthday or wedding anniversary; every member is required. */
export type BirthdayListData = KeptRecord<'BirthdayListData'>;

export const BirthdayListData = {
  fromJson(json: unknown): BirthdayListData {
    const o = objectOf(json, 'BirthdayListData');
    wholeNumber(o, 'sl');
    const mem_code = text(o, 'mem_code');
    const mem_type = text(o, 'mem_type');
    const bdate = text(o, 'bdate');
    const mem_name = text(o, 'mem_name');
    return Object.freeze({ mem_code, mem_type, bdate, mem_name });
  },
};

export type BirthDay = { readonly records: readonly BirthdayListData[] };

export const BirthDay = {
  fromJson: (json: unknown): BirthDay => readRecords(json, BirthdayListData.fromJson),
};
