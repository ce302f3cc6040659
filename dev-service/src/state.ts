/* The service's whole state, kept in memory and rebuilt from the seed on every start and reset. */

export type StockStatus = 'IN_STOCK' | 'LOW_STOCK' | 'OUT_OF_STOCK';
export type LinkType = 'PRODUCT' | 'CATEGORY' | 'CAMPAIGN' | 'URL' | 'ORDER' | 'NONE';
export type OrderStatus =
  'RECEIVED' | 'CONFIRMED' | 'PREPARING' | 'SHIPPED' | 'DELIVERED' | 'CANCELLED';
export type PaymentStatus = 'PENDING' | 'PAID' | 'FAILED' | 'CANCELLED' | 'REFUNDED';
export type SupportStatus = 'PENDING' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';
export type SoftwareType = 'ENGINE' | 'TRANSMISSION';

/**
 * Categories are linked by id in both directions, parentId upwards and childIds downwards, so
 * moving one means updating both sides.
 */
export interface CategoryRec {
  id: number;
  name: string;
  slug: string;
  parentId: number | null;
  hasImage: boolean;
  childIds: number[];
}

export interface ProductRec {
  id: number;
  name: string;
  oemNumber: string | null;
  productCode: string | null;
  productType: string | null;
  transmissionCode: string | null;
  categoryId: number;
  pictureCount: number;
  stockStatus: StockStatus;
  isNew: boolean;
  price: number;
  description: string | null;
  compatibleVehicles: string | null;
  /**
   * Holds ids rather than records, so a listed product may be off sale and has to be looked up
   * before it is shown.
   */
  similarIds: number[];
  /**
   * False hides the product from visibleProduct while its record stays in the map.
   */
  onSale: boolean;
}

export type CrossCodeKind = 'OEM' | 'AFTERMARKET' | 'OLD_CODE';

/** Another maker's number for the same part, or a code it was known by before. */
export interface CrossCodeRec {
  brand: string | null;
  code: string;
  kind: CrossCodeKind;
}

/** `from` was replaced by `to` (REPLACED_BY), or the two are equivalents; read from both ends. */
export interface RelationRec {
  from: number;
  to: number;
  kind: 'REPLACED_BY' | 'EQUIVALENT';
  /** Shown under the row, from either end. */
  note: string | null;
}

export interface StockAlertRec {
  id: number;
  productId: number;
  status: 'WAITING' | 'NOTIFIED';
  createdAt: string;
  notifiedAt: string | null;
}

export interface BannerRec {
  id: number;
  title: string;
  hasImage: boolean;
  linkType: LinkType;
  linkId: number | null;
  linkUrl: string | null;
}

export interface CampaignRec {
  id: number;
  title: string;
  description: string | null;
  hasImage: boolean;
  endsAt: string | null;
  productIds: number[];
}

export interface ShippingMethodRec {
  id: number;
  code: string;
  name: string;
  fee: number;
  requiresConfirmation: boolean;
  confirmationMessage: string | null;
}

export interface AppSettings {
  whatsappPhone: string;
  companyPhone: string;
  minOrderAmount: number;
  maintenanceMode: boolean;
  showStockQty: boolean;
  androidLatestVersion: string;
  androidApkUrl: string;
  androidReleaseNotes: string;
  androidMinVersion: string;
  /** Keys added to the contract later: sent only while the contract is extended. */
  stockAlertsEnabled: boolean;
  invoicesEnabled: boolean;
  passwordChangeEnabled: boolean;
}

/** The settings an older service does not send. */
export const EXTENDED_SETTING_KEYS = [
  'stockAlertsEnabled',
  'invoicesEnabled',
  'passwordChangeEnabled',
] as const satisfies readonly (keyof AppSettings)[];

/**
 * The id is also the dealer's key in State.dealers; seeding numbers customers from 1001 in the
 * order of the user names.
 */
export interface CustomerRec {
  id: number;
  username: string;
  companyName: string;
  contactName: string;
  phone: string | null;
  email: string | null;
}

/**
 * Keeps no price, unlike an order item, so a cart amount has to be worked out from the product's
 * current price.
 */
export interface CartLine {
  id: number;
  productId: number;
  quantity: number;
}

