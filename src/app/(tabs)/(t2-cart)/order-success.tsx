import { useLocalSearchParams } from 'expo-router';

import type { Order } from '@/data/models/order';
import { readNavValue } from '@/presentation/router/nav-handoff';
import { BackToCart } from '@/presentation/screens/cart/back-to-cart';
import { OrderSuccessScreen } from '@/presentation/screens/cart/order-success-screen';

export default function Route() {
  const order = readNavValue<Order>(useLocalSearchParams<{ nav?: string }>().nav);
  return order ? <OrderSuccessScreen order={order} /> : <BackToCart />;
}
