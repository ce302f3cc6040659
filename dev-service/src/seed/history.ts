/*
 * Fills one dealer's state with about two years of linked records, all dated backwards from
 * `ctx.now`. `seedHistory` builds the orders first and turns them into ledger entries. It then
 * walks those entries in date order, so that each regular payment is sized from the balance open
 * on its day. Notifications come after that because they read the order timelines, while support
 * requests depend only on the clock and the counters. The counters in the context are advanced in
 * place, and one `random` is passed through everything, so adding, removing or moving a draw
 * shifts the values drawn after it.
 */
import type {
  CampaignRec,
  CategoryRec,
  Counters,
  DealerState,
  LedgerRec,
  NotificationRec,
  OrderItemRec,
  OrderRec,
  OrderStatus,
  PaymentRec,
  ProductRec,
  ShippingMethodRec,
  SupportEventRec,
  SupportRec,
  TimelineRec,
} from '../state';
import { ORDER_STATUS_LABELS, round2, SUPPORT_STATUS_LABELS } from '../state';
import { Random } from './random';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/**
 * The output is UTC text of fixed width, which is why the sorts below can compare dates as strings
 * and still get time order.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * `now` is in epoch milliseconds. `counters` is written to, so ids continue from whatever it
 * holds. `shippingMethods` needs at least four entries, because orders pick an index from 0 to 3.
 */
export interface HistoryContext {
  products: Map<number, ProductRec>;
  categories: Map<number, CategoryRec>;
  campaigns: CampaignRec[];
  shippingMethods: ShippingMethodRec[];
  counters: Counters;
  now: number;
}

const ORDER_NOTES = [
  'Ustaya teslim edilecek.',
  'Lütfen faturayı şirket adına kesiniz.',
  'Acil, aynı gün gönderilmesini rica ederiz.',
  'Sanayi sitesi B blok 12 numaraya teslim.',
];

const BANKS = ['Ziraat Bankası', 'İş Bankası', 'Garanti BBVA', 'Yapı Kredi', 'Akbank', 'Vakıfbank'];

/**
 * The year is the UTC year of `at`. Padding only lengthens short numbers: 42 gives `00042`, while
 * 10231 stays as it is.
 */
export function orderNumberFor(seq: number, at: number): string {
  return `SP-${new Date(at).getUTCFullYear()}-${String(seq).padStart(5, '0')}`;
}

/**
 * Joins the UTC year, month, day, hour and minute as two digits each, then a random tail. For 7
 * March 2025 09:05 the stamp is `2503070905`. The stamp stops at the minute, so the tail is what
 * tells apart two ids from the same minute.
 */
export function merchantOidFor(random: Random, at: number): string {
  const d = new Date(at);
  const stamp = [
    d.getUTCFullYear() % 100,
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
  ]
    .map((n) => String(n).padStart(2, '0'))
    .join('');
  return `KMX${stamp}${random.digits(2)}${random.letter()}${random.letter()}`;
}

/**
 * Only the `KARGO` case draws from `random`, so changing an order's shipping method also shifts
 * the values drawn later.
 */
function shippedNote(random: Random, code: string): string {
  switch (code) {
    case 'KARGO':
      return `Yurtiçi Kargo ile gönderildi. Takip no: 7${random.digits(10)}`;
    case 'OTOBUS':
      return 'Kamil Koç ile gönderildi; ürünleri otogardan teslim alabilirsiniz.';
    case 'AMBAR':
      return 'Ambara teslim edildi.';
    default:
      return 'Kuryeye teslim edildi.';
  }
}

/**
 * Each offset counts from the order time, not from the previous step. The rows must stay in
 * progress order, because `timeline` walks them and stops at the order's status. The `SHIPPED`
 * note is empty here since `timeline` fills it in for the shipping method.
 */
const STEP_OFFSETS: [OrderStatus, number, string][] = [
  ['RECEIVED', 0, 'Siparişiniz alındı.'],
  ['CONFIRMED', 1.5 * HOUR, 'Siparişiniz onaylandı.'],
  ['PREPARING', 4 * HOUR, 'Ürünleriniz depoda hazırlanıyor.'],
  ['SHIPPED', 20 * HOUR, ''],
  ['DELIVERED', 2 * DAY, 'Teslim edildi.'],
];

/**
 * Reads the order's status and shipping method, so both must be set before the call. `cancelAfter`
 * matters only for a cancelled order: it names the last step reached before the cancellation.
 */
