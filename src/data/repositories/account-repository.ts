import type { ApiClient } from '@/data/api/api-client';
import { Paginated } from '@/data/api/paginated';
import { readAccountSummary, type AccountSummary } from '@/data/models/account-summary';
import {
  readPaymentInit,
  readPaymentRecord,
  type PaymentInit,
  type PaymentRecord,
} from '@/data/models/payment';
import { readLedgerEntry, readStatementPeriod, type Statement } from '@/data/models/statement';

/**
 * The calendar day as the phone's clock shows it, "2024-03-01". Built from local fields: a UTC text
 * would move a day picked near midnight to the day before (or after).
 */
function _day(date?: Date): string | undefined {
  if (!date) return undefined;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const STATEMENT_PAGE_SIZE = 50;

export class AccountRepository {
  constructor(private readonly client: ApiClient) {}

  async summary(): Promise<AccountSummary> {
    return readAccountSummary(await this.client.get('/account'));
  }

  /** One page of the period's movements, 50 a page; every page carries the period's totals. */
  async statement(from?: Date, to?: Date, page = 1): Promise<Statement> {
    const json = await this.client.get('/account/statement', {
      page,
      limit: STATEMENT_PAGE_SIZE,
      from: _day(from),
      to: _day(to),
    });
    const read = Paginated.fromJson(json, readLedgerEntry);
    return { hasMore: read.hasMore, items: read.items, period: readStatementPeriod(json.period) };
  }

  statementPdf(from?: Date, to?: Date): Promise<Uint8Array> {
    return this.client.getBytes('/account/statement/pdf', { from: _day(from), to: _day(to) });
  }

  async payments(): Promise<Paginated<PaymentRecord>> {
    return Paginated.fromJson(
      await this.client.get('/payments', { page: 1, limit: 30 }),
      readPaymentRecord,
    );
  }

  async payment(id: number): Promise<PaymentRecord> {
    return readPaymentRecord(await this.client.get(`/payments/${id}`));
  }

  /** Both passwords go as typed: a blank is part of a password. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.client.post('/account/password', { currentPassword, newPassword });
  }

  /** `idempotencyKey` names the attempt, so a resend after no answer cannot pay twice. */
  async createPayment(amount: number, idempotencyKey?: string): Promise<PaymentInit> {
    const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
    return readPaymentInit(await this.client.post('/payments', { amount }, false, headers));
  }
}
