/* The records exactly as they go over the wire: keys, defaults and absolute picture addresses. */
import { alternativeCount, alternativesOf, crossCodesOf } from './domain/alternatives';
import { waitingAlert } from './domain/stock-alerts';
import type {
  BannerRec,
  CrossCodeRec,
  DealerState,
  CampaignRec,
  CategoryRec,
  CustomerRec,
  InvoiceRec,
  NotificationRec,
  OrderRec,
  PaymentRec,
  ProductRec,
  ShipmentRec,
  ShippingMethodRec,
  State,
  StockAlertRec,
  SupportRec,
} from './state';
import {
  ORDER_STATUS_LABELS,
  PAYMENT_STATUS_LABELS,
  SOFTWARE_TYPE_LABELS,
  SUPPORT_STATUS_LABELS,
  visibleProduct,
} from './state';
import { shipmentStatusLabel } from './domain/shipments';

/**
 * Pictures are numbered from 1. The path has no origin, so callers put it in front.
 */
export const productImagePath = (id: number, n: number) => `/media/products/${id}-${n}.svg`;

export function customerWire(c: CustomerRec) {
  return {
    id: c.id,
    username: c.username,
    companyName: c.companyName,
    contactName: c.contactName,
    phone: c.phone,
    email: c.email,
  };
}

/**
 * The short form of a product, reused by the detail, alternatives, alerts and campaigns. It does
 * not look at onSale, so leaving out hidden products is up to the caller.
 */
export function productWire(state: State, p: ProductRec, origin: string) {
  // An unknown category id ends up as a null category, not an error.
  const category = state.categories.get(p.categoryId);
  return {
    id: p.id,
    name: p.name,
    oemNumber: p.oemNumber,
    productCode: p.productCode,
    productType: p.productType,
    transmissionCode: p.transmissionCode,
    category: category ? { id: category.id, name: category.name, slug: category.slug } : null,
    imageUrl: p.pictureCount > 0 ? origin + productImagePath(p.id, 1) : null,
    stockStatus: p.stockStatus,
    isNew: p.isNew,
    price: p.price,
    ...(state.extendedContract ? { alternativeCount: alternativeCount(state, p.id) } : {}),
  };
}

/**
 * The brand key is left out, not sent as null, when there is no brand.
 */
export const crossCodeWire = (c: CrossCodeRec) => ({
  ...(c.brand ? { brand: c.brand } : {}),
  code: c.code,
  kind: c.kind,
});

/** The detail (and the lookup's product); `dealer` decides `stockAlert`. */
export function productDetailWire(
  state: State,
  p: ProductRec,
  origin: string,
  dealer?: DealerState,
) {
  const images: string[] = [];
  // A pictureCount of 3 gives pictures 1, 2 and 3, the first being the same address as imageUrl; 0
  // gives an empty list.
  for (let n = 1; n <= p.pictureCount; n++) images.push(origin + productImagePath(p.id, n));
  // Sent further down only while the product is OUT_OF_STOCK, so a date still on record for a
  // product with stock stays hidden.
  const expectedDate = state.expectedDates.get(p.id);
  // Similar products use the short form, so two products that list each other cannot send this
  // into endless recursion. Ids that are unknown or off sale drop out of the list.
  return {
    ...productWire(state, p, origin),
    description: p.description,
    compatibleVehicles: p.compatibleVehicles,
    images,
    similar: p.similarIds
      .map((id) => visibleProduct(state, id))
      .filter((s): s is ProductRec => s !== undefined)
      .map((s) => productWire(state, s, origin)),
    ...(state.extendedContract
      ? {
          crossCodes: crossCodesOf(state, p.id).map(crossCodeWire),
          stockAlert: dealer ? waitingAlert(dealer, p.id) !== undefined : false,
          ...(expectedDate && p.stockStatus === 'OUT_OF_STOCK' ? { expectedDate } : {}),
        }
      : {}),
  };
}

export function alternativesWire(state: State, productId: number, origin: string) {
  return alternativesOf(state, productId).map((a) => ({
    relation: a.relation,
    ...(a.note ? { note: a.note } : {}),
    product: productWire(state, a.product, origin),
  }));
}

/**
 * Gives undefined when the alert's product is gone or off sale, so callers have to handle an alert
 * with no wire form.
 */
export function stockAlertWire(state: State, a: StockAlertRec, origin: string) {
  const product = visibleProduct(state, a.productId);
  if (!product) return undefined;
  return {
    id: a.id,
    productId: a.productId,
    status: a.status,
    createdAt: a.createdAt,
    ...(a.notifiedAt ? { notifiedAt: a.notifiedAt } : {}),
    product: productWire(state, product, origin),
  };
}

