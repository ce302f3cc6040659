/*
 * Shows a product's detail for the route's id, passing on the optional section, or the not-found
 * screen when the id parses to null.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedIn } from '@/main/post-login-boundary';
import { parseRouteId } from '@/presentation/router/routes';
import { NotFoundScreen } from '@/presentation/screens/not-found/not-found-screen';

/**
 * Made once at module level: a new component type on each render would remount the screen and lose
 * its state.
 */
const ProductDetailScreen = signedIn('ProductDetailScreen');

export default function Route() {
  const params = useLocalSearchParams<{ id: string; section?: string }>();
  const id = parseRouteId(params.id);
  return id === null ? (
    <NotFoundScreen />
  ) : (
    <ProductDetailScreen id={id} section={params.section} />
  );
}
