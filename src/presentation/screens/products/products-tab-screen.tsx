import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function ProductsTabScreen() {
  return <PlaceholderScreen title="Ürünler" />;
}
