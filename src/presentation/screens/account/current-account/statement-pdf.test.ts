/*
 * Covers the statement's file from name to share sheet: the name follows the local calendar day,
 * saving replaces and tidies up, and sharing passes the right type and title. The file system is
 * an in-memory one and the share call is a mock, so the tests read back real bytes and names but
 * open no sheet. The expected names hold when the tests run in Istanbul's time zone.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { deleteStatementPdfs, offerStatementPdf, saveStatementPdf } from './statement-pdf';
import { statementPdfName } from '@/services/pdf-names';

// The share sheet is the device's; jest-expo keeps an in-memory file system for expo-file-system.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

describe('statementPdfName', () => {
  it.each([
    ['2024-03-05T09:07:00+03:00', 'cari-ekstre-2024-03-05.pdf'],
    // Past midnight in Istanbul is still the day before in UTC: the phone's day counts.
    ['2024-03-06T00:30:00+03:00', 'cari-ekstre-2024-03-06.pdf'],
    ['2024-12-31T23:59:00+03:00', 'cari-ekstre-2024-12-31.pdf'],
  ])('%s -> %s', (now, name) => {
    expect(statementPdfName(new Date(now))).toBe(name);
  });
});

describe('saving and sharing the statement', () => {
  const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.7 ${text}`);

  // Both saves use the same moment and so the same name. The first text is the longer one, so
  // bytes left over from it would show in the comparison.
  it('writes the bytes to the cache directory, a second export of the day replacing the first', async () => {
    const now = new Date('2024-03-05T09:07:00+03:00');
    await saveStatementPdf(pdf('first, longer version'), now);
    const saved = await saveStatementPdf(pdf('second'), now);
    const file = new File(Paths.cache, 'cari-ekstre-2024-03-05.pdf');
    expect(saved.uri).toBe(file.uri);
    expect(new TextDecoder().decode(file.bytesSync())).toBe('%PDF-1.7 second');
  });

  it('deletes the statements of earlier days when a new one is written, and all of them at logout', async () => {
    const cached = () =>
      new Directory(Paths.cache)
        .list()
        .map((entry) => entry.name)
        .sort();
    // Shares the statements' prefix but has no date and no .pdf ending, so it shows that deletion
    // goes by the whole name pattern.
    const other = new File(Paths.cache, 'cari-ekstre-notlar.txt');
    other.create({ overwrite: true });
    await saveStatementPdf(pdf('1 March'), new Date('2024-03-01T09:00:00+03:00'));
    await saveStatementPdf(pdf('4 March'), new Date('2024-03-04T09:00:00+03:00'));
    await saveStatementPdf(pdf('5 March'), new Date('2024-03-05T09:00:00+03:00'));
    // Each save removes the statements of other days before it writes, so of three only the last
    // remains.
    expect(cached().filter((n) => n.startsWith('cari-ekstre-'))).toEqual([
      'cari-ekstre-2024-03-05.pdf',
      'cari-ekstre-notlar.txt',
    ]);
    deleteStatementPdfs();
    // Only the app's statements go.
    expect(cached().filter((n) => n.startsWith('cari-ekstre-'))).toEqual([
      'cari-ekstre-notlar.txt',
    ]);
  });

  it('hands the file to the share sheet as a PDF titled with the subject', async () => {
    const saved = await saveStatementPdf(pdf('x'), new Date('2024-03-05T09:07:00+03:00'));
    await offerStatementPdf(saved);
    // The type identifier is the one iOS uses for PDF; the MIME type serves Android.
    expect(Sharing.shareAsync).toHaveBeenCalledWith(saved.uri, {
      mimeType: 'application/pdf',
      dialogTitle: 'KorvenaMTX Cari Ekstre',
      UTI: 'com.adobe.pdf',
    });
  });
});
