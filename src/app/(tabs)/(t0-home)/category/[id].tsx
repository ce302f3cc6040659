/*
 * Shows the product list for the category id in the route, or the not-found screen when
 * parseRouteId gives null.
 */
import { useLocalSearchParams } from 'expo-router';

import { categoryTitle, parseRouteId } from '@/presentation/router/routes';
import { NotFoundScreen } from '@/presentation/screens/not-found/not-found-screen';
import { ProductListScreen } from '@/presentation/screens/products/product-list-screen';

export default function Route() {
  const params = useLocalSearchParams<{ id: string; name?: string }>();
  const id = parseRouteId(params.id);
  // Compared with null, so a falsy id is not mistaken for a rejected one.
  return id === null ? (
    <NotFoundScreen />
  ) : (
    <ProductListScreen id={id} name={categoryTitle(params.name)} />
  );
}
