import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { routes } from '@/presentation/router/routes';

/**
 * Stands in for a cart-tab screen opened without the object handed to it (a web reload, a typed
 * address): back to the cart, leaving one cart screen on the stack.
 */
export function BackToCart() {
  const router = useRouter();
  useEffect(() => {
    router.dismissTo(routes.cart());
  }, [router]);
  return <View />;
}
