import { deletePdfFiles, offerPdfFile, savePdfFile, type SavedPdf } from '@/services/pdf-file';
import { isStatementPdfName, STATEMENT_PDF_SUBJECT, statementPdfName } from '@/services/pdf-names';

export type SavedStatementPdf = SavedPdf;

/**
 * Writes the statement; a second export the same day replaces the first, and the statements of
 * earlier days go.
 */
export async function saveStatementPdf(bytes: Uint8Array, now: Date): Promise<SavedStatementPdf> {
  const name = statementPdfName(now);
  deletePdfFiles(isStatementPdfName, name);
  return savePdfFile(bytes, name);
}

export const offerStatementPdf = (saved: SavedStatementPdf) =>
  offerPdfFile(saved, STATEMENT_PDF_SUBJECT);

/** The statements written so far: a dealer's statement is not left on the phone for the next one. */
export const deleteStatementPdfs = () => deletePdfFiles(isStatementPdfName);
