import { Asset } from 'expo-asset';

import roboto400Regular from '../../assets/fonts/Roboto_400Regular.ttf';
import roboto700Bold from '../../assets/fonts/Roboto_700Bold.ttf';
import { downloadFile } from './download-file';
import { statementFileName, type StatementDocument } from './statement-document';

// The app's own cut of Roboto, as TrueType: a PDF embeds that, not the WOFF2 the page draws with.
async function fontFile(asset: number): Promise<Uint8Array> {
  const reply = await fetch(Asset.fromModule(asset).uri);
  if (!reply.ok) throw new Error(`font file: status ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * Makes the PDF in the page (the print module can only print the page in a browser) and downloads
 * it as `statement-<member code>-<from>-<to>.pdf`. The writer and its fonts are fetched only now,
 * when a member saves. Throws when they can't be fetched.
 */
export async function saveStatement(document: StatementDocument): Promise<void> {
  const [{ statementPdf }, { readTrueType }, regular, bold] = await Promise.all([
    import('./statement-pdf'),
    import('./truetype'),
    fontFile(roboto400Regular),
    fontFile(roboto700Bold),
  ]);
  const fonts = { regular: readTrueType(regular), bold: readTrueType(bold) };
  downloadFile(new Blob([statementPdf(document, fonts)], { type: 'application/pdf' }), statementFileName(document));
}
