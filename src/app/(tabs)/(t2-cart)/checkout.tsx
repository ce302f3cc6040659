/*
 * Opens checkout with the shipping method handed over by the previous navigation.
 */
import { useLocalSearchParams } from 'expo-router';

import type { ShippingMethod } from '@/data/models/shipping-method';
import { signedIn } from '@/main/post-login-boundary';
import { readNavValue } from '@/presentation/router/nav-handoff';

const BackToCart = signedIn('BackToCart');
const CheckoutScreen = signedIn('CheckoutScreen');

export default function Route() {
  const method = readNavValue<ShippingMethod>(useLocalSearchParams<{ nav?: string }>().nav);
  // Without a handed-over method, checkout has nothing to work with, so BackToCart renders
  // instead.
  return method ? <CheckoutScreen method={method} /> : <BackToCart />;
}
