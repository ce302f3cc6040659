import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { routes } from '@/presentation/router/routes';

/** Pushes a product's detail onto the current tab's stack. */
export function useOpenProduct(productId: number): () => void {
  const router = useRouter();
  return useCallback(() => router.push(routes.product(productId)), [router, productId]);
}
