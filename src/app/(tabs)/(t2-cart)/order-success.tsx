/*
 * Shows the success screen for an order handed over through the nav parameter.
 */
import { useLocalSearchParams } from 'expo-router';

import type { Order } from '@/data/models/order';
import { signedIn } from '@/main/post-login-boundary';
import { readNavValue } from '@/presentation/router/nav-handoff';

const BackToCart = signedIn('BackToCart');
const OrderSuccessScreen = signedIn('OrderSuccessScreen');

export default function Route() {
  const order = readNavValue<Order>(useLocalSearchParams<{ nav?: string }>().nav);
  // The path holds no order id, so a missing handoff falls back to BackToCart.
  return order ? <OrderSuccessScreen order={order} /> : <BackToCart />;
}
