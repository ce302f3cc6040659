/*
 * The names of the PDF files this app writes for the dealer (statements and invoices), and the one
 * test of whether a file is one of them: what the session's end deletes.
 */

export const PDF_MIME = 'application/pdf';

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

export const STATEMENT_PDF_SUBJECT = 'KorvenaMTX Cari Ekstre';

/**
 * "fatura-KRV2026000000123.pdf": the number cut to letters, digits and dashes, so that no text of
 * the service's can reach outside the cache directory or name a hidden file.
 */
export function invoicePdfName(invoiceNumber: string): string {
  const safe = invoiceNumber.replace(/[^A-Za-z0-9-]/g, '');
  return `fatura-${safe || 'belge'}.pdf`;
}

export function isInvoicePdfName(name: string): boolean {
  return /^fatura-[A-Za-z0-9-]+\.pdf$/.test(name);
}

export const invoicePdfSubject = (invoiceNumber: string) => `KorvenaMTX Fatura ${invoiceNumber}`;

/** Every PDF of a dealer's that the session's end deletes. */
export const isDealerPdfName = (name: string) => isStatementPdfName(name) || isInvoicePdfName(name);