function timeline(
  random: Random,
  order: OrderRec,
  at: number,
  cancelAfter?: OrderStatus,
): TimelineRec[] {
  const entries: TimelineRec[] = [];
  if (order.status === 'CANCELLED') {
    const reached = cancelAfter ?? 'RECEIVED';
    for (const [status, offset, note] of STEP_OFFSETS) {
      entries.push({ status, note, createdAt: iso(at + offset) });
      if (status === reached) break;
    }
    // The cancellation is fixed at six hours after the order, so `cancelAfter` has to be a step
    // with a smaller offset, up to `PREPARING` at four hours. `SHIPPED` at twenty hours would be
    // dated after the cancellation that follows it.
    entries.push({
      status: 'CANCELLED',
      note: cancelAfter
        ? 'Stok yetersizliği nedeniyle iptal edildi.'
        : 'Bayi talebiyle iptal edildi.',
      createdAt: iso(at + 6 * HOUR),
    });
    return entries;
  }
  for (const [status, offset, note] of STEP_OFFSETS) {
    entries.push({
      status,
      note: status === 'SHIPPED' ? shippedNote(random, order.shippingMethodCode) : note,
      createdAt: iso(at + offset),
    });
    // The check comes after the push, so the current status is included: a `PREPARING` order gets
    // three entries.
    if (status === order.status) break;
  }
  return entries;
}

/**
 * Picks one to five products, and `priceFactor` scales today's catalogue price to the price at the
 * time of the order. Names and codes are copied into the item, so later catalogue edits do not
 * rewrite old orders.
 */
function orderItems(random: Random, products: ProductRec[], priceFactor: number): OrderItemRec[] {
  return random
    .sample(
      products,
      random.weighted([
        [1, 25],
        [2, 30],
        [3, 22],
        [4, 13],
        [5, 10],
      ]),
    )
    .map((product) => {
      // A missing product type becomes an empty string and counts as not bulk. The bulk test is
      // made first, so a matching product gets a bulk quantity even above 10000; other products
      // above that price are ordered singly.
      const bulk = /Yağı|Filtre|Conta|Keçe|O-Ring/.test(product.productType ?? '');
      const quantity = bulk ? random.int(2, 12) : product.price > 10000 ? 1 : random.int(1, 3);
      // The unit price is rounded before it is multiplied, so the line total agrees with the
      // stored price. A price of 199.99 at factor 0.78 becomes 155.99, and three of them make
      // 467.97.
      const unitPrice = round2(product.price * priceFactor);
      return {
        productId: product.id,
        productName: product.name,
        oemNumber: product.oemNumber,
        productCode: product.productCode,
        unitPrice,
        quantity,
        lineTotal: round2(unitPrice * quantity),
      };
    });
}

export function statementLines(items: OrderItemRec[]) {
  return items.map((item) => ({
    name: item.productName,
    oemNumber: item.oemNumber ?? '',
    quantity: item.quantity,
    unitPrice: item.unitPrice,
    lineTotal: item.lineTotal,
  }));
}

/** The ledger's debit for a placed order, as the seed books it and as a new order does. */
export function orderDebit(order: OrderRec, date: string): Omit<LedgerRec, 'id'> {
  // The debit includes shipping, while the item lines do not, so `shippingFee` is carried
  // separately: the lines plus the fee add up to the debit. The id is left to the caller.
  return {
    date,
    type: 'ORDER',
    description: `${order.orderNumber} numaralı sipariş`,
    reference: order.orderNumber,
    debit: order.grandTotal,
    credit: 0,
    orderNumber: order.orderNumber,
    shippingFee: order.shippingFee,
    items: statementLines(order.items),
  };
}

