/*
 * Turns the category route's raw URL params into props for the product list, and draws the
 * not-found screen instead when parseRouteId gives null for the id.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedIn } from '@/main/post-login-boundary';
import { categoryTitle, parseRouteId } from '@/presentation/router/routes';
import { NotFoundScreen } from '@/presentation/screens/not-found/not-found-screen';

const ProductListScreen = signedIn('ProductListScreen');

export default function Route() {
  const params = useLocalSearchParams<{ id: string; name?: string }>();
  const id = parseRouteId(params.id);
  return id === null ? (
    <NotFoundScreen />
  ) : (
    <ProductListScreen id={id} name={categoryTitle(params.name)} />
  );
}
