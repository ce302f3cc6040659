/*
 * Parses the route's id and shows that order's detail, or the not-found screen when the result is
 * null, so OrderDetailScreen never receives a null id.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/presentation/router/routes';
import { NotFoundScreen } from '@/presentation/screens/not-found/not-found-screen';
import { OrderDetailScreen } from '@/presentation/screens/orders/order-detail-screen';

export default function Route() {
  const id = parseRouteId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <NotFoundScreen /> : <OrderDetailScreen id={id} />;
}