/** The main demo dealer's two years: orders, the ledger behind them, payments, notifications, support. */
export function seedHistory(random: Random, dealer: DealerState, ctx: HistoryContext): void {
  // `dealer.orders` must be empty on entry. The `cancelled` keys and the fixed index 15 below are
  // positions in that array, and they match the loop's `k` only when it starts from zero.
  const { now, counters } = ctx;
  const sellable = [...ctx.products.values()];
  const everyday = sellable.filter((p) => p.price < 8000);

  // --- orders: 38 spread over two years, 7 in the last ten days
  const recentDaysAgo = [9.5, 7.2, 5.1, 3.3, 2.1, 0.9, 0.15];
  // Paired by index with `recentDaysAgo`, so both arrays must keep the same length. Each order is
  // old enough for its status: the `SHIPPED` ones are over seven days old and that step falls
  // twenty hours in.
  const recentStatus: OrderStatus[] = [
    'SHIPPED',
    'SHIPPED',
    'PREPARING',
    'PREPARING',
    'CONFIRMED',
    'RECEIVED',
    'RECEIVED',
  ];
  // Keys are loop positions. `undefined` means cancelled before confirmation, so the order never
  // reaches the ledger; a status means it was booked first and refunded later. Use `has` to ask
  // whether an order is cancelled, since `get` returns `undefined` for both kinds of absence.
  const cancelled = new Map<number, OrderStatus | undefined>([
    [2, undefined],
    [9, undefined],
    [21, 'CONFIRMED'],
    [33, undefined],
  ]);
  // The total is 38 older orders plus the 7 recent ones. The 38 and 37 in the loop depend on this
  // split and must change with it.
  const total = 45;
  for (let k = 0; k < total; k++) {
    const recent = k >= 38;
    // Older orders run from 720 days ago at `k` 0 to 15 days ago at `k` 37, about 19 days apart.
    // The shift of up to two days either way is too small to swap neighbours, so `dealer.orders`
    // stays oldest first.
    const daysAgo = recent
      ? recentDaysAgo[k - 38]
      : 720 - k * (705 / 37) + (random.next() - 0.5) * 4;
    const at = Math.floor((now - daysAgo * DAY) / 60000) * 60000;
    const method =
      ctx.shippingMethods[
        random.weighted([
          [0, 35],
          [1, 40],
          [2, 15],
          [3, 10],
        ])
      ];
    // Older orders use a price factor rising from 0.78 to 0.98, so a product priced 1000 today
    // cost 780 in the first order. Recent orders use current prices and only products below 8000.
    const items = orderItems(
      random,
      recent ? everyday : sellable,
      recent ? 1 : 0.78 + 0.2 * (k / 37),
    );
    const subtotal = round2(items.reduce((sum, item) => sum + item.lineTotal, 0));
    const status: OrderStatus = recent
      ? recentStatus[k - 38]
      : cancelled.has(k)
        ? 'CANCELLED'
        : 'DELIVERED';
    // The id line increments the counter and the next line reads it, so these two properties must
    // stay in this order. With a counter starting at 0, the first order gets id 5001 and sequence
    // 10231.
    const order: OrderRec = {
      id: 5000 + ++counters.order,
      orderNumber: orderNumberFor(10230 + counters.order, at),
      status,
      subtotal,
      shippingFee: method.fee,
      grandTotal: round2(subtotal + method.fee),
      shippingMethodName: method.name,
      shippingMethodCode: method.code,
      note: random.chance(0.2) ? random.pick(ORDER_NOTES) : null,
      createdAt: iso(at),
      items,
      timeline: [],
    };
    order.timeline = timeline(random, order, at, cancelled.get(k));
    dealer.orders.push(order);
  }

  // --- ledger: opening balance, one debit per booked order, refunds, then payments in between
  const ledger: LedgerRec[] = [];
  // The spread comes last, so values passed in replace the defaults. The id 0 is temporary; real
  // ids are given once the whole ledger is sorted.
  const entry = (
    e: Omit<LedgerRec, 'id' | 'orderNumber' | 'shippingFee' | 'items'> & Partial<LedgerRec>,
  ) => ledger.push({ id: 0, orderNumber: null, shippingFee: null, items: [], ...e });

  // At 735 days back, the opening balance precedes even the earliest order, which is at most 722
  // days old.
  const start = now - 735 * DAY;
  entry({
    date: iso(start),
    type: 'OPENING',
    description: 'Önceki dönemden devreden bakiye',
    reference: `DEVIR-${new Date(start).getUTCFullYear()}`,
    debit: 8750,
    credit: 0,
  });
  dealer.orders.forEach((order, k) => {
    // Orders 2, 9 and 33 were cancelled before confirmation and leave no trace in the ledger.
    // Order 21 passes, and gets a debit and then a refund.
    const booked = order.status !== 'CANCELLED' || cancelled.get(k) !== undefined;
    if (!booked) return;
    const at = Date.parse(order.createdAt) + 5 * 60000;
    entry(orderDebit(order, iso(at)));
    if (order.status === 'CANCELLED') {
      // The last timeline entry of a cancelled order is the cancellation, six hours in, so the
      // refund falls after the debit booked at five minutes. It credits the full total including
      // shipping, and the pair nets to zero.
      entry({
        date: order.timeline[order.timeline.length - 1].createdAt,
        type: 'REFUND',
        description: `${order.orderNumber} sipariş iptali`,
        reference: `IADE-${order.orderNumber}`,
        debit: 0,
        credit: order.grandTotal,
        orderNumber: order.orderNumber,
      });
    }
  });
  // Position 15 is an older order missing from `cancelled`, so it is `DELIVERED`. The return is
  // dated nine days after the order, a week after delivery, and credits one line without shipping.
  const returned = dealer.orders[15];
  const returnedLine = returned.items[0];
  entry({
    date: iso(Date.parse(returned.createdAt) + 9 * DAY),
    type: 'REFUND',
    description: `Arızalı ürün iadesi: ${returnedLine.productName}`,
    reference: `IAD-${new Date(Date.parse(returned.createdAt)).getUTCFullYear()}-0007`,
    debit: 0,
    credit: returnedLine.lineTotal,
    orderNumber: returned.orderNumber,
    items: statementLines([returnedLine]),
  });
  entry({
    date: iso(now - 200 * DAY),
    type: 'PRICE_DIFFERENCE',
    description: 'Kur farkı faturası',
    reference: `FF-${random.digits(6)}`,
    debit: 320,
    credit: 0,
  });

  // Payment days: about twice a month, none in the last week so the balance stays open.
  const paymentDays: number[] = [];
  for (let at = start + 12 * DAY; at < now - 14 * DAY; at += random.int(9, 16) * DAY) {
    paymentDays.push(at + random.int(9, 17) * HOUR);
  }
  paymentDays.push(now - 4.5 * DAY);
  const byDate = (a: LedgerRec, b: LedgerRec) => a.date.localeCompare(b.date);
  // The payment loop reads this array with a cursor that only moves forward, so both the ledger
  // and `paymentDays` must be in ascending order before it starts.
  ledger.sort(byDate);
  const payments: PaymentRec[] = [];
  const merged: LedgerRec[] = [];
  let balance = 0;
  let cursor = 0;
  for (const day of paymentDays) {
    // Brings the balance up to the payment moment by taking in the entries dated before it, so a
    // payment never covers an order that had not yet been booked.
    while (cursor < ledger.length && Date.parse(ledger[cursor].date) < day) {
      balance = round2(balance + ledger[cursor].debit - ledger[cursor].credit);
      merged.push(ledger[cursor++]);
    }
    const kind = random.weighted([
      ['EFT', 68],
      ['CARD', 27],
      ['CHECK', 5],
    ] as const);
    // Pays 70 to 100 percent of the open balance, rounded down to a multiple of 500. With a
    // balance of 8750 and a draw of 0.5, the share is 0.85, giving 7437.5 and then 7000.
    let amount = Math.floor((balance * (0.7 + random.next() * 0.3)) / 500) * 500;
    // Some card payments clear the balance exactly instead of paying a round amount.
    if (kind === 'CARD' && random.chance(0.4)) amount = round2(balance);
    // Small balances, and negative ones after a refund, produce no payment. The balance simply
    // carries over to the next payment day.
    if (amount < 500) continue;
    const at = day;
    let description: string;
    let reference: string;
    if (kind === 'CARD') {
      const merchantOid = merchantOidFor(random, at);
      description = 'Kredi kartı ile ödeme (PayTR)';
      reference = merchantOid;
      // The payment record and its ledger entry share `merchantOid` as the link between them, and
      // both use the same amount and paid time.
      payments.push({
        id: ++counters.payment,
        merchantOid,
        amount,
        status: 'PAID',
        method: 'PAYTR',
        createdAt: iso(at - 3 * 60000),
        paidAt: iso(at),
        testMode: false,
        pageToken: null,
        settle: null,
      });
    } else if (kind === 'CHECK') {
      description = 'Çek tahsilatı';
      reference = `CEK-${random.digits(6)}`;
    } else {
      description = `Havale/EFT ile ödeme – ${random.pick(BANKS)}`;
      reference = `EFT-${iso(at).slice(0, 10).replace(/-/g, '')}-${random.digits(4)}`;
    }
    const payment: LedgerRec = {
      id: 0,
      date: iso(at),
      type: 'PAYMENT',
      description,
      reference,
      debit: 0,
      credit: amount,
      orderNumber: null,
      shippingFee: null,
      items: [],
    };
    merged.push(payment);
    balance = round2(balance - amount);
  }
  // Entries dated on or after the last payment day were not reached by the loop. Without this they
  // would be missing from the ledger.
  merged.push(...ledger.slice(cursor));

  // A card payment that was refunded: paid, then paid back.
  const refundedAt = now - 75 * DAY;
  // Added after the balance walk, so it has no effect on the payment amounts above. The 2500
  // credit and the debit two days later cancel out, and both carry the same reference.
  const refundedOid = merchantOidFor(random, refundedAt);
  payments.push({
    id: ++counters.payment,
    merchantOid: refundedOid,
    amount: 2500,
    status: 'REFUNDED',
    method: 'PAYTR',
    createdAt: iso(refundedAt - 2 * 60000),
    paidAt: iso(refundedAt),
    testMode: false,
    pageToken: null,
    settle: null,
  });
  merged.push(
    {
      id: 0,
      date: iso(refundedAt),
      type: 'PAYMENT',
      description: 'Kredi kartı ile ödeme (PayTR)',
      reference: refundedOid,
      debit: 0,
      credit: 2500,
      orderNumber: null,
      shippingFee: null,
      items: [],
    },
    {
      id: 0,
      date: iso(refundedAt + 2 * DAY),
      type: 'PAYMENT_REFUND',
      description: 'Mükerrer kart ödemesinin iadesi',
      reference: refundedOid,
      debit: 2500,
      credit: 0,
      orderNumber: null,
      shippingFee: null,
      items: [],
    },
  );
  // Each row holds status, age in milliseconds, amount and test mode. None of these attempts was
  // paid, so they go into `payments` but get no ledger entry.
  const unsettled: [PaymentRec['status'], number, number, boolean][] = [
    ['FAILED', 160 * DAY, 4800, false],
    ['FAILED', 33 * DAY, 1250.5, true],
    ['CANCELLED', 48 * DAY, 7300, false],
    ['PENDING', 25 * 60000, 3000, false],
  ];
  for (const [status, ago, amount, testMode] of unsettled) {
    payments.push({
      id: ++counters.payment,
      merchantOid: merchantOidFor(random, now - ago),
      amount,
      status,
      method: 'PAYTR',
      createdAt: iso(now - ago),
      paidAt: null,
      testMode,
      pageToken: null,
      settle: null,
    });
  }
  // The refunded pair was appended at the end, so the list is sorted again. Ids are given only
  // afterwards, which makes them rise with the date.
  merged.sort(byDate);
  for (const e of merged) e.id = 90000 + ++counters.ledger;
  dealer.ledger = merged;
  payments.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  dealer.payments = payments;

  // Must run after the orders are complete, since it reads their timelines.
  seedNotifications(random, dealer, ctx);
  seedSupport(random, dealer, ctx);

  const onSale = sellable.filter((p) => p.stockStatus !== 'OUT_OF_STOCK');
  dealer.favorites = random.sample(onSale, 6).map((p) => p.id);
  dealer.recentlyViewed = random.sample(sellable, 8).map((p) => p.id);
}

