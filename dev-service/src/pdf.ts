/*
 * Lays out a customer's account statement as an A4 PDF and provides the formats, fonts, brand
 * heading and table header that other documents share. A statement is written inside a guard that
 * may swap the global TextDecoder for the duration of the layout. The writer opens a document,
 * then draws heading, totals and rows from top to bottom, with a running y that each row moves
 * down. Page footers come last, because the page count is known only then. The bytes are collected
 * from the document's stream, and the returned promise resolves once the document has been ended.
 */
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type { Movement } from './domain/ledger';
import type { CustomerRec } from './state';
import { LEDGER_TYPE_LABELS } from './state';

// The standard PDF fonts have no ş, ğ or ı; DejaVu has every Turkish letter.
const FONT_DIR = path.join(path.dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
export const FONT = path.join(FONT_DIR, 'DejaVuSans.ttf');
export const FONT_BOLD = path.join(FONT_DIR, 'DejaVuSans-Bold.ttf');

/**
 * Amounts take Turkish separators and two decimals: 1234.5 prints as 1.234,50.
 */
export const money = new Intl.NumberFormat('tr-TR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
/**
 * The fixed time zone keeps the printed day independent of the machine's own. An instant at 22:30
 * UTC already belongs to the next day in Istanbul.
 */
export const day = new Intl.DateTimeFormat('tr-TR', {
  timeZone: 'Europe/Istanbul',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
export const dayTime = new Intl.DateTimeFormat('tr-TR', {
  timeZone: 'Europe/Istanbul',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/**
 * Holds the module after the first load. The type-only import here costs nothing at run time.
 */
let pdfkit: typeof import('pdfkit') | undefined;

/** Loaded on first use: it would add a fifth of a second to every start. */
export function loadPdfKit(): typeof import('pdfkit') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  pdfkit ??= require('pdfkit') as typeof import('pdfkit');
  return pdfkit;
}

export const tl = (value: number) => `${money.format(value)} TL`;

type PdfDoc = InstanceType<ReturnType<typeof loadPdfKit>>;

/** An A4 page of the demo's documents with its fonts, and the bytes once it ends. */
export function openPdf(
  info: { Title: string; Subject: string; CreationDate: Date },
  options: { bufferPages?: boolean } = {},
): { doc: PdfDoc; done: Promise<Buffer>; left: number; width: number } {
  const PDFDocument = loadPdfKit();
  const doc = new PDFDocument({
    size: 'A4',
    margin: 40,
    ...options,
    info: { ...info, Author: 'KorvenaMTX' },
  });
  doc.registerFont('regular', FONT);
  doc.registerFont('bold', FONT_BOLD);
  // The listeners are attached before the caller draws anything, so no chunk is missed.
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  // Settles only when the caller ends the document; a caller that forgets to would wait forever. A
  // stream error rejects it.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  // On A4, 595.28 points wide, margins of 40 leave a width of 515.28.
  const left = doc.page.margins.left;
  return { doc, done, left, width: doc.page.width - left - doc.page.margins.right };
}

/** The distributor's name and trade at the top left of a document. */
export function drawBrand(doc: PdfDoc, left: number): void {
  doc.font('bold').fontSize(18).fillColor('#E85D1F').text('KorvenaMTX', left, 40);
  doc
    .font('regular')
    .fontSize(9)
    .fillColor('#5C4A43')
    .text('Şanzıman ve Motor Yedek Parça', left, 62);
}

/** A table's dark heading row at `y`; answers the y under it. */
export function drawTableHeader(
  doc: PdfDoc,
  columns: readonly { title: string; width: number; align: 'left' | 'right' | 'center' }[],
  left: number,
  y: number,
  width: number,
): number {
  // The bar is 18 high and the answer is y + 20, which leaves a gap of 2 before the first row.
  doc.rect(left, y, width, 18).fillColor('#3A1708').fill();
  let x = left;
  for (const col of columns) {
    doc
      .font('bold')
      .fontSize(8)
      .fillColor('#FFFFFF')
      .text(col.title, x + 3, y + 5, { width: col.width - 6, align: col.align });
    x += col.width;
  }
  return y + 20;
}
/**
 * Noon UTC is afternoon in Istanbul, so the formatted day stays the calendar day that was given.
 */
const dayOf = (ymd: string) => day.format(new Date(`${ymd}T12:00:00Z`));

export interface StatementPdfInput {
  customer: CustomerRec;
  /**
   * Both ends are plain YYYY-MM-DD days, since a time is appended to them before parsing. Either
   * may be missing, which leaves the period open on that side.
   */
  from?: string;
  to?: string;
  /**
   * These figures are printed as given; they are not recomputed from the movements.
   */
  period: {
    openingBalance: number;
    totalDebit: number;
    totalCredit: number;
    closingBalance: number;
  };
  /** Oldest first. */
  movements: Movement[];
  generatedAt: Date;
}

function periodText(from?: string, to?: string): string {
  if (from && to) return `${dayOf(from)} – ${dayOf(to)}`;
  if (from) return `${dayOf(from)} tarihinden itibaren`;
  if (to) return `${dayOf(to)} tarihine kadar`;
  return 'Tüm hareketler';
}

/**
 * The widths add up to 515, just within the A4 text width, so widening one column means narrowing
 * another. The description must stay third, because the height of a row's detail is measured
 * against that position.
 */
const COLUMNS = [
  { key: 'date', title: 'Tarih', width: 56, align: 'left' },
  { key: 'type', title: 'Tür', width: 54, align: 'left' },
  { key: 'description', title: 'Açıklama', width: 142, align: 'left' },
  { key: 'reference', title: 'Referans', width: 93, align: 'left' },
  { key: 'debit', title: 'Borç', width: 56, align: 'right' },
  { key: 'credit', title: 'Alacak', width: 56, align: 'right' },
  { key: 'balance', title: 'Bakiye', width: 58, align: 'right' },
] as const;

type Row = Record<(typeof COLUMNS)[number]['key'], string> & { detail?: string };

/** The statement of a period as a PDF document (A4), with every movement of the period. */
export function buildStatementPdf(input: StatementPdfInput): Promise<Buffer> {
  return withLegacyDecoders(() => writeStatement(input));
}

/**
 * The font library decodes tables as 'ascii' through the global TextDecoder. Some runtimes that
 * host the service in tests (jest-expo) replace it with a UTF-8-only one, so Node's own stands in
 * while a document is laid out; everything font-related happens synchronously in here.
 */
export function withLegacyDecoders<T>(work: () => T): T {
  // Kept so that the same decoder can be put back afterwards.
  const current = globalThis.TextDecoder;
  // A runtime whose decoder already copes is left untouched.
  if (decodesAscii(current)) return work();
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  try {
    // Only the synchronous part of the work runs with the replacement. A promise it returns may
    // settle after the old decoder is back.
    return work();
  } finally {
    // Runs when the layout throws too, so the replacement never outlives the call.
    globalThis.TextDecoder = current;
  }
}

/**
 * Finds out by trying: the constructor throws on an encoding label it does not support.
 */
function decodesAscii(Decoder: typeof TextDecoder): boolean {
  try {
    new Decoder('ascii');
    return true;
  } catch {
    return false;
  }
}

/**
 * Pages are buffered here so that the footer loop at the end can return to each of them.
 */
function writeStatement(input: StatementPdfInput): Promise<Buffer> {
  const { doc, done, left, width } = openPdf(
    {
      Title: 'Cari Hesap Ekstresi',
      Subject: `${input.customer.companyName} – ${periodText(input.from, input.to)}`,
      CreationDate: input.generatedAt,
    },
    { bufferPages: true },
  );

  // The lowest y a row may reach: on A4, 841.89 - 40 - 24 = 777.89. It is a function because it
  // reads whichever page is current.
  const bottom = () => doc.page.height - doc.page.margins.bottom - 24;

  // Heading
  drawBrand(doc, left);
  doc
    .font('bold')
    .fontSize(13)
    .fillColor('#1F1410')
    .text('Cari Hesap Ekstresi', left, 40, { width, align: 'right' });
  doc
    .font('regular')
    .fontSize(8.5)
    .fillColor('#5C4A43')
    .text(`Düzenlenme: ${dayTime.format(input.generatedAt)}`, left, 60, { width, align: 'right' });

  doc
    .moveTo(left, 84)
    .lineTo(left + width, 84)
    .strokeColor('#E85D1F')
    .lineWidth(1.2)
    .stroke();

  doc
    .font('bold')
    .fontSize(10.5)
    .fillColor('#1F1410')
    .text(input.customer.companyName, left, 94, {
      width: width * 0.62,
    });
  doc
    .font('regular')
    .fontSize(9)
    .fillColor('#5C4A43')
    .text(`Yetkili: ${input.customer.contactName}`, { width: width * 0.62 })
    .text(`Bayi No: ${input.customer.id}`);
  doc
    .font('regular')
    .fontSize(9)
    .fillColor('#1F1410')
    .text(`Dönem: ${periodText(input.from, input.to)}`, left, 94, { width, align: 'right' })
    .text(`Hareket sayısı: ${input.movements.length}`, { width, align: 'right' });

  // Totals of the period
  const boxTop = Math.max(doc.y, 132) + 8;
  const totals: [string, number][] = [
    ['Devir Bakiyesi', input.period.openingBalance],
    ['Toplam Borç', input.period.totalDebit],
    ['Toplam Alacak', input.period.totalCredit],
    ['Dönem Sonu Bakiye', input.period.closingBalance],
  ];
  // Four equal cells, about 128.8 points each on A4, with text inset by 10 on both sides.
  const cell = width / totals.length;
  doc.roundedRect(left, boxTop, width, 40, 6).fillColor('#FFF3EC').fill();
  // The accent colour goes to index 3, the closing balance, so reordering the totals would move
  // the highlight to another figure.
  totals.forEach(([label, value], i) => {
    doc
      .font('regular')
      .fontSize(8)
      .fillColor('#5C4A43')
      .text(label, left + i * cell + 10, boxTop + 7, { width: cell - 20 });
    doc
      .font('bold')
      .fontSize(10.5)
      .fillColor(i === 3 ? '#E85D1F' : '#1F1410')
      .text(tl(value), left + i * cell + 10, boxTop + 20, { width: cell - 20 });
  });

  // Movements
  let y = boxTop + 54;
  // Moves the shared y below the heading, so whatever is drawn next starts there.
  const header = () => {
    y = drawTableHeader(doc, COLUMNS, left, y, width);
  };
  // The tallest cell sets the height, and the detail is added on top of it with a gap of 2. The
  // final 7 is the vertical padding.
  const rowHeight = (row: Row) => {
    doc.font('regular').fontSize(7.5);
    let height = 0;
    for (const col of COLUMNS) {
      height = Math.max(height, doc.heightOfString(row[col.key], { width: col.width - 6 }));
    }
    if (row.detail) {
      // The detail is printed smaller than the cells, so its size must be set before it is
      // measured.
      doc.fontSize(6.8);
      height += doc.heightOfString(row.detail, { width: COLUMNS[2].width - 6 }) + 2;
    }
    return height + 7;
  };
  const drawRow = (row: Row, shaded: boolean, strong = false) => {
    const height = rowHeight(row);
    // The row is measured before anything is drawn, so one that does not fit moves whole to a new
    // page, under a repeated heading.
    if (y + height > bottom()) {
      doc.addPage();
      y = doc.page.margins.top;
      header();
    }
    if (shaded) doc.rect(left, y, width, height).fillColor('#FAF6F3').fill();
    let x = left;
    for (const col of COLUMNS) {
      doc
        .font(strong ? 'bold' : 'regular')
        .fontSize(7.5)
        .fillColor('#1F1410')
        .text(row[col.key], x + 3, y + 3.5, { width: col.width - 6, align: col.align });
      // The detail is written without a position, so it continues right under the description. It
      // has to be drawn before the next column moves the cursor.
      if (col.key === 'description' && row.detail) {
        doc
          .font('regular')
          .fontSize(6.8)
          .fillColor('#7A6A63')
          .text(row.detail, { width: col.width - 6 });
      }
      x += col.width;
    }
    y += height;
  };

  // The heading comes first, then the balance carried into the period, so the running balances
  // below have a visible starting point.
  header();
  drawRow(
    {
      date: input.from ? dayOf(input.from) : '',
      type: 'Devir',
      description: 'Dönem başı bakiyesi',
      reference: '',
      debit: '',
      credit: '',
      balance: money.format(input.period.openingBalance),
    },
    false,
    true,
  );
  // The balance after each entry arrives with the movement; nothing is summed here.
  input.movements.forEach(({ entry, balanceAfter }, i) => {
    // Each item becomes one line of the detail, such as "2 × name". A shipping fee adds a last
    // line unless it is zero or missing.
    const lines = entry.items.map((item) => `${item.quantity} × ${item.name}`);
    if (entry.shippingFee) lines.push(`Gönderim ücreti: ${tl(entry.shippingFee)}`);
    drawRow(
      {
        date: day.format(new Date(entry.date)),
        type: LEDGER_TYPE_LABELS[entry.type] ?? entry.type,
        description: entry.description,
        reference: entry.reference,
        debit: entry.debit > 0 ? money.format(entry.debit) : '',
        credit: entry.credit > 0 ? money.format(entry.credit) : '',
        balance: money.format(balanceAfter),
        detail: lines.length ? lines.join('\n') : undefined,
      },
      i % 2 === 0,
    );
  });
  // The message bypasses the row drawing, so y is moved by hand to keep the total row below it.
  if (input.movements.length === 0) {
    doc
      .font('regular')
      .fontSize(9)
      .fillColor('#5C4A43')
      .text('Bu dönemde cari hareket bulunmuyor.', left, y + 10, { width, align: 'center' });
    y += 30;
  }
  drawRow(
    {
      date: '',
      type: '',
      description: 'Dönem toplamı',
      reference: '',
      debit: money.format(input.period.totalDebit),
      credit: money.format(input.period.totalCredit),
      balance: money.format(input.period.closingBalance),
    },
    false,
    true,
  );

  // Taken after the last row, when no more pages can be added, so the count in every footer is
  // final.
  const range = doc.bufferedPageRange();
  for (let i = range.start; i < range.start + range.count; i++) {
    doc.switchToPage(i);
    // Writing below the bottom margin would start a new page: lift the margin for the footer.
    const margin = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    // On A4 this is 811.89, below the normal text limit of 801.89.
    const footerY = doc.page.height - 30;
    doc
      .font('regular')
      .fontSize(7.5)
      .fillColor('#7A6A63')
      .text('Bu ekstre bilgi amaçlıdır; tutarlar Türk lirasıdır.', left, footerY, {
        width,
        lineBreak: false,
      })
      .text(`Sayfa ${i + 1} / ${range.count}`, left, footerY, {
        width,
        align: 'right',
        lineBreak: false,
      });
    // Each page has its own margin put back before the loop goes on.
    doc.page.margins.bottom = margin;
  }
  // Writes out the buffered pages and closes the stream, which lets the promise resolve.
  doc.end();
  return done;
}
