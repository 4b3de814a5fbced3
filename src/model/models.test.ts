import { CurentbalDetList, Currentbal, StatementDtls, StatementDtlsData, UsageListData, Usages } from './accountModel';
import { BirthDay, BirthdayListData } from './birthdayModel';
import { FAQ, FAQData } from './faqModel';
import { ImageCount } from './imageCountModel';
import { Internet } from './internetModel';
import {
  LoginResponse,
  LoginResponseData,
  requestIdToVerify,
  RequestResponse,
  RequestResponseData,
  takenRequest,
} from './loginModel';
import { Members, MembersDet, Memberslist, MemberslistDetails, Recordlist, Records } from './memberModel';
import { ProfileData, Profiles } from './profileModel';
import { UnreadableReply } from './read';
import { bare, kept, REPLY_SHAPES, type MemberKind, type ReplyKind, type ReplyShape } from './reply-shapes';

type Kind = MemberKind;
type Schema = ReplyShape;
type Reader = { fromJson(json: unknown): object };

const READERS: Record<ReplyKind, readonly [wrapper: Reader, item: Reader]> = {
  LoginResponseData: [LoginResponse, LoginResponseData],
  RequestResponseData: [RequestResponse, RequestResponseData],
  Memberslist: [Members, Memberslist],
  MemberslistDetails: [MembersDet, MemberslistDetails],
  Recordlist: [Records, Recordlist],
  ProfileData: [Profiles, ProfileData],
  BirthdayListData: [BirthDay, BirthdayListData],
  CurentbalDetList: [Currentbal, CurentbalDetList],
  UsageListData: [Usages, UsageListData],
  StatementDtlsData: [StatementDtls, StatementDtlsData],
  FAQData: [FAQ, FAQData],
};

const ITEMS = (Object.keys(READERS) as ReplyKind[]).map(
  (name) => [name, ...READERS[name], REPLY_SHAPES[name] as Schema] as const,
);

const SAMPLE: Record<Kind, unknown> = { text: 'T', 'text?': 'T', whole: 3, 'whole?': 3, any: '2024-05-01' };
// Values that only a looser kind would accept (undefined: the member is missing). "any" takes everything.
const MISFITS: Record<Kind, readonly unknown[]> = {
  text: [7, undefined],
  'text?': [7],
  whole: ['3', undefined],
  'whole?': ['3'],
  any: [],
};

function element(schema: Schema, change: { member?: string; value?: unknown } = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [member, kind] of Object.entries(schema)) json[bare(member)] = SAMPLE[kind];
  if (change.member !== undefined) {
    if (change.value === undefined) delete json[change.member];
    else json[change.member] = change.value;
  }
  return json;
}

const wrap = (...elements: unknown[]) => JSON.parse(JSON.stringify({ records: elements }));

describe.each(ITEMS)('%s', (_name, wrapper, item, schema) => {
  test('keeps exactly the kept members, unchanged, and ignores unknown ones', () => {
    const record = item.fromJson({ ...element(schema), unknown_member: 5 });
    expect(Object.keys(record).sort()).toEqual(kept(schema).sort());
    for (const member of kept(schema)) {
      expect(record[member as keyof typeof record]).toBe(SAMPLE[schema[`${member}!`]]);
    }
    expect(Object.isFrozen(record)).toBe(true);
  });

  const misfits = Object.entries(schema).flatMap(([member, kind]) =>
    MISFITS[kind].map((value) => [bare(member), value] as const),
  );
  test.each(misfits)('"%s" = %j makes the whole reply unreadable', (member, value) => {
    const good = element(schema);
    const bad = element(schema, { member, value });
    expect(() => wrapper.fromJson(wrap(good, bad, good))).toThrow(UnreadableReply);
  });

  const nothings = Object.entries(schema)
    .filter(([, kind]) => kind === 'text?' || kind === 'whole?')
    .map(([member]) => [bare(member), member.endsWith('!')] as const);
  if (nothings.length > 0) {
    test.each(nothings)('"%s" may be null or missing', (member, isKept) => {
      for (const value of [null, undefined]) {
        const record = item.fromJson(element(schema, { member, value })) as Record<string, unknown>;
        if (isKept) expect(record[member]).toBeNull();
        else expect(record).not.toHaveProperty(member);
      }
    });
  }

  test.each([
    ['null', null],
    ['a number', 1],
    ['a list', [element(schema)]],
  ])('an element that is %s makes the reply unreadable', (_case, bad) => {
    expect(() => wrapper.fromJson(wrap(element(schema), bad))).toThrow(UnreadableReply);
  });

  test('reads every element in order; an empty list is valid', () => {
    const first = element(schema);
    const reply = wrapper.fromJson(wrap(first, first)) as { records: readonly object[] };
    expect(reply.records).toHaveLength(2);
    expect(Object.isFrozen(reply.records)).toBe(true);
    expect((wrapper.fromJson(wrap()) as { records: readonly object[] }).records).toEqual([]);
  });
});