function seedNotifications(random: Random, dealer: DealerState, ctx: HistoryContext): void {
  const { now, counters } = ctx;
  const list: Omit<NotificationRec, 'id' | 'read'>[] = [];
  const at = (daysAgo: number) => iso(now - daysAgo * DAY);

  // Covers the seven recent orders and the two newest delivered ones. `slice(1)` drops the
  // `RECEIVED` step, so an order that has only been received creates no notification.
  const recentOrders = dealer.orders.slice(-9);
  recentOrders.forEach((order) => {
    for (const step of order.timeline.slice(1)) {
      const ago = (now - Date.parse(step.createdAt)) / DAY;
      if (ago > 90) continue;
      const label = ORDER_STATUS_LABELS[step.status];
      list.push({
        title: `Siparişiniz: ${label}`,
        body:
          step.status === 'CANCELLED'
            ? `#${order.orderNumber} numaralı siparişiniz iptal edildi.`
            : `#${order.orderNumber} numaralı siparişinizin durumu "${label}" olarak güncellendi.`,
        imagePath: null,
        linkType: 'ORDER',
        linkId: order.id,
        createdAt: step.createdAt,
      });
    }
  });

  const fresh = [...ctx.products.values()].filter((p) => p.isNew);
  random.sample(fresh, 7).forEach((product, i) => {
    // The products are spread 9.5 days apart, from 3 days ago for the first to 60 for the seventh.
    list.push({
      title: 'Yeni ürün stoklarımızda',
      body: `${product.name} artık stoklarımızda. Hemen inceleyin.`,
      imagePath: product.pictureCount > 0 ? `/media/products/${product.id}-1.svg` : null,
      linkType: 'PRODUCT',
      linkId: product.id,
      createdAt: at(3 + i * 9.5),
    });
  });
  list.push({
    title: 'Stok güncellemesi',
    body: 'Sık sorulan ürünlerde stok durumu güncellendi.',
    imagePath: null,
    linkType: 'PRODUCT',
    linkId: null,
    createdAt: at(41),
  });

  // Keeps categories exactly one level below a root. A parent id with no entry in the map gives
  // `undefined`, which is not `null`, so it is filtered out too; the non-null assertion below
  // relies on this.
  const transmissions = [...ctx.categories.values()].filter(
    (c) => c.parentId !== null && ctx.categories.get(c.parentId)?.parentId === null,
  );
  random.sample(transmissions, 5).forEach((category, i) => {
    const brand = ctx.categories.get(category.parentId!)!;
    list.push({
      title: `${brand.name} ${category.name} parçaları`,
      body: `${category.name} için yeni parçalar kataloğa eklendi.`,
      imagePath: category.hasImage ? `/media/categories/${category.id}.svg` : null,
      linkType: 'CATEGORY',
      linkId: category.id,
      createdAt: at(6 + i * 14),
    });
  });

  // Each row is campaign id, title, body and age in days. The ids are fixed here rather than read
  // from `ctx.campaigns`, so they must be kept in step with the campaigns.
  const campaignTexts: [number, string, string, number][] = [
    [
      1,
      'Şanzıman Bakım Kampanyası başladı',
      'Yağ, filtre ve conta setlerinde bayilere özel fiyatlar.',
      1.5,
    ],
    [2, 'Çift Kavrama Haftası', 'Debriyaj setleri ve volanlarda sezon sonu fırsatı kaçmasın.', 4],
    [
      2,
      'Kampanyanın bitmesine az kaldı',
      'Çift Kavrama Haftası fırsatlarından yararlanmak için son günler.',
      0.6,
    ],
    [
      3,
      'Yeni sezon ürünleri yakında',
      'Yeni sezon ürünleri için kampanya sayfasını takip edin.',
      20,
    ],
    [
      1,
      'Bakım paketlerinde ek indirim',
      'Bakım kampanyasındaki ürünlerde toplu alımlara ek indirim.',
      35,
    ],
  ];
  for (const [id, title, body, ago] of campaignTexts) {
    list.push({
      title,
      body,
      imagePath: id === 1 ? '/media/campaigns/1.svg' : null,
      linkType: 'CAMPAIGN',
      linkId: id,
      createdAt: at(ago),
    });
  }

  const general: [string, string, number][] = [
    [
      'Bayram çalışma saatleri',
      'Bayram süresince siparişleriniz bayram sonrası ilk iş günü gönderilecektir.',
      52,
    ],
    ['Yeni fiyat listesi', 'Güncel fiyat listemiz uygulamada yayında. Fiyatlar KDV hariçtir.', 30],
    [
      'Planlı bakım çalışması',
      'Pazar günü 02:00–04:00 arasında sistemlerimizde bakım yapılacaktır.',
      18,
    ],
    [
      'Ödemeniz alındı',
      'Kredi kartı ile yaptığınız ödeme cari hesabınıza işlendi. Teşekkür ederiz.',
      27,
    ],
    [
      'Kargo anlaşması yenilendi',
      'Kargo gönderimlerinde yeni anlaşmamız ile teslim süreleri kısaldı.',
      63,
    ],
    [
      'Teknik eğitim duyurusu',
      'DSG mekatronik onarımı eğitimimize kayıtlar başladı. Ayrıntılar için bizi arayın.',
      9,
    ],
    [
      'Hoş geldiniz',
      'KorvenaMTX mobil uygulamasına hoş geldiniz. Siparişlerinizi artık buradan verebilirsiniz.',
      85,
    ],
  ];
  for (const [title, body, ago] of general) {
    list.push({ title, body, imagePath: null, linkType: 'NONE', linkId: null, createdAt: at(ago) });
  }

  // Sorting comes before numbering, so notification ids rise with time although the groups above
  // were added in mixed order.
  list.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  dealer.notifications = list.map((n) => ({
    ...n,
    id: 700 + ++counters.notification,
    // The last fortnight is mostly unread; a few older ones were skipped too.
    read: (now - Date.parse(n.createdAt)) / DAY > 14 ? random.chance(0.95) : random.chance(0.4),
  }));
}

