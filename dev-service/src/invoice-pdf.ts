/* An invoice as a PDF document, laid out as the statement is. */
import {
  day,
  dayTime,
  drawBrand,
  drawTableHeader,
  money,
  openPdf,
  tl,
  withLegacyDecoders,
} from './pdf';
import type { CustomerRec, InvoiceRec, OrderRec } from './state';
import { round2 } from './state';

/**
 * With an order, the table lists its lines. Without one, the invoice becomes a single
 * price-difference row for its whole total, so the order may be left out.
 */
export interface InvoicePdfInput {
  customer: CustomerRec;
  invoice: InvoiceRec;
  order?: OrderRec;
  generatedAt: Date;
}

const TYPE_TITLES = { E_FATURA: 'e-Fatura', E_ARSIV: 'e-Arşiv Fatura' } as const;
/**
 * The totals label below spells out the 20 by hand, so a change of rate has to be made in both
 * places.
 */
const VAT_RATE = 0.2;

export function buildInvoicePdf(input: InvoicePdfInput): Promise<Buffer> {
  return withLegacyDecoders(() => writeInvoice(input));
}

function writeInvoice({ customer, invoice, order, generatedAt }: InvoicePdfInput): Promise<Buffer> {
  const title = TYPE_TITLES[invoice.type];
  // The promise for the bytes is set up before anything is drawn and settles only after the end
  // call at the bottom.
  const { doc, done, left, width } = openPdf({
    Title: `${title} ${invoice.invoiceNumber}`,
    Subject: customer.companyName,
    CreationDate: generatedAt,
  });

  drawBrand(doc, left);
  doc
    .font('bold')
    .fontSize(13)
    .fillColor('#1F1410')
    .text(title, left, 40, { width, align: 'right' });
  doc
    .font('regular')
    .fontSize(9)
    .fillColor('#1F1410')
    .text(`Fatura No: ${invoice.invoiceNumber}`, left, 60, { width, align: 'right' })
    .text(`Tarih: ${dayTime.format(new Date(invoice.date))}`, { width, align: 'right' });
  doc
    .moveTo(left, 92)
    .lineTo(left + width, 92)
    .strokeColor('#E85D1F')
    .lineWidth(1.2)
    .stroke();

  doc
    .font('bold')
    .fontSize(10.5)
    .fillColor('#1F1410')
    .text(customer.companyName, left, 102, {
      width: width * 0.62,
    });
  doc
    .font('regular')
    .fontSize(9)
    .fillColor('#5C4A43')
    .text(`Yetkili: ${customer.contactName}`, { width: width * 0.62 })
    .text(`Bayi No: ${customer.id}`);
  // An explicit y of 102 moves the cursor back up, so this block stands to the right of the
  // company name, which keeps to 62% of the width.
  if (order) {
    doc
      .font('regular')
      .fontSize(9)
      .fillColor('#1F1410')
      .text(`Sipariş: #${order.orderNumber}`, left, 102, { width, align: 'right' })
      .text(`Sipariş tarihi: ${day.format(new Date(order.createdAt))}`, { width, align: 'right' });
  }

  // The 230 is the sum of the three number columns (50 + 90 + 90). The name column takes the rest,
  // so the table fills the width exactly.
  const columns = [
    { title: 'Ürün', width: width - 230, align: 'left' },
    { title: 'Miktar', width: 50, align: 'right' },
    { title: 'Birim Fiyat', width: 90, align: 'right' },
    { title: 'Tutar', width: 90, align: 'right' },
  ] as const;
  // The cursor stands below the last text written. With the floor of 140 the heading row starts no
  // higher than 154, which puts the first row at 174 or lower.
  let y = drawTableHeader(doc, columns, left, Math.max(doc.y, 140) + 14, width);
  // Shipping counts as a row of its own only when a fee above zero was charged.
  const rows: string[][] = order
    ? [
        ...order.items.map((item) => [
          item.productName,
          String(item.quantity),
          money.format(item.unitPrice),
          money.format(item.lineTotal),
        ]),
        ...(order.shippingFee > 0
          ? [
              [
                `${order.shippingMethodName} gönderim ücreti`,
                '1',
                money.format(order.shippingFee),
                money.format(order.shippingFee),
              ],
            ]
          : []),
      ]
    : [['Fiyat farkı', '1', money.format(invoice.total), money.format(invoice.total)]];
  rows.forEach((row, i) => {
    // Heights are measured in the current font, so it must be set before measuring and match the
    // one the cells are drawn in.
    doc.font('regular').fontSize(8);
    // The name alone decides the height. The 6 is the padding of 3 on each side of a cell.
    const height = doc.heightOfString(row[0], { width: columns[0].width - 6 }) + 7;
    // The shading goes down before the text, which it would otherwise cover.
    if (i % 2 === 0) doc.rect(left, y, width, height).fillColor('#FAF6F3').fill();
    let cx = left;
    row.forEach((text, c) => {
      doc
        .font('regular')
        .fontSize(8)
        .fillColor('#1F1410')
        .text(text, cx + 3, y + 3.5, { width: columns[c].width - 6, align: columns[c].align });
      cx += columns[c].width;
    });
    y += height;
  });

  // Prices include VAT: the total splits into its base and the tax.
  const base = round2(invoice.total / (1 + VAT_RATE));
  // The tax is what remains after the rounded base, so the two add up to the total: 100.00 gives
  // 83.33 and 16.67.
  const totals: [string, string][] = [
    ['Matrah', tl(base)],
    ['KDV (%20)', tl(round2(invoice.total - base))],
    ['Genel Toplam', tl(invoice.total)],
  ];
  y += 12;
  totals.forEach(([label, value], i) => {
    const strong = i === totals.length - 1;
    doc
      .font(strong ? 'bold' : 'regular')
      .fontSize(strong ? 11 : 9)
      .fillColor(strong ? '#E85D1F' : '#1F1410')
      .text(`${label}: ${value}`, left, y, { width, align: 'right' });
    y += strong ? 18 : 14;
  });
  // 70 points above the page's end is still inside the bottom margin of 40, so this line does not
  // open a new page.
  doc
    .font('regular')
    .fontSize(7.5)
    .fillColor('#7A6A63')
    .text(
      'Bu belge demo amaçlı üretilmiştir; tutarlar Türk lirasıdır.',
      left,
      doc.page.height - 70,
      {
        width,
        lineBreak: false,
      },
    );
  doc.end();
  return done;
}
