import { useCallback } from 'react';

import { showAppSnack } from '@/core/components/app-snack';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { Product } from '@/data/models/product';
import { WHATSAPP_FAILED_MESSAGE, WhatsAppService } from '@/services/whatsapp-service';
import { queryClient } from '@/state/providers/query-client';
import { appSettingsProvider } from '@/state/providers/settings';

/**
 * Asks about a product on WhatsApp with the service's number. Settings that cannot be fetched end
 * the enquiry silently; a number or launch that fails shows "WhatsApp açılamadı.".
 */
export function useWhatsAppEnquiry(): (product: Product) => Promise<void> {
  const isShown = useIsShown();
  return useCallback(
    async (product: Product) => {
      let phone: string;
      try {
        phone = (await queryClient.fetchQuery(appSettingsProvider)).whatsappPhone;
      } catch {
        return;
      }
      const opened = await WhatsAppService.askAboutProduct(phone, product);
      if (!opened && isShown()) showAppSnack(WHATSAPP_FAILED_MESSAGE);
    },
    [isShown],
  );
}