function seedSupport(random: Random, dealer: DealerState, ctx: HistoryContext): void {
  const { now, counters } = ctx;
  // Each row is status, software type, vehicle, dealer's note, admin note and age in days. Rows
  // run oldest first, so the ids given in turn also rise with time.
  const specs: [
    SupportRec['status'],
    SupportRec['softwareType'],
    string | null,
    string | null,
    string | null,
    number,
  ][] = [
    [
      'COMPLETED',
      'TRANSMISSION',
      'VW Passat B7 2.0 TDI DSG',
      'DQ250 adaptasyon ve yazılım güncellemesi yapılacak.',
      'Yazılım güncellendi, adaptasyonlar yapıldı. Yol testinde sorun görülmedi.',
      61,
    ],
    [
      'COMPLETED',
      'ENGINE',
      'Ford Focus III 1.6 TDCi',
      'Motor arıza lambası, EGR kapatma talebi.',
      null,
      44,
    ],
    [
      'CANCELLED',
      'TRANSMISSION',
      'BMW 320d F30 8HP',
      null,
      'Şase numarası araç bilgileriyle uyuşmadığı için talep iptal edildi.',
      29,
    ],
    [
      'IN_PROGRESS',
      'TRANSMISSION',
      'Renault Megane IV 1.5 dCi EDC',
      'Kavrama öğrenmesi yapılamıyor.',
      'Bağlantı kuruldu, orijinal yazılım yedekleniyor.',
      1.2,
    ],
    [
      'PENDING',
      'TRANSMISSION',
      'Mercedes C 200 W204 7G-Tronic',
      'Vites geçişlerinde vuruntu var, TCU yazılım kontrolü.',
      null,
      0.4,
    ],
    ['PENDING', 'ENGINE', null, null, null, 0.08],
  ];
  // Matched to `specs` by position, so reordering one list means reordering the other.
  const vinPrefixes = [
    'WVWZZZ3CZ',
    'WF0DXXGCB',
    'WBA8E9108',
    'VF1RFB00',
    'WDD2040481',
    'VF1RFB005',
  ];
  dealer.support = specs.map(([status, softwareType, vehicleInfo, note, adminNote, ago], i) => {
    const created = now - ago * DAY;
    const seq = ++counters.support;
    const prefix = vinPrefixes[i % vinPrefixes.length];
    // Seventeen digits are drawn whatever the prefix length, then the result is cut to 17
    // characters. The eight-character `VF1RFB00` therefore keeps nine of them.
    const chassisNo = (prefix + random.digits(17)).slice(0, 17).toUpperCase();
    const events: SupportEventRec[] = [
      {
        statusLabel: SUPPORT_STATUS_LABELS.PENDING,
        note: 'Talebiniz alındı.',
        createdAt: iso(created),
      },
    ];
    // A pending request keeps its single event. A cancelled one goes straight to the cancellation,
    // with the admin note as the reason, while a completed one passes through `IN_PROGRESS` here
    // and gets its third event below.
    if (status !== 'PENDING') {
      events.push({
        statusLabel: SUPPORT_STATUS_LABELS[status === 'CANCELLED' ? 'CANCELLED' : 'IN_PROGRESS'],
        note: status === 'CANCELLED' ? adminNote : 'Teknik ekip bağlanıyor.',
        createdAt: iso(created + 2 * HOUR),
      });
    }
    if (status === 'COMPLETED') {
      events.push({
        statusLabel: SUPPORT_STATUS_LABELS.COMPLETED,
        note: adminNote,
        createdAt: iso(created + 5 * HOUR),
      });
    }
    return {
      id: 300 + seq,
      requestNo: `YD-${new Date(created).getUTCFullYear()}-${String(140 + seq).padStart(4, '0')}`,
      anydeskId: `${random.int(100, 999)} ${random.int(100, 999)} ${random.int(100, 999)}`,
      chassisNo,
      softwareType,
      status,
      vehicleInfo,
      note,
      adminNote,
      createdAt: iso(created),
      timeline: events,
    };
  });
}