/** Products on sale in the category and everything below it. */
export function subtreeIds(state: State, categoryId: number): Set<number> {
  // Holds category ids, not product ids, and includes the starting category even when the state
  // does not know it.
  const ids = new Set<number>();
  // Goes down through childIds without checking for ids already seen, so the category links must
  // not form a loop.
  const walk = (id: number) => {
    ids.add(id);
    state.categories.get(id)?.childIds.forEach(walk);
  };
  walk(categoryId);
  return ids;
}

export function categoryTreeWire(state: State, origin: string) {
  // Products on sale counted per category in one pass, so building the tree needs no further scan
  // of the products. Categories without any have no entry and count as 0 below.
  const direct = new Map<number, number>();
  for (const p of state.products.values()) {
    if (p.onSale) direct.set(p.categoryId, (direct.get(p.categoryId) ?? 0) + 1);
  }
  // Children are built first because their totals go into the parent's: 2 products of its own and
  // children with 3 and 4 make 9. Each id in childIds and topCategoryIds must exist in categories,
  // or reading the missing record throws.
  const node = (c: CategoryRec): Record<string, unknown> & { productCount: number } => {
    const children = c.childIds.map((id) => node(state.categories.get(id)!));
    return {
      id: c.id,
      name: c.name,
      slug: c.slug,
      imageUrl: c.hasImage ? `${origin}/media/categories/${c.id}.svg` : null,
      productCount: children.reduce(
        (sum, child) => sum + child.productCount,
        direct.get(c.id) ?? 0,
      ),
      children,
    };
  };
  return state.topCategoryIds.map((id) => node(state.categories.get(id)!));
}

/**
 * A banner without a picture sends an empty string, where categories and campaigns send null.
 */
export function bannerWire(b: BannerRec, origin: string) {
  return {
    id: b.id,
    title: b.title,
    imageUrl: b.hasImage ? `${origin}/media/banners/${b.id}.svg` : '',
    linkType: b.linkType,
    linkId: b.linkId,
    linkUrl: b.linkUrl,
  };
}

export function campaignWire(state: State, c: CampaignRec, origin: string, withProducts: boolean) {
  // Filtered before counting, so productCount matches the products a dealer can see: 5 ids with
  // one off sale give 4. The count is sent even when the products themselves are not.
  const products = c.productIds
    .map((id) => visibleProduct(state, id))
    .filter((p): p is ProductRec => p !== undefined);
  return {
    id: c.id,
    title: c.title,
    description: c.description,
    imageUrl: c.hasImage ? `${origin}/media/campaigns/${c.id}.svg` : null,
    endsAt: c.endsAt,
    productCount: products.length,
    ...(withProducts ? { products: products.map((p) => productWire(state, p, origin)) } : {}),
  };
}

export function shippingMethodWire(m: ShippingMethodRec) {
  return {
    id: m.id,
    code: m.code,
    name: m.name,
    fee: m.fee,
    requiresConfirmation: m.requiresConfirmation,
    confirmationMessage: m.confirmationMessage,
  };
}

/**
 * One builder for both forms: a list row is the base fields, and the detail adds lines, timeline
 * and shipments.
 */
