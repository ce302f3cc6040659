import { useCallback, useRef } from 'react';

import { showAppDialog } from '@/core/components/app-dialog';
import { colors } from '@/core/theme/app-theme';
import { openInApp } from '@/services/open-in-app';

import { outsideLinkOf } from './outside-link';
import { paymentPageAllowed } from './paytr-checkout';

export const OUTSIDE_APP_TITLE = 'Başka Bir Uygulama Açılacak';
export const OUTSIDE_APP_MESSAGE =
  'Ödeme sayfası telefonunuzdaki başka bir uygulamayı (ör. bankanızın uygulamasını) açmak istiyor. Açılsın mı?';

/** Whether the dealer lets the page open another app; a tap outside counts as "Vazgeç". */
async function _mayOpenOutsideApp(isShown: () => boolean): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    {
      title: OUTSIDE_APP_TITLE,
      message: OUTSIDE_APP_MESSAGE,
      actionsLayout: 'row',
      actions: [
        { label: 'Vazgeç', value: false, variant: 'text', color: colors.softInk },
        { label: 'Aç', value: true, variant: 'filled' },
      ],
    },
    { isShown },
  );
  return answer === true && isShown();
}

/**
 * What the payment page does with an address its view does not load (see `outsideLinkOf`): a web
 * intent's address loads in the view where the view may show it; another app's link opens once
 * the dealer agrees, one question at a time; anything else is refused.
 */
export function useOutsideLinks(isShown: () => boolean, loadInView: (url: string) => void) {
  // While a question is open the page's further links are not opened.
  const asking = useRef(false);
  return useCallback(
    async (address: string) => {
      const link = outsideLinkOf(address);
      if (!link) return;
      if (link.kind === 'page') {
        if (paymentPageAllowed(link.url)) loadInView(link.url);
        return;
      }
      if (asking.current) return;
      asking.current = true;
      try {
        if (!(await _mayOpenOutsideApp(isShown))) return;
        const opened = await openInApp(link.open, link.packageName);
        if (!opened && link.fallbackPage && isShown() && paymentPageAllowed(link.fallbackPage)) {
          loadInView(link.fallbackPage);
        }
      } finally {
        asking.current = false;
      }
    },
    [isShown, loadInView],
  );
}
