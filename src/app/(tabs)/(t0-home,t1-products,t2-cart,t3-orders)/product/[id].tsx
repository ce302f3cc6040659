/*
 * Shows one product inside whichever of the four listed tab groups opened it, since the comma list
 * shares the route. An unparsable id gives the not-found screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/presentation/router/routes';
import { NotFoundScreen } from '@/presentation/screens/not-found/not-found-screen';
import { ProductDetailScreen } from '@/presentation/screens/products/product-detail-screen';

export default function Route() {
  const id = parseRouteId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <NotFoundScreen /> : <ProductDetailScreen id={id} />;
}