export function orderWire(state: State, o: OrderRec, origin: string, detail: boolean) {
  // The itemCount is the number of lines, not pieces: two lines with quantities 5 and 1 count as
  // 2.
  const base = {
    id: o.id,
    orderNumber: o.orderNumber,
    status: o.status,
    statusLabel: ORDER_STATUS_LABELS[o.status],
    subtotal: o.subtotal,
    shippingFee: o.shippingFee,
    grandTotal: o.grandTotal,
    shippingMethodName: o.shippingMethodName,
    shippingMethodCode: o.shippingMethodCode,
    note: o.note,
    createdAt: o.createdAt,
    itemCount: o.items.length,
  };
  const extended = state.extendedContract;
  if (!detail) {
    // One shipment on its way is enough, whatever the state of the others; an order without a
    // shipments list counts as having none.
    const moving = (o.shipments ?? []).some((s) => s.status === 'IN_TRANSIT');
    return extended && moving ? { ...base, shipmentStatus: 'IN_TRANSIT' } : base;
  }
  return {
    ...base,
    items: o.items.map((item) => {
      // Read straight from the products and not through visibleProduct, so an ordered product
      // keeps its picture after going off sale. Name, codes and prices come from the order line
      // itself, and later changes to the product do not alter them.
      const product = state.products.get(item.productId);
      // With the extended contract off, the spread of an empty object leaves these keys out
      // altogether; with it on, they are sent with null or 0 as defaults.
      const lineState = extended
        ? {
            lineStatus: item.lineStatus ?? null,
            // Left to the app's own wording (with the expected day, the shipped count).
            lineStatusLabel: null,
            shippedQuantity: item.shippedQuantity ?? 0,
            expectedDate: item.expectedDate ?? null,
          }
        : {};
      // A missing oemNumber becomes an empty string here, while productCode stays null.
      return {
        productId: item.productId,
        productName: item.productName,
        oemNumber: item.oemNumber ?? '',
        productCode: item.productCode,
        imageUrl:
          product && product.pictureCount > 0 ? origin + productImagePath(product.id, 1) : null,
        unitPrice: item.unitPrice,
        quantity: item.quantity,
        lineTotal: item.lineTotal,
        ...lineState,
      };
    }),
    timeline: o.timeline.map((t) => ({
      status: t.status,
      statusLabel: ORDER_STATUS_LABELS[t.status],
      note: t.note,
      createdAt: t.createdAt,
    })),
    ...(extended ? { shipments: (o.shipments ?? []).map(shipmentWire) } : {}),
  };
}

/**
 * The label is worked out from the whole shipment, not looked up by status as for orders and
 * payments.
 */
export function shipmentWire(s: ShipmentRec) {
  return {
    id: s.id,
    carrierCode: s.carrierCode,
    carrierName: s.carrierName,
    status: s.status,
    statusLabel: shipmentStatusLabel(s),
    shippedAt: s.shippedAt,
    deliveredAt: s.deliveredAt,
    trackingNumber: s.trackingNumber,
    trackingUrl: s.trackingUrl,
    documentNumber: s.documentNumber,
    contactPhone: s.contactPhone,
    note: s.note,
    items: s.items.map((i) => ({
      productId: i.productId,
      productName: i.productName,
      quantity: i.quantity,
    })),
  };
}

export function invoiceWire(i: InvoiceRec) {
  return {
    id: i.id,
    invoiceNumber: i.invoiceNumber,
    type: i.type,
    date: i.date,
    total: i.total,
    orderId: i.orderId,
    orderNumber: i.orderNumber,
  };
}

/**
 * The fields are picked by hand, which keeps pageToken, the test page's secret, and the pending
 * settle outcome out of the answer. Spreading the record here would send both.
 */
export function paymentWire(p: PaymentRec) {
  return {
    id: p.id,
    merchantOid: p.merchantOid,
    amount: p.amount,
    status: p.status,
    statusLabel: PAYMENT_STATUS_LABELS[p.status],
    method: p.method,
    createdAt: p.createdAt,
    paidAt: p.paidAt,
    testMode: p.testMode,
  };
}

export function notificationWire(n: NotificationRec, origin: string) {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    imageUrl: n.imagePath ? origin + n.imagePath : null,
    linkType: n.linkType,
    linkId: n.linkId,
    read: n.read,
    createdAt: n.createdAt,
  };
}

/**
 * The request's own label is looked up from its status, but timeline events carry a stored label,
 * which may be null.
 */
export function supportWire(r: SupportRec) {
  return {
    id: r.id,
    requestNo: r.requestNo,
    anydeskId: r.anydeskId,
    chassisNo: r.chassisNo,
    softwareType: r.softwareType,
    softwareTypeLabel: SOFTWARE_TYPE_LABELS[r.softwareType],
    status: r.status,
    statusLabel: SUPPORT_STATUS_LABELS[r.status],
    vehicleInfo: r.vehicleInfo,
    note: r.note,
    adminNote: r.adminNote,
    createdAt: r.createdAt,
    timeline: r.timeline.map((e) => ({
      statusLabel: e.statusLabel,
      note: e.note,
      createdAt: e.createdAt,
    })),
  };
}

/** The list envelope: one page of `items` and `meta`. */
export function page<T>(all: readonly T[], pageNo: number, limit: number) {
  // Pages count from 1. With 45 entries and a limit of 20, page 2 starts at 20 and page 3 at 40.
  const start = (pageNo - 1) * limit;
  // A page past the end comes out empty. The length of the slice decides hasMore: page 2 of those
  // 45 reaches 40, so more follow; page 3 holds 5, reaches 45 and is the last.
  const items = all.slice(start, start + limit);
  return {
    items,
    meta: { page: pageNo, limit, total: all.length, hasMore: start + items.length < all.length },
  };
}
