import { routes, type AppPath } from '@/presentation/router/routes';

/** A payment page waiting to be shown: its address and how it closed. */
export interface PendingPaymentPage {
  readonly url: string;
  /** yes (the page reported success), no (failure) or nothing (the dealer closed it). */
  finish(outcome: boolean | undefined): void;
}

// Only an id goes into the address: a route parameter cannot carry the page's address safely.
const pages = new Map<string, PendingPaymentPage>();
let nextId = 1;

/** Pushes the payment page for `url` and resolves with how it closed. */
export function openPaymentPage(
  push: (path: AppPath) => void,
  url: string,
): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    const id = String(nextId++);
    pages.set(id, {
      url,
      finish: (outcome) => {
        if (pages.delete(id)) resolve(outcome);
      },
    });
    try {
      push(routes.paymentPage(id));
    } catch {
      pages.get(id)?.finish(undefined);
    }
  });
}

/** The page named by a route's `nav`; none after a reload or once it has closed. */
export function pendingPaymentPage(nav: string | undefined): PendingPaymentPage | undefined {
  return nav === undefined ? undefined : pages.get(nav);
}
