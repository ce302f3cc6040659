/*
 * Renders the success route with a parsed order and checks the texts and both buttons. The order
 * does not travel in the URL itself: `putNavValue` stores it and its result goes into the `nav`
 * parameter, from which the route obtains the order.
 */
import { screen } from 'expo-router/testing-library';

import OrderSuccessRoute from '@/app/(tabs)/(t2-cart)/order-success';
import { readOrder } from '@/data/models/order';
import { putNavValue } from '@/presentation/router/nav-handoff';
import { renderScreens, resetScreenHosts } from '@/test/screen-router';

const order = readOrder({
  id: 5001,
  orderNumber: 'SP-2026-10231',
  status: 'RECEIVED',
  statusLabel: 'Sipariş Alındı',
  subtotal: 1,
  shippingFee: 0,
  grandTotal: 1,
  createdAt: '2026-05-01T09:00:00Z',
});

// Clears the screen hosts between cases so that one case's screens cannot leak into another.
beforeEach(resetScreenHosts);

describe('OrderSuccessScreen', () => {
  it("shows the service's order number right after the hash, the texts and both ways on", () => {
    renderScreens(
      { 'order-success': OrderSuccessRoute },
      `/order-success?nav=${putNavValue(order)}`,
    );
    expect(screen.getByText('Siparişiniz Alındı ✓')).toBeOnTheScreen();
    // The hash comes from the screen, not from the order number, so the value must appear with one
    // hash in front.
    expect(screen.getByText('Sipariş No: #SP-2026-10231')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Siparişiniz KorvenaMTX ekibine iletildi.\nDurum güncellemelerini bildirimlerden takip edebilirsiniz.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sipariş Detayını Gör' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Alışverişe Devam Et' })).toBeEnabled();
  });
});
