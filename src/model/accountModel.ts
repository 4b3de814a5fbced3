// A record's type and its reader share one name: MembersDet.fromJson gives a MembersDet.
import { anyValue, objectOf, readRecords, text, textOrNothing, wholeNumber, wholeNumberOrNothing } from './read';
import type { KeptRecord } from './reply-shapes';

/** One department balance. */
export type CurentbalDetList = KeptRecord<'CurentbalDetList'>;

export const CurentbalDetList = {
  fromJson(json: unknown): CurentbalDetList {
    const o = objectOf(json, 'CurentbalDetList');
    wholeNumberOrNothing(o, 'sl');
    textOrNothing(o, 'mem_code');
    textOrNothing(o, 'refno');
    anyValue(o, 'bill_date');
    textOrNothing(o, 'dept_id');
    const dept_name = textOrNothing(o, 'dept_name');
    const balance = textOrNothing(o, 'balance');
    return Object.freeze({ dept_name, balance });
  },
};

export type Currentbal = { readonly records: readonly CurentbalDetList[] };

export const Currentbal = {
  fromJson: (json: unknown): Currentbal => readRecords(json, CurentbalDetList.fromJson),
};

/** One statement entry; `bill_date` holds whatever the server sent, undefined when it sent nothing. */
export type UsageListData = KeptRecord<'UsageListData'>;

export const UsageListData = {
  fromJson(json: unknown): UsageListData {
    const o = objectOf(json, 'UsageListData');
    wholeNumber(o, 'sl');
    text(o, 'mem_code');
    const refno = text(o, 'refno');
    text(o, 'narr');
    const dr_amt = text(o, 'dr_amt');
    const dept_name = text(o, 'dept_name');
    text(o, 'dept_id');
    const cr_amt = text(o, 'cr_amt');
    const bill_date = anyValue(o, 'bill_date');
    const balance = text(o, 'balance');
    const itembill = text(o, 'itembill');
    return Object.freeze({ refno, dr_amt, dept_name, cr_amt, bill_date, balance, itembill });
  },
};

export type Usages = { readonly records: readonly UsageListData[] };

export const Usages = {
  fromJson: (json: unknown): Usages => readRecords(json, UsageListData.fromJson),
};

/** One item line of a bill. */
export type StatementDtlsData = KeptRecord<'StatementDtlsData'>;

export const StatementDtlsData = {
  fromJson(json: unknown): StatementDtlsData {
    const o = objectOf(json, 'StatementDtlsData');
    const sl = wholeNumberOrNothing(o, 'sl');
    const prd_id = textOrNothing(o, 'prd_id');
    const item = textOrNothing(o, 'item');
    const qty = textOrNothing(o, 'qty');
    const unit_price = textOrNothing(o, 'unit_price');
    const total = textOrNothing(o, 'total');
    return Object.freeze({ sl, prd_id, item, qty, unit_price, total });
  },
};

export type StatementDtls = { readonly records: readonly StatementDtlsData[] };

export const StatementDtls = {
  fromJson: (json: unknown): StatementDtls => readRecords(json, StatementDtlsData.fromJson),
};
