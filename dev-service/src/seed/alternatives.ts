/*
 * The seed of what the contract gained later: cross codes, equivalents and replaced codes,
 * expected dates and stock alerts. Fixed tables, applied after the rest of the seed; nothing
 * seeded before moves.
 */
import type { CrossCodeRec, DealerState, RelationRec, State } from '../state';

/** Out of stock at each start; back 30 s after a dealer sets an alert on it (see the README). */
export const COMEBACK_PRODUCT_ID = 1028;
/** Replaced by REPLACEMENT_PRODUCT_ID. */
export const REPLACED_PRODUCT_ID = 1024;
export const REPLACEMENT_PRODUCT_ID = 1006;
/** The old code that finds the replacement by lookup (typed "0am-198-140" it needs the compact form). */
export const OLD_CODE = '0AM198140';
/** Out of stock with four equivalents that can be ordered. */
export const MANY_ALTERNATIVES_PRODUCT_ID = 1016;
/** Out of stock with three equivalents that can be ordered. */
export const FEW_ALTERNATIVES_PRODUCT_ID = 1011;
/** Out of stock; its only equivalent is out of stock too. */
export const NO_ORDERABLE_ALTERNATIVE_PRODUCT_ID = 1034;

const CROSS_CODES: readonly (readonly [number, CrossCodeRec])[] = [
  [1001, { brand: 'VW', code: '0AM325025D', kind: 'OEM' }],
  [1001, { brand: 'Skoda', code: '0AM 325 065 S', kind: 'OEM' }],
  [1001, { brand: 'Meyle', code: '100 927 0011', kind: 'AFTERMARKET' }],
  [1001, { brand: null, code: '0AM927769C', kind: 'OLD_CODE' }],
  [REPLACEMENT_PRODUCT_ID, { brand: null, code: OLD_CODE, kind: 'OLD_CODE' }],
  [REPLACEMENT_PRODUCT_ID, { brand: 'Febi', code: 'FE-173890', kind: 'AFTERMARKET' }],
  [MANY_ALTERNATIVES_PRODUCT_ID, { brand: 'Febi', code: 'FE-47718', kind: 'AFTERMARKET' }],
  [MANY_ALTERNATIVES_PRODUCT_ID, { brand: 'Audi', code: '0AM 325 501 K', kind: 'OEM' }],
  [FEW_ALTERNATIVES_PRODUCT_ID, { brand: 'Topran', code: 'TP-116 409', kind: 'AFTERMARKET' }],
  [1040, { brand: 'VW', code: '02E 398 029 B', kind: 'OEM' }],
  [1040, { brand: null, code: '02E927770AJ', kind: 'OLD_CODE' }],
];

const RELATIONS: readonly RelationRec[] = [
  {
    from: REPLACED_PRODUCT_ID,
    to: REPLACEMENT_PRODUCT_ID,
    kind: 'REPLACED_BY',
    note: 'Üretici bu parçayı yeni kodla değiştirdi.',
  },
  { from: 1018, to: 1006, kind: 'EQUIVALENT', note: null },
  { from: 1018, to: 1012, kind: 'EQUIVALENT', note: null },
  { from: MANY_ALTERNATIVES_PRODUCT_ID, to: 1004, kind: 'EQUIVALENT', note: null },
  { from: MANY_ALTERNATIVES_PRODUCT_ID, to: 1010, kind: 'EQUIVALENT', note: null },
  { from: MANY_ALTERNATIVES_PRODUCT_ID, to: 1022, kind: 'EQUIVALENT', note: null },
  {
    from: MANY_ALTERNATIVES_PRODUCT_ID,
    to: 1043,
    kind: 'EQUIVALENT',
    note: 'DQ250 parçası; soket tipi aynı, montajda kontrol edin.',
  },
  { from: FEW_ALTERNATIVES_PRODUCT_ID, to: 1005, kind: 'EQUIVALENT', note: null },
  { from: FEW_ALTERNATIVES_PRODUCT_ID, to: 1017, kind: 'EQUIVALENT', note: null },
  { from: FEW_ALTERNATIVES_PRODUCT_ID, to: 1023, kind: 'EQUIVALENT', note: null },
  { from: NO_ORDERABLE_ALTERNATIVE_PRODUCT_ID, to: 1057, kind: 'EQUIVALENT', note: null },
  { from: 1007, to: 1001, kind: 'EQUIVALENT', note: 'Yenilenmiş ürün; 12 ay garantili.' },
];

/** Days from the seed's day to each product's expected return. */
const EXPECTED_IN_DAYS: readonly (readonly [number, number])[] = [
  [MANY_ALTERNATIVES_PRODUCT_ID, 15],
  [FEW_ALTERNATIVES_PRODUCT_ID, 6],
  [REPLACED_PRODUCT_ID, 40],
  [COMEBACK_PRODUCT_ID, 3],
];

const DAY_MS = 24 * 60 * 60 * 1000;
/** Türkiye keeps +03:00 all year. */
const TURKEY_OFFSET_MS = 3 * 60 * 60 * 1000;

const turkeyDay = (at: number) => new Date(at + TURKEY_OFFSET_MS).toISOString().slice(0, 10);

/** The main dealer waits for one product and was told of another one's return. */
function seedAlerts(state: State, dealer: DealerState, now: number): void {
  const iso = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  dealer.stockAlerts.push(
    {
      id: ++state.counters.stockAlert,
      productId: 1003,
      status: 'NOTIFIED',
      createdAt: iso(9),
      notifiedAt: iso(2),
    },
    {
      id: ++state.counters.stockAlert,
      productId: NO_ORDERABLE_ALTERNATIVE_PRODUCT_ID,
      status: 'WAITING',
      createdAt: iso(4),
      notifiedAt: null,
    },
  );
}

export function seedLaterContract(state: State, mainDealer: DealerState | undefined, now: number) {
  for (const [productId, cross] of CROSS_CODES) {
    if (!state.products.has(productId)) continue;
    const list = state.crossCodes.get(productId) ?? [];
    list.push({ ...cross });
    state.crossCodes.set(productId, list);
  }
  state.relations.push(
    ...RELATIONS.filter((r) => state.products.has(r.from) && state.products.has(r.to)).map((r) => ({
      ...r,
    })),
  );
  for (const [productId, days] of EXPECTED_IN_DAYS) {
    if (state.products.has(productId)) {
      state.expectedDates.set(productId, turkeyDay(now + days * DAY_MS));
    }
  }
  if (mainDealer) seedAlerts(state, mainDealer, now);
}
