/*
 * Checks the pure wording rules of the order detail through tables: the chips of an order line,
 * the fields of a shipment's view and the tracking addresses that may open. The two builders, item
 * and shipment, supply a plain record, and each row overrides just the fields its case is about.
 * Rows that involve dates depend on the fixed NOW, which is passed in place of the clock so that
 * the year shown does not change with the day the tests run.
 */
import { colors } from '@/core/theme/app-theme';
import type { OrderItem } from '@/data/models/order';
import type { Shipment } from '@/data/models/shipment';

import { lineChips, safeTrackingUrl, shipmentView } from './shipment-view';

// Noon of 3 January 2027 in Istanbul: dates of 2027 show without their year.
const NOW = Date.parse('2027-01-03T09:00:00Z');

/**
 * An ordered quantity of 3 with 0 shipped is the starting point, which is why the counts in the
 * table read out of 3. Fields left out, such as lineStatus, stay undefined; the cast lets the
 * partial record stand for a whole OrderItem. extra is spread last so that a row's values win.
 */
const item = (extra: Partial<OrderItem>): OrderItem =>
  ({
    productName: 'Debriyaj Seti',
    oemNumber: '',
    unitPrice: 100,
    quantity: 3,
    lineTotal: 300,
    shippedQuantity: 0,
    ...extra,
  }) as OrderItem;

// The rows follow the precedence in lineChips: the service's label replaces all else, a cancelled
// line ignores its shipped count, and a count above 0 takes the place of the picked or shipped
// wording.
describe('lineChips', () => {
  // Each row is a name, the overridden fields and the labels expected in order. For 5 shipped of 3
  // ordered the count is capped by Math.min(5, 3), giving "3/3 gönderildi". A back-ordered line
  // with 2 shipped keeps both chips, the supply chip first.
  it.each<[string, Partial<OrderItem>, string[]]>([
    ['nothing done yet', {}, []],
    ['waiting', { lineStatus: 'WAITING' }, []],
    ['picked', { lineStatus: 'PICKED' }, ['Hazırlandı']],
    ['shipped without a count', { lineStatus: 'SHIPPED' }, ['Gönderildi']],
    ['shipped in full', { lineStatus: 'SHIPPED', shippedQuantity: 3 }, ['3/3 gönderildi']],
    ['shipped in part', { lineStatus: 'PICKED', shippedQuantity: 1 }, ['1/3 gönderildi']],
    ['more shipped than ordered', { shippedQuantity: 5 }, ['3/3 gönderildi']],
    ['cancelled', { lineStatus: 'CANCELLED', shippedQuantity: 1 }, ['İptal Edildi']],
    [
      'back-ordered with a day',
      { lineStatus: 'BACKORDERED', expectedDate: '2027-01-18' },
      ['Tedarik ediliyor · tahmini 18 Oca'],
    ],
    [
      'back-ordered next year',
      { lineStatus: 'BACKORDERED', expectedDate: '2028-02-01' },
      ['Tedarik ediliyor · tahmini 1 Şub 2028'],
    ],
    ['back-ordered without a day', { lineStatus: 'BACKORDERED' }, ['Tedarik ediliyor']],
    [
      'back-ordered beside a part shipped',
      { lineStatus: 'BACKORDERED', shippedQuantity: 2, expectedDate: '2027-01-18' },
      ['Tedarik ediliyor · tahmini 18 Oca', '2/3 gönderildi'],
    ],
    [
      "the service's own label",
      { lineStatus: 'PICKED', lineStatusLabel: 'Paketlendi', shippedQuantity: 1 },
      ['Paketlendi'],
    ],
    ['a label with no known state', { lineStatusLabel: 'Kontrolde' }, ['Kontrolde']],
  ])('%s', (_, extra, labels) => {
    // Compares the labels alone, with their order and number; the tones are not covered by this
    // table.
    expect(lineChips(item(extra), NOW).map((c) => c.label)).toEqual(labels);
  });
});

/**
 * Starts as IN_TRANSIT with a cargo carrier code and no tracking, dates or phone. Rows that change
 * just the carrier code therefore keep that status, which is how the depot row reaches "Teslime
 * Hazır" through the default branch of statusLabel.
 */
const shipment = (extra: Partial<Shipment>): Shipment =>
  ({
    id: 1,
    carrierName: 'Aras Kargo',
    carrierCode: 'ARAS',
    status: 'IN_TRANSIT',
    items: [],
    ...extra,
  }) as Shipment;

