import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppDialogHost } from '@/core/components/app-dialog';
import { SnackHost } from '@/core/components/app-snack';
import { DevGalleryScreen } from '@/core/components/dev-gallery';
import { ImageViewerHost } from '@/core/components/image-viewer';
import { AccountScreen } from '@/presentation/screens/account/account-screen';
import { CariScreen } from '@/presentation/screens/account/current-account/cari-screen';
import { PaymentPage } from '@/presentation/screens/account/payments/payment-page';
import { ChangePasswordScreen } from '@/presentation/screens/account/password/change-password-screen';
import { SanalPosScreen } from '@/presentation/screens/account/payments/sanal-pos-screen';
import { CampaignScreen } from '@/presentation/screens/campaigns/campaign-screen';
import { BackToCart } from '@/presentation/screens/cart/back-to-cart';
import { CartScreen } from '@/presentation/screens/cart/cart-screen';
import { CheckoutScreen } from '@/presentation/screens/cart/checkout-screen';
import { OrderSuccessScreen } from '@/presentation/screens/cart/order-success-screen';
import { FavoritesScreen } from '@/presentation/screens/favorites/favorites-screen';
import { HomeScreen } from '@/presentation/screens/home/home-screen';
import { InvoicesScreen } from '@/presentation/screens/invoices/invoices-screen';
import { NotificationsScreen } from '@/presentation/screens/notifications/notifications-screen';
import { OrderDetailScreen } from '@/presentation/screens/orders/order-detail-screen';
import { OrdersScreen } from '@/presentation/screens/orders/orders-screen';
import { ProductDetailScreen } from '@/presentation/screens/products/product-detail-screen';
import { ProductListScreen } from '@/presentation/screens/products/product-list-screen';
import { ProductsTabScreen } from '@/presentation/screens/products/products-tab-screen';
import { QuickOrderScreen } from '@/presentation/screens/quick-order/quick-order-screen';
import { SearchScreen } from '@/presentation/screens/search/search-screen';
import { StockAlertsScreen } from '@/presentation/screens/stock-alerts/stock-alerts-screen';
import { SoftwareSupportScreen } from '@/presentation/screens/support/software-support-screen';
import { AppShell } from '@/presentation/shell/app-shell';
import { UpdateDialogHost } from '@/presentation/shell/update-dialog';
import { deletePdfFiles } from '@/services/pdf-file';
import { PushService } from '@/services/push-service';
import { queryClient } from '@/state/providers/query-client';
import { watchDeviceConnection } from '@/state/providers/device-connection';
import { installSessionScope, onDealerScopeEnd } from '@/state/providers/session-scope';

import { SignedInKeyboardRoot } from './signed-in-keyboard-root';

/*
 * Everything only a signed-in dealer sees, loaded by `post-login-boundary` through one `import()`
 * and never imported otherwise: the login and the splash draw without any of it.
 */

// Nothing of a dealer's is cached before this module runs, so the scope starts here.
installSessionScope();
// The offline state follows the device from here; before, only requests without an answer tell it.
watchDeviceConnection();
// A statement or an invoice written for one dealer does not outlive the session.
onDealerScopeEnd(() => deletePdfFiles());
// Already started on Android; on the web this installs the browser tests' push hook.
void PushService.init();

/** The query client, the gesture root (sheets, the image viewer) and the keyboard root where needed. */
function SignedInRoot({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SignedInKeyboardRoot>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </SignedInKeyboardRoot>
    </GestureHandlerRootView>
  );
}

function SignedInShell() {
  return (
    <SignedInRoot>
      <AppShell />
    </SignedInRoot>
  );
}

function SignedInPaymentPage(props: { nav: string | undefined }) {
  return (
    <SignedInRoot>
      <PaymentPage {...props} />
    </SignedInRoot>
  );
}

function SignedInDevGallery() {
  return (
    <SignedInRoot>
      <DevGalleryScreen />
    </SignedInRoot>
  );
}

/** Hosts that draw above every screen: dialogs, transient messages, the update dialog, the image viewer. */
function SignedInOverlays() {
  return (
    <QueryClientProvider client={queryClient}>
      <AppDialogHost />
      <SnackHost />
      <UpdateDialogHost />
      <ImageViewerHost />
    </QueryClientProvider>
  );
}

/** What the route files of the signed-in app draw, by name. */
export const screens = {
  SignedInShell,
  SignedInPaymentPage,
  SignedInDevGallery,
  SignedInOverlays,
  AccountScreen,
  BackToCart,
  CampaignScreen,
  CariScreen,
  CartScreen,
  ChangePasswordScreen,
  CheckoutScreen,
  FavoritesScreen,
  HomeScreen,
  InvoicesScreen,
  NotificationsScreen,
  OrderDetailScreen,
  OrderSuccessScreen,
  OrdersScreen,
  ProductDetailScreen,
  ProductListScreen,
  ProductsTabScreen,
  QuickOrderScreen,
  SanalPosScreen,
  SearchScreen,
  SoftwareSupportScreen,
  StockAlertsScreen,
};

const styles = StyleSheet.create({ root: { flex: 1 } });
