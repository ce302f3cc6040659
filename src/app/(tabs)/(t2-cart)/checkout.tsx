import { useLocalSearchParams } from 'expo-router';

import type { ShippingMethod } from '@/data/models/shipping-method';
import { readNavValue } from '@/presentation/router/nav-handoff';
import { BackToCart } from '@/presentation/screens/cart/back-to-cart';
import { CheckoutScreen } from '@/presentation/screens/cart/checkout-screen';

export default function Route() {
  const method = readNavValue<ShippingMethod>(useLocalSearchParams<{ nav?: string }>().nav);
  return method ? <CheckoutScreen method={method} /> : <BackToCart />;
}
