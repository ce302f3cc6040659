/*
 * Writes, shares and clears dealer PDFs against an in-memory cache directory, with only the share
 * sheet mocked. The file names come from `pdf-names`, so the tests also fix the link between how
 * an invoice is named and what the clean-up recognises.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { deletePdfFiles, offerPdfFile, savePdfFile } from './pdf-file';
import { invoicePdfName, invoicePdfSubject } from './pdf-names';

// The share sheet is the device's; jest-expo keeps an in-memory file system for expo-file-system.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

/**
 * Sorted, so the comparison does not depend on the order in which the directory lists its files.
 */
const cached = () =>
  new Directory(Paths.cache)
    .list()
    .map((entry) => entry.name)
    .sort();
const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.7 ${text}`);

describe('the shared PDF hand-over', () => {
  it('writes an invoice under its safe name and hands it over with its subject', async () => {
    // The slash and the space are dropped from the file name, since a slash would be read as a
    // directory. The subject below keeps the number as written.
    const name = invoicePdfName('KRV/2026 000000123');
    const saved = await savePdfFile(pdf('fatura'), name);
    expect(saved.name).toBe('fatura-KRV2026000000123.pdf');
    expect(new TextDecoder().decode(new File(Paths.cache, saved.name).bytesSync())).toBe(
      '%PDF-1.7 fatura',
    );
    await offerPdfFile(saved, invoicePdfSubject('KRV/2026 000000123'));
    expect(Sharing.shareAsync).toHaveBeenLastCalledWith(saved.uri, {
      mimeType: 'application/pdf',
      dialogTitle: 'KorvenaMTX Fatura KRV/2026 000000123',
      UTI: 'com.adobe.pdf',
    });
  });

  it("deletes every dealer's invoice and statement at the session's end, and nothing else", async () => {
    // The last two must survive: one has the invoice prefix without the PDF ending, the other the
    // ending without a dealer prefix.
    for (const name of [
      'fatura-KRV1.pdf',
      'fatura-KRV2.pdf',
      'cari-ekstre-2024-03-05.pdf',
      'fatura-notlar.txt',
      'rapor.pdf',
    ])
      new File(Paths.cache, name).create({ overwrite: true });
    deletePdfFiles();
    expect(cached().filter((n) => /fatura|cari-ekstre|rapor/.test(n))).toEqual([
      'fatura-notlar.txt',
      'rapor.pdf',
    ]);
  });
});
