import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function SearchScreen() {
  return <PlaceholderScreen title="Ürün Ara" />;
}
