import { STATEMENT_PDF_MIME, statementPdfName } from './statement-pdf-name';

/** In the browser the statement is offered as a download of the same bytes. */
export interface SavedStatementPdf {
  name: string;
  uri: string;
}

export async function saveStatementPdf(bytes: Uint8Array, now: Date): Promise<SavedStatementPdf> {
  const blob = new Blob([bytes as BlobPart], { type: STATEMENT_PDF_MIME });
  return { name: statementPdfName(now), uri: URL.createObjectURL(blob) };
}

export async function offerStatementPdf(saved: SavedStatementPdf): Promise<void> {
  const link = document.createElement('a');
  link.href = saved.uri;
  link.download = saved.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next turn; the address is not needed after it.
  setTimeout(() => URL.revokeObjectURL(saved.uri), 10_000);
}

/** The browser keeps no file: a download is the browser's. */
export function deleteStatementPdfs(): void {}
