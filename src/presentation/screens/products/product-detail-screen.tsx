import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function ProductDetailScreen({ id }: { id: number }) {
  return <PlaceholderScreen title={`Ürün Detayı #${id}`} />;
}
