// The contract with the club's server: the members of every kind of reply record, in the app's
// reading order, the JSON each reply is as the server sends it, and the record the app keeps of it.
// The readers beside this file are written by hand (for speed); their tests hold them to these
// shapes, and the sample server (demo/) builds its replies as these types and is tested against
// the same shapes.

/** "?" also takes null or a missing member; "whole" is a whole number; "any" takes everything. */
export type MemberKind = 'text' | 'text?' | 'whole' | 'whole?' | 'any';

/** Members in reading order; a trailing "!" marks the ones the record keeps. */
export type ReplyShape = { readonly [member: string]: MemberKind };

export const REPLY_SHAPES = {
  LoginResponseData: { 'Messages!': 'text?', 'RequestID!': 'text?' },
  RequestResponseData: { 'OnlineID!': 'text?', Messages: 'text?', 'MemberName!': 'text?' },
  Memberslist: { 'sl!': 'whole?', 'memcount!': 'text?', 'mem_type!': 'text?' },
  MemberslistDetails: {
    'sl!': 'whole?',
    photo: 'text?',
    mem_type: 'text?',
    'mem_code!': 'text?',
    'mem_name!': 'text?',
  },
  Recordlist: { 'sl!': 'whole?', 'mem_code!': 'text?', 'mem_name!': 'text?', mem_type: 'text?', phone_cell: 'text?' },
  ProfileData: {
    'MemberAc!': 'text?',
    'MemberName!': 'text?',
    'FathersName!': 'text?',
    MothersName: 'text?',
    'Sex!': 'text?',
    gender: 'text?',
    'DateOfBirth!': 'text?',
    'MembershipDate!': 'text?',
    'MobileNumber!': 'text?',
    'MailingAddress!': 'text?',
    addr2: 'text?',
    addr3: 'text?',
    'Phone_res!': 'text?',
    Phone_off: 'text?',
    'phone_cell!': 'text?',
    PersonalEmail: 'text?',
    Email: 'text?',
    FAX_res: 'text?',
    FAX_off: 'text?',
    MemberEdu: 'text?',
    MaritalStatus: 'text?',
    'BloodGroup!': 'text?',
    MarriageDate: 'text?',
    'Nationality!': 'text?',
    Organization: 'text?',
    'Occupation!': 'text?',
    'Designation!': 'text?',
    OtherClubMember: 'text?',
    no_of_dot: 'text?',
    no_of_son: 'text?',
    'mem_type!': 'text?',
    WebSite: 'text?',
    'xstatus!': 'text?',
    'photo!': 'text?',
  },
  BirthdayListData: { sl: 'whole', 'mem_code!': 'text', 'mem_type!': 'text', 'bdate!': 'text', 'mem_name!': 'text' },
  CurentbalDetList: {
    sl: 'whole?',
    mem_code: 'text?',
    refno: 'text?',
    bill_date: 'any',
    dept_id: 'text?',
    'dept_name!': 'text?',
    'balance!': 'text?',
  },
  UsageListData: {
    sl: 'whole',
    mem_code: 'text',
    'refno!': 'text',
    narr: 'text',
    'dr_amt!': 'text',
    'dept_name!': 'text',
    dept_id: 'text',
    'cr_amt!': 'text',
    'bill_date!': 'any',
    'balance!': 'text',
    'itembill!': 'text',
  },
  StatementDtlsData: {
    'sl!': 'whole?',
    'prd_id!': 'text?',
    'item!': 'text?',
    'qty!': 'text?',
    'unit_price!': 'text?',
    'total!': 'text?',
  },
  FAQData: { sl: 'whole?', 'question!': 'text?', 'answer!': 'text?' },
} as const satisfies Record<string, ReplyShape>;

export type ReplyKind = keyof typeof REPLY_SHAPES;

type Bare<Member> = Member extends `${infer Name}!` ? Name : Member;

interface ValueOfKind {
  text: string;
  'text?': string | null;
  whole: number;
  'whole?': number | null;
  any: unknown;
}

/** Kinds whose member the server may leave out. */
type MayBeLeftOut = 'text?' | 'whole?' | 'any';

type JsonOf<Shape extends ReplyShape> = {
  [Member in keyof Shape as Shape[Member] extends MayBeLeftOut ? never : Bare<Member>]: ValueOfKind[Shape[Member]];
} & {
  [Member in keyof Shape as Shape[Member] extends MayBeLeftOut ? Bare<Member> : never]?: ValueOfKind[Shape[Member]];
};

/** One record of a reply of `Kind`, as the server sends it in JSON (members it may leave out are optional). */
export type ReplyRecord<Kind extends ReplyKind> = {
  [Member in keyof JsonOf<(typeof REPLY_SHAPES)[Kind]>]: JsonOf<(typeof REPLY_SHAPES)[Kind]>[Member];
};

type KeptName<Member> = Member extends `${infer Name}!` ? Name : never;

/**
 * The record the app reads from one element of a reply of `Kind`: its "!" members only, each as
 * its kind reads ("?" gives null for a missing member or null; "any" whatever came, undefined if
 * nothing). The readers beside this file return these, frozen.
 */
export type KeptRecord<Kind extends ReplyKind> = KeptOf<(typeof REPLY_SHAPES)[Kind]>;

type KeptOf<Shape extends ReplyShape> = {
  readonly [Member in keyof Shape as KeptName<Member>]: ValueOfKind[Shape[Member]];
};

/** A reply of `Kind`: its records in a "records" list. */
export interface RecordsReply<Kind extends ReplyKind> {
  records: readonly ReplyRecord<Kind>[];
}

/** The directory's reply: the club server's host (and port), or "" when it has none (`Internet`). */
export interface DirectoryReply {
  url: string;
}

/** The header picture count's reply, a decimal text (`ImageCount`). */
export interface HeaderCountReply {
  total: string;
}

/** A member's name without its "kept" mark. */
export const bare = (member: string) => member.replace(/!$/, '');

/** The members a record keeps, by name. */
export const kept = (shape: ReplyShape) =>
  Object.keys(shape)
    .filter((m) => m.endsWith('!'))
    .map(bare);
