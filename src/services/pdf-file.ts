import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { isDealerPdfName, PDF_MIME } from './pdf-names';

/** A PDF written where the share sheet can reach it. */
export interface SavedPdf {
  name: string;
  uri: string;
}

/** Writes the PDF to the cache directory under `name`, replacing a file of that name. */
export async function savePdfFile(bytes: Uint8Array, name: string): Promise<SavedPdf> {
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
export async function offerPdfFile(saved: SavedPdf, subject: string): Promise<void> {
  await Sharing.shareAsync(saved.uri, {
    mimeType: PDF_MIME,
    dialogTitle: subject,
    UTI: 'com.adobe.pdf',
  });
}

/**
 * Deletes the PDFs whose names `matches` (by default every dealer's PDF), all but `keep`. A file
 * that cannot be deleted stays for the next clean-up.
 */
export function deletePdfFiles(
  matches: (name: string) => boolean = isDealerPdfName,
  keep?: string,
): void {
  let entries: (File | Directory)[];
  try {
    entries = new Directory(Paths.cache).list();
  } catch {
    return;
  }
  for (const entry of entries) {
    if (!(entry instanceof File) || entry.name === keep || !matches(entry.name)) continue;
    try {
      entry.delete();
    } catch {
      // Kept for the next clean-up.
    }
  }
}
