// A saved statement as an HTML page for the phone's print-to-PDF: the same lines and table as the
// browser's PDF. Self-contained (no picture, font or script from anywhere), so printing it asks
// nothing of the network.
import {
  headerLines,
  STATEMENT_COLUMNS,
  STATEMENT_TITLE,
  statementTitle,
  type StatementColumn,
  type StatementDocument,
} from './statement-document';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text as HTML shows it, whatever it holds. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

const STYLE = `
@page { size: A4; margin: 14mm; }
body { font-family: Roboto, 'Helvetica Neue', Arial, sans-serif; font-size: 10pt; color: #000; margin: 0; }
h1 { font-size: 16pt; margin: 0 0 2pt; }
h2 { font-size: 12pt; margin: 0 0 4pt; }
p { margin: 0; }
table { width: 100%; border-collapse: collapse; margin-top: 10pt; font-size: 9pt; table-layout: fixed; }
thead { display: table-header-group; }
th { background: #e6e6e6; text-align: left; }
th, td { padding: 4pt; vertical-align: top; white-space: pre-wrap; overflow-wrap: anywhere; word-break: break-word; }
td { border-bottom: 0.5pt solid #bfbfbf; }
tr { page-break-inside: auto; }
.amount { text-align: right; }
col.date { width: 13%; } col.reference { width: 16%; } col.amount { width: 13%; }
`;

/** The page expo-print turns into the PDF the member shares. */
export function statementHtml(document: StatementDocument): string {
  const cell = (tag: 'th' | 'td', column: StatementColumn, text: string) =>
    `<${tag}${column.amount ? ' class="amount"' : ''}>${escapeHtml(text)}</${tag}>`;
  const columns = STATEMENT_COLUMNS.map(({ key, amount }) =>
    key === 'department' ? '<col>' : `<col class="${amount ? 'amount' : key}">`,
  ).join('');
  const heading = STATEMENT_COLUMNS.map((column) => cell('th', column, column.heading)).join('');
  const rows = document.rows
    .map((row) => `<tr>${STATEMENT_COLUMNS.map((column) => cell('td', column, row[column.key])).join('')}</tr>`)
    .join('\n');
  return [
    '<!DOCTYPE html>',
    '<html lang="en-GB">',
    '<head><meta charset="utf-8">',
    `<title>${escapeHtml(statementTitle(document))}</title>`,
    `<style>${STYLE}</style></head>`,
    '<body>',
    `<h1>${escapeHtml(document.club)}</h1>`,
    `<h2>${STATEMENT_TITLE}</h2>`,
    ...headerLines(document).map((line) => `<p>${escapeHtml(line)}</p>`),
    `<table><colgroup>${columns}</colgroup>`,
    `<thead><tr>${heading}</tr></thead>`,
    `<tbody>\n${rows}\n</tbody></table>`,
    '</body></html>',
  ].join('\n');
}
