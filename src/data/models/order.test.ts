/*
 * Fixes the boundary between order data that must be right and data that may be poor. A complete
 * wire order is the starting point, and the cases remove or replace parts of it before reading.
 * Core fields of the order, its lines and its timeline throw FormatException when broken, whereas
 * the keys that came with shipments fall back to a default or drop the bad entry. The two lists of
 * a reorder result are strict.
 */
import { FormatException } from '@/data/api/format-exception';

import { readOrder, readReorderResult } from './order';

const line = {
  productId: 5,
  productName: 'Debriyaj Seti',
  oemNumber: '30100',
  productCode: 'KRV-1',
  imageUrl: 'https://cdn.example/1.png',
  unitPrice: 100,
  quantity: 2,
  lineTotal: 200,
};
const step = {
  status: 'RECEIVED',
  statusLabel: 'Alındı',
  note: 'Sipariş alındı',
  createdAt: '2024-05-01T09:00:00Z',
};
/**
 * The figures agree (200 + 50 = 250, one line for itemCount 1), but the schema checks each key on
 * its own and compares none of them, so a case may change one without the others.
 */
const wire = {
  id: 44,
  orderNumber: 'KRV-2024-0044',
  status: 'SHIPPED',
  statusLabel: 'Kargoda',
  subtotal: 200,
  shippingFee: 50,
  grandTotal: 250,
  shippingMethodName: 'Kargo',
  shippingMethodCode: 'KARGO',
  note: 'Öğlen teslim',
  createdAt: '2024-05-01T09:00:00Z',
  itemCount: 1,
  items: [line],
  timeline: [step],
};
/**
 * Builds a new object, so the shared fixtures stay intact between cases. The key is truly absent
 * afterwards, as in JSON, rather than present with the value undefined.
 */
