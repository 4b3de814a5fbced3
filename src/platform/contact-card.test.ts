import type { ProfileData } from '../model/profileModel';
import { aProfile } from '../testing/builders';
import { contactOf, foldLine, vCardFileName, vCardOf } from './contact-card';

/** The card's content lines, unfolded, without the frame every card has. */
function linesOf(card: string): string[] {
  expect(card.endsWith('\r\n')).toBe(true);
  const lines = card.slice(0, -2).replace(/\r\n /g, '').split('\r\n');
  expect(lines.slice(0, 2)).toEqual(['BEGIN:VCARD', 'VERSION:4.0']);
  expect(lines.at(-1)).toBe('END:VCARD');
  return lines.slice(2, -1);
}

const cardOf = (fields: Partial<ProfileData>) => vCardOf(contactOf(aProfile(fields)));

describe('the vCard of a member', () => {
  test('an ordinary member: name, both numbers once, mail, and the club', () => {
    expect(linesOf(cardOf({}))).toEqual([
      'FN:Eleanor Hartley',
      'N:;Eleanor Hartley;;;',
      'ORG:Halvecote Club Limited',
      'TEL;VALUE=text;TYPE=cell:07700900123',
      'EMAIL:eleanor.hartley@example.org',
    ]);
  });

  // Each case: the profile's odd values, lines the card must hold, and kinds of line it must not.
  test.each<[string, Partial<ProfileData>, string[], string[]]>([
    [
      'commas, semicolons and backslashes are escaped',
      { MemberName: 'Hartley, Eleanor; Dr\\PhD' },
      ['FN:Hartley\\, Eleanor\\; Dr\\\\PhD', 'N:;Hartley\\, Eleanor\\; Dr\\\\PhD;;;'],
      [],
    ],
    [
      'line breaks of every kind become \\n, other control characters go; a postal address is an address',
      { MemberName: 'Eleanor\r\nHartley\u0007', MailingAddress: '12 High St\rHalvecote, HX1 2AB\nEngland' },
      ['FN:Eleanor\\nHartley', 'ADR:;;12 High St\\nHalvecote\\, HX1 2AB\\nEngland;;;;'],
      ['EMAIL'],
    ],
    ['a non-Latin name stays as it is', { MemberName: 'Ελένη Χάρτλεϊ 山田' }, ['FN:Ελένη Χάρτλεϊ 山田'], []],
    ['no numbers at all (absent, blanks): no TEL', { MobileNumber: null, phone_cell: '  ' }, [], ['TEL']],
    [
      'two different numbers: both, mobile first',
      { MobileNumber: '07700 900123', phone_cell: '+44 7700 900456' },
      ['TEL;VALUE=text;TYPE=cell:07700 900123', 'TEL;VALUE=text;TYPE=cell:+44 7700 900456'],
      [],
    ],
    [
      'only the cell number',
      { MobileNumber: null, phone_cell: '07700900456' },
      ['TEL;VALUE=text;TYPE=cell:07700900456'],
      [],
    ],
    ['no mail: neither EMAIL nor ADR', { MailingAddress: null }, [], ['EMAIL', 'ADR']],
    ['no name: the member code names the card', { MemberName: null }, ['FN:L-0042'], []],
  ])('%s', (_case, fields, held, absent) => {
    const lines = linesOf(cardOf(fields));
    for (const line of held) expect(lines).toContain(line);
    for (const kind of absent) expect(lines.filter((line) => new RegExp(`^${kind}[;:]`).test(line))).toEqual([]);
    expect(lines.join('\n')).not.toMatch(/\bnull\b/);
  });

  test('long lines fold at 75 octets of UTF-8, never inside a character, and unfold to the value', () => {
    const name = 'Ελένη-山田-'.repeat(12);
    const card = cardOf({ MemberName: name });
    for (const line of card.slice(0, -2).split('\r\n')) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
      expect(line).not.toMatch(/\uFFFD/);
    }
    expect(linesOf(card)[0]).toBe(`FN:${name}`);
    // Characters outside the basic plane are never split in two.
    expect(foldLine(`FN:${'😀'.repeat(30)}`).replace(/\r\n /g, '')).toBe(`FN:${'😀'.repeat(30)}`);
  });
});

test.each([
  ['L-0042', 'L-0042.vcf'],
  ['A/B:1*?', 'A_B_1__.vcf'],
  ['..\\secret', '_secret.vcf'],
  [null, 'contact.vcf'],
])('the member code %p gives the file name %p', (code, file) => {
  expect(vCardFileName(contactOf(aProfile({ MemberAc: code })))).toBe(file);
});
