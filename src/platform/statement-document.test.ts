/*
 * Follows server entries through statementDocument into the texts, heading lines and file name of
 * a saved statement, and on into the HTML page built from the same document. The documents are
 * made with a fixed creation time, so the expected lines can be written out in full. Amounts and
 * dates are expected exactly as sent, and only the page escapes them.
 */
import type { UsageListData } from '../model/accountModel';
import { anEntry } from '../testing/builders';
import { headerLines, statementDocument, statementFileName, type EntryTexts } from './statement-document';
import { statementHtml } from './statement-html';

const MEMBER = { memberName: 'Zoë Ōtake-Hartley', memberCode: 'L-0042' };
/**
 * Months count from 0, so 11 is December and the heading reads 2026-12-21 09:05.
 */
const MADE = new Date(2026, 11, 21, 9, 5);
const documentOf = (entries: readonly UsageListData[], from = '2026-12-01', to = '2026-12-21') =>
  statementDocument(MEMBER, { from, to, entries }, MADE);

describe('a statement entry in the saved file', () => {
  // Each case: what the server sent, and the texts the row carries, as the screen shows them.
  test.each<[string, Partial<UsageListData>, Partial<EntryTexts>]>([
    ['an ordinary entry', {}, { date: '2026-12-01', reference: 'B-1001', department: 'Restaurant', debit: '45.00' }],
    ['a date of another type, as its text form', { bill_date: 20261204 }, { date: '20261204' }],
    ['a null date, as the screen shows it', { bill_date: null }, { date: 'null' }],
    ['no date at all, left empty', { bill_date: undefined }, { date: '' }],
    ['a date the server sent as a list', { bill_date: ['2026', 12, null] }, { date: '2026,12,' }],
    [
      'negative and empty amounts, as sent',
      { dr_amt: '-1,234.56', cr_amt: '', balance: '-0.00' },
      { debit: '-1,234.56', credit: '', balance: '-0.00' },
    ],
    [
      'a long department with a line break, whole',
      { dept_name: `Restaurant — Sunday lunch\n${'and wine '.repeat(300)}` },
      { department: `Restaurant — Sunday lunch\n${'and wine '.repeat(300)}` },
    ],
    [
      '£, € and ₹, as sent',
      { dr_amt: '£12', cr_amt: '€7,50', balance: '₹1,00,000' },
      { debit: '£12', credit: '€7,50', balance: '₹1,00,000' },
    ],
  ])('%s', (_case, fields, texts) => {
    const [row] = documentOf([anEntry(fields)]).rows;
    // The texts of the builder's default entry, with the case's own spread last. A case names only
    // what it changes, and the other columns are still checked to be untouched.
    expect(row).toEqual({
      date: '2026-12-01',
      reference: 'B-1001',
      department: 'Restaurant',
      debit: '45.00',
      credit: '0.00',
      balance: '-45.00',
      ...texts,
    });
  });

  test('rows keep the reply order', () => {
    // These references are in neither rising nor falling order, so a sort in either direction
    // would show.
    const rows = documentOf([anEntry({ refno: 'Z-9' }), anEntry({ refno: 'A-1' }), anEntry({ refno: 'M-5' })]).rows;
    expect(rows.map((row) => row.reference)).toEqual(['Z-9', 'A-1', 'M-5']);
  });
});

describe('the range, the heading lines and the file name', () => {
  test.each([
    ['', '', 'all', 'statement-L-0042-all.pdf'],
    ['2026-12-01', '2026-12-21', '2026-12-01 to 2026-12-21', 'statement-L-0042-2026-12-01-2026-12-21.pdf'],
    ['2026-12-01', '', 'from 2026-12-01', 'statement-L-0042-2026-12-01-end.pdf'],
    ['', '2026-12-21', 'up to 2026-12-21', 'statement-L-0042-start-2026-12-21.pdf'],
  ])('from %j to %j reads "%s", saved as %s', (from, to, range, file) => {
    // The range comes from the dates asked for, not from the entries: the same default entry
    // serves all four cases. An open start gives "up to 2026-12-21" in the heading but
    // "start-2026-12-21" in the file name.
    const document = documentOf([anEntry()], from, to);
    expect(document.range).toBe(range);
    expect(statementFileName(document)).toBe(file);
    expect(headerLines(document)).toEqual([
      'Member: Zoë Ōtake-Hartley',
      'Member code: L-0042',
      `Range: ${range}`,
      'Made: 2026-12-21 09:05',
    ]);
  });

  test('a member code a file name cannot hold is made safe', () => {
    const document = statementDocument(
      { memberName: 'A', memberCode: '../L/0042' },
      { from: '', to: '', entries: [] },
      MADE,
    );
    // No slash or leading dots are left, so the code cannot point to another folder. Both dates
    // are empty, hence "all".
    expect(statementFileName(document)).toBe('statement-_L_0042-all.pdf');
  });
});

describe('the page a phone prints', () => {
  test('holds the heading lines and one row an entry, every text escaped', () => {
    const html = statementHtml(
      statementDocument(
        { memberName: '<b>Ann</b> & "Bo"', memberCode: "L'42" },
        { from: '', to: '', entries: [anEntry({ dept_name: '<script>alert(1)</script>' }), anEntry({ refno: 'B-2' })] },
        MADE,
      ),
    );
    // No markup from the member's name or the department survives, and nothing on the page refers
    // to an outside file. The page's own body tag does not match, as the pattern wants the bracket
    // right after the b.
    expect(html).not.toMatch(/<script|<b>|src=|href=|url\(/);
    expect(html).toContain('<h1>Halvecote Club Limited</h1>');
    expect(html).toContain('<p>Member: &lt;b&gt;Ann&lt;/b&gt; &amp; &quot;Bo&quot;</p>');
    expect(html).toContain('<p>Range: all</p>');
    // The dot does not match a line break, which works here because statementHtml writes each row
    // on one line and these texts hold no breaks. The cell pattern allows attributes because
    // amount cells carry a class.
    const rows = Array.from(html.matchAll(/<tr>(.*?)<\/tr>/g), ([, row]) =>
      Array.from(row.matchAll(/<t[hd][^>]*>(.*?)<\/t[hd]>/g), ([, cell]) => cell),
    );
    // The heading row comes first, then one row for each entry in the order given. The cells are
    // compared as they stand in the HTML, so the department appears in its escaped form.
    expect(rows).toEqual([
      ['Date', 'Reference', 'Department', 'Debit', 'Credit', 'Balance'],
      ['2026-12-01', 'B-1001', '&lt;script&gt;alert(1)&lt;/script&gt;', '45.00', '0.00', '-45.00'],
      ['2026-12-01', 'B-2', 'Restaurant', '45.00', '0.00', '-45.00'],
    ]);
  });
});