const omit = <T extends object>(json: T, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('readOrder', () => {
  it('reads the order with its lines and history', () => {
    // The date texts come out as Date objects. Added keys that default to undefined need no
    // mention, because toEqual ignores undefined properties; the 0 and the empty list must be
    // written out.
    expect(readOrder(wire)).toEqual({
      ...wire,
      createdAt: new Date('2024-05-01T09:00:00Z'),
      // Keys added later, at their defaults.
      items: [{ ...line, shippedQuantity: 0 }],
      shipments: [],
      timeline: [{ ...step, createdAt: new Date('2024-05-01T09:00:00Z') }],
    });
  });

  it.each([
    ['shippingMethodName', ''],
    ['shippingMethodCode', undefined],
    ['note', undefined],
    ['itemCount', 0],
    ['items', []],
    ['timeline', []],
  ])('%s missing or null takes its default', (key, expected) => {
    for (const json of [omit(wire, key), { ...wire, [key]: null }]) {
      expect(readOrder(json)[key as keyof typeof wire]).toEqual(expected);
    }
  });

  it.each([
    ['productId', undefined],
    ['oemNumber', ''],
    ['productCode', undefined],
    ['imageUrl', undefined],
  ])('a line without %s reads it as %p', (key, expected) => {
    expect(
      readOrder({ ...wire, items: [omit(line, key)] }).items[0][key as keyof typeof line],
    ).toEqual(expected);
  });

  it('keeps an unknown status code as sent', () => {
    expect(readOrder({ ...wire, status: 'ON_HOLD' }).status).toBe('ON_HOLD');
  });

  // Part of the table is generated: 8 order keys, 4 line keys and 3 step keys give one row each. A
  // single bad line or step rejects the whole order, because array() needs its entries to pass;
  // shipments, tested further down, are more forgiving.
  it.each<[string, unknown]>([
    ...[
      'id',
      'orderNumber',
      'status',
      'statusLabel',
      'subtotal',
      'shippingFee',
      'grandTotal',
      'createdAt',
    ].map((key): [string, unknown] => [`${key} missing`, omit(wire, key)]),
    ['createdAt unparseable', { ...wire, createdAt: 'dün' }],
    ...['productName', 'unitPrice', 'quantity', 'lineTotal'].map(
      (key): [string, unknown] =>
        [`a line without ${key}`, { ...wire, items: [omit(line, key)] }] as const,
    ),
    ...['status', 'statusLabel', 'createdAt'].map(
      (key): [string, unknown] =>
        [`a step without ${key}`, { ...wire, timeline: [omit(step, key)] }] as const,
    ),
    ['a step with an unparseable date', { ...wire, timeline: [{ ...step, createdAt: 'x' }] }],
  ])('%s fails', (_, json) => {
    expect(() => readOrder(json)).toThrow(FormatException);
  });
});

describe('readReorderResult', () => {
  it('reads both lists', () => {
    expect(readReorderResult({ added: ['Filtre'], unavailable: [] })).toEqual({
      added: ['Filtre'],
      unavailable: [],
    });
  });

  // Neither list has a default, so a missing or null one fails instead of passing for an empty
  // list.
  it.each([
    ['without unavailable', { added: ['Filtre'] }],
    ['without added', { unavailable: [] }],
    ['with a null list', { added: null, unavailable: [] }],
  ])('fails %s', (_, json) => {
    expect(() => readReorderResult(json)).toThrow(FormatException);
  });
});

describe('the keys added with shipments', () => {
  const shipment = {
    id: 7,
    carrierCode: 'ARAS',
    carrierName: 'Aras Kargo',
    status: 'IN_TRANSIT',
    statusLabel: 'Yolda',
    shippedAt: '2026-12-12T11:30:00Z',
    deliveredAt: null,
    trackingNumber: '123',
    trackingUrl: 'https://example.com/kargo/123',
    documentNumber: 'EIR1',
    contactPhone: null,
    note: null,
    items: [{ productId: 5, productName: 'Debriyaj Seti', quantity: 2 }],
  };
  // Line keys are read through a full order, since OrderItemSchema spreads them in beside the
  // strict ones. The extra keys come last so that they override the fixture.
  const lineWith = (extra: object) =>
    readOrder({ ...wire, items: [{ ...line, ...extra }] }).items[0];

  // Each row gives the extra wire keys and the values expected from them. 2027-02-30 has the shape
  // of a day, but February has no 30th, so it reads as undefined; 1.5 is not a whole number and
  // becomes the default 0 rather than being rounded.
  it.each<[string, object, object]>([
    [
      'all of them',
      {
        lineStatus: 'BACKORDERED',
        lineStatusLabel: 'Bekliyor',
        shippedQuantity: 1,
        expectedDate: '2027-01-18',
      },
      {
        lineStatus: 'BACKORDERED',
        lineStatusLabel: 'Bekliyor',
        shippedQuantity: 1,
        expectedDate: '2027-01-18',
      },
    ],
    [
      'none',
      {},
      {
        lineStatus: undefined,
        lineStatusLabel: undefined,
        shippedQuantity: 0,
        expectedDate: undefined,
      },
    ],
    [
      'nulls',
      { lineStatus: null, lineStatusLabel: null, shippedQuantity: null, expectedDate: null },
      { lineStatus: undefined, shippedQuantity: 0, expectedDate: undefined },
    ],
    [
      'wrong types',
      { lineStatus: 3, lineStatusLabel: true, shippedQuantity: '2', expectedDate: 20270118 },
      {
        lineStatus: undefined,
        lineStatusLabel: undefined,
        shippedQuantity: 0,
        expectedDate: undefined,
      },
    ],
    [
      'an unknown state and a day that is not one',
      { lineStatus: 'LOST', expectedDate: '2027-02-30', shippedQuantity: 1.5 },
      { lineStatus: undefined, expectedDate: undefined, shippedQuantity: 0 },
    ],
    [
      'a date-time where a day belongs',
      { expectedDate: '2027-01-18T10:00:00Z' },
      { expectedDate: undefined },
    ],
  ])('a line reads %s leniently', (_, extra, expected) => {
    const read = lineWith(extra) as Record<string, unknown>;
    // Only the keys named in the row are picked from the line, so a row need not repeat the rest
    // of the fixture.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, read[k]]))).toEqual(expected);
  });

  // Unlike status, which keeps an unknown code as sent, this key drops a value it does not know:
  // DELIVERED reads as undefined.
  it.each<[string, unknown, unknown]>([
    ['IN_TRANSIT', 'IN_TRANSIT', 'IN_TRANSIT'],
    ['another value', 'DELIVERED', undefined],
    ['a number', 1, undefined],
    ['null', null, undefined],
  ])('shipmentStatus %s reads as %p', (_, value, expected) => {
    expect(readOrder({ ...wire, shipmentStatus: value }).shipmentStatus).toBe(expected);
  });

  it('reads shipments, leaving out an entry without its id or carrier name and its bad items', () => {
    const order = readOrder({
      ...wire,
      shipments: [
        shipment,
        { ...shipment, id: undefined },
        { ...shipment, id: 8, carrierName: null },
        'a text',
        {
          id: 9,
          carrierName: 'Kamil Koç',
          status: 'LOST',
          shippedAt: 'dün',
          items: [
            { productName: 'Filtre' },
            { productName: 'Conta', quantity: 1 },
            { quantity: 2 },
          ],
        },
      ],
    });
    // Two of the five entries survive, in their original order. The second lacks its id, the third
    // its carrier name, and the fourth is no object. Entry 9 stays because it has both, despite
    // its unknown status and unreadable date.
    expect(order.shipments!.map((s) => s.id)).toEqual([7, 9]);
    expect(order.shipments![0]).toMatchObject({
      status: 'IN_TRANSIT',
      shippedAt: new Date('2026-12-12T11:30:00Z'),
      deliveredAt: undefined,
      items: [{ productId: 5, productName: 'Debriyaj Seti', quantity: 2 }],
    });
    // An unknown status is in transit; an unreadable date is none; bad items are left out.
    expect(order.shipments![1]).toMatchObject({
      status: 'IN_TRANSIT',
      items: [{ productName: 'Conta', quantity: 1 }],
    });
    // The text 'dün' costs only this field here, while the same text in the order's createdAt
    // fails the order.
    expect(order.shipments![1].shippedAt).toBeUndefined();
    expect(order.shipments![1].carrierCode).toBeUndefined();
    expect(order.shipments![1].items![0].productId).toBeUndefined();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an object', {}],
    ['a text', 'x'],
  ])('shipments %s read as none, never failing the order', (_, value) => {
    // An object or a text in items would fail the order, as that key still demands an array once
    // it is present; shipments fall back to an empty list instead.
    expect(readOrder({ ...wire, shipments: value }).shipments).toEqual([]);
  });
});