export interface OrderItemRec {
  productId: number;
  productName: string;
  oemNumber: string | null;
  productCode: string | null;
  unitPrice: number;
  quantity: number;
  lineTotal: number;
  /** None until the line is picked, shipped, back-ordered or cancelled. */
  lineStatus?: LineStatus;
  shippedQuantity?: number;
  /** A calendar day (YYYY-MM-DD) for a back-ordered line. */
  expectedDate?: string;
}

export interface TimelineRec {
  status: OrderStatus;
  note: string | null;
  createdAt: string;
}

export interface OrderRec {
  id: number;
  orderNumber: string;
  status: OrderStatus;
  subtotal: number;
  shippingFee: number;
  grandTotal: number;
  shippingMethodName: string;
  shippingMethodCode: string;
  note: string | null;
  createdAt: string;
  items: OrderItemRec[];
  timeline: TimelineRec[];
  /** Oldest first. */
  shipments?: ShipmentRec[];
}

/**
 * Has no product id, and oemNumber may not be null here although it may be on an order item, so a
 * conversion needs a text for that case.
 */
export interface StatementLineRec {
  name: string;
  oemNumber: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
}

/**
 * Debit and credit are separate fields rather than one signed amount. The type is a plain string,
 * so the compiler does not catch a misspelt one. An order is referred to by its number, not its
 * id.
 */
export interface LedgerRec {
  id: number;
  date: string;
  type: string;
  description: string;
  reference: string;
  debit: number;
  credit: number;
  orderNumber: string | null;
  shippingFee: number | null;
  items: StatementLineRec[];
}

export interface PaymentRec {
  id: number;
  merchantOid: string;
  amount: number;
  status: PaymentStatus;
  method: string;
  createdAt: string;
  paidAt: string | null;
  testMode: boolean;
  /** Secret of the test payment page for this payment; none for seeded payments. */
  pageToken: string | null;
  /** The outcome chosen on the test page, applied once `at` (epoch ms) has passed. */
  settle: { at: number; to: 'PAID' | 'FAILED' } | null;
}

export interface NotificationRec {
  id: number;
  title: string;
  body: string;
  /** Path of a picture served by the service, made absolute per request. */
  imagePath: string | null;
  linkType: LinkType;
  linkId: number | null;
  read: boolean;
  createdAt: string;
}

/** A push the service would send: recorded once per notification, device or not. */
export interface PushRec {
  dealerId: number;
  username: string;
  title: string;
  body: string;
  data: Record<string, string>;
  at: string;
}

/**
 * Holds a finished label instead of a status code, and the label may be null, unlike the status in
 * an order's timeline.
 */
export interface SupportEventRec {
  statusLabel: string | null;
  note: string | null;
  createdAt: string;
}

export interface SupportRec {
  id: number;
  requestNo: string;
  anydeskId: string;
  chassisNo: string;
  softwareType: SoftwareType;
  status: SupportStatus;
  vehicleInfo: string | null;
  note: string | null;
  adminNote: string | null;
  createdAt: string;
  timeline: SupportEventRec[];
}

export interface DealerState {
  customer: CustomerRec;
  favorites: number[];
  /** Newest first. */
  recentlyViewed: number[];
  cart: { lines: CartLine[]; removed: string[] };
  /** Oldest first, as they were placed. */
  orders: OrderRec[];
  /** Oldest first. */
  ledger: LedgerRec[];
  payments: PaymentRec[];
  notifications: NotificationRec[];
  support: SupportRec[];
  devices: Map<string, string>;
  /** Oldest first; at most one per product. */
  stockAlerts: StockAlertRec[];
  /** Newest last. */
  invoices: InvoiceRec[];
  credit: CreditRec;
  passwordTries: { wrong: number; lockedUntil: number | null };
}

export interface Counters {
  cartLine: number;
  order: number;
  ledger: number;
  payment: number;
  notification: number;
  support: number;
  stockAlert: number;
  shipment: number;
  invoice: number;
}

export interface State {
  categories: Map<number, CategoryRec>;
  topCategoryIds: number[];
  products: Map<number, ProductRec>;
  banners: BannerRec[];
  campaigns: CampaignRec[];
  shippingMethods: ShippingMethodRec[];
  settings: AppSettings;
  dealers: Map<number, DealerState>;
  /** Lower-cased user name to dealer id. */
  usernames: Map<string, number>;
  counters: Counters;
  /**
   * Off (a test's `contract {extended: false}`), the service is the older one: none of the keys,
   * endpoints or behaviour added later. Each such feature checks this one flag.
   */
  extendedContract: boolean;
  /** Oldest first. */
  pushes: PushRec[];
  /** By product id. */
  crossCodes: Map<number, CrossCodeRec[]>;
  relations: RelationRec[];
  /** By product id: the calendar day ("2027-01-18") it is expected back in stock. */
  expectedDates: Map<number, string>;
}