// The rows vary carrier code and status separately, since the code picks the carrier and kind
// lines and offers the phone, while the status picks the colour.
describe('shipmentView', () => {
  // The expected part is a Partial, so a row names just the fields it is about. Times are given in
  // UTC and shown in Istanbul time, three hours ahead: 11:30Z reads 14:30. The December 2026
  // delivery carries its year because NOW lies in 2027.
  it.each<[string, Partial<Shipment>, Partial<ReturnType<typeof shipmentView>>]>([
    [
      'a cargo company on its way',
      {
        shippedAt: new Date('2027-01-02T11:30:00Z'),
        trackingNumber: '386365952163',
        trackingUrl: 'https://example.com/kargo/386365952163',
        documentNumber: 'EIR2027000000401',
        items: [{ productId: 1, productName: 'Conta', quantity: 2 }],
      },
      {
        pictogram: '📦',
        carrierLine: 'Aras Kargo',
        statusLabel: 'Yolda',
        statusColor: colors.statusShipped,
        shippedLine: 'Yola çıktı · 2 Oca 14:30',
        trackingNumber: '386365952163',
        trackingUrl: 'https://example.com/kargo/386365952163',
        documentLine: 'İrsaliye No EIR2027000000401',
        itemLines: ['Bu gönderide: 2 × Conta'],
      },
    ],
    [
      'a tracking page that is not https: the copy alone',
      { trackingNumber: '1', trackingUrl: 'http://example.com/kargo/1' },
      { trackingNumber: '1', trackingUrl: undefined },
    ],
    [
      'delivered last year',
      { status: 'DELIVERED', deliveredAt: new Date('2026-12-12T11:30:00Z') },
      {
        statusLabel: 'Teslim Edildi',
        statusColor: colors.successGreen,
        deliveredLine: 'Teslim edildi · 12 Ara 2026 14:30',
      },
    ],
    [
      'by bus, with the office to call',
      { carrierCode: 'OTOBUS', carrierName: 'Kamil Koç', contactPhone: '+90 212 658 00 00' },
      {
        pictogram: '🚌',
        carrierLine: 'Otobüsle gönderildi · Kamil Koç',
        phone: '+90 212 658 00 00',
      },
    ],
    ['by bus, no phone', { carrierCode: 'OTOBUS', carrierName: 'Kamil Koç' }, { phone: undefined }],
    [
      'ready at the depot',
      { carrierCode: 'DEPO', carrierName: 'Depo' },
      { pictogram: '🏬', kindLine: 'Depodan teslim alınacak', statusLabel: 'Teslime Hazır' },
    ],
    [
      'picked up at the depot',
      { carrierCode: 'DEPO', carrierName: 'Depo', status: 'DELIVERED' },
      { kindLine: 'Depodan teslim alındı' },
    ],
    [
      'by courier',
      { carrierCode: 'KURYE', carrierName: 'Kurye', status: 'PREPARED' },
      {
        pictogram: '🚚',
        kindLine: 'Kurye ile gönderildi',
        statusLabel: 'Hazırlanıyor',
        statusColor: colors.warningAmber,
      },
    ],
    [
      "returned, with an unknown carrier and the service's label",
      { carrierCode: 'UPS', status: 'RETURNED', statusLabel: 'Geri döndü' },
      {
        pictogram: '📦',
        statusLabel: 'Geri döndü',
        statusColor: colors.dangerRed,
        kindLine: undefined,
      },
    ],
    ['a note', { note: 'Koli hasarlı' }, { note: 'Koli hasarlı', phone: undefined }],
  ])('%s', (_, extra, expected) => {
    // toMatchObject ignores fields a row does not name, but a field listed as undefined must
    // really come out undefined. That is how the http row proves the address was dropped while the
    // number stayed. Index 0 of 1 keeps the heading out of these cases.
    expect(shipmentView(shipment(extra), 0, 1, NOW)).toMatchObject(expected);
  });

  // The heading depends on position and count alone, so an otherwise plain shipment is enough.
  it('heads each block "Gönderi n/m" only when there are several', () => {
    expect(shipmentView(shipment({}), 0, 1, NOW).heading).toBeUndefined();
    // The index counts from 0 and the heading from 1, so index 1 of 2 reads "2/2".
    expect(shipmentView(shipment({}), 1, 2, NOW).heading).toBe('Gönderi 2/2');
  });

  // The protocol is compared after URL parsing, which lowercases it, yet the address is returned
  // as it was written; hence the capital HTTPS row comes back unchanged. The javascript: row
  // parses but has another protocol, while the row without a scheme makes the URL constructor
  // throw and lands in the catch.
  it.each([
    ['https://kargo.example/1', 'https://kargo.example/1'],
    ['HTTPS://kargo.example/1', 'HTTPS://kargo.example/1'],
    ['http://kargo.example/1', undefined],
    ['javascript:alert(1)', undefined],
    ['kargo.example/1', undefined],
    [undefined, undefined],
  ])('tracking address %p opens as %p', (url, expected) => {
    // toBe also tells undefined from an empty string, so a refused address must be undefined.
    expect(safeTrackingUrl(url)).toBe(expected);
  });
});
