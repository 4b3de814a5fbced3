import { Members, MembersDet, Records } from './memberModel';

// These readers check an element in one go and read it member by member only when that check
// fails: the message must still name the member that did not fit, as the member readers say it.
const GOOD = { sl: 1, memcount: '3', mem_type: 'Life', photo: null, mem_code: 'M1', mem_name: 'A', phone_cell: '0' };

describe.each([
  ['Members', Members.fromJson, ['sl', 'memcount', 'mem_type']],
  ['MembersDet', MembersDet.fromJson, ['sl', 'photo', 'mem_type', 'mem_code', 'mem_name']],
  ['Records', Records.fromJson, ['sl', 'mem_code', 'mem_name', 'mem_type', 'phone_cell']],
] as const)('%s', (_name, read, members) => {
  const misfits = members.flatMap((member): [string, unknown, string][] =>
    member === 'sl'
      ? [
          [member, 2.5, 'member "sl" is not a whole number or nothing'],
          [member, '1', 'member "sl" is not a whole number or nothing'],
          [member, 1e400, 'member "sl" is not a whole number or nothing'],
        ]
      : [
          [member, 7, `member "${member}" is not a text or nothing`],
          [member, {}, `member "${member}" is not a text or nothing`],
        ],
  );

  test.each(misfits)('"%s" = %j: the message names it', (member, value, message) => {
    const reply = { records: [GOOD, { ...GOOD, [member]: value }] };
    expect(() => read(reply)).toThrow(message);
  });
});
