import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';

export function OrderDetailScreen({ id }: { id: number }) {
  return <PlaceholderScreen title={`Sipariş Detayı #${id}`} />;
}
