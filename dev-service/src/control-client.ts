/*
 * Typed client of the control endpoint. Built on node:http rather than fetch, because the app's
 * Jest environment replaces fetch.
 */
import http from 'node:http';

import type { AppSettings, CarrierCode, PushRec, StockStatus } from './state';
import type { RecordedRequest } from './faults';

export interface FaultTarget {
  /** Relative to /api/v1 unless it starts with /api/; a "*" segment matches any one segment. */
  path: string;
  /** Any method when left out. */
  method?: string;
  /** How many matching requests it applies to; 1 when left out. */
  count?: number;
}

export interface FailRule extends FaultTarget {
  status: number;
  /** A JSON body; when neither this nor html is given, a JSON error body with code TEST_FAILURE. */
  body?: unknown;
  /** An HTML page instead of JSON. */
  html?: string;
}

export class ControlError extends Error {
  readonly name = 'ControlError';
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Control request failed with ${status}: ${JSON.stringify(body)}`);
  }
}

export function requestJson(
  method: string,
  url: string,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const req = http.request(
      url,
      {
        method,
        headers: payload
          ? { 'content-type': 'application/json', 'content-length': payload.length }
          : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = text ? JSON.parse(text) : undefined;
          } catch {
            // Not JSON: hand back the text.
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

export class ControlClient {
  constructor(readonly origin: string) {}

  private async call<T = Record<string, unknown>>(
    method: 'GET' | 'POST',
    action: string,
    body?: unknown,
  ): Promise<T> {
    const res = await requestJson(
      method,
      `${this.origin}/__control/${action}`,
      method === 'POST' ? (body ?? {}) : undefined,
    );
    if (res.status !== 200) throw new ControlError(res.status, res.body);
    return res.body as T;
  }

  /** Back to the seed: state, faults, request log and (unless kept) every session. */
  reset(opts: { keepSessions?: boolean } = {}) {
    return this.call('POST', 'reset', opts);
  }

  failNext(rule: FailRule) {
    return this.call('POST', 'fail-next', rule);
  }

  delayNext(rule: FaultTarget & { ms: number }) {
    return this.call('POST', 'delay-next', rule);
  }

  /** The request is never answered (until the client gives up or the service closes). */
  stallNext(rule: FaultTarget) {
    return this.call('POST', 'stall-next', rule);
  }

  /** The connection is closed without an answer. */
  dropNext(rule: FaultTarget) {
    return this.call('POST', 'drop-next', rule);
  }

  /** Answers `body` as is with this status and content type (a 200 HTML page, broken JSON…). */
  rawNext(rule: FaultTarget & { status: number; contentType: string; body: string }) {
    return this.call('POST', 'raw-next', rule);
  }

  /** The real answer, cut off after its first half (sent with the shorter length). */
  cutNext(rule: FaultTarget) {
    return this.call('POST', 'cut-next', rule);
  }

  /**
   * The real JSON answer without `key`: at the top level, else in the first item of an array
   * answer or of a paged answer's `items`; a dotted key (`product.name`) goes deeper.
   */
  removeKeyNext(rule: FaultTarget & { key: string }) {
    return this.call('POST', 'remove-key-next', rule);
  }

  clearFaults() {
    return this.call('POST', 'clear-faults');
  }

  setPrice(productId: number, price: number) {
    return this.call('POST', 'set-price', { productId, price });
  }

  /** Takes the product off sale (or back on with `onSale` true). */
  removeFromSale(productId: number, onSale = false) {
    return this.call<{ ok: true; productId: number; name: string; onSale: boolean }>(
      'POST',
      'remove-from-sale',
      {
        productId,
        onSale,
      },
    );
  }

  setStock(productId: number, stockStatus: StockStatus) {
    return this.call('POST', 'set-stock', { productId, stockStatus });
  }

  /** Every access token of the dealer is expired from now on; refresh tokens still work. */
  expireTokens(username: string) {
    return this.call<{ ok: true; expired: number }>('POST', 'expire-tokens', { username });
  }

  /** Every session of the dealer ends: access and refresh tokens are refused. */
  revokeTokens(username: string) {
    return this.call<{ ok: true; revoked: number }>('POST', 'revoke-tokens', { username });
  }

  setSettings(partial: Partial<AppSettings>) {
    return this.call<{ ok: true; settings: AppSettings }>('POST', 'settings', partial);
  }

  /** Gives a waiting payment its final status at once. */
  settlePayment(paymentId: number, status: 'PAID' | 'FAILED' | 'CANCELLED') {
    return this.call('POST', 'settle-payment', { paymentId, status });
  }

  /**
   * Adds a leaf category holding exactly `count` products ("{name} Parça 1" …), a new brand unless
   * `parentId` is given, first in the list with `first`. Gone again after the next reset.
   */
  seedCategory(request: { name: string; count: number; parentId?: number; first?: boolean }) {
    return this.call<{ ok: true; categoryId: number; productIds: number[] }>(
      'POST',
      'seed-category',
      request,
    );
  }

  /** The API requests received since the last reset, oldest first. */
  async requests(filter: { path?: string; method?: string } = {}): Promise<RecordedRequest[]> {
    const res = await this.call<{ requests: RecordedRequest[] }>('POST', 'requests', filter);
    return res.requests;
  }

  /**
   * Until the next reset: `extended: false` is the older service, without any key, endpoint or
   * behaviour added to the contract later (new endpoints answer 404 NOT_FOUND).
   */
  contract(extended: boolean) {
    return this.call<{ ok: true; extended: boolean }>('POST', 'contract', { extended });
  }

  /** The pushes the service would have sent since the last reset, oldest first. */
  async pushes(filter: { username?: string } = {}): Promise<PushRec[]> {
    const res = await this.call<{ pushes: PushRec[] }>('POST', 'pushes', filter);
    return res.pushes;
  }

  clearRequests() {
    return this.call('POST', 'clear-requests');
  }

  /** Until the next reset: `literal` finds a code only as it is stored. */
  codeMatching(mode: 'compact' | 'literal') {
    return this.call('POST', 'code-matching', { mode });
  }
  /**
   * Sends an order's lines on their way now (every unshipped quantity unless `items` says), with
   * the carrier's fixed name; the dealer is notified. Answers the new shipment's id.
   */
  shipOrder(request: {
    orderId: number;
    carrierCode: CarrierCode;
    trackingNumber?: string;
    items?: { productId: number; quantity: number }[];
  }) {
    return this.call<{ ok: true; shipmentId: number; orderStatus: string }>(
      'POST',
      'ship-order',
      request,
    );
  }

  /** Delivered now; the last delivery of a shipped order delivers it and issues its invoice. */
  deliverShipment(shipmentId: number) {
    return this.call<{ ok: true; shipmentId: number; orderStatus: string }>(
      'POST',
      'deliver-shipment',
      { shipmentId },
    );
  }

  backorderLine(request: { orderId: number; productId: number; expectedDate?: string }) {
    return this.call('POST', 'backorder-line', request);
  }

  /** The dealer's credit limit until the next reset; 0 means no limit. */
  setCredit(username: string, creditLimit: number) {
    return this.call<{ ok: true; creditLimit: number }>('POST', 'set-credit', {
      username,
      creditLimit,
    });
  }
}
