// The members of every kind of reply record, in the app's reading order: one table for the
// readers' tests (src/model) and the sample server's (demo/), so what the app reads is what the
// sample server sends.

/** "?" also takes null or a missing member; "whole" is a whole number; "any" takes everything. */
export type MemberKind = 'text' | 'text?' | 'whole' | 'whole?' | 'any';

/** Members in reading order; a trailing "!" marks the ones the record keeps. */
export type ReplyShape = { readonly [member: string]: MemberKind };

const PROFILE_MEMBERS =
  'MemberAc! MemberName! FathersName! MothersName Sex! gender DateOfBirth! MembershipDate! MobileNumber! ' +
  'MailingAddress! addr2 addr3 Phone_res! Phone_off phone_cell! PersonalEmail Email FAX_res FAX_off MemberEdu ' +
  'MaritalStatus BloodGroup! MarriageDate Nationality! Organization Occupation! Designation! OtherClubMember ' +
  'no_of_dot no_of_son mem_type! WebSite xstatus! photo!';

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
  ProfileData: Object.fromEntries(PROFILE_MEMBERS.split(' ').map((m) => [m, 'text?' as const])),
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

/** A member's name without its "kept" mark. */
export const bare = (member: string) => member.replace(/!$/, '');

/** The members a record keeps, by name. */
export const kept = (shape: ReplyShape) =>
  Object.keys(shape)
    .filter((m) => m.endsWith('!'))
    .map(bare);
