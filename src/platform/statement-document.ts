import type { UsageListData } from '../model/accountModel';
import { CLUB_NAME } from '../model/club';
import { textOf } from '../model/text';
import { formatDate } from './dates';
import { fileNamePart } from './file-name';

/** One statement entry as the screen shows it: the text forms of what came, never reformatted. */
export interface EntryTexts {
  /** Empty when the server sent no date at all; "null" when it sent null. */
  readonly date: string;
  readonly reference: string;
  readonly department: string;
  readonly debit: string;
  readonly credit: string;
  readonly balance: string;
}

export function entryTexts(entry: UsageListData): EntryTexts {
  return {
    date: entry.bill_date === undefined ? '' : textOf(entry.bill_date),
    reference: textOf(entry.refno),
    department: textOf(entry.dept_name),
    debit: textOf(entry.dr_amt),
    credit: textOf(entry.cr_amt),
    balance: textOf(entry.balance),
  };
}

export interface StatementColumn {
  readonly heading: string;
  readonly key: keyof EntryTexts;
  /** An amount: set flush right, heading and cells, so the figures line up. */
  readonly amount?: true;
}

/** The statement's columns, in the order the screen shows an entry's texts. */
export const STATEMENT_COLUMNS: readonly StatementColumn[] = [
  { heading: 'Date', key: 'date' },
  { heading: 'Reference', key: 'reference' },
  { heading: 'Department', key: 'department' },
  { heading: 'Debit', key: 'debit', amount: true },
  { heading: 'Credit', key: 'credit', amount: true },
  { heading: 'Balance', key: 'balance', amount: true },
];

/** What a saved statement holds, whatever the file it is written as (HTML to print on a phone, a PDF in the browser). */
export interface StatementDocument {
  readonly club: string;
  readonly memberName: string;
  readonly memberCode: string;
  /** The dates the entries were asked for, as sent ("" for an open end). */
  readonly from: string;
  readonly to: string;
  /** The same, as a reader says it: "all" when both ends are open. */
  readonly range: string;
  /** When the file was made. */
  readonly created: Date;
  readonly rows: readonly EntryTexts[];
}

/** The entries one Submit brought, with the dates it asked for: what a saved statement is made of. */
export interface ShownStatement {
  readonly from: string;
  readonly to: string;
  readonly entries: readonly UsageListData[];
}

// The club server reads an empty date as no bound on that side.
function rangeOf(from: string, to: string): string {
  if (from === '' && to === '') return 'all';
  if (to === '') return `from ${from}`;
  if (from === '') return `up to ${to}`;
  return `${from} to ${to}`;
}

export function statementDocument(
  member: { readonly memberName: string; readonly memberCode: string },
  shown: ShownStatement,
  made: Date,
): StatementDocument {
  return {
    club: CLUB_NAME,
    memberName: member.memberName,
    memberCode: member.memberCode,
    from: shown.from,
    to: shown.to,
    range: rangeOf(shown.from, shown.to),
    created: made,
    rows: shown.entries.map(entryTexts),
  };
}

/** The document's lines above its table, in order: what every rendering of it starts with. */
export function headerLines(document: StatementDocument): readonly string[] {
  return [
    `Member: ${document.memberName}`,
    `Member code: ${document.memberCode}`,
    `Range: ${document.range}`,
    `Made: ${formatDate(document.created, 'yyyy-MM-dd HH:mm')}`,
  ];
}

export const STATEMENT_TITLE = 'Statement';

/** The file's own title, as a viewer shows it: "Statement <member code>". */
export const statementTitle = (document: StatementDocument) => `${STATEMENT_TITLE} ${document.memberCode}`;

/** "statement-<member code>-<from>-<to>.pdf"; an open end is "start" or "end", both open "all". */
export function statementFileName(document: StatementDocument): string {
  const code = fileNamePart(document.memberCode) || 'member';
  const range =
    document.from === '' && document.to === ''
      ? 'all'
      : `${fileNamePart(document.from) || 'start'}-${fileNamePart(document.to) || 'end'}`;
  return `statement-${code}-${range}.pdf`;
}
