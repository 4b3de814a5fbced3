import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import type { StatementDocument } from './statement-document';
import { statementHtml } from './statement-html';

// A4 in points, as the print module sizes its pages.
const A4 = { width: 595, height: 842 };
// The iPhone's renderer takes its margins here; Android's from the page's own @page rule.
const MARGINS = { top: 40, right: 40, bottom: 40, left: 40 };

/**
 * Prints the statement into a PDF in the app's cache and opens the system's share sheet with it:
 * the member chooses where it goes (a files app, a mail, a printer). Nothing leaves the phone
 * unless the member sends it on. Throws when the file can't be made or the sheet can't open.
 */
export async function saveStatement(document: StatementDocument): Promise<void> {
  const { uri } = await printToFileAsync({ html: statementHtml(document), ...A4, margins: MARGINS });
  await shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Save as PDF' });
}