/**
 * The Record type makes the compiler demand a label for each status, so a new status cannot be
 * added without one. The payment, support and software labels work the same way.
 */
export const ORDER_STATUS_LABELS: Record<OrderStatus, string> = {
  RECEIVED: 'Sipariş Alındı',
  CONFIRMED: 'Onaylandı',
  PREPARING: 'Hazırlanıyor',
  SHIPPED: 'Kargoya Verildi',
  DELIVERED: 'Teslim Edildi',
  CANCELLED: 'İptal Edildi',
};

export const PAYMENT_STATUS_LABELS: Record<PaymentStatus, string> = {
  PENDING: 'Ödeme Bekleniyor',
  PAID: 'Ödendi',
  FAILED: 'Başarısız',
  CANCELLED: 'İptal Edildi',
  REFUNDED: 'İade Edildi',
};

export const SUPPORT_STATUS_LABELS: Record<SupportStatus, string> = {
  PENDING: 'Beklemede',
  IN_PROGRESS: 'İşlemde',
  COMPLETED: 'Tamamlandı',
  CANCELLED: 'İptal Edildi',
};

export const SOFTWARE_TYPE_LABELS: Record<SoftwareType, string> = {
  ENGINE: 'Motor Yazılımı',
  TRANSMISSION: 'Şanzıman Yazılımı',
};

/**
 * Keyed by plain string, so an unknown ledger type compiles and gives undefined at run time.
 */
export const LEDGER_TYPE_LABELS: Record<string, string> = {
  OPENING: 'Açılış',
  ORDER: 'Sipariş',
  PAYMENT: 'Ödeme',
  REFUND: 'İade',
  PAYMENT_REFUND: 'Ödeme İadesi',
  PRICE_DIFFERENCE: 'Fiyat Farkı',
};

/** Amounts are lira with kuruş; sums are kept to two decimals. */
export function round2(value: number): number {
  // The tiny addend lifts values stored just below a half: 1.005 * 100 is 100.49999999999999 and
  // would round to 1, but with it the result is 1.01. Math.round takes negative halves upwards, so
  // 0.125 gives 0.13 and -0.125 gives -0.12.
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** A product that dealers can see: not taken off sale. */
export function visibleProduct(state: State, id: number): ProductRec | undefined {
  // An unknown id and a product off sale both give undefined, so a caller cannot tell them apart.
  const product = state.products.get(id);
  return product && product.onSale ? product : undefined;
}

// --- after the order: shipments, line states, invoices and the credit limit

export type CarrierCode =
  'YURTICI' | 'ARAS' | 'MNG' | 'PTT' | 'SURAT' | 'OTOBUS' | 'KURYE' | 'DEPO';
export type ShipmentStatus = 'PREPARED' | 'IN_TRANSIT' | 'DELIVERED' | 'RETURNED';
export type LineStatus = 'WAITING' | 'PICKED' | 'SHIPPED' | 'BACKORDERED' | 'CANCELLED';

export interface ShipmentItemRec {
  productId: number;
  productName: string;
  quantity: number;
}

export interface ShipmentRec {
  id: number;
  carrierCode: CarrierCode;
  carrierName: string;
  status: ShipmentStatus;
  shippedAt: string | null;
  deliveredAt: string | null;
  trackingNumber: string | null;
  trackingUrl: string | null;
  documentNumber: string | null;
  contactPhone: string | null;
  note: string | null;
  items: ShipmentItemRec[];
}

export type InvoiceType = 'E_FATURA' | 'E_ARSIV';

export interface InvoiceRec {
  id: number;
  invoiceNumber: string;
  type: InvoiceType;
  date: string;
  total: number;
  orderId: number | null;
  orderNumber: string | null;
}

export interface CreditRec {
  /** 0 means no limit. */
  limit: number;
  overdueAmount: number;
  /** Both or neither. */
  nextDue: { date: string; amount: number } | null;
}
