import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import {
  isStatementPdfName,
  STATEMENT_PDF_MIME,
  STATEMENT_PDF_SUBJECT,
  statementPdfName,
} from './statement-pdf-name';

/** A statement written where the share sheet can reach it. */
export interface SavedStatementPdf {
  name: string;
  uri: string;
}

/**
 * Writes the PDF to the cache directory; a second export the same day replaces the first, and the
 * statements of earlier days go.
 */
export async function saveStatementPdf(bytes: Uint8Array, now: Date): Promise<SavedStatementPdf> {
  const name = statementPdfName(now);
  deleteStatementPdfs(name);
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  // A synchronous write: the file is complete and closed when it returns.
  file.write(bytes);
  return { name, uri: file.uri };
}

/**
 * Hands the file to the share sheet and waits for it to close. expo-sharing has no subject field:
 * on Android the subject becomes the sheet's title.
 */
export async function offerStatementPdf(saved: SavedStatementPdf): Promise<void> {
  await Sharing.shareAsync(saved.uri, {
    mimeType: STATEMENT_PDF_MIME,
    dialogTitle: STATEMENT_PDF_SUBJECT,
    UTI: 'com.adobe.pdf',
  });
}

/**
 * Deletes the statements written so far, all but `keep`: a dealer's statement is not left on the
 * phone for the next one. A file that cannot be deleted stays for the next attempt.
 */
export function deleteStatementPdfs(keep?: string): void {
  let entries: (File | Directory)[];
  try {
    entries = new Directory(Paths.cache).list();
  } catch {
    return;
  }
  for (const entry of entries) {
    if (!(entry instanceof File) || entry.name === keep || !isStatementPdfName(entry.name))
      continue;
    try {
      entry.delete();
    } catch {
      // Kept for the next clean-up.
    }
  }
}
