import { originOf } from './payment-result';
import { apiClientProvider } from '@/state/providers/repositories';

/** The origin of the service this app really talks to: the result address is on it. */
export function paymentServiceOrigin(): string {
  return originOf(apiClientProvider().baseUrl) ?? '';
}
