import { useCallback, useRef, useState } from 'react';

import { showAppSnack } from '@/core/components/app-snack';
import { failureText } from '@/core/utils/failure-text';
import type { Invoice } from '@/data/models/invoice';
import { offerPdfFile, savePdfFile } from '@/services/pdf-file';
import { invoicePdfName, invoicePdfSubject } from '@/services/pdf-names';
import { invoicePdf } from '@/state/providers/invoices';

export const INVOICE_PDF_FAILED = "Fatura PDF'i açılamadı. Lütfen tekrar deneyin.";

/**
 * Downloads an invoice and hands it over as the statement's export does. One at a time: while one
 * runs, taps on the other rows are ignored.
 */
export function useInvoicePdf(isShown: () => boolean) {
  const [busyId, setBusyId] = useState<number | null>(null);
  const running = useRef(false);

  const open = useCallback(
    async (invoice: Invoice) => {
      if (running.current) return;
      running.current = true;
      setBusyId(invoice.id);
      try {
        const bytes = await invoicePdf(invoice);
        // Not offered: the store has said so once and the rows go.
        if (!bytes) return;
        const saved = await savePdfFile(bytes, invoicePdfName(invoice.invoiceNumber));
        if (!isShown()) return;
        await offerPdfFile(saved, invoicePdfSubject(invoice.invoiceNumber));
      } catch (failure) {
        if (isShown()) showAppSnack(failureText(failure, INVOICE_PDF_FAILED));
      } finally {
        running.current = false;
        if (isShown()) setBusyId(null);
      }
    },
    [isShown],
  );

  return { busyId, open };
}
