import { PDF_MIME } from './pdf-names';

/** In the browser a PDF is offered as a download of the same bytes. */
export interface SavedPdf {
  name: string;
  uri: string;
}

export async function savePdfFile(bytes: Uint8Array, name: string): Promise<SavedPdf> {
  const blob = new Blob([bytes as BlobPart], { type: PDF_MIME });
  return { name, uri: URL.createObjectURL(blob) };
}

export async function offerPdfFile(saved: SavedPdf, _subject: string): Promise<void> {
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
export function deletePdfFiles(_matches?: (name: string) => boolean, _keep?: string): void {}