describe('the edge cases of the replies', () => {
  const usage = (billDate?: unknown) => ({
    sl: 1,
    mem_code: 'M1',
    refno: 'R1',
    narr: 'Bar',
    dr_amt: '10.00',
    dept_name: 'Bar',
    dept_id: 'B',
    cr_amt: '0.00',
    balance: '10.00',
    itembill: 'Y',
    ...(billDate === undefined ? {} : { bill_date: billDate }),
  });

  test.each([['2024-02-01'], [20240201], [null], [undefined]])(
    'a statement entry keeps whichever bill_date came (%j)',
    (billDate) => {
      expect(Usages.fromJson(wrap(usage(billDate))).records[0].bill_date).toBe(billDate);
    },
  );

  test('a missing bill_date stays distinguishable from a null one', () => {
    expect(UsageListData.fromJson(usage())).toHaveProperty('bill_date', undefined);
    expect(UsageListData.fromJson(usage(null)).bill_date).toBeNull();
  });

  test.each([['2024-02-01'], [20240201], [null]])(
    'a balance line reads bill_date %j and does not keep it',
    (billDate) => {
      const line = CurentbalDetList.fromJson({ dept_name: 'Bar', balance: '5.00', bill_date: billDate });
      expect(line).toEqual({ dept_name: 'Bar', balance: '5.00' });
    },
  );

  test.each([
    ['lacks "sl"', { mem_code: 'M1', mem_type: 'L', bdate: '01-01', mem_name: 'A' }],
    ['has a null "mem_name"', { sl: 1, mem_code: 'M1', mem_type: 'L', bdate: '01-01', mem_name: null }],
  ])('a birthday element that %s makes the reply unreadable', (_case, bad) => {
    expect(() => BirthDay.fromJson(wrap(bad))).toThrow(UnreadableReply);
  });

  test.each([
    [{ total: '5' }, { total: '5' }],
    [{ total: '0', more: 1 }, { total: '0' }],
  ])('ImageCount %j', (json, expected) => {
    expect(ImageCount.fromJson(json)).toEqual(expected);
  });

  test.each([[{ total: 5 }], [{}], [{ total: null }], [[]], ['5']])('ImageCount %j is unreadable', (json) => {
    expect(() => ImageCount.fromJson(json)).toThrow(UnreadableReply);
  });

  test.each([
    [{ url: '10.0.0.5:8080' }, '10.0.0.5:8080'],
    [{ url: '' }, ''],
  ])('Internet %j', (json, url) => {
    expect(Internet.fromJson(json)).toEqual({ url });
  });

  test.each([[{}], [{ url: null }], [{ url: 8080 }], [null], [['x']], ['x']])('Internet %j is unreadable', (json) => {
    expect(() => Internet.fromJson(json)).toThrow(UnreadableReply);
  });
});

describe("a registration reply's request ID", () => {
  const record = (RequestID: string | null) => ({ Messages: 'm', RequestID });

  test.each([
    ['an empty one is no request', [record('')], []],
    ['no record is none', [], []],
    ['a request ID is one', [record('RQ-1')], [record('RQ-1')]],
    ['a missing one still is one', [record(null)], [record(null)]],
  ])('%s', (_case, records, taken) => {
    expect(takenRequest(records)).toEqual(taken);
  });

  test('a missing one cannot be verified', () => {
    expect(requestIdToVerify('RQ-1')).toBe('RQ-1');
    expect(() => requestIdToVerify(null)).toThrow(UnreadableReply);
  });
});
