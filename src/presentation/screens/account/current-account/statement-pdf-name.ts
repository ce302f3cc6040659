/** "cari-ekstre-2024-03-05.pdf": the phone's calendar day, so a second export that day overwrites it. */
export function statementPdfName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${String(now.getFullYear()).padStart(4, '0')}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `cari-ekstre-${day}.pdf`;
}

/** Whether `name` is one of the statements this app writes. */
export function isStatementPdfName(name: string): boolean {
  return /^cari-ekstre-\d{4}-\d{2}-\d{2}\.pdf$/.test(name);
}

export const STATEMENT_PDF_MIME = 'application/pdf';
export const STATEMENT_PDF_SUBJECT = 'KorvenaMTX Cari Ekstre';
